/** Build settings that configure a push project, for tests of the push platform's choice and set-up. */
export const PUSH_PROJECT_ENV = {
  VITE_PUSH_API_KEY: 'api-key',
  VITE_PUSH_APP_ID: '1:123:web:abc',
  VITE_PUSH_SENDER_ID: '123',
  VITE_PUSH_PROJECT_ID: 'member-app',
  VITE_PUSH_VAPID_KEY: 'vapid-public-key',
} as const;
