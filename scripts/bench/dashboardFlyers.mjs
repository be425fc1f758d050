// The dashboard with its flyers, against the least the call order allows. After the splash's wait (during which
// the version check, the dashboard's code, its fonts and its own pictures were fetched), the home tab asks for the
// flyer list, and only then for the flyers' pictures: two round trips, plus the time the bytes of the list and of
// the pictures in view take to arrive at the emulated bandwidth. The round trip is measured in the same run, the
// bytes are those that crossed the network. The target is a ratio to that limit, so it decides the exit code.
import { chromium } from '@playwright/test';
import { NETWORK, coldReload, median, newPage, signIn, sinceSplash, splashWaitMs } from './moments.mjs';
import { ratioRow, row } from './table.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './targets.mjs';

const RUNS = 5;
export const OVER_CALL_ORDER = 1.1;
const PINGS = 5;

/** The round trip on an open connection, as the page sees it: a request answered at once, median of a few. */
function roundTrip(page) {
  return page.evaluate(async (pings) => {
    const times = [];
    for (let i = 0; i < pings; i += 1) {
      const t0 = performance.now();
      await fetch('/demo-api/__ping', { cache: 'no-store' });
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  }, PINGS);
}

/** What crossed the network after the splash's end for the flyer list and the pictures of the flyer tiles in view. */
function bytesAfterSplash(page) {
  return page.evaluate(() => {
    const inView = (el) => {
      const box = el.getBoundingClientRect();
      return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    };
    const pictures = new Set(
      [...document.querySelectorAll('[data-testid="grid-flyer"]')].filter(inView).flatMap((tile) => [...tile.querySelectorAll('img')].map((img) => img.src)),
    );
    const entries = performance.getEntriesByType('resource');
    const list = entries.filter((e) => e.name.includes('/flyer/fetch-flyer-list/')).at(-1);
    const shown = entries.filter((e) => pictures.has(e.name));
    return { list: list?.transferSize ?? 0, pictures: shown.reduce((sum, e) => sum + e.transferSize, 0), count: shown.length };
  });
}

export async function dashboardFlyers({ targets }) {
  const splashMs = splashWaitMs();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const { context, page, cdp } = await newPage(browser, splashMs);
    try {
      await signIn(page, targets.app.url);
      // Every request of the start is looked at, beyond the few hundred the browser's timeline keeps by default.
      await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        await coldReload(page, cdp);
        const { flyers } = await sinceSplash(page, ['flyers']);
        const bytes = await bytesAfterSplash(page);
        const rtt = await roundTrip(page);
        const limit = 2 * rtt + ((bytes.list + bytes.pictures) / NETWORK.downloadThroughput) * 1000;
        runs.push({ flyers, rtt, limit, ...bytes });
      }
      const at = (k) => median(runs.map((r) => r[k]));
      const [flyers, limit, rtt] = [at('flyers'), at('limit'), at('rtt')];
      const kb = (bytes) => (bytes / 1024).toFixed(1);
      return {
        title: `The dashboard with its flyers (medians of ${RUNS}; a busy machine moves these)`,
        rows: [
          ratioRow('splash end -> last flyer picture in view painted', { app: flyers }, 'ms', { factor: OVER_CALL_ORDER, of: limit, name: "the call order's limit" }),
          row("the call order's limit", { app: limit }, 'ms'),
        ],
        notes: [
          `limit: the flyer list, then its pictures: 2 round trips of ${Math.round(rtt)} ms (measured) + ${kb(at('list'))} KB of list and ${kb(at('pictures'))} KB of ${at('count')} pictures at ${(NETWORK.downloadThroughput * 8e-6).toFixed(1)} Mbps`,
          `runs: ${runs.map((r) => `${Math.round(r.flyers)} ms (limit ${Math.round(r.limit)})`).join(' / ')}`,
        ],
        realMoments: [['splash end -> the flyers painted', flyers]],
      };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}
