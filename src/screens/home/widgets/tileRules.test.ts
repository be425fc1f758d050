/*
 * Checks the pure rules behind the home tiles by comparing exact output: points and money texts,
 * wallet balance parts, the history page index, flyer expiry strips and social cells. Two small
 * builders create model objects holding just the fields a rule reads, and most groups run a table
 * of inputs against the text or value expected. The date cases count from one fixed instant
 * instead of the clock, so they give the same result on every run. The rules take plain arguments
 * and return values, so no case depends on another or on order.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain, type DateTimeValue } from '../../../core/json/index';
import { ConfigurationResponse, CountryList, SocialMedia } from '../../../model/country/country';
import type { SocialMediaName } from '../../../model/country/country';
import { Barcode, UserProfileResponse, Wallet } from '../../../model/customer/customer';
import {
  flyerExpiryStrip,
  moneyValue,
  pointsText,
  socialCells,
  topTileMoneyText,
  untilText,
  walletBalanceParts,
  walletPageIndex,
} from './tileRules';

/**
 * `perUnit` is how many points make one unit of money, so a larger number makes the same points
 * worth less.
 */
function configuration(currency: string, perUnit: number, decimals: number): ConfigurationResponse {
  return ConfigurationResponse.make({ currency, currency_equivalent_in_points: perUnit, decimal_points: decimals });
}

function profileWithBalance(balance: number | null): UserProfileResponse {
  return UserProfileResponse.make({
    wallet: Wallet.make({ points: 0, barcode: Barcode.make({}), wallet_balance: balance }),
  });
}

