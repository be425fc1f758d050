/** A push message as the platform delivers it. */
export interface PushMessage {
  /** The platform's id of the message; null when it carries none. */
  readonly messageId: string | null;
  /** Text keys and values; entries whose value is not text are dropped on the way in. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification part; null for a data-only message. */
  readonly notification: PushNotification | null;
}

export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** What a notification permission request asks to be allowed. */
export interface PermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** How a notification is presented while the app is in the foreground, where the platform offers it. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'unsupported';

export interface Subscription {
  cancel(): void;
}

/** The push-messaging platform's handle of the app. */
export interface PushMessaging {
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  requestPermission(options: PermissionOptions): Promise<PermissionStatus>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification launched the app; handed out once, every later request gives null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /** Messages whose notification was opened while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
}

/**
 * A message from outside (the service worker, the demo channel) checked on the way in: an object, an id that is
 * text or absent, data values that are text, a notification part whose lines are text or absent. Anything else
 * gives null.
 */
export function pushMessageFrom(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const { messageId, data, notification } = raw;
  if (messageId !== undefined && messageId !== null && typeof messageId !== 'string') return null;
  const texts: Record<string, string> = {};
  if (isRecord(data)) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  }
  return {
    messageId: messageId ?? null,
    data: texts,
    notification: isRecord(notification)
      ? { title: textOrNull(notification.title), body: textOrNull(notification.body) }
      : null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
