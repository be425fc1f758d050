import { all } from 'country-codes-list';

/** One country of the nationality picker. */
export interface CountryEntry {
  name: string;
  /** Two capitals, such as "AE". */
  code: string;
  /** Digits without "+", such as "971". */
  dialCode: string;
}

/** Every country of the data, the first entry of each ISO code only, in the data's order. */
export function countryEntries(): CountryEntry[] {
  const seen = new Set<string>();
  const entries: CountryEntry[] = [];
  for (const c of all()) {
    if (seen.has(c.countryCode)) continue;
    seen.add(c.countryCode);
    entries.push({ name: c.countryNameEn, code: c.countryCode, dialCode: c.countryCallingCode });
  }
  return entries;
}

/**
 * The rows for a search text: a text that begins with "+" looks for dialling codes with its "+" signs gone and its
 * blanks trimmed; any text matches the start of a dialling code, an English name or an ISO code, in any case.
 */
export function filterCountries(list: readonly CountryEntry[], query: string): CountryEntry[] {
  if (query === '') return [...list];
  const q = (query.startsWith('+') ? query.replaceAll('+', '').trim() : query).toLowerCase();
  return list.filter(
    (c) => c.dialCode.startsWith(q) || c.name.toLowerCase().startsWith(q) || c.code.toLowerCase().startsWith(q),
  );
}
