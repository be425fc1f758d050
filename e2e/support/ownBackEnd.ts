import { test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo-backend/testServer';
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

/**
 * Gives every test of the file a back end of its own, started before it with the sign-in code `code` and closed
 * after it; the app's calls go to it. Returns the running one, for the test to read and change.
 */
export function ownBackEndForEachTest(code: string): () => StartedDemoServer {
  let demo: StartedDemoServer | null = null;
  test.beforeEach(async ({ page, baseURL }) => {
    demo = await startDemoServer({ otp: code });
    await answerFromOwnBackEnd(page, baseURL, demo);
  });
  test.afterEach(async ({ page }) => {
    // A call still on its way to the test's back end when the test ends is dropped, not failed, as that back end goes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await demo?.close();
    demo = null;
  });
  return () => {
    if (demo === null) throw new Error('the back end runs only during a test');
    return demo;
  };
}
