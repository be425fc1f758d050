import type { Page } from '@playwright/test';
import type { TimeLimitWindow } from '../../test/e2eEntry/timeLimitHook';

/** Every back-end call of the page fails after `ms` without a whole answer, from the next start of the app on. */
export async function shortenTimeLimit(page: Page, ms: number): Promise<void> {
  await page.addInitScript((limit) => {
    (window as TimeLimitWindow).__e2eRequestTimeLimitMs = limit;
  }, ms);
}
