/** Turns a 32-bit ARGB value into a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A CSS colour at the given opacity (0 to 1), rounded to the nearest alpha step. */
export function withOpacity(cssHex: string, opacity: number): string {
  const rgb = cssHex.slice(1, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The app's named colours as ARGB values. */
export const colorValues = {
  primary: 0xff28a02d,
  success: 0xff039603,
  secondary: 0xffc91713,
  background: 0xff191c27,
  background2: 0xff272a3a,
  bg: 0xffe6e6e6,
  bgColor: 0xfffff8e9,
  white: 0xffffffff,
  black: 0xff000000,
  gold: 0xffd4a55d,
  yellowC: 0xffeab642,
  greenC: 0xff099f6a,
  gr5: 0xff017d83,
  red: 0xff8c2423,
  red1: 0xfff44336,
  red2: 0xffc62828,
  grey: 0xffbdbdbd,
  dropDownGrey: 0xffd1d1d1,
  pinThemeLight: 0xffefeff0,
  g2: 0xffefeff0,
  g1: 0xfff2f2f2,
  t1: 0xffe0e2eb,
  lightGrey: 0xff464646,
  g11: 0xff464646,
  g3: 0xff444755,
  g4: 0xff747474,
  g10: 0xff181818,
  resendOtp: 0xff6b6d73,
  otp: 0xffdad4c6,
  g5: 0xff9e9e9e,
  g6: 0xff757575,
  g7: 0xff616161,
  g8: 0xff424242,
  g9: 0xff212121,
} as const;

export type ColorName = keyof typeof colorValues;

/** The app's named colours as CSS colours ("#RRGGBB"). */
export const colors: Readonly<Record<ColorName, string>> = Object.freeze(
  Object.fromEntries(Object.entries(colorValues).map(([name, argb]) => [name, argbToCss(argb)])) as Record<
    ColorName,
    string
  >,
);
