import type { BrowserPushMessaging } from '../../src/platform/push/BrowserPushMessaging';

export interface PushHook {
  /** True once the app listens for foreground messages and the demo stream is open. */
  listening(): boolean;
  /** The id the app listens under on the demo stream, for messages meant for this app alone. */
  app(): string;
}

/**
 * Lets browser tests wait until a message sent through the demo back end will be heard; e2e builds only. The push
 * platform's code is taken lazily, as the app takes it.
 */
export function installPushHook(): void {
  let channel = (): BrowserPushMessaging | null => null;
  void import('../../src/platform/push/index').then((platform) => (channel = platform.browserPushChannel));
  const push: PushHook = { listening: () => channel()?.listening ?? false, app: () => channel()?.demoApp ?? '' };
  const target = window as unknown as { __e2e?: Record<string, unknown> };
  target.__e2e = { ...target.__e2e, push };
}
