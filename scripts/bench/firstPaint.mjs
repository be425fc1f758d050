// The first paint of a first visit, as Chromium reports it (paint timing), on the moments' slow network and CPU,
// cold and without a worker: the app beside the bare React and Preact pages. What the member first sees is the first
// contentful paint (the app's splash picture, the floors' heading); the app's splash is in its page, so it should
// paint well before any script runs. Its ratio to the React page is a target, so it decides the exit code. The plain
// first paint (any colour at all) is shown beside it.
import { chromium } from '@playwright/test';
import { CPU_SLOWDOWN, NETWORK, median, throttle } from './moments.mjs';
import { ratioRow, row } from './table.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './targets.mjs';

const RUNS = 5;
export const FIRST_PAINT_OVER_REACT = 0.7;
const STEP_LIMIT_MS = 30_000;

/** One cold load: the page's first paint and first contentful paint, in ms from the navigation's start. */
async function load(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, true);
    await page.goto(url, { timeout: STEP_LIMIT_MS });
    const paint = await page.waitForFunction(
      () => {
        const of = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime;
        const fp = of('first-paint');
        const fcp = of('first-contentful-paint');
        return fp !== undefined && fcp !== undefined ? { fp, fcp } : false;
      },
      null,
      { timeout: STEP_LIMIT_MS, polling: 50 },
    );
    return await paint.jsonValue();
  } finally {
    await context.close();
  }
}

async function measure(browser, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await load(browser, url));
  return { fp: median(runs.map((r) => r.fp)), fcp: median(runs.map((r) => r.fcp)), runs };
}

export async function firstPaint({ targets }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const app = await measure(browser, targets.app.url);
    const react = await measure(browser, targets.react.url);
    const preact = await measure(browser, targets.preact.url);
    return {
      title: `First paint, real (${NETWORK.latency} ms round trip, ${(NETWORK.downloadThroughput * 8e-6).toFixed(1)} Mbps, ${CPU_SLOWDOWN}× CPU, cold; median of ${RUNS}; a busy machine moves these)`,
      rows: [
        ratioRow('first paint: the splash (first contentful paint)', { app: app.fcp, react: react.fcp, preact: preact.fcp }, 'ms', {
          factor: FIRST_PAINT_OVER_REACT,
          of: react.fcp,
          name: 'React floor',
        }),
        row('first paint: any colour', { app: app.fp, react: react.fp, preact: preact.fp }, 'ms'),
      ],
      notes: [`app runs: the splash ${app.runs.map((r) => Math.round(r.fcp)).join(' / ')} ms, any colour ${app.runs.map((r) => Math.round(r.fp)).join(' / ')} ms`],
      realMoments: [['first paint (the splash)', app.fcp]],
    };
  } finally {
    await browser.close();
  }
}
