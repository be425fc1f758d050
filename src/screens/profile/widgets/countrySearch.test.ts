/*
 * Checks the country list and its search against the real data of the package, not a fixture.
 * Expected rows are mostly computed by filtering the same list with a separate rule, so a data
 * update need not break them.
 */
import { describe, expect, it } from 'vitest';
import { countryEntries, filterCountries, type CountryEntry } from './countrySearch';

const entries = countryEntries();
const codes = (list: CountryEntry[]): string[] => list.map((c) => c.code);

describe('the nationality search', () => {
  it('lists every ISO code once, with a name and a dialling code of digits', () => {
    expect(new Set(codes(entries)).size).toBe(entries.length);
    expect(entries.length).toBeGreaterThan(200);
    expect(entries.every((c) => /^[A-Z]{2}$/.test(c.code) && /^\d+$/.test(c.dialCode) && c.name !== '')).toBe(true);
  });

  // '+ 97' becomes '97' once the sign and the blank are gone, and '+' alone becomes empty, which
  // every row starts with. ' in' has no sign, so its blank stays and nothing matches.
  it.each([
    ['+971', (c: CountryEntry) => c.dialCode.startsWith('971')],
    ['+ 97', (c: CountryEntry) => c.dialCode.startsWith('97')],
    ['97', (c: CountryEntry) => c.dialCode.startsWith('97')],
    ['in', (c: CountryEntry) => c.name.startsWith('In') || c.code === 'IN'],
    ['+', () => true],
    ['', () => true],
    [' in', () => false],
  ])('"%s" finds the entries the rule names, in the data\'s order', (query, rule) => {
    const found = filterCountries(entries, query);
    expect(codes(found)).toEqual(codes(entries.filter(rule)));
  });

  it('finds the UAE by its dialling code and India by its code and its name', () => {
    expect(codes(filterCountries(entries, '+971'))).toContain('AE');
    expect(codes(filterCountries(entries, 'IN'))).toContain('IN');
    expect(codes(filterCountries(entries, 'ind'))).toEqual(expect.arrayContaining(['IN', 'ID']));
  });

  // Matching is by prefix, so a leading invisible character or a trailing line break is enough to
  // match no row.
  it.each([['\u200f971'], ['🇦🇪'], ['\u0000in'], ['in\n']])('pasted text %j finds nothing and does not fail', (query) => {
    expect(filterCountries(entries, query)).toEqual([]);
  });
});