// Truncation goes toward zero, so 999.99 reads 999, not 1,000. For -0.5 it yields negative zero,
// which must still read as a plain 0.
describe('points text', () => {
  it.each([
    [1234567.89, '1,234,567'],
    [1234.9, '1,234'],
    [999.99, '999'],
    [-1234, '-1,234'],
    [-0.5, '0'],
    [0, '0'],
  ])('%s points read %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });
});

describe('money value of the points', () => {
  // First row: 1234567.89 / 100 = 12345.6789, rounded at two decimals to 12,345.68. The decimals
  // are an upper limit, not padding: 2500 / 10 reads 250 and 2505 / 10 reads 250.5.
  it.each([
    [1234567.89, configuration('INR', 100, 2), '₹ 12,345.68'],
    [2500, configuration('AED', 10, 2), 'AED 250'],
    [2505, configuration('AED', 10, 2), 'AED 250.5'],
    [1999, configuration('SAR', 1, 0), 'SAR 1,999'],
  ])('%s points with %o give %s', (points, config, text) => {
    expect(topTileMoneyText(points, config)).toBe(text);
  });

  it('divides the points as they are, before any truncation', () => {
    // 199.9 / 100 is 1.999. Truncating the points to 199 first would give 1.99, which is why
    // `moneyValue` must not reuse the number that `pointsText` shows.
    expect(moneyValue(199.9, configuration('AED', 100, 3))).toBe('1.999');
  });

  it('is empty while the configuration cannot convert the points', () => {
    expect(moneyValue(100, null)).toBe('');
    // A rate of zero counts as missing; dividing by it would give Infinity instead of an amount.
    expect(moneyValue(100, configuration('AED', 0, 2))).toBe('');
  });
});

describe('wallet balance parts', () => {
  it.each([
    [1234.5, 2, { whole: '1,234', fraction: '.5' }],
    [1000, 2, { whole: '1,000', fraction: '' }],
    [1234.5678, 4, { whole: '1,234', fraction: '.5,678' }],
    [-12.25, 2, { whole: '-12', fraction: '.25' }],
  ])('%s with %s decimals', (balance, decimals, parts) => {
    expect(walletBalanceParts(profileWithBalance(balance), configuration('AED', 100, decimals))).toEqual(parts);
  });

  // Each call leaves out one of the three inputs while the other two are present, so each guard is
  // proved on its own.
  it('is empty without a profile, a configuration or a balance', () => {
    const empty = { whole: '', fraction: '' };
    expect(walletBalanceParts(null, configuration('AED', 100, 2))).toEqual(empty);
    expect(walletBalanceParts(profileWithBalance(10), null)).toEqual(empty);
    expect(walletBalanceParts(profileWithBalance(null), configuration('AED', 100, 2))).toEqual(empty);
  });
});

describe('history page opened by the wallet card', () => {
  // The wallet flag is decided first: without it the page is 0 even when e-receipts are on. With
  // it, e-receipts only move the page from 1 to 2. A null flag counts as off.
  it.each<[string | null, string | null, number]>([
    ['1', '1', 2],
    [null, '1', 1],
    ['0', '1', 1],
    ['1', '0', 0],
    ['1', null, 0],
  ])('e-receipts %s, wallet %s: page %s', (ereceipt, wallet, index) => {
    const country = CountryList.make({ ERECEIPT_ENABLE: ereceipt, N_WALLET_ENABLE: wallet, emirates: [], languages: [] });
    expect(walletPageIndex(country)).toBe(index);
  });
});

describe('date and expiry strips', () => {
  // Months count from zero in `Date.UTC`, so this is 10 March 2025 at noon.
  const now = Date.UTC(2025, 2, 10, 12, 0, 0);
  const hours = (h: number): DateTimeValue => ({ epochMs: now + h * 3_600_000, utc: true });

  // SHORT counts whole days of 24 hours and drops the sign: 92 hours is 3.83 days and reads 3, 20
  // hours reads 0, and -36 hours is -1.5 days and reads 1. The LONG end at 23:30 UTC must stay on
  // 5 January whatever the machine's time zone. Options match by exact case, so 'short' falls to
  // the default and gives a strip with empty text.
  it.each<[string | null, DateTimeValue, string | null]>([
    ['NO', hours(24), null],
    ['SHORT', hours(3 * 24 + 20), 'Expires in 3 days'],
    ['SHORT', hours(20), 'Expires in 0 days'],
    ['SHORT', hours(-36), 'Expires in 1 days'],
    ['SHORT', hours(-(2 * 24 + 5)), 'Expires in 2 days'],
    ['LONG', { epochMs: Date.UTC(2025, 0, 5, 23, 30), utc: true }, 'Until 05 Jan , 2025'],
    ['short', hours(48), ''],
    [null, hours(48), ''],
  ])('%s ending at %o', (option, end, text) => {
    const strip = flyerExpiryStrip(option, end, now);
    // Null stands for no strip at all, which keeps 'NO' distinct from an unknown option whose
    // strip exists with an empty text.
    expect(strip.kind === 'strip' ? strip.text : null).toBe(text);
  });

  it('shows a timestamp without a zone on the date as written', () => {
    // The local `Date` constructor builds the instant, so reading it back as local time gives 31
    // December in any zone the tests run in.
    expect(untilText({ epochMs: new Date(2025, 11, 31, 23, 59).getTime(), utc: false })).toBe('Until 31 Dec , 2025');
  });
});

describe('social strip cells', () => {
  const entry = (name: string, backLink: string): SocialMedia => SocialMedia.fromJson(fromPlain({ name, backLink }));

  it('sizes the cells by every entry while empty links take no room', () => {
    // Three entries share 360, so each cell is 360 / 3 - 5 = 115 wide. Dividing by the two cells
    // that remain would give 175.
    const cells = socialCells(
      [entry('facebook-square', 'https://a.example/f'), entry('instagram', ''), entry('tiktok', 'https://a.example/t')],
      360,
    );
    expect(cells.map((c) => [c.entry.name, c.width, c.icon])).toEqual([
      ['FACEBOOK_SQUARE' satisfies SocialMediaName, 115, 'assets/facebook.png'],
      ['TIKTOK' satisfies SocialMediaName, 115, 'assets/tiktok.png'],
    ]);
  });

  it('is empty without a list', () => {
    expect(socialCells(null, 360)).toEqual([]);
  });
});
