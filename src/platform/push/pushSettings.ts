/** The push project's settings from the build; all five are needed for a registration token. */
export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
}

/** The push project's settings from the build; empty texts where the build gives none. */
export function pushProjectSettings(env: ImportMetaEnv = import.meta.env): PushProjectSettings {
  return {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    vapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
  };
}

/** Whether every push project setting is given; without them the app stays on the browser's own channel. */
export function pushProjectConfigured(settings: PushProjectSettings): boolean {
  return Object.values(settings).every((value) => value.trim() !== '');
}
