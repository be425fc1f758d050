import { WebOtpSmsCodeSource } from './WebOtpSmsCodeSource';
import type { SmsCodeSource } from './smsCode';

export { codeFromMessage, watchSmsCodes } from './smsCode';
export type { SmsCodeSource } from './smsCode';

let source: SmsCodeSource | null = null;

/** The app's SMS code source: WebOTP, unless another was set. */
export function smsCodeSource(): SmsCodeSource {
  source ??= new WebOtpSmsCodeSource();
  return source;
}

/** Sets the source the code field listens to, in place of WebOTP (the browser tests play the SMS themselves). */
export function setSmsCodeSource(replacement: SmsCodeSource): void {
  source = replacement;
}
