// The moments a member waits on, in Chromium on a throttled network and CPU: splash end -> the next screen painted
// for a new visitor and for a signed-in member, a tab switch, and frame times while scrolling and swiping the home
// tab. Service workers are kept out and the browser cache is emptied before each start: what the throttle slows is
// then every file the start needs (a worker's own fetches would pass the throttle by).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { pageProbe } from './probe.mjs';
import { row } from './table.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './targets.mjs';

const RUNS = 3;
export const RTT_MS = 150;
export const NETWORK = { offline: false, latency: RTT_MS, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 };
export const CPU_SLOWDOWN = 4;
const COUNTRY_MS = 100;
const FRAME_MS = 34;
const STEP_LIMIT_MS = 45_000;
// The demo back end's member with flyers on the home tab, and the code it accepts.
const MEMBER = { country: 'United Arab Emirates', contact: '501234567', code: process.env.DEMO_OTP ?? '123456' };

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The splash's wait, as the splash screen defines it. */
export function splashWaitMs() {
  const source = readFileSync('src/screens/onboarding/SplashScreen.tsx', 'utf8');
  return Number(/SPLASH_WAIT_MS\s*=\s*(\d+)/.exec(source)?.[1] ?? 2000);
}

export async function newPage(browser, splashMs) {
  // As the browser tests open the app: a phone-sized page with touch.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(STEP_LIMIT_MS);
  await context.addInitScript(pageProbe, splashMs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

export async function throttle(cdp, on) {
  await cdp.send('Network.emulateNetworkConditions', on ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Loads the page again with an empty browser cache, on the slow network and CPU. */
export async function coldReload(page, cdp) {
  await throttle(cdp, false);
  await cdp.send('Network.clearBrowserCache');
  await throttle(cdp, true);
  await page.reload();
}

/** The probe's marks once `name` is painted, relative to the splash's end. */
export async function sinceSplash(page, names) {
  const last = names.at(-1);
  await page.waitForFunction((n) => window.__bench?.painted[n] !== undefined, last, { timeout: STEP_LIMIT_MS, polling: 100 });
  const { splashEnd, painted } = await page.evaluate(() => window.__bench);
  if (splashEnd === undefined) throw new Error('the splash did not end in this page');
  return Object.fromEntries(names.map((n) => [n, painted[n] - splashEnd]));
}

async function newVisitor(browser, url, splashMs) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page, cdp } = await newPage(browser, splashMs);
    try {
      await throttle(cdp, true);
      await page.goto(url);
      runs.push(await sinceSplash(page, ['country', 'countryList']));
    } finally {
      await context.close();
    }
  }
  return runs;
}

/** Signs the demo member in through the screens, unthrottled, and leaves the tutorial as seen. */
export async function signIn(page, url) {
  await page.goto(url);
  await page.getByTestId('country-picker').getByRole('button').click();
  await page.getByRole('option', { name: MEMBER.country }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(MEMBER.contact);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('otp-input').pressSequentially(MEMBER.code);
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await page.getByTestId('store-row').first().click();
  await page.getByTestId('main-screen').waitFor();
  await page.evaluate(() => localStorage.setItem('prefs.tutorialShown', 'true'));
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger drawn from one point to another over `ms`, as touch events. */
async function drag(cdp, from, to, ms) {
  const steps = Math.max(2, Math.round(ms / 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The frame intervals while `act` runs, and a little after it for the fling to settle. */
async function frameTimes(page, act) {
  await page.evaluate(() => window.__bench.startFrames());
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__bench.stopFrames());
}

async function member(browser, url, splashMs) {
  const { context, page, cdp } = await newPage(browser, splashMs);
  try {
    await signIn(page, url);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      await coldReload(page, cdp);
      runs.push(await sinceSplash(page, ['dashboard', 'flyers']));
    }

    // Still throttled: to the vouchers tab and back home.
    const switchTo = (index, screen) =>
      page.evaluate(
        ([i, s, limit]) =>
          window.__bench.timeTo(
            () => document.querySelector(`[data-testid="tab-${i}"]`)?.click(),
            () => {
              const body = document.querySelector('[data-testid="tab-body"]');
              const el = body?.dataset.tab === String(i) ? body.querySelector(`[data-testid="${s}"]`) : null;
              return el !== null && el !== undefined && el.getBoundingClientRect().height > 0;
            },
            limit,
          ),
        [index, screen, STEP_LIMIT_MS],
      );
    const toVouchers = await switchTo(3, 'voucher-screen');
    const toHome = await switchTo(0, 'home-screen');

    await page.waitForFunction(() => window.__bench.painted.flyers !== undefined);
    await page.waitForTimeout(1000);
    const scroller = page.getByTestId('home-screen').getByTestId('pull-to-refresh');
    const scrolledBy = () => scroller.evaluate((el) => el.scrollTop);
    // Down the page and back, never past its top (that would pull to refresh).
    const scroll = await frameTimes(page, async () => {
      await drag(cdp, { x: 195, y: 650 }, { x: 195, y: 250 }, 400);
      await drag(cdp, { x: 195, y: 650 }, { x: 195, y: 250 }, 400);
      await page.waitForTimeout(400);
      const down = await scrolledBy();
      await drag(cdp, { x: 195, y: 250 }, { x: 195, y: 250 + Math.min(400, down * 0.8) }, 400);
    });
    const scrolled = await scrolledBy();
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // The flyers' strip scrolls sideways under the finger.
    const strip = page.getByTestId('home-screen').getByTestId('grid-flyers');
    await strip.scrollIntoViewIfNeeded();
    const box = await strip.boundingBox();
    if (box === null) throw new Error('no strip to swipe on the home tab');
    const y = box.y + box.height / 2;
    let swiped = 0;
    const swipe = await frameTimes(page, async () => {
      await drag(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y }, 300);
      await page.waitForTimeout(600);
      swiped = await strip.evaluate((el) => Math.abs(el.scrollLeft));
      await drag(cdp, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y }, 300);
    });
    return { runs, toVouchers, toHome, scroll, swipe, scrolled, swiped };
  } finally {
    await context.close();
  }
}

function frameRow(name, frames) {
  const longest = frames.length === 0 ? NaN : Math.max(...frames);
  return row(`${name}: longest frame`, { app: longest }, 'ms', `≤ ${FRAME_MS} ms`, longest <= FRAME_MS);
}

const framesNote = (name, frames) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
  return `${name}: ${frames.length} frames, median ${median(sorted)?.toFixed(1)} ms, 95th ${p95.toFixed(1)} ms, ${frames.filter((f) => f > FRAME_MS).length} over ${FRAME_MS} ms`;
};

export async function moments({ targets }) {
  const splashMs = splashWaitMs();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const visitor = await newVisitor(browser, targets.app.url, splashMs);
    const signedIn = await member(browser, targets.app.url, splashMs);
    const at = (runs, k) => median(runs.map((r) => r[k]));
    const country = at(visitor, 'country');
    const flyers = at(signedIn.runs, 'flyers');
    return {
      title: `Moments (${RTT_MS} ms round trip, ${(NETWORK.downloadThroughput * 8e-6).toFixed(1)} Mbps, ${CPU_SLOWDOWN}× CPU; median of ${RUNS}), from the splash's end`,
      rows: [
        row('new visitor: country screen', { app: country }, 'ms', `≤ ${COUNTRY_MS} ms`, country <= COUNTRY_MS),
        row('new visitor: its country list', { app: at(visitor, 'countryList') }, 'ms'),
        row('member: dashboard', { app: at(signedIn.runs, 'dashboard') }, 'ms'),
        // Its target is the call order's limit, measured with the round trip and the bytes in a section of its own.
        row('member: dashboard with its flyers', { app: flyers }, 'ms', `see "The dashboard with its flyers"`),
        row('tab switch: home -> vouchers', { app: signedIn.toVouchers }, 'ms'),
        row('tab switch: vouchers -> home', { app: signedIn.toHome }, 'ms'),
        frameRow('home tab scroll', signedIn.scroll),
        frameRow('home tab swipe', signedIn.swipe),
      ],
      notes: [`${framesNote('scroll', signedIn.scroll)}; left ${signedIn.scrolled} px down`, `${framesNote('swipe', signedIn.swipe)}; the flyers moved ${Math.round(signedIn.swiped)} px sideways`],
      // Printed beside the simulated LCP, which these moments stand in for.
      realMoments: [
        ['splash end -> country screen', country],
        ['splash end -> dashboard', at(signedIn.runs, 'dashboard')],
        ['splash end -> dashboard with its flyers', flyers],
      ],
    };
  } finally {
    await browser.close();
  }
}
