import type { BrowserPushMessaging } from './BrowserPushMessaging';

export interface PushHook {
  /** True once the app listens for foreground messages and the demo stream is open. */
  listening(): boolean;
}

/** Lets browser tests wait until a message sent through the demo back end will be heard; e2e builds only. */
export function installPushHook(port: BrowserPushMessaging): void {
  const push: PushHook = { listening: () => port.listening };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, push };
}
