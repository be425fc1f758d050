/** The push platform's project settings, from the build settings; empty texts where the build gives none. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): PushProjectOptions {
    const env = import.meta.env;
    return {
      apiKey: env.VITE_PUSH_API_KEY ?? '',
      appId: env.VITE_PUSH_APP_ID ?? '',
      messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
      projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    };
  },
};

const namedApps = new Map<string, PushProjectOptions>();

/**
 * Creates the named platform app from the project settings. It reaches nothing outside and never fails, so
 * start-up can start it without waiting; push messaging itself uses the default app.
 */
export function initializePushApp(name: string, options: PushProjectOptions): Promise<void> {
  namedApps.set(name, options);
  return Promise.resolve();
}

export function pushAppNamed(name: string): PushProjectOptions | undefined {
  return namedApps.get(name);
}
