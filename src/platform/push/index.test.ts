import { afterEach, describe, expect, it, vi } from 'vitest';

const SETTINGS = {
  VITE_PUSH_API_KEY: 'api-key',
  VITE_PUSH_APP_ID: '1:123:web:abc',
  VITE_PUSH_SENDER_ID: '123',
  VITE_PUSH_PROJECT_ID: 'member-app',
  VITE_PUSH_VAPID_KEY: 'vapid-public-key',
};

/** The kind of push platform a fresh start of the app makes. */
async function freshPort(): Promise<string> {
  vi.resetModules();
  const { pushMessaging } = await import('./index');
  return pushMessaging().constructor.name;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('pushMessaging', () => {
  it('is the push project\'s service when the build gives all its settings', async () => {
    for (const [key, value] of Object.entries(SETTINGS)) vi.stubEnv(key, value);
    expect(await freshPort()).toBe('FirebasePushMessaging');
  });

  it.each(['VITE_PUSH_VAPID_KEY', 'VITE_PUSH_PROJECT_ID'])('stays on the browser\'s own channel without %s', async (missing) => {
    for (const [key, value] of Object.entries(SETTINGS)) vi.stubEnv(key, key === missing ? '' : value);
    expect(await freshPort()).toBe('BrowserPushMessaging');
  });
});
