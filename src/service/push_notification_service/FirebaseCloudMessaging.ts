import type { ScreenContext } from '../../toolkit/ScreenContext';

/** Push handling: the launch message, foreground banners and messages opened from the background. */
export class FirebaseCloudMessaging {
  /**
   * Asks for the push permissions, then starts the push handling; the home screen starts it each time it is
   * created. Nothing is handled yet, so it ends at once.
   */
  initializeService(_context: ScreenContext): Promise<void> {
    return Promise.resolve();
  }
}

export const firebaseCloudMessaging = new FirebaseCloudMessaging();
