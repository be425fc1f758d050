import { FakeSmsCodeSource } from '../../src/platform/fakes/FakeSmsCodeSource';

export interface SmsHook {
  /** Hands the waiting code field an SMS with this text; false when nothing is waiting. */
  deliver(text: string): boolean;
}

/** Lets browser tests play the SMS that carries the sign-in code; loaded in e2e builds only. */
export function installSmsHook(): FakeSmsCodeSource {
  const fake = new FakeSmsCodeSource();
  const sms: SmsHook = { deliver: (text) => fake.deliver(text) };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, sms };
  return fake;
}
