/*
 * Pins the sign-in input rules with tables of input and expected result. The validity checks are
 * tried on raw text, the normalisers on typed and pasted text, and one test chains the two as a
 * number field would. The pasted-code cases use the real SMS reader, so they cover both together.
 */
import { describe, expect, it } from 'vitest';
import { codeFromMessage } from '../../platform/smsCode/smsCode';
import {
  countdownText,
  normalizeMobileInput,
  normalizeOtpInput,
  pastedOtp,
  validMobileNumber,
  validOtp,
} from './signInRules';

describe('validMobileNumber', () => {
  // The length counts characters, not digits: "50123 567" passes because its space matches the
  // pattern and makes nine. Empty text fails even against length 0.
  it.each([
    ['501234567', 9, true],
    ['50123456', 9, false],
    ['5012345678', 9, false],
    ['50123-567', 9, false],
    ['50123.567', 9, false],
    ['50123 567', 9, true],
    ['ab_cd1234', 9, true],
    ['', 0, false],
    ['٥٠١٢٣٤٥٦٧', 9, false],
    ['501234567', null, false],
  ])('%j with the length %j is valid: %j', (text, length, valid) => {
    expect(validMobileNumber(text, length)).toBe(valid);
  });
});

describe('validOtp', () => {
  // The field's length is passed separately, so a good code with 5 is refused.
  it.each([
    ['123456', 6, true],
    ['123456', 5, false],
    ['12345-', 6, false],
    ['', 0, false],
  ])('%j with %j characters in the field is valid: %j', (code, length, valid) => {
    expect(validOtp(code, length)).toBe(valid);
  });
});

describe('countdownText', () => {
  it.each([
    [30, 'Resend OTP in 00:30'],
    [10, 'Resend OTP in 00:10'],
    [9, 'Resend OTP in 00:9'],
    [0, 'Resend OTP in 00:0'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(countdownText('Resend OTP in', seconds)).toBe(text);
  });
});

describe('what the number field makes of typed and pasted text', () => {
  // "00971-50-123-4567" first loses its dashes, then the five characters "00971". A bare "971"
  // stays, as does "+966", whose plus sign the validity check later refuses.
  it.each([
    ['050 123-4567', '0501234567'],
    ['(050) 123.45.67', '0501234567'],
    ['501234567\n', '501234567'],
    ['\u202e501234567', '501234567'],
    ['٥٠١٢٣٤٥٦٧', '501234567'],
    ['۵۰۱۲۳۴۵۶۷', '501234567'],
    ['５０１２３４５６７', '501234567'],
    ['+966501234567', '+966501234567'],
    ['ab_cd1234', 'ab_cd1234'],
    ['+971 50 123 4567', '501234567'],
    ['00971-50-123-4567', '501234567'],
    ['971501234567', '971501234567'],
  ])('%j becomes %j in the UAE', (typed, kept) => {
    expect(normalizeMobileInput(typed, '971')).toBe(kept);
  });

  // "50123456\n7" becomes nine digits and passes; "5012345\n" leaves seven and fails.
  it('a pasted number with a line break is refused no more, nor let through with it', () => {
    expect(validMobileNumber(normalizeMobileInput('50123456\n7'), 9)).toBe(true);
    expect(validMobileNumber(normalizeMobileInput('5012345\n'), 9)).toBe(false);
  });
});

describe('what the code field makes of typed and pasted text', () => {
  it.each([
    ['12ab34', '1234'],
    ['١٢٣٤٥٦', '123456'],
    ['1234567', '123456'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(normalizeOtpInput(typed)).toBe(kept);
  });

  // In "Ref 2024: code 482913" the leftmost long run is 2024, only four digits, so nothing is
  // taken.
  it.each([
    ['Your TOVRA code is 482913. Do not share it.', '482913'],
    ['Your code is ٤٨٢٩١٣', '482913'],
    ['Ref 2024: code 482913', ''],
    ['Code 1234567', ''],
    ['48 29 13', '482913'],
    ['no digits here', ''],
  ])('pasting %j leaves %j', (pasted, kept) => {
    expect(pastedOtp(pasted, codeFromMessage)).toBe(kept);
  });
});
