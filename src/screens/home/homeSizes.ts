import { WIDE_SCREEN } from '../../toolkit/useScreenWidth';

/**
 * Sizes of the home tiles by screen width: the points texts, pictures and titles switch above the breakpoint,
 * the offer cards and banners already at it.
 */
export function tileSizes(width: number): {
  picture: number;
  number: number;
  label: number;
  currency: number;
  walletCard: number;
  socialIcon: number;
  title: number;
  card: number;
  banner: number;
} {
  const large = width > WIDE_SCREEN;
  const wide = width >= WIDE_SCREEN;
  return {
    picture: large ? 35 : 30,
    number: large ? 27 : 22,
    label: large ? 19 : 14,
    currency: large ? 21 : 16,
    walletCard: large ? 140 : 115,
    socialIcon: large ? 22 : 19,
    title: large ? 25 : 20,
    card: wide ? 280 : 180,
    banner: wide ? 300 : 180,
  };
}

/** The slot of the scan button: its distance from the top of the scrolled content and its diameter. */
export function scanSlot(width: number, walletOn: boolean): { top: number; size: number } {
  const wide = width >= WIDE_SCREEN;
  const top = walletOn ? (wide ? 240 : 200) : wide ? 225 : 175;
  return { top, size: (wide ? 40 : 38) * 2 };
}

/** The promotion page's picture block. */
export function promotionPictureHeight(width: number): number {
  return width >= WIDE_SCREEN ? 320 : 220;
}
