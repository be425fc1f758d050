import type { CSSProperties } from 'react';
import { colors } from './colors';

/** The font stack behind a family name; "" stands for the app's default font. */
export function fontStack(family: string): string {
  if (family === '') return 'var(--app-default-font, sans-serif)';
  return `"${family}", var(--app-default-font, sans-serif)`;
}

/**
 * Text styles. Each result names only its own settings, so everything else is inherited from the
 * surrounding text, as CSS does anyway.
 */
export class Styles {
  normalS(color: string, fontFamily: string, fontSize: number, fontWeight: number): CSSProperties {
    return { color, fontFamily: fontStack(fontFamily), fontSize, fontWeight };
  }

  /** As `normalS`, with a line height given as a multiple of the font size. */
  lineGapS(color: string, fontFamily: string, fontSize: number, fontWeight: number, lineHeight: number): CSSProperties {
    return { ...this.normalS(color, fontFamily, fontSize, fontWeight), lineHeight };
  }

  /** White monospaced text with spacing between letters, as on the member card. */
  letterSpacing(fontSize: number, fontWeight: number, letterSpacing: number): CSSProperties {
    return { ...this.normalS(colors.white, 'JetBrainsMono', fontSize, fontWeight), letterSpacing };
  }
}
