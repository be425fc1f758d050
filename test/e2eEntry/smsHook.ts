import { FakeSmsCodeSource } from '../../src/platform/fakes/FakeSmsCodeSource';

export interface SmsHook {
  /** Hands the waiting code field an SMS with this text; false when nothing is waiting. */
  deliver(text: string): boolean;
}

/**
 * Lets browser tests play the SMS that carries the sign-in code, in place of WebOTP; e2e builds only. The code
 * field's module is taken lazily, as the app takes it, long before a member can reach the code screen.
 */
export function installSmsHook(): void {
  const fake = new FakeSmsCodeSource();
  void import('../../src/platform/smsCode/index').then((sources) => sources.setSmsCodeSource(fake));
  const sms: SmsHook = { deliver: (text) => fake.deliver(text) };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, sms };
}
