/*
 * Tables of inputs and expected languages for both functions: the record's word must be one of two
 * exact spellings, while a single Arabic letter outweighs any Latin ones, as in 'Dubai دبي'.
 */
import { describe, expect, it } from 'vitest';
import { recordLang, scriptLang } from './textLang';

describe('recordLang', () => {
  it.each([
    ['English', 'en'],
    ['Arabic', 'ar'],
    ['french', undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('reads the language %j as %j', (language, lang) => {
    expect(recordLang(language)).toBe(lang);
  });
});

describe('scriptLang', () => {
  it.each([
    ['Invalid OTP', 'en'],
    ['رمز غير صالح', 'ar'],
    ['Dubai دبي', 'ar'],
    ['AED 42.75', 'en'],
    ['+971 501234567', undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('tells %j as %j', (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});
