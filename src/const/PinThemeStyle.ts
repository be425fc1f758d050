import type { CSSProperties } from 'react';
import { WIDE_SCREEN } from '../toolkit/useScreenWidth';
import { colors } from './colors';

/** The look of one cell of a one-time-code field. */
export interface PinTheme {
  width: number;
  height: number;
  /** The cell's box and its digit, ready for a style attribute. */
  style: CSSProperties;
}

export class PinThemeStyle {
  /** A filled, borderless cell; larger only on screens strictly wider than the breakpoint. */
  defaultPinTheme(fill: string, screenWidth: number): PinTheme {
    const wide = screenWidth > WIDE_SCREEN;
    const side = wide ? 70 : 56;
    return {
      width: side,
      height: side,
      style: {
        inlineSize: side,
        blockSize: side,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill,
        borderRadius: 6,
        border: 'none',
        color: colors.black,
        fontFamily: 'var(--app-default-font, sans-serif)',
        fontSize: wide ? 25 : 20,
        fontWeight: 600,
        direction: 'ltr',
      },
    };
  }
}
