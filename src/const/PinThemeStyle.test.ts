/*
 * Checks the size and look of a one-time-code cell on both sides of the width breakpoint, calling
 * the style class directly and rendering nothing.
 */
import { describe, expect, it } from 'vitest';
import { colors } from './colors';
import { PinThemeStyle } from './PinThemeStyle';

describe('PinThemeStyle.defaultPinTheme', () => {
  // The breakpoint, 600, still gives the small cell because the comparison is strict; NaN compares
  // false with any number, so it too falls back to 56 and 20.
  it.each([
    [600, 56, 20],
    [601, 70, 25],
    [320, 56, 20],
    [Number.NaN, 56, 20],
  ])('a screen %s wide gives a cell of %s with digits of size %s', (width, side, digit) => {
    const theme = new PinThemeStyle().defaultPinTheme(colors.pinThemeLight, width);
    expect([theme.width, theme.height]).toEqual([side, side]);
    expect(theme.style).toMatchObject({ inlineSize: side, blockSize: side, fontSize: digit, fontWeight: 600 });
  });

  it('fills the cell with the given colour, radius 6 and no border line', () => {
    const { style } = new PinThemeStyle().defaultPinTheme(colors.otp, 390);
    expect(style).toMatchObject({ backgroundColor: colors.otp, borderRadius: 6, border: 'none', color: colors.black });
  });
});
