/*
 * Checks that letters of either case become regional-indicator symbols, while a digit or a hyphen
 * among them stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { countryFlag } from './countryFlag';

describe('countryFlag', () => {
  it.each([
    ['AE', '\u{1F1E6}\u{1F1EA}'],
    ['ae', '\u{1F1E6}\u{1F1EA}'],
    ['Sa', '\u{1F1F8}\u{1F1E6}'],
    ['A1', '\u{1F1E6}1'],
    ['I-N', '\u{1F1EE}-\u{1F1F3}'],
    ['', ''],
  ])('%j becomes %j', (shortName, flag) => {
    expect(countryFlag(shortName)).toBe(flag);
  });
});
