/*
 * Checks that a named push app is remembered locally whether or not the push project is
 * configured, while the SDK gets one only when it is. The SDK's app list outlives a case, so the
 * two cases use different names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_PROJECT_ENV } from '../../platform/fakes/pushProjectEnv';
import { getApps } from 'firebase/app';
import { DefaultFirebaseOptions, initializePushApp, pushAppNamed } from './firebaseOptions';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('initializePushApp', () => {
  it('without the push project settings keeps the named app to itself and makes none in the SDK', async () => {
    await initializePushApp('DEMO', DefaultFirebaseOptions.currentPlatform);
    expect(pushAppNamed('DEMO')).toEqual({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    expect(getApps().map((app) => app.name)).not.toContain('DEMO');
  });

  it('with them makes the named app in the SDK from the four project settings, once', async () => {
    for (const [key, value] of Object.entries(PUSH_PROJECT_ENV)) vi.stubEnv(key, value);
    const options = DefaultFirebaseOptions.currentPlatform;
    expect(options).toEqual({ apiKey: 'api-key', appId: '1:123:web:abc', messagingSenderId: '123', projectId: 'member-app' });
    await initializePushApp('TOVRA', options);
    // The second call finds TOVRA in getApps() and skips initializeApp, so the list below holds
    // one app rather than two.
    await initializePushApp('TOVRA', options);
    const named = getApps().filter((app) => app.name === 'TOVRA');
    expect(named.map((app) => app.options)).toEqual([options]);
  });
});
