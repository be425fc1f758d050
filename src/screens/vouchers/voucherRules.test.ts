/*
 * Checks the pure voucher rules through tables of inputs and expected results, with most rows
 * placed at a boundary or on a missing or malformed value. No screen or provider is needed,
 * because the rules take all they use as arguments.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json/index';
import { ConfigurationResponse } from '../../model/country/country';
import { cardByAmount, dateText, detailsCard, maskedNumber, spokenDate, voucherValueText } from './voucherRules';

/**
 * With null the decimal_points key is left out entirely, which leads voucherValueText to round to
 * 15 significant digits.
 */
const configuration = (currency: string, decimals: number | null) =>
  ConfigurationResponse.make({ currency, ...(decimals === null ? {} : { decimal_points: decimals }) });

describe('the voucher value text', () => {
  // The tiny negative value rounds to "-0.00", which becomes negative zero and must read as 0. The
  // two rows with 100 / 3 and two or three decimals show that the currency's own setting decides
  // the rounding.
  it.each([
    [50, 'AED', 2, 'AED 50'],
    [12.5, 'INR', 2, '₹ 12.5'],
    [30, 'INR', 0, '₹ 30'],
    [100 / 3, 'AED', 2, 'AED 33.33'],
    [100 / 3, 'OMR', 3, 'OMR 33.333'],
    [100 / 3, 'AED', null, 'AED 33.3333333333333'],
    [0.1 + 0.2, 'AED', null, 'AED 0.3'],
    [-1.4210854715202004e-14, 'AED', 2, 'AED 0'],
    [1234567.5, 'SAR', 2, 'SAR 1234567.5'],
  ])('%s in %s with %s decimals reads "%s"', (value, currency, decimals, shown) => {
    expect(voucherValueText(value, configuration(currency, decimals))).toBe(shown);
  });

  it.each([
    ['a value that is missing', null],
    ['a value that is no number', Number.NaN],
  ])('%s shows nothing', (_name, value) => {
    expect(voucherValueText(value, configuration('AED', 2))).toBe('');
  });

  it('shows the number alone without a currency', () => {
    expect(voucherValueText(5, null)).toBe('5');
  });
});

describe('the card pictures', () => {
  // Both upper bounds belong to the lower card: 75 is yellow and 275 is blue.
  it.each([
    [0, 'yellow'],
    [75, 'yellow'],
    [75.01, 'blue'],
    [275, 'blue'],
    [275.5, 'red'],
    [-1, 'red'],
    [null, 'red'],
  ] as const)('an amount of %s gives the %s card', (amount, card) => {
    expect(cardByAmount(amount)).toBe(card);
  });

  // Only the first three rows come from the wallet, where null counts the same as used.
  it.each([
    [true, true, 10, 'grey'],
    [true, null, 10, 'grey'],
    [true, false, 100, 'blue'],
    [false, null, 300, 'red'],
  ] as const)('on the details, a voucher from the wallet %s, used %s, amount %s: %s', (fromWallet, used, amount, card) => {
    expect(detailsCard(fromWallet, used, amount)).toBe(card);
  });
});

describe('the masked number', () => {
  // A length of 9 hides seven characters. An 11-digit number under a length of 10 hides eight and
  // so shows three, and a 4-digit number under 9 is masked whole.
  it.each([
    ['971', '501234567', 9, '+971 *******67'],
    ['91', '9876543210', 10, '+91 ********10'],
    ['91', '98765432101', 10, '+91 ********101'],
    ['971', '5012', 9, '+971 ****'],
  ])('+%s %s with %s digits shows "%s"', (isd, contact, length, shown) => {
    expect(maskedNumber(isd, contact, length)).toBe(shown);
  });
});

describe('the creation day as spoken', () => {
  // February 30 would roll over to March 2; the day no longer matches, so the result is null.
  it.each([
    ['2027-01-01', '01 Jan 2027'],
    ['2027-02-30', null],
    ['yesterday', null],
  ])('%j names %j', (value, spoken) => {
    expect(spokenDate(value)).toBe(spoken);
  });
});

describe('the creation date as text', () => {
  // Inputs are written as JSON text, so the quoted row is a string and the bare one a number.
  it.each([
    ['"2024-03-01 10:00"', '2024-03-01 10:00'],
    ['1709287200.5', '1709287200.5'],
    ['null', ''],
    ['{"d":1}', '{"d":1}'],
  ])('%s reads "%s"', (json, shown) => {
    expect(dateText(fromPlain(JSON.parse(json)))).toBe(shown);
  });
});
