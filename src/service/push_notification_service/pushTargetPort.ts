import { portSlot } from '../../toolkit/portSlot';
import type { ScreenContext } from '../../toolkit/ScreenContext';

/**
 * What an opened message's targets need of the screens above the push service; the app shell installs it at start,
 * so the service does not reach up for the holders.
 */
export interface PushTargetPort {
  /** Puts the dashboard on its profile tab. */
  showProfileTab(context: ScreenContext): void;
  /** Fetches the offered languages again, for the profile tab's language switch. */
  fetchLanguages(context: ScreenContext): Promise<void>;
}

const slot = portSlot<PushTargetPort>('A push target is opened before the app installed its port');

/** Called by the app shell at start. */
export const installPushTargetPort = slot.install;
export const pushTargetPort = slot.get;
