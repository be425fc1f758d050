// A light first visit: what the app-shell worker keeps when a new visitor opens the app once (its install), and
// what it keeps beside that once the page's first files are in (those kept on first use), as the bytes the caches
// hold. The install's share is a budget: above it the bench fails.
import { chromium } from '@playwright/test';
import { row } from './table.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './targets.mjs';

export const PRECACHE_BUDGET_KB = 1.5 * 1024;
const STEP_LIMIT_MS = 60_000;

/** Every cache of the page's origin: its name, how many entries, their bytes. */
function cacheSizes() {
  return (async () => {
    const sizes = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      let bytes = 0;
      const requests = await cache.keys();
      for (const request of requests) bytes += (await (await cache.match(request)).blob()).size;
      sizes.push({ name, entries: requests.length, bytes });
    }
    return sizes;
  })();
}

export async function precache({ targets }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'allow' });
    context.setDefaultTimeout(STEP_LIMIT_MS);
    const page = await context.newPage();
    await page.goto(targets.app.url);
    await page.getByTestId('select-country-screen').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: STEP_LIMIT_MS });
    // The page's report of what it fetched before the worker served it is acted on in the background.
    let sizes = await page.evaluate(cacheSizes);
    for (let i = 0; i < 20; i += 1) {
      await page.waitForTimeout(250);
      const again = await page.evaluate(cacheSizes);
      if (JSON.stringify(again) === JSON.stringify(sizes)) break;
      sizes = again;
    }
    await context.close();
    const install = sizes.find((s) => s.name.startsWith('workbox-precache'));
    if (install === undefined) throw new Error(`no precache after the first visit (caches: ${sizes.map((s) => s.name).join(', ') || 'none'})`);
    const kb = install.bytes / 1024;
    const ok = kb <= PRECACHE_BUDGET_KB;
    return {
      title: 'A first visit (the country screen), what the app-shell worker keeps',
      rows: [
        row(`first visit: the install keeps (${install.entries} files)`, { app: kb }, 'kb', `≤ 1.5 MB (${PRECACHE_BUDGET_KB} KB)`, ok, true),
        ...sizes.filter((s) => s !== install).map((s) => row(`first visit: ${s.name} (${s.entries} files)`, { app: s.bytes / 1024 }, 'kb')),
      ],
      notes: ['bytes as kept (uncompressed); what crosses the network is less where the host compresses'],
    };
  } finally {
    await browser.close();
  }
}
