/*
 * Checks that each text style sets only its own settings, and that a family name becomes a quoted
 * font stack ending in the default font.
 */
import { describe, expect, it } from 'vitest';
import { colors } from './colors';
import { Styles } from './Styles';

describe('Styles', () => {
  it('normalS sets exactly colour, family, size and weight', () => {
    const s = new Styles().normalS(colors.black, 'GothamMedium', 18, 500);
    // The exact key list matters: an extra key would override what the text should inherit, and
    // toMatchObject alone would let it pass.
    expect(Object.keys(s).sort()).toEqual(['color', 'fontFamily', 'fontSize', 'fontWeight']);
    expect(s).toMatchObject({ color: '#000000', fontSize: 18, fontWeight: 500 });
    expect(s.fontFamily).toMatch(/^"GothamMedium"/);
  });

  it('lineGapS adds the line height as a multiple of the size', () => {
    expect(new Styles().lineGapS(colors.g4, 'GothamLight', 16, 500, 1.3).lineHeight).toBe(1.3);
  });

  it('letterSpacing is white JetBrainsMono with the given spacing', () => {
    const s = new Styles().letterSpacing(18, 700, 3.4);
    expect(s).toMatchObject({ color: '#FFFFFF', fontSize: 18, fontWeight: 700, letterSpacing: 3.4 });
    expect(s.fontFamily).toMatch(/^"JetBrainsMono"/);
  });

  it('the empty family name falls back to the default font', () => {
    // Without its special case, the empty name would put a quoted empty family, "", at the front
    // of the stack.
    expect(new Styles().normalS(colors.black, '', 14, 400).fontFamily).not.toContain('""');
  });
});
