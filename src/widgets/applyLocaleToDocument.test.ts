// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyLocaleToDocument } from './applyLocaleToDocument';

describe('applyLocaleToDocument', () => {
  it.each([
    ['ar_SA', 'ar-SA', 'rtl'],
    ['en_US', 'en-US', 'ltr'],
  ] as const)('%s lays the page out with lang %s, %s', (locale, lang, dir) => {
    // Without a second argument the global jsdom document is changed; 'ar_SA' must arrive there
    // with a hyphen, as 'ar-SA'.
    applyLocaleToDocument(locale);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });
});
