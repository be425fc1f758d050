/*
 * Records the main-thread tasks over 50 ms while a flyer PDF opens and renders, then while the
 * picture carousel turns. An observer in the page gathers them on window.__longTasks; the test
 * reads them after each phase and sorts the PDF ones by the page's own render marks. The durations
 * go to a JSON file that scripts/bench/browserBenches.mjs turns into table rows.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo-backend/testServer';
import { demoMember, openSignedIn } from '../../e2e/support/signedInStart';

const MEMBER = { countryId: 'uae', contact: '501234567', code: '123456' };
/** Where the figures go for `scripts/bench.mjs` to print. */
const OUT = process.env.BENCH_LONG_TASKS ?? 'dist-bench/long-tasks.json';

interface LongTask {
  /**
   * Milliseconds on the page's performance clock, the same one its marks use, so the two can be
   * compared directly.
   */
  start: number;
  duration: number;
}
type LongTaskWindow = Window & { __longTasks?: LongTask[] };

/** Starts collecting the page's long tasks (over 50 ms) from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const target = window as LongTaskWindow;
    target.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) target.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as LongTaskWindow).__longTasks ?? []);
}

/** When a mark of the page's timeline was set. */
function mark(page: Page, name: string): Promise<number> {
  // Takes the latest mark of that name. A mark never set gives NaN, which fails every comparison,
  // so the filters below would come out empty.
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark').at(-1)?.startTime ?? Number.NaN, name);
}

test('long tasks while a flyer PDF renders and the picture carousel turns, at phone size with the CPU 4 times slower', async ({ page }) => {
  const demo = await startDemoServer({ otp: MEMBER.code });
  try {
    demoMember(demo, MEMBER).language = 'English';
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('grid-flyer').first()).toBeVisible({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await watchLongTasks(page);
    await page.getByTestId('grid-flyer').first().click();
    await expect(page.locator('[data-testid="pdf-viewer"] canvas[data-rendered="true"]').last()).toBeVisible({ timeout: 60_000 });
    const viewer = page.getByTestId('pdf-viewer');
    // Comes after the wait for a rendered canvas, because a count of 0 would also hold before any
    // canvas exists.
    await expect(viewer.locator('canvas:not([data-rendered])')).toHaveCount(0, { timeout: 60_000 });
    const opening = await longTasks(page);
    const [start, end] = [await mark(page, 'pdf-render-start'), await mark(page, 'pdf-render-end')];
    // The drawing of the pages, from the file read to the last page; before it, the tap's navigation and the one
    // start-up of pdf.js in the life of the app.
    const pdf = opening.filter((t) => t.start + t.duration > start && t.start < end).map((t) => t.duration);
    // With a render from 1000 to 3000, a task from 900 to 960 counts here, one from 980 to 1050
    // counts as rendering, and one starting at 3000 counts in neither.
    const before = opening.filter((t) => t.start + t.duration <= start).map((t) => t.duration);

    await page.getByTestId('back-arrow').click();
    await page.getByTestId('banner-ad').nth(1).click();
    await expect(page.getByTestId('flyer-carousel')).toBeVisible();
    await watchLongTasks(page);
    await expect(page.getByTestId('flyer-carousel')).toHaveAttribute('data-page', '1', { timeout: 15_000 });
    await page.waitForTimeout(1500);
    const carousel = (await longTasks(page)).map((t) => t.duration);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The keys match PHASES in browserBenches.mjs, which supplies the row labels.
    writeFileSync(OUT, JSON.stringify({ pdf, opening: before, carousel }));
  } finally {
    await demo.close();
  }
});
