/*
 * Runs BrowserLocation against hand-made geolocation and permissions objects passed to its
 * constructor, so no real browser is asked. The fakes decide how a request ends: with a position,
 * a refusal, a throw or silence. The tests expect null or a fallback state where the lookup goes
 * wrong, not a rejection. Time-limit cases run on fake timers, which the hook after each test puts
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './location';

type Answer = (geolocation: { success: PositionCallback; failure: PositionErrorCallback }) => void;

/** A geolocation that answers each request as told (or never). */
function geolocation(answer: Answer): Geolocation {
  // Holds just the one method currentPosition calls, hence the cast.
  return {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) =>
      answer({ success, failure: failure ?? (() => undefined) }),
  } as unknown as Geolocation;
}

const dubai = { coords: { latitude: 25.2, longitude: 55.27 } } as GeolocationPosition;

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocation.currentPosition', () => {
  it('gives the position the browser reports', async () => {
    const location = new BrowserLocation({ geolocation: () => geolocation(({ success }) => success(dubai)) });
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 25.2, longitude: 55.27 });
  });

  it('asks for a fresh, precise fix within its own time limit', async () => {
    let asked: PositionOptions | undefined;
    const source = {
      getCurrentPosition: (success: PositionCallback, _failure: unknown, options?: PositionOptions) => {
        asked = options;
        success(dubai);
      },
    } as unknown as Geolocation;
    await new BrowserLocation({ timeLimitMs: 10_000, geolocation: () => source }).currentPosition();
    expect(asked).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  });

  it.each([
    ['a refused permission', geolocation(({ failure }) => failure({ code: 1 } as GeolocationPositionError))],
    ['a lookup that throws', geolocation(() => {
      // Thrown synchronously inside getCurrentPosition, so it reaches the catch in currentPosition
      // and not the failure callback.
      throw new Error('blocked by policy');
    })],
    ['no geolocation at all', undefined],
  ])('gives no position, without failing, on %s', async (_, source) => {
    const location = new BrowserLocation({ geolocation: () => source });
    await expect(location.currentPosition()).resolves.toBeNull();
  });

  it('gives up after its time limit when the browser never answers (a prompt left open)', async () => {
    // Must come before currentPosition, which starts its timer as soon as it is called; a real
    // timer would not react to the advance below.
    vi.useFakeTimers();
    const location = new BrowserLocation({ timeLimitMs: 5000, geolocation: () => geolocation(() => undefined) });
    const position = location.currentPosition();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(position).resolves.toBeNull();
  });

  it('ignores an answer that comes after the time limit', async () => {
    vi.useFakeTimers();
    let late: PositionCallback = () => undefined;
    // Keeps the success callback instead of calling it, so the test can answer after the limit.
    const location = new BrowserLocation({ timeLimitMs: 1000, geolocation: () => geolocation(({ success }) => (late = success)) });
    const position = location.currentPosition();
    await vi.advanceTimersByTimeAsync(1000);
    // The timer has already finished the request with null, so this position is dropped.
    late(dubai);
    await expect(position).resolves.toBeNull();
  });
});

describe('BrowserLocation.permission', () => {
  it.each([
    ['the browser says', { query: () => Promise.resolve({ state: 'denied' }) }, 'denied'],
    ['the query fails', { query: () => Promise.reject(new TypeError('unsupported')) }, 'prompt'],
    ['there is no permissions facility', undefined, 'prompt'],
  ])('is what %s', async (_, permissions, expected) => {
    const location = new BrowserLocation({
      // Geolocation has to be present here: without it permission() returns 'unavailable' before
      // it looks at the permissions.
      geolocation: () => geolocation(() => undefined),
      permissions: () => permissions as unknown as Permissions | undefined,
    });
    await expect(location.permission()).resolves.toBe(expected);
  });

  it('is unavailable without geolocation', async () => {
    await expect(new BrowserLocation({ geolocation: () => undefined }).permission()).resolves.toBe('unavailable');
  });
});
