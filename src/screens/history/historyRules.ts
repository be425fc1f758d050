import { colors } from '../../const/colors';
import { intAsNumber, isJsonNumber, stringifyJson, type JsonValue } from '../../core/json/index';
import { shortMonthName } from '../../localization/englishDates';
import type { ConfigurationResponse } from '../../model/country/country';

/** A number's shortest decimal text that reads back as the same number, with at least one fraction digit (12 as 12.0). */
export function plainNumber(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A number with exactly the configuration's decimals, rounded, not grouped; the plain text while none is known. */
export function fixedNumber(value: number, decimals: number | null): string {
  if (decimals === null || !Number.isInteger(decimals) || decimals < 0 || decimals > 20) return plainNumber(value);
  return value.toFixed(decimals);
}

export function configuredDecimals(configuration: ConfigurationResponse | null): number | null {
  const decimals = configuration?.decimal_points ?? null;
  return decimals === null ? null : intAsNumber(decimals);
}

/** A points row's number as sent: trailing fraction zeros and a bare point dropped, "+" before one not below 0. */
export function historyPointsText(points: number): string {
  const text = plainNumber(points).replace(/([.]*0+)(?!.*\d)/g, '');
  return points >= 0 ? `+${text}` : text;
}

/** A points row's receipt: the number up to its first "-". */
export function receiptShortText(receipt: string): string {
  const dash = receipt.indexOf('-');
  return dash < 0 ? receipt : receipt.slice(0, dash);
}

/** An e-receipt card's number: the receipt number without its first "T", wherever it stands. */
export function receiptCardNumber(receiptNo: string): string {
  return receiptNo.replace('T', '');
}

/** An e-wallet movement is a credit when its type reads "CREDIT" in any letter case; the sign comes from that alone. */
export function isCredit(type: string): boolean {
  return type.toUpperCase() === 'CREDIT';
}

export function walletAmountText(type: string, amount: number, decimals: number | null): string {
  return `${isCredit(type) ? '+' : '-'}${fixedNumber(amount, decimals)}`;
}

/** The word after a line count: "items" above one, else "item" (0 item, 1 item, 2 items). */
export function itemWordKey(count: number): 'item' | 'items' {
  return count > 1 ? 'items' : 'item';
}

/** A value sent as "any JSON", written as text: a text as it stands, anything else as its JSON. */
export function valueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  return stringifyJson(value);
}

/** Reads a run of digits at `at`: its value and where it ends, or null when none stands there. */
function digitsAt(text: string, at: number): { value: number; end: number } | null {
  let end = at;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end += 1;
  return end === at ? null : { value: Number(text.slice(at, end)), end };
}

/**
 * An e-receipt's date: read leniently as "MM-dd-yyyy" (text after the pattern is ignored, a month or day out of
 * range rolls over into the next ones) and written as "dd MMM yyyy" with English month names; a date that does not
 * read is shown as sent. Worked out on the calendar alone, so every time zone shows the same day.
 */
export function parseAndFormatDate(value: JsonValue): string {
  const text = valueText(value);
  const fields: number[] = [];
  let at = 0;
  for (let i = 0; i < 3; i++) {
    if (i > 0) {
      if (text[at] !== '-') return text;
      at += 1;
    }
    const read = digitsAt(text, at);
    if (read === null) return text;
    fields.push(read.value);
    at = read.end;
  }
  const [month = 1, day = 1, year = 0] = fields;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return text;
  const dd = String(date.getUTCDate()).padStart(2, '0');
  const yyyy = String(date.getUTCFullYear()).padStart(4, '0');
  return `${dd} ${shortMonthName(date.getUTCMonth())} ${yyyy}`;
}

/**
 * An e-receipt's time: read strictly as "HH:mm:ss" (the whole text, each field in range) and written as "h:mm a"
 * with English AM/PM markers; any other text is shown as sent.
 */
export function parseAndFormatTime(text: string): string {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (match === null) return text;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  return `${String(hours % 12 === 0 ? 12 : hours % 12)}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Points earned (0 included) are green, points spent red. */
export function pointsColour(points: number): string {
  return points >= 0 ? colors.primary : colors.red2;
}

/** A credit is green, anything else red. */
export function walletColour(type: string): string {
  return isCredit(type) ? colors.primary : colors.red2;
}
