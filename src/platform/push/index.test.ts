/*
 * Checks which push platform the factory picks from the build settings, by comparing class names
 * across freshly loaded modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_PROJECT_ENV } from '../fakes/pushProjectEnv';

/** The kind of push platform a fresh start of the app makes. */
async function freshPort(): Promise<string> {
  // The factory keeps its port in a module variable; without the reset, a later case would get the
  // port an earlier one made.
  vi.resetModules();
  const { pushMessaging } = await import('./index');
  return pushMessaging().constructor.name;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('pushMessaging', () => {
  it('is the push project\'s service when the build gives all its settings', async () => {
    for (const [key, value] of Object.entries(PUSH_PROJECT_ENV)) vi.stubEnv(key, value);
    expect(await freshPort()).toBe('FirebasePushMessaging');
  });

  // An empty text counts as not given, so one blank setting is enough.
  it.each(['VITE_PUSH_VAPID_KEY', 'VITE_PUSH_PROJECT_ID'])('stays on the browser\'s own channel without %s', async (missing) => {
    for (const [key, value] of Object.entries(PUSH_PROJECT_ENV)) vi.stubEnv(key, key === missing ? '' : value);
    expect(await freshPort()).toBe('BrowserPushMessaging');
  });
});
