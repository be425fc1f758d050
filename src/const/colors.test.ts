/*
 * Pins the palette and the conversion from ARGB numbers to CSS text. One handwritten table serves
 * twice: it fixes the value of each colour and the complete set of names. The conversion and
 * opacity helpers are then checked against each other, since both must write alpha the same way.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, colors, withOpacity } from './colors';
import type { ColorName } from './colors';

describe('named colours', () => {
  const named: [ColorName, string][] = [
    ['primary', '#28A02D'],
    ['success', '#039603'],
    ['secondary', '#C91713'],
    ['background', '#191C27'],
    ['background2', '#272A3A'],
    ['bg', '#E6E6E6'],
    ['bgColor', '#FFF8E9'],
    ['white', '#FFFFFF'],
    ['black', '#000000'],
    ['gold', '#D4A55D'],
    ['yellowC', '#EAB642'],
    ['greenC', '#099F6A'],
    ['gr5', '#017D83'],
    ['red', '#8C2423'],
    ['red1', '#F44336'],
    ['red2', '#C62828'],
    ['grey', '#BDBDBD'],
    ['dropDownGrey', '#D1D1D1'],
    ['pinThemeLight', '#EFEFF0'],
    ['g2', '#EFEFF0'],
    ['g1', '#F2F2F2'],
    ['t1', '#E0E2EB'],
    ['lightGrey', '#464646'],
    ['g11', '#464646'],
    ['g3', '#444755'],
    ['g4', '#747474'],
    ['g10', '#181818'],
    ['resendOtp', '#6B6D73'],
    ['otp', '#DAD4C6'],
    ['g5', '#9E9E9E'],
    ['g6', '#757575'],
    ['g7', '#616161'],
    ['g8', '#424242'],
    ['g9', '#212121'],
  ];

  it.each(named)('%s is %s', (name, css) => {
    expect(colors[name]).toBe(css);
  });

  it('has these names and no others', () => {
    // Both sides are sorted, so the palette may be reordered freely, but a new colour needs a row
    // in the table above.
    expect(Object.keys(colors).sort()).toEqual(named.map(([name]) => name).sort());
  });

  // Alpha moves from the front to the end, so 0xb3bdbdbd becomes #BDBDBDB3; full alpha is dropped,
  // and zero still yields all eight digits.
  it.each([
    [0xff28a02d, '#28A02D'],
    [0xffffffff, '#FFFFFF'],
    [0xb3bdbdbd, '#BDBDBDB3'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0.7 × 255 is 178.5, which rounds up to 179, or b3 in hex.
  it('gives the placeholder base as grey at 70 % (alpha 179)', () => {
    expect(withOpacity(colors.grey, 0.7)).toBe(argbToCss(0xb3bdbdbd));
  });
});
