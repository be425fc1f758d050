import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { startDemoServer } from '../../demo-backend/testServer';
import type { StartedDemoServer } from '../../demo-backend/testServer';
import { openSignedIn } from '../../e2e/support/signedInStart';
import { addRecorder, startRecording, stopRecording, shownAfterTap, watchFor } from './pageRecorder';
import type { Recorded } from './pageRecorder';
import { tracedClicks } from './tapWork';

const MEMBER = { countryId: 'uae', contact: '501234567', code: '123456' };
const SIZES = [50, 500, 5000];
const CPU_SLOWDOWN = 4;
/** How far each scroll gesture travels: down, then back up; a steady scroll and a quick flick, in px a second. */
const DISTANCE_PX = 12_000;
const SPEEDS = [3000, 6000];
/** How long a member looks at a screen before the next tap. */
const LOOK_MS = 600;
/** Where the figures go for `scripts/bench/lists.mjs` to print. */
const OUT = process.env.BENCH_LISTS ?? 'dist-bench/lists.json';

/** One list as the member reaches it from the history tab. */
interface HistoryList {
  name: string;
  /** The history tab's own tab, if the list is not on its first. */
  tab: string | null;
  link: string;
  screen: string;
  scroller: string;
  row: string;
  /** Whether the list comes page by page as the member scrolls. */
  paged: boolean;
  /** What a tap on a row opens, if anything. */
  opens: string | null;
}

const LISTS: HistoryList[] = [
  { name: 'points history', tab: null, link: 'points-view-all', screen: 'history-view-all-screen', scroller: 'history-view-all-list', row: 'points-row', paged: false, opens: null },
  { name: 'e-receipts', tab: 'history-tab-e-invoice', link: 'e-invoice-view-see-all', screen: 'e-receipt-list-screen', scroller: 'e-receipt-list', row: 'receipt-row', paged: true, opens: 'e-receipt' },
  { name: 'e-wallet', tab: 'history-tab-e-wallet', link: 'e-wallet-view-see-all', screen: 'e-wallet-list-screen', scroller: 'e-wallet-list', row: 'wallet-row', paged: true, opens: null },
];

/** The recordings of one list at one length, by phase, and the moments measured in them. */
export interface ListRun {
  list: string;
  rows: number;
  phases: Record<string, Recorded>;
  moments: Record<string, number>;
}

export interface FaqRun {
  rows: number;
  show: Recorded;
  /** Per tap that opened a row: the work of the tap and of the frame that showed the answer, in ms (NaN: not shown then). */
  openings: number[];
  taps: Recorded;
}

const byTestId = (id: string): string => `[data-testid="${id}"]`;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function slow(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Records what `act` sets off at the slowed CPU. */
async function recorded(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Recorded> {
  await slow(cdp, true);
  await startRecording(page);
  try {
    await act();
    return await stopRecording(page);
  } finally {
    await slow(cdp, false);
  }
}

/** The row drawn across the middle of a list's box. */
async function middleRow(list: Locator, row: string): Promise<{ x: number; y: number }> {
  const at = await list.evaluate((el, rowId) => {
    const box = el.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const rows = [...el.querySelectorAll(`[data-testid="${rowId}"]`)].map((r) => r.getBoundingClientRect());
    const hit = rows.find((r) => r.top <= middle && r.bottom >= middle) ?? rows[0];
    return hit === undefined ? null : { x: hit.left + hit.width / 2, y: hit.top + hit.height / 2 };
  }, row);
  if (at === null) throw new Error(`no ${row} drawn`);
  return at;
}

/** Scrolls a paged list to its end, in the page, until it holds `rows` entries. */
function loadAll(list: Locator, rows: number): Promise<void> {
  return list.evaluate(
    (el, want) =>
      new Promise<void>((resolve) => {
        const step = (): void => {
          if (Number(el.getAttribute('data-items')) >= want) resolve();
          else {
            el.scrollTo({ top: el.scrollHeight });
            requestAnimationFrame(step);
          }
        };
        step();
      }),
    rows,
  );
}

async function scrollGestures(cdp: CDPSession, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  for (const speed of SPEEDS) {
    const gesture = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), speed, gestureSourceType: 'touch' as const };
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: -DISTANCE_PX });
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: DISTANCE_PX });
  }
  // Back where it opened, for the tap.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
}

