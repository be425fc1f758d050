import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo-backend/testServer';
import { openSignedIn } from '../../e2e/support/signedInStart';
import { addRecorder, startRecording, stopRecording, watchFor, shownAfterTap } from './pageRecorder';

const MEMBER = { countryId: 'uae', contact: '501234567', code: '123456' };
const CPU_SLOWDOWN = 4;
/**
 * The back end answers after a phone network's round trip, so the answers a tap sets off come in after its paint as
 * on a phone. The browser's own network throttle is not used: watching the network would slow every request.
 */
const ROUND_TRIP_MS = 150;
/** Taps on the home tab, one every so often, from its first paint on while its offers come in and turn. */
const HOME_TAPS = 30;
const HOME_TAP_EVERY_MS = 150;
/** The bottom bar's slots in the order tapped, with the screen each shows; three rounds. */
const TABS = [
  [1, 'history-screen'],
  [2, 'tovra-card-screen'],
  [3, 'voucher-screen'],
  [4, 'profile-screen'],
  [0, 'home-screen'],
] as const;
const ROUNDS = 3;
/** Where the figures go for `scripts/bench/taps.mjs` to print. */
const OUT = process.env.BENCH_TAPS ?? 'dist-bench/taps.json';

/** The taps' times from the finger to the next paint (Event Timing), and what each tab switch took to show. */
export interface TapRuns {
  home: number[];
  homeTaps: number;
  switches: number[];
  switchTaps: number;
  shown: Record<string, number[]>;
  longTasks: number[];
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A tap in the middle of the member's greeting, which no control covers. */
async function tapGreeting(page: Page): Promise<void> {
  const box = await page.getByTestId('member-name').boundingBox();
  if (box === null) throw new Error('no greeting to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('taps on the home tab and on the bottom bar, the back end a round trip away, with the CPU 4 times slower', async ({ page }) => {
  test.setTimeout(180_000);
  const demo = await startDemoServer({ otp: MEMBER.code, latencyMs: ROUND_TRIP_MS });
  try {
    await addRecorder(page);
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await expect(page.getByTestId('member-name')).toBeVisible({ timeout: 30_000 });
    // Playwright's first measuring of a box sets up its own script in the page, some 20 ms of the page's thread at
    // this CPU: done before recording, so the first tap does not wait for the harness.
    await page.getByTestId('member-name').boundingBox();
    await startRecording(page);
    for (let i = 0; i < HOME_TAPS; i++) {
      await tapGreeting(page);
      await pause(HOME_TAP_EVERY_MS);
    }
    await expect(page.getByTestId('grid-flyer').first()).toBeVisible({ timeout: 30_000 });
    const home = await stopRecording(page);

    const shown: Record<string, number[]> = {};
    await startRecording(page);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [index, screen] of TABS) {
        await watchFor(page, `[data-testid="tab-body"][data-tab="${String(index)}"] [data-testid="${screen}"]`);
        await page.getByTestId(`tab-${String(index)}`).tap();
        (shown[screen] ??= []).push(await shownAfterTap(page));
        // The tab's own fetches come in before the next tap, as a member's next tap comes after a look.
        await pause(500);
      }
    }
    const switches = await stopRecording(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const runs: TapRuns = {
      home: home.taps,
      homeTaps: HOME_TAPS,
      switches: switches.taps,
      switchTaps: ROUNDS * TABS.length,
      shown,
      longTasks: [...home.longTasks, ...switches.longTasks],
    };
    writeFileSync(OUT, JSON.stringify(runs));
  } finally {
    await demo.close();
  }
});
