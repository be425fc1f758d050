/*
 * Sends a real one-finger drag through Chromium's DevTools protocol and lifts the finger only
 * after the page shows its refresh indicator.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Pulls the page down from its top with one finger, as far as the refresh needs. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('pull-to-refresh').boundingBox();
  if (box === null) throw new Error('no scroll view');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 pixels take the finger 300 down, ending 340 below the top of the box.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  }
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
