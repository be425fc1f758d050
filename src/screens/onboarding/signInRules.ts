/**
 * The validity pattern of the number and the code: at least one character, all of them ASCII letters, digits, the
 * underscore or white space.
 */
const SIGN_IN_PATTERN = /^[a-zA-Z0-9_\s]+$/;

export function validSignInText(text: string): boolean {
  return SIGN_IN_PATTERN.test(text);
}

/** A mobile number is valid when it matches the pattern and has exactly the selected country's length. */
export function validMobileNumber(text: string, length: number | null): boolean {
  return validSignInText(text) && length !== null && text.length === length;
}

/** Arabic-Indic, Eastern Arabic-Indic and full-width digits, each block from its zero. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10] as const;

/** The text with every digit of another script written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9) ?? code;
    return String(code - zero);
  });
}

/**
 * A typed or pasted mobile number as the checks see it: digits in ASCII, without the blanks, line breaks, dashes,
 * dots and brackets people write numbers with, and without the country's own dialling code written in front
 * ("+971…" or "00971…"), which the screen shows beside the field. Anything else stays, so the check can still
 * refuse it.
 */
export function normalizeMobileInput(text: string, isdCode: string | null = null): string {
  const plain = asciiDigits(text).replace(/[\s\-\u2010-\u2015\u2212.()\u00ad\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, '');
  if (isdCode === null || isdCode === '') return plain;
  for (const prefix of [`+${isdCode}`, `00${isdCode}`]) {
    if (plain.startsWith(prefix)) return plain.slice(prefix.length);
  }
  return plain;
}

export const OTP_LENGTH = 6;

/** The code field holds digits only: other characters are dropped, other scripts' digits made ASCII. */
export function normalizeOtpInput(text: string): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/**
 * A pasted text as the code field takes it: a message carrying digits is read as the SMS rule reads one (its
 * leftmost run of four or more digits, when that has six); a short paste such as "12 34 56" keeps its digits.
 */
export function pastedOtp(text: string, fromMessage: (message: string) => string | null): string {
  const ascii = asciiDigits(text);
  if (/\d{4}/.test(ascii)) return fromMessage(ascii) ?? '';
  return normalizeOtpInput(ascii);
}

/** A code is valid when it matches the pattern and the field holds six characters. */
export function validOtp(code: string, otpLength: number): boolean {
  return validSignInText(code) && otpLength === OTP_LENGTH;
}

/** The countdown line: the seconds as a plain number after " 00:", so nine seconds read "00:9". */
export function countdownText(prefix: string, seconds: number): string {
  return `${prefix} 00:${seconds}`;
}
