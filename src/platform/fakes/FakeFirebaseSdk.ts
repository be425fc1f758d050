import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import type { FirebaseMessagingSdk } from '../push/FirebasePushMessaging';

/**
 * The push SDK's module boundary as a test drives it: apps made, tokens asked for (with their options), one
 * foreground handler per messaging handle, and payloads the test delivers to it.
 */
export class FakeFirebaseSdk implements FirebaseMessagingSdk {
  supported = true;
  /** What `getToken` gives; a function runs per request (to fail or to hang). */
  token: string | (() => Promise<string>) = 'sdk-token';
  readonly apps: { options: FirebaseOptions; name: string }[] = [];
  readonly tokenRequests: GetTokenOptions[] = [];
  readonly handlers: ((payload: MessagePayload) => void)[] = [];

  initializeApp(options: FirebaseOptions, name = '[DEFAULT]'): FirebaseApp {
    this.apps.push({ options, name });
    return { name, options, automaticDataCollectionEnabled: false };
  }

  getApps(): FirebaseApp[] {
    return this.apps.map(({ options, name }) => ({ name, options, automaticDataCollectionEnabled: false }));
  }

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  getMessaging(app: FirebaseApp): Messaging {
    return { app };
  }

  getToken(_messaging: Messaging, options: GetTokenOptions): Promise<string> {
    this.tokenRequests.push(options);
    return typeof this.token === 'string' ? Promise.resolve(this.token) : this.token();
  }

  onMessage(_messaging: Messaging, next: (payload: MessagePayload) => void): () => void {
    this.handlers.push(next);
    return () => {
      const at = this.handlers.indexOf(next);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** A message arriving in the foreground, as the SDK hands it to its handlers. */
  deliver(payload: MessagePayload): void {
    for (const handler of [...this.handlers]) handler(payload);
  }
}
