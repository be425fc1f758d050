import type { Page } from '@playwright/test';

type NavWindow = Window & { __nav?: { historySettled: () => boolean } };

/**
 * Reloads the app once it has made its own last step in the browser's history. When the last screen or dialog
 * above the first closes, the app steps back over the history entry it kept for the back key; a reload the test
 * begins before the browser has made that step is cancelled by it (`net::ERR_ABORTED`).
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as NavWindow).__nav?.historySettled() ?? true);
  await page.reload();
}
