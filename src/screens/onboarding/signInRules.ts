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

export const OTP_LENGTH = 6;

/** A code is valid when it matches the pattern and the field holds six characters. */
export function validOtp(code: string, otpLength: number): boolean {
  return validSignInText(code) && otpLength === OTP_LENGTH;
}

/** The countdown line: the seconds as a plain number after " 00:", so nine seconds read "00:9". */
export function countdownText(prefix: string, seconds: number): string {
  return `${prefix} 00:${seconds}`;
}
