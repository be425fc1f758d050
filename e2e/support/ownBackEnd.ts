import type { Page } from '@playwright/test';
import type { StartedDemoServer } from '../../demo-backend/testServer';

/**
 * The app's calls to its own origin's back end are answered by the test's own, and the country records that one
 * sends point the app at it: signing in, saving and deleting touch no other test's members.
 */
export async function answerFromOwnBackEnd(page: Page, baseURL: string | undefined, demo: StartedDemoServer): Promise<void> {
  const appOrigin = new URL(baseURL ?? '').origin;
  await page.route(
    (url) => url.origin === appOrigin && url.pathname.startsWith('/demo-api/tovra/'),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${demo.origin}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        // The back end dropped the call (a fault), or the page gave up on it first (its time limit): a lost connection.
        await route.abort('connectionreset').catch(() => undefined);
      }
    },
  );
}
