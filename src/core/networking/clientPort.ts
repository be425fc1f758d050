import { portSlot } from '../../toolkit/portSlot';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/** The server-error flag and the loader gate as the client tests and sets them; the app keeps them on one holder. */
export interface ServerErrorFlags {
  canShowErrorDialog: boolean;
  loaderGate: boolean;
  /** Tells the placeholders that appeared while the gate was closed that they may fetch now. */
  notifyListeners(): void;
}

/**
 * What the HTTP client needs of the app above it. The client sits below the state holders and screens, so the app
 * shell hands it these at start instead of the client reaching up for them.
 */
export interface ClientPort {
  /** The flags of the app that `context` belongs to. */
  serverErrorFlags(context: ScreenContext): ServerErrorFlags;
  /** The "OK" of the expired-session dialog: the member is forgotten everywhere and the app starts again. */
  restartAfterExpiredSession(context: ScreenContext): void;
}

const slot = portSlot<ClientPort>('The HTTP client is used before the app installed its port');

/** Called by the app shell before anything is sent. */
export const installClientPort = slot.install;
export const clientPort = slot.get;
