import { pushProjectConfigured, pushProjectSettings } from '../../platform/push/pushSettings';

/** The push platform's project settings, from the build settings; empty texts where the build gives none. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): PushProjectOptions {
    const { vapidKey: _vapidKey, ...options } = pushProjectSettings();
    return options;
  },
};

const namedApps = new Map<string, PushProjectOptions>();

/**
 * Creates the named platform app from the project settings: in the push SDK when the build configures the push
 * project (its code loads then, in the background), else only here. Push messaging itself uses the default app.
 * Callers do not wait for it: start-up never waits on the push platform.
 */
export async function initializePushApp(name: string, options: PushProjectOptions): Promise<void> {
  namedApps.set(name, options);
  if (!pushProjectConfigured(pushProjectSettings())) return;
  const { getApps, initializeApp } = await import('firebase/app');
  if (!getApps().some((app) => app.name === name)) initializeApp(options, name);
}

export function pushAppNamed(name: string): PushProjectOptions | undefined {
  return namedApps.get(name);
}
