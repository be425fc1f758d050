import { intAsNumber, isJsonNumber, stringifyJson, type JsonValue } from '../../core/json/index';
import type { ConfigurationResponse } from '../../model/country/country';
import { dayMonthYear } from '../../localization/englishDates';

/**
 * The voucher value text of a money value: rounded to the currency's decimals (to 15 significant digits where the
 * configuration gives none), so that no binary rounding tail shows, then its shortest text without a final ".0";
 * after "₹ " for Indian rupees, else after the currency code and a blank. Empty for a value that is no number.
 */
export function voucherValueText(value: number | null, configuration: ConfigurationResponse | null): string {
  if (value === null || !Number.isFinite(value)) return '';
  const sent = configuration?.decimal_points ?? null;
  const decimals = sent === null ? null : intAsNumber(sent);
  const rounded =
    decimals !== null && Number.isInteger(decimals) && decimals >= 0 && decimals <= 20
      ? Number(value.toFixed(decimals))
      : Number(value.toPrecision(15));
  // "+ 0" turns a negative zero into 0.
  const number = String(rounded + 0).replace(/(\.0+)$/, '');
  const currency = configuration?.currency ?? '';
  if (currency === 'INR') return `₹ ${number}`;
  return currency === '' ? number : `${currency} ${number}`;
}

export type VoucherCard = 'yellow' | 'blue' | 'red' | 'grey';

/** The card picture of an active or generated voucher by its amount; an amount that is missing counts as outside. */
export function cardByAmount(amount: number | null): Exclude<VoucherCard, 'grey'> {
  if (amount !== null && amount >= 0 && amount <= 75) return 'yellow';
  if (amount !== null && amount > 75 && amount <= 275) return 'blue';
  return 'red';
}

/** The details card: a wallet voucher that is not known to be unused is grey; any other goes by its amount. */
export function detailsCard(fromWallet: boolean, isUsed: boolean | null, amount: number | null): VoucherCard {
  return fromWallet && isUsed !== false ? 'grey' : cardByAmount(amount);
}

export function cardPicture(card: VoucherCard): string {
  return `assets/vouchercard_${card}.png`;
}

/**
 * "+", the dialling code, a blank and the number with its first n − 2 characters each shown as "*" (n the
 * country's phone length). A number too short for that rule is masked whole.
 */
export function maskedNumber(isdCode: string | null, contact: string, length: number | null): string {
  const hidden = Math.max(0, (length ?? contact.length) - 2);
  const shown = contact.length >= hidden ? `${'*'.repeat(hidden)}${contact.slice(hidden)}` : '*'.repeat(contact.length);
  return `+${isdCode ?? ''} ${shown}`;
}

/** A voucher's "date_created", which may be any JSON value, as text. */
export function dateText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  return typeof value === 'boolean' ? String(value) : stringifyJson(value);
}

/**
 * The day a voucher was made, as a member says it ("01 Jan 2027", in local time), for the card's spoken name: the
 * card draws the back end's time stamp as it came. Null when the stamp is no date.
 */
export function spokenDate(value: JsonValue): string | null {
  if (typeof value !== 'string') return null;
  // A bare day names that day wherever the phone is; Date.parse would take it as midnight in UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day !== null) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getDate() === Number(day[3]) ? dayMonthYear(date) : null;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : dayMonthYear(new Date(time));
}
