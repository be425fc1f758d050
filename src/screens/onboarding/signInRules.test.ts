import { describe, expect, it } from 'vitest';
import { countdownText, validMobileNumber, validOtp } from './signInRules';

describe('validMobileNumber', () => {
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
