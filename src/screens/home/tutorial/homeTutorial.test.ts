/*
 * Checks which tutorial stops the two country flags produce; toEqual on the ids also fixes their
 * order, wallet before scanner.
 */
import { describe, expect, it } from 'vitest';
import { CountryList } from '../../../model/country/country';
import { tutorialTargets } from './homeTutorial';

describe('home tutorial stops', () => {
  // Only '1' turns a stop on here: null, '0' and even the word 'true' leave it out.
  it.each<[string | null, string | null, string[]]>([
    ['1', '1', ['keyWallet', 'keyScan']],
    ['1', '0', ['keyWallet']],
    ['0', '1', ['keyScan']],
    ['0', '0', []],
    [null, null, []],
    ['true', '1', ['keyScan']],
  ])('wallet %s and scanner %s give %j', (wallet, scanner, ids) => {
    const country = CountryList.make({ N_WALLET_ENABLE: wallet, PRICE_SCN_ENABLE: scanner, emirates: [], languages: [] });
    expect(tutorialTargets(country).map((target) => target.id)).toEqual(ids);
  });

  it('has no stops without a country', () => {
    expect(tutorialTargets(null)).toEqual([]);
  });
});
