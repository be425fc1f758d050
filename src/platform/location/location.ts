export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/**
 * The device position. Neither operation ever fails: a refused permission, a missing facility, an error or a
 * position that takes longer than the time limit all give no position.
 */
export interface LocationSource {
  /** The permission as the browser reports it, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks for the position (the browser may ask the member first); null when there is none within the time limit. */
  currentPosition(): Promise<GeoPosition | null>;
}

export const DEFAULT_LOCATION_TIME_LIMIT_MS = 10_000;

/** The browser's geolocation, bounded by its own timer: the browser's timeout does not count a pending prompt. */
export class BrowserLocation implements LocationSource {
  readonly #timeLimitMs: number;
  readonly #geolocation: () => Geolocation | undefined;
  readonly #permissions: () => Permissions | undefined;

  constructor(
    opts: { timeLimitMs?: number; geolocation?: () => Geolocation | undefined; permissions?: () => Permissions | undefined } = {},
  ) {
    this.#timeLimitMs = opts.timeLimitMs ?? DEFAULT_LOCATION_TIME_LIMIT_MS;
    this.#geolocation = opts.geolocation ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.geolocation));
    this.#permissions = opts.permissions ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.permissions));
  }

  async permission(): Promise<LocationPermission> {
    if (this.#geolocation() === undefined) return 'unavailable';
    const permissions = this.#permissions();
    if (permissions === undefined) return 'prompt';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  currentPosition(): Promise<GeoPosition | null> {
    const geolocation = this.#geolocation();
    if (geolocation === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (position: GeoPosition | null): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(position);
      };
      const timer = setTimeout(() => finish(null), this.#timeLimitMs);
      try {
        geolocation.getCurrentPosition(
          (found) => finish({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
          () => finish(null),
          // A fresh, precise fix: the price checker's 0.1 km test must not pass or fail on a cached or coarse one.
          { enableHighAccuracy: true, timeout: this.#timeLimitMs, maximumAge: 0 },
        );
      } catch {
        finish(null);
      }
    });
  }
}
