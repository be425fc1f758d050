import { WebOtpSmsCodeSource } from './WebOtpSmsCodeSource';
import type { SmsCodeSource } from './smsCode';

export { codeFromMessage, watchSmsCodes } from './smsCode';
export type { SmsCodeSource } from './smsCode';

let source: SmsCodeSource | null = null;

/** The app's SMS code source: WebOTP, or in browser tests a fake the test feeds through `window.__e2e.sms`. */
export function smsCodeSource(): SmsCodeSource {
  if (source !== null) return source;
  if (import.meta.env.MODE === 'e2e') {
    // Inside the branch, so the fake and its hook never reach the production bundle.
    const fake = import('../../../test/e2eEntry/smsHook').then((hook) => hook.installSmsHook());
    source = { supported: true, nextMessage: async (signal) => (await fake).nextMessage(signal) };
  } else {
    source = new WebOtpSmsCodeSource();
  }
  return source;
}
