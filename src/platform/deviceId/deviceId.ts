import { SharedPrefService } from '../../service/SharedPrefService';
import type { PreferenceStore } from '../preferences/preferenceStore';

/** The identifier the back end registers this installation under. */
export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

/** Its own key beside the member's ones, so signing out keeps the installation's identity. */
export const DEVICE_ID_KEY = 'deviceId';

/** A random identifier made on first use and kept in the preference store for the life of the installation. */
export class StoredDeviceId implements DeviceIdSource {
  readonly #store: () => Promise<PreferenceStore>;
  readonly #newId: () => string;

  constructor(opts: { store?: () => Promise<PreferenceStore>; newId?: () => string } = {}) {
    this.#store = opts.store ?? (() => SharedPrefService.platformStore());
    this.#newId = opts.newId ?? (() => crypto.randomUUID());
  }

  async deviceId(): Promise<string> {
    const store = await this.#store();
    const kept = store.get(DEVICE_ID_KEY);
    if (typeof kept === 'string' && kept !== '') return kept;
    const id = this.#newId();
    // Held in memory at once; a failed write only means a new identifier on the next run.
    void store.set(DEVICE_ID_KEY, id).catch(() => undefined);
    return id;
  }
}
