/** The regional-indicator symbol of a letter is the letter's code plus this (0x1F1A5). */
const REGIONAL_INDICATOR_OFFSET = 127397;

/**
 * A country's flag as text from its short name: upper-cased, every letter A to Z turned into its regional-indicator
 * symbol (which the emoji font draws as a flag), every other character left as it is.
 */
export function countryFlag(shortName: string): string {
  let flag = '';
  for (const ch of shortName.toUpperCase()) {
    const code = ch.codePointAt(0) ?? 0;
    flag += code >= 0x41 && code <= 0x5a ? String.fromCodePoint(code + REGIONAL_INDICATOR_OFFSET) : ch;
  }
  return flag;
}
