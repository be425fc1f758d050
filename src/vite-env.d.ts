/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_BASE_URL?: string;
  readonly VITE_CRASH_ENDPOINT?: string;
  /** The address the reachability probe asks; any answer of its host counts. */
  readonly VITE_REACHABILITY_URL?: string;
  readonly VITE_PLAY_STORE_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
  /** "1": the app also listens to the demo back end's push channel; on by default outside production. */
  readonly VITE_DEMO_PUSH?: string;
  /** Milliseconds a back-end call may take before it fails as a dropped connection; 30000 when unset. */
  readonly VITE_REQUEST_TIME_LIMIT_MS?: string;
}

declare const __APP_VERSION__: string;
