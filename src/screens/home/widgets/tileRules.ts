import { intAsNumber, type DateTimeValue } from '../../../core/json/index';
import { dayMonthYear } from '../../../localization/englishDates';
import type { ConfigurationResponse, CountryList, SocialMedia } from '../../../model/country/country';
import { featureOn, SocialMediaName } from '../../../model/country/country';
import type { UserProfileResponse } from '../../../model/customer/customer';
import { formatDouble, withThousandsSeparators } from '../../../providers/HomeProvider';

/** The member's points as the tiles show them: truncated toward zero, then grouped (1234.9 reads 1,234). */
export function pointsText(points: number): string {
  return withThousandsSeparators(String(Math.trunc(points) || 0));
}

/**
 * The money the points are worth, V: the points as they are (not truncated) over the points that make one unit,
 * with the configuration's decimals, grouped. Empty while the configuration lacks either number.
 */
export function moneyValue(points: number, configuration: ConfigurationResponse | null): string {
  const perUnit = configuration?.currency_equivalent_in_points ?? null;
  const decimals = configuration?.decimal_points ?? null;
  if (perUnit === null || decimals === null || perUnit === 0) return '';
  return withThousandsSeparators(formatDouble(points / perUnit, intAsNumber(decimals)));
}

/** "₹" for Indian rupees, otherwise the currency code itself. */
export function currencySign(configuration: ConfigurationResponse | null): string {
  const currency = configuration?.currency ?? '';
  return currency === 'INR' ? '₹' : currency;
}

/** The money text of the points tile: the sign, one blank and V. */
export function topTileMoneyText(points: number, configuration: ConfigurationResponse | null): string {
  return `${currencySign(configuration)} ${moneyValue(points, configuration)}`;
}

/** The wallet balance B split at its first ".": the whole part is drawn large, the fraction part small. */
export interface BalanceParts {
  whole: string;
  fraction: string;
}

export function walletBalanceParts(
  profile: UserProfileResponse | null,
  configuration: ConfigurationResponse | null,
): BalanceParts {
  const balance = profile?.wallet.wallet_balance ?? null;
  const decimals = configuration?.decimal_points ?? null;
  if (balance === null || decimals === null) return { whole: '', fraction: '' };
  const text = withThousandsSeparators(formatDouble(balance, intAsNumber(decimals)));
  const point = text.indexOf('.');
  if (point < 0) return { whole: text, fraction: '' };
  return { whole: text.slice(0, point), fraction: `.${text.slice(point + 1)}` };
}

/** The history page the wallet card opens: e-wallet after e-receipts (2), e-wallet alone (1), or points (0). */
export function walletPageIndex(country: CountryList | null): number {
  if (!featureOn(country?.N_WALLET_ENABLE ?? null)) return 0;
  return featureOn(country?.ERECEIPT_ENABLE ?? null) ? 2 : 1;
}

/**
 * Fields of a timestamp as it was read: one with a zone shows its UTC date, one without shows its date as
 * written (it was read as local time).
 */
function asWritten(value: DateTimeValue): Date {
  if (!value.utc) return new Date(value.epochMs);
  const d = new Date(value.epochMs);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

/** "Until " and the end date, as "dd MMM , yyyy" with English month names in both languages. */
export function untilText(end: DateTimeValue): string {
  return `Until ${dayMonthYear(asWritten(end), ' , ')}`;
}

/** Whole days between the end and now, truncated toward zero, without a sign: past and future ends alike. */
export function daysLeft(end: DateTimeValue, nowMs: number): number {
  return Math.abs(Math.trunc((end.epochMs - nowMs) / 86_400_000));
}

/** The expiry strip of a flyer: absent, with a text, or (for an option the app does not know) without one. */
export type ExpiryStrip = { kind: 'none' } | { kind: 'strip'; text: string };

export function flyerExpiryStrip(option: string | null, end: DateTimeValue, nowMs: number): ExpiryStrip {
  switch (option) {
    case 'NO':
      return { kind: 'none' };
    case 'SHORT':
      return { kind: 'strip', text: `Expires in ${daysLeft(end, nowMs)} days` };
    case 'LONG':
      return { kind: 'strip', text: untilText(end) };
    default:
      return { kind: 'strip', text: '' };
  }
}

export const socialIcons: Readonly<Record<SocialMediaName, string>> = {
  [SocialMediaName.FACEBOOK_SQUARE]: 'assets/facebook.png',
  [SocialMediaName.INSTAGRAM]: 'assets/instagram.png',
  [SocialMediaName.LINKEDIN]: 'assets/linkedin.png',
  [SocialMediaName.TIKTOK]: 'assets/tiktok.png',
  [SocialMediaName.TWITTER]: 'assets/twitter.png',
};

/** The network each link opens, as the member knows it: the spoken name of its picture-only button. */
export const socialNames: Readonly<Record<SocialMediaName, string>> = {
  [SocialMediaName.FACEBOOK_SQUARE]: 'Facebook',
  [SocialMediaName.INSTAGRAM]: 'Instagram',
  [SocialMediaName.LINKEDIN]: 'LinkedIn',
  [SocialMediaName.TIKTOK]: 'TikTok',
  [SocialMediaName.TWITTER]: 'Twitter',
};

/** One cell of the social strip: its width counts every entry, empty links too, though those take no room. */
export interface SocialCell {
  entry: SocialMedia;
  icon: string;
  width: number;
}

export function socialCells(entries: readonly SocialMedia[] | null, screenWidth: number): SocialCell[] {
  if (entries === null || entries.length === 0) return [];
  const width = screenWidth / entries.length - 5;
  return entries
    .filter((entry) => entry.backLink !== '')
    .map((entry) => ({ entry, icon: socialIcons[entry.name], width }));
}
