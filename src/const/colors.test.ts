import { describe, expect, it } from 'vitest';
import { argbToCss, colors, colorValues, withOpacity } from './colors';

describe('named colours', () => {
  it('has the thirty-four names', () => {
    expect(Object.keys(colors)).toHaveLength(34);
  });

  it.each([
    ['lightGrey', 'g11'],
    ['pinThemeLight', 'g2'],
  ] as const)('%s and %s carry the same value', (a, b) => {
    expect(colorValues[a]).toBe(colorValues[b]);
    expect(colors[a]).toBe(colors[b]);
  });

  it.each([
    [0xff28a02d, '#28A02D'],
    [0xffffffff, '#FFFFFF'],
    [0xb3bdbdbd, '#BDBDBDB3'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives the placeholder base as grey at 70 % (alpha 179)', () => {
    expect(withOpacity(colors.grey, 0.7)).toBe(argbToCss(0xb3bdbdbd));
  });
});