async function measureList(page: Page, cdp: CDPSession, spec: HistoryList, rows: number): Promise<ListRun> {
  const phases: Record<string, Recorded> = {};
  const moments: Record<string, number> = {};
  if (spec.tab !== null) await page.getByTestId(spec.tab).tap();
  const list = page.getByTestId(spec.scroller);
  const firstRow = `${byTestId(spec.scroller)} ${byTestId(spec.row)}`;

  phases.show = await recorded(page, cdp, async () => {
    await watchFor(page, firstRow);
    await page.getByTestId(spec.link).tap();
    moments.show = await shownAfterTap(page);
  });
  if (spec.paged) {
    phases.load = await recorded(page, cdp, () => loadAll(list, rows));
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  }
  phases.scroll = await recorded(page, cdp, () => scrollGestures(cdp, list));

  const at = await middleRow(list, spec.row);
  phases.tap = await recorded(page, cdp, async () => {
    if (spec.opens !== null) await watchFor(page, byTestId(spec.opens));
    await page.touchscreen.tap(at.x, at.y);
    if (spec.opens !== null) moments.tap = await shownAfterTap(page);
  });
  if (spec.opens !== null) {
    const opened = page.getByTestId(`${spec.opens}-screen`);
    await opened.getByTestId('back-arrow').tap();
    await expect(opened).toHaveCount(0);
  }

  // A look at the list before leaving it: two taps on the same spot in quick succession are one double tap.
  await pause(LOOK_MS);
  phases.leave = await recorded(page, cdp, async () => {
    await watchFor(page, byTestId(spec.screen), true);
    await page.getByTestId(spec.screen).getByTestId('back-arrow').tap();
    moments.leave = await shownAfterTap(page);
    // A paged list's preview loads its page 1 again.
    await expect(page.getByTestId('history-screen').getByTestId(spec.row).first()).toBeVisible();
  });
  return { list: spec.name, rows, phases, moments };
}

async function measureFaq(page: Page, cdp: CDPSession, rows: number): Promise<FaqRun> {
  await page.getByTestId('tab-4').tap();
  const show = await recorded(page, cdp, async () => {
    await watchFor(page, byTestId('faq-row-0'));
    await page.getByTestId('profile-faq').tap();
    await shownAfterTap(page);
  });
  const shown: boolean[] = [];
  let work: number[] = [];
  const taps = await recorded(page, cdp, async () => {
    // The work is read from the browser's trace: the page itself cannot tell the end of the tap's task from the
    // wait for the next frame, which Chrome draws before any task the tap queues.
    work = await tracedClicks(page, async () => {
      for (const position of [1, 2, 3]) {
        const row = page.getByTestId(`faq-row-${String(position)}`);
        // Whether the frame after the tap shows the answer.
        const showing = page.evaluate(
          (id) =>
            new Promise<boolean>((resolve) => {
              addEventListener('click', () => requestAnimationFrame(() => resolve(document.querySelector(`[data-testid="${id}"]`) !== null)), {
                capture: true,
                once: true,
              });
            }),
          `faq-answer-${String(position)}`,
        );
        await row.getByRole('button').tap();
        shown.push(await showing);
        await expect(row).toHaveAttribute('data-open', 'true');
      }
    });
  });
  if (work.length !== shown.length) throw new Error(`the trace holds ${String(work.length)} clicks for ${String(shown.length)} taps`);
  // The tap's own work (its task, from the click on) and the work of the frame that shows the answer.
  const openings = shown.map((ok, i) => (ok ? (work[i] ?? Number.NaN) : Number.NaN));
  await pause(LOOK_MS);
  await page.getByTestId('faq-screen').getByTestId('back-arrow').tap();
  await expect(page.getByTestId('faq-screen')).toHaveCount(0);
  return { rows, show, openings, taps };
}

const runs: { lists: ListRun[]; faq: FaqRun[] } = { lists: [], faq: [] };

test.afterAll(() => {
  writeFileSync(OUT, JSON.stringify(runs));
});

for (const rows of SIZES) {
  test(`the history's view-all lists and the FAQ at ${String(rows)} entries, with the CPU ${String(CPU_SLOWDOWN)} times slower`, async ({ page }) => {
    test.setTimeout(300_000);
    let demo: StartedDemoServer | null = null;
    try {
      demo = await startDemoServer({ otp: MEMBER.code, listRows: rows });
      await addRecorder(page);
      await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
      await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
      // Playwright puts a helper script of its own into the page at the first wait for a condition there, a third of
      // a megabyte to compile: before the measuring, not inside the first list's.
      await page.waitForFunction(() => true);
      const cdp = await page.context().newCDPSession(page);
      await page.getByTestId('tab-1').tap();
      await expect(page.getByTestId('points-row').first()).toBeVisible({ timeout: 30_000 });
      for (const spec of LISTS) runs.lists.push(await measureList(page, cdp, spec, rows));
      runs.faq.push(await measureFaq(page, cdp, rows));
    } finally {
      await demo?.close();
    }
  });
}
