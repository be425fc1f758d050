/*
 * Counts the frames dropped while a 500-entry e-wallet list is scrolled by touch on a slowed CPU.
 * The member's history is filled on a demo server first, then the list is opened and loaded to its
 * end at full speed. For each scroll speed the page records its own frame times in
 * window.__frames, which the test reads back after the gestures. scripts/bench/browserBenches.mjs
 * picks the printed lines out by their opening words, "history view-all list", so those must stay
 * the same in both files.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { startDemoServer } from '../../demo-backend/testServer';
import type { WalletMove } from '../../demo-backend/world';
import { demoMember, openSignedIn } from '../../e2e/support/signedInStart';

const CODE = '123456';
const UAE = { countryId: 'uae', contact: '501234567', code: CODE };
const ENTRIES = 500;
const CPU_SLOWDOWN = 4;
/** A frame later than one and a half vsync intervals (60 Hz) after the one before it counts as dropped. */
const LATE_FRAME_MS = 25;
/** How far each gesture travels: down, then back up. */
const DISTANCE_PX = 12_000;
/** A steady scroll and a quick flick of the thumb, in pixels a second. */
const SPEEDS = [3000, 6000];

type FrameWindow = Window & { __frames?: { intervals: number[]; longTasks: number; stop: boolean } };

/** Opens the e-wallet's view-all list of a member with `ENTRIES` movements and scrolls until all are loaded. */
async function openLongList(page: Page): Promise<{ list: Locator; close: () => Promise<void> }> {
  const demo = await startDemoServer({ otp: CODE });
  const member = demoMember(demo, UAE);
  const seed = member.walletMoves;
  const moves: WalletMove[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const from = seed[i % seed.length] as WalletMove;
    // Cycles through the member's own movements, one day further back on each pass, under a number
    // that never repeats. With 4 seed movements, i = 9 copies seed[1], two days earlier, as
    // EW900009. An empty seed would throw here.
    moves.push({ ...from, timeMs: from.timeMs - Math.floor(i / seed.length) * 86_400_000, number: `EW${String(900000 + i)}` });
  }
  member.walletMoves = moves;
  await openSignedIn(page, demo, UAE, { tutorialShown: true });
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('history-tab-e-wallet').click();
  await page.getByTestId('e-wallet-view-see-all').click();
  const list = page.getByTestId('e-wallet-list');
  // Each try jumps to the current bottom, then reads how many items the list reports. A missing
  // attribute reads as 0, so polling goes on.
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return Number(await list.getAttribute('data-items'));
      },
      { timeout: 120_000, intervals: [50] },
    )
    .toBe(ENTRIES);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  return { list, close: () => demo.close() };
}

/**
 * The e-wallet list with 500 movements at 4x CPU slow-down, scrolled by the browser's own touch gestures (as a
 * finger scrolls) while the page times its frames.
 */
test('a view-all list of 500 entries scrolls without dropped frames', async ({ page }) => {
  const { list, close } = await openLongList(page);
  try {
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not shown');
    const cdp = await page.context().newCDPSession(page);
    let dropped = 0;
    for (const speed of SPEEDS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const frames = { intervals: [] as number[], longTasks: 0, stop: false };
        (window as FrameWindow).__frames = frames;
        const observer = new PerformanceObserver((entries) => (frames.longTasks += entries.getEntries().length));
        observer.observe({ type: 'longtask' });
        let last = -1;
        // The first frame only sets the starting time, so n callbacks give n - 1 intervals. Once
        // stop is set, the next frame ends the loop.
        const step = (now: number): void => {
          if (last >= 0) frames.intervals.push(now - last);
          last = now;
          if (frames.stop) observer.disconnect();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const gesture = {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        speed,
        gestureSourceType: 'touch' as const,
      };
      // A negative distance scrolls down the list. At 3000 px/s the 12,000 px take about 4 seconds
      // each way.
      await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: -DISTANCE_PX });
      await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: DISTANCE_PX });
      const result = await list.evaluate((el) => {
        const frames = (window as FrameWindow).__frames ?? { intervals: [], longTasks: 0, stop: true };
        frames.stop = true;
        return { ...frames, rows: el.querySelectorAll('[data-testid="wallet-row"]').length };
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // A late interval counts once however long it is: 33 ms and 200 ms each add one, which is
      // why the worst is printed too.
      const late = result.intervals.filter((ms) => ms > LATE_FRAME_MS).length;
      dropped += late;
      const worst = Math.max(0, ...result.intervals);
      console.log(
        `history view-all list, ${ENTRIES} entries, ${CPU_SLOWDOWN}x CPU slow-down, ${speed} px/s: ` +
          `${result.intervals.length} frames, worst ${worst.toFixed(1)} ms, dropped ${late}, ` +
          `long tasks ${result.longTasks}, rows in the page ${result.rows}`,
      );
    }
    // Checked after the loop, so the figures of both speeds are printed even when frames were
    // dropped.
    expect(dropped, 'frames dropped while scrolling').toBe(0);
  } finally {
    await close();
  }
});
