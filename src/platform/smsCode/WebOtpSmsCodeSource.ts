import type { SmsCodeSource } from './smsCode';

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * SMS autofill through the browser's WebOTP API: the browser shows the member the incoming code message and hands
 * over its code when the member allows it. Where the browser lacks the API, nothing is asked.
 */
export class WebOtpSmsCodeSource implements SmsCodeSource {
  get supported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && navigator.credentials !== undefined;
  }

  async nextMessage(signal: AbortSignal): Promise<string | null> {
    // The DOM typings do not know the "otp" member yet.
    const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
    const credential = (await navigator.credentials.get(options)) as OtpCredentialLike | null;
    return typeof credential?.code === 'string' ? credential.code : null;
  }
}
