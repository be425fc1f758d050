import type {
  PermissionOptions,
  PermissionStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  Subscription,
} from '../push/pushMessaging';

/**
 * A push platform driven by the test: it records the permission requests, hands out the launch message once, and
 * delivers foreground and opened messages to whoever listens at that moment.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token';
  /** When set, `getToken` fails with it. */
  tokenFailure: Error | null = null;
  /** When set, every permission request fails with it. */
  permissionFailure: Error | null = null;
  permission: PermissionStatus = 'granted';
  readonly permissionRequests: PermissionOptions[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  launchMessage: PushMessage | null = null;
  readonly #foreground = new Set<(message: PushMessage) => void>();
  readonly #opened = new Set<(message: PushMessage) => void>();

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.#foreground.size, opened: this.#opened.size };
  }

  getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) return Promise.reject(this.tokenFailure);
    return Promise.resolve(this.token);
  }

  requestPermission(options: PermissionOptions): Promise<PermissionStatus> {
    this.permissionRequests.push(options);
    if (this.permissionFailure !== null) return Promise.reject(this.permissionFailure);
    return Promise.resolve(this.permission);
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return subscribe(this.#foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return subscribe(this.#opened, listener);
  }

  /** A message received while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** A message whose notification the user opened while the app ran in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }
}

function subscribe(set: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void): Subscription {
  set.add(listener);
  return { cancel: () => set.delete(listener) };
}
