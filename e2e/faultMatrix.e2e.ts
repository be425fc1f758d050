import { expect, test } from '@playwright/test';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { englishDictionary as en } from '../demo-backend/fixtures/dictionary/en';
import type { Fault } from '../demo-backend/faults';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { PreferencesHook } from '../test/e2eEntry/preferencesHook';
import { openSignedIn } from './support/signedInStart';

/**
 * The fault matrix: every call of the sign-in road, the store picker, a warm start and the home tab, each made to
 * fail in every way a back end or a network can fail. Whatever happens, the app must not throw, go blank, flood
 * the back end, stack a dialog twice or drop the session without a 401, and once the fault is lifted a control
 * must lead on to the home tab.
 */

type HookWindow = Window & { __nav?: { names: () => string[] }; __e2e?: { prefs?: PreferencesHook } };

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
/** How long a case watches the app after the first faulted call, before the fault is lifted (a hang included). */
const WATCH_MS = 2000;
/** How long the member may take, once the fault is lifted, to reach the home tab. */
const LEAD_ON_MS = 45_000;
/** Cases run side by side within each part; the parts themselves run in parallel workers. */
const PARALLEL = 3;
const RETRY_ON_COMING_ONLINE = 1;

type Moment = 'sign-in' | 'store picker' | 'warm start' | 'home tab';
/** The table runs in parts, each one test, so that the parts run side by side. */
type Part = 'sign-in, up to the code' | 'sign-in, from the code' | 'store picker' | 'warm start' | 'home tab';
type FaultName = '401' | '500' | '502' | '504' | '400' | 'HTML' | 'malformed JSON' | 'dropped' | 'hang' | 'offline';

const FAULTS: Record<FaultName, Omit<Fault, 'path'> | 'offline'> = {
  '401': { kind: 'status', status: 401 },
  '500': { kind: 'status', status: 500 },
  '502': { kind: 'status', status: 502 },
  '504': { kind: 'status', status: 504 },
  '400': { kind: 'status', status: 400 },
  HTML: { kind: 'html' },
  'malformed JSON': { kind: 'malformed' },
  dropped: { kind: 'drop' },
  hang: { kind: 'hang' },
  offline: 'offline',
};

/**
 * One call at one moment; `budget` is how often the app sends it, unasked, while it fails. Beyond it a placeholder
 * may try once more when the device comes back online, which a slow reachability probe on a busy machine can
 * report in the middle of a case.
 */
interface Call {
  part: Part;
  moment: Moment;
  name: string;
  path: string;
  budget: number;
}

const CALLS: Call[] = [
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'version check', path: '/app-version/fetch-application-version/', budget: 1 },
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'country list', path: '/fetch-country-list/', budget: 1 },
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'country information', path: '/fetch-country-information/', budget: 1 },
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'dictionary', path: '/multi-language/get-language-data/', budget: 1 },
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'language list', path: '/multi-language/languages/', budget: 1 },
  { part: 'sign-in, up to the code', moment: 'sign-in', name: 'send code', path: '/send-login-otp/', budget: 1 },
  { part: 'sign-in, from the code', moment: 'sign-in', name: 'login', path: '/tovra-customer-login/', budget: 1 },
  { part: 'sign-in, from the code', moment: 'sign-in', name: 'language submission', path: '/multi-language/set-customer-language/', budget: 1 },
  { part: 'sign-in, from the code', moment: 'sign-in', name: 'profile', path: '/fetch-user-profile/', budget: 1 },
  { part: 'sign-in, from the code', moment: 'sign-in', name: 'configuration', path: '/fetch-configuration/', budget: 1 },
  { part: 'sign-in, from the code', moment: 'sign-in', name: 'device registration', path: '/register-platform-and-device/', budget: 1 },
  { part: 'store picker', moment: 'store picker', name: 'store list', path: '/store/fetch-store-list/', budget: 1 },
  { part: 'store picker', moment: 'store picker', name: 'store choice', path: '/store/select-store/', budget: 1 },
  // Without a network the client puts the dashboard over the splash, whose home placeholder checks the version too.
  { part: 'warm start', moment: 'warm start', name: 'version check', path: '/app-version/fetch-application-version/', budget: 2 },
  { part: 'warm start', moment: 'warm start', name: 'profile', path: '/fetch-user-profile/', budget: 1 },
  { part: 'warm start', moment: 'warm start', name: 'dictionary', path: '/multi-language/get-language-data/', budget: 1 },
  { part: 'warm start', moment: 'warm start', name: 'country information', path: '/fetch-country-information/', budget: 1 },
  { part: 'warm start', moment: 'warm start', name: 'configuration', path: '/fetch-configuration/', budget: 1 },
  { part: 'home tab', moment: 'home tab', name: 'flyers', path: '/flyer/fetch-flyer-list/', budget: 1 },
  { part: 'home tab', moment: 'home tab', name: 'language list', path: '/multi-language/languages/', budget: 1 },
  { part: 'home tab', moment: 'home tab', name: 'sections', path: '/section/fetch-section-list/', budget: 1 },
  { part: 'home tab', moment: 'home tab', name: 'version check', path: '/app-version/fetch-application-version/', budget: 1 },
];

interface Case {
  call: Call;
  fault: FaultName;
}

interface Outcome {
  label: string;
  errors: string[];
  blank: boolean;
  calls: number;
  storm: boolean;
  stackedDialogs: string[];
  deadEnd: string | null;
  lostSession: boolean;
}

/** A look into the page that gives up after a while: a busy page must not hold the whole part up. */
function within<T>(ms: number, look: Promise<T>, otherwise: T): Promise<T> {
  return Promise.race([look.catch(() => otherwise), new Promise<T>((resolve) => setTimeout(() => resolve(otherwise), ms))]);
}

/** One case's world: its own back end, its own browser context, and the fault between them. */
class CaseWorld {
  readonly errors: string[] = [];
  /**
   * Calls the app made to the faulted path while the fault stood, counted as the page sends them: the browser's
   * own resend of a request whose connection dropped is not the app's.
   */
  hits = 0;
  firstHit: Promise<void>;
  #hit: () => void = () => undefined;
  #armed = false;
  #lifted = false;
  #offline = false;
  maxDialogs = new Map<string, number>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly demo: StartedDemoServer,
    readonly c: Case,
    readonly origin: string,
  ) {
    this.firstHit = new Promise((resolve) => (this.#hit = resolve));
  }

  static async open(browser: Browser, c: Case, origin: string): Promise<CaseWorld> {
    const demo = await startDemoServer({ otp: CODE });
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const world = new CaseWorld(context, page, demo, c, origin);
    page.on('pageerror', (error) => world.errors.push(error.message));
    await page.route((url) => url.pathname.startsWith('/demo-api/'), (route) => world.#handle(route));
    return world;
  }

  /** Every back-end request passes here: the app's default base URL is served by this case's own back end. */
  async #handle(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname === '/demo-api/__crash') {
      this.errors.push(`a crash report was sent: ${(route.request().postData() ?? '').slice(0, 300)}`);
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200}' });
      return;
    }
    const faulted = url.pathname.endsWith(this.c.call.path) && this.#armed && !this.#lifted;
    if (faulted) {
      this.hits += 1;
      this.#hit();
      if (process.env.FAULT_MATRIX_TRACE !== undefined) {
        console.log(`hit ${this.hits} of ${this.c.call.path} at ${Date.now() % 100000} (${this.#offline ? 'offline' : 'online'})`);
      }
    }
    if (faulted && FAULTS[this.c.fault] === 'offline' && !this.#offline) {
      // From this call on the device is offline: nothing reaches the back end (the reachability probe included),
      // while the app's own files still load, as from the installed app's cache.
      this.#offline = true;
      await within(2000, this.page.evaluate(() => dispatchEvent(new Event('offline'))), undefined);
    }
    if (this.#offline) {
      await route.abort('internetdisconnected');
      return;
    }
    if (url.origin !== this.origin) {
      await route.continue();
      return;
    }
    try {
      const response = await route.fetch({ url: `${this.demo.origin}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionreset').catch(() => undefined);
    }
  }

  arm(): void {
    this.#armed = true;
    const fault = FAULTS[this.c.fault];
    if (fault !== 'offline') this.demo.api.state.faults.add({ path: this.c.call.path, ...fault });
  }

  async lift(): Promise<void> {
    this.#lifted = true;
    this.demo.api.state.faults.clear();
    for (const res of this.demo.api.state.hung) res.destroy();
    this.demo.api.state.hung.clear();
    if (this.#offline) {
      this.#offline = false;
      await within(2000, this.page.evaluate(() => dispatchEvent(new Event('online'))), undefined);
    }
  }

  callsToFaultedPath(): number {
    return this.hits;
  }

  names(): Promise<string[]> {
    return within(3000, this.page.evaluate(() => (window as HookWindow).__nav?.names() ?? []), []);
  }

  /** Notes how many copies of each dialog stand on the stack now. */
  async sampleDialogs(): Promise<void> {
    const names = await this.names();
    const counts = new Map<string, number>();
    for (const name of names) if (!name.startsWith('/')) counts.set(name, (counts.get(name) ?? 0) + 1);
    for (const [name, n] of counts) this.maxDialogs.set(name, Math.max(n, this.maxDialogs.get(name) ?? 0));
  }

  async isBlank(): Promise<boolean> {
    return within(
      3000,
      this.page.evaluate(() => ![...document.querySelectorAll('#root *')].some((e) => e.getBoundingClientRect().height > 40)),
      true,
    );
  }

  async hasLogin(): Promise<boolean> {
    return within(3000, this.page.evaluate(async () => (await (window as HookWindow).__e2e?.prefs?.readLogin()) != null), false);
  }

  async close(): Promise<void> {
    await within(5000, this.lift(), undefined);
    await within(10_000, this.context.close(), undefined);
    await within(5000, this.demo.close(), undefined);
  }
}

async function visible(page: Page, testId: string): Promise<boolean> {
  // Pages under the top one stay mounted, hidden: the one that shows counts.
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .isVisible()
    .catch(() => false);
}

/** Taps the button of a retry view, when one shows. */
async function tapRetry(page: Page): Promise<boolean> {
  const retry = page.locator('[data-testid$="-load-failed"], [data-testid="store-list-failed"]').filter({ visible: true }).first();
  if (!(await retry.isVisible().catch(() => false))) return false;
  await retry.getByRole('button').click({ timeout: 2000 });
  return true;
}

/**
 * What a member does next, from whatever the app shows: answer a dialog, tap a retry, or take the next step of
 * the sign-in. True once the home tab shows its flyers; `typedNumber` notes that the number was asked for again.
 */
async function step(world: CaseWorld, seen: { typedNumber: boolean }): Promise<boolean> {
  const { page } = world;
  const names = await world.names();
  const top = names.at(-1) ?? '';
  if (top !== '' && !top.startsWith('/')) {
    const dialog = page.getByRole('dialog').last();
    await dialog.getByRole('button').first().click({ timeout: 2000 });
    return false;
  }
  if (await visible(page, 'tutorial-skip')) {
    await page.getByTestId('tutorial-skip').click({ timeout: 2000 });
    return false;
  }
  if (await tapRetry(page)) return false;
  switch (top) {
    case '/select_country_screen': {
      if ((await visible(page, 'country-picker')) && (await visible(page, 'language-picker'))) {
        await page.getByRole('button', { name: en.continue, exact: true }).click({ timeout: 2000 });
      }
      return false;
    }
    case '/mobile_no_verification_screen': {
      seen.typedNumber = true;
      const field = page.getByRole('textbox', { name: en.enter_mobile_number });
      if ((await field.inputValue()) !== MEMBER.contact) await field.fill(MEMBER.contact);
      await page.getByRole('button', { name: en.continue, exact: true }).click({ timeout: 2000 });
      return false;
    }
    case '/otp_verification_screen': {
      const input = page.getByTestId('otp-input');
      if ((await input.inputValue()) !== CODE) {
        await input.fill('');
        await input.pressSequentially(CODE);
      }
      await page.getByRole('button', { name: en.verify_and_continue, exact: true }).click({ timeout: 2000 });
      return false;
    }
    case '/pick_store_screen': {
      const row = page.getByTestId('store-row').filter({ visible: true }).first();
      if (await row.isVisible().catch(() => false)) await row.click({ timeout: 2000 });
      return false;
    }
    case '/main_screen':
      return visible(page, 'home-flyers');
    default:
      return false;
  }
}

/** The member's steps until the home tab shows, or the time is up. */
async function driveHome(world: CaseWorld, ms: number, seen: { typedNumber: boolean }): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if (await step(world, seen)) return true;
    } catch {
      // The screen changed under the tap; look again.
    }
    await world.page.waitForTimeout(300);
  }
  return false;
}

/** Drives the app to the moment of the case, with the fault armed where the moment begins. */
async function reachMoment(world: CaseWorld): Promise<void> {
  const { page, demo, c } = world;
  const seen = { typedNumber: false };
  switch (c.call.moment) {
    case 'sign-in':
      world.arm();
      await page.goto('/');
      break;
    case 'warm start':
      await openSignedIn(page, demo, MEMBER, {}, { beforeStart: () => world.arm() });
      break;
    case 'store picker':
      await openSignedIn(page, demo, MEMBER, {}, { withoutStore: true, beforeStart: () => world.arm() });
      break;
    case 'home tab':
      await openSignedIn(page, demo, MEMBER, {}, { withoutStore: true });
      await expect(page.getByTestId('store-row').first()).toBeVisible({ timeout: 15_000 });
      world.arm();
      break;
  }
  // Until the faulted call goes out, the member goes on as usual.
  let hit = false;
  void world.firstHit.then(() => (hit = true));
  const end = Date.now() + 30_000;
  while (!hit && Date.now() < end) {
    if (world.callsToFaultedPath() > 0) break;
    try {
      await step(world, seen);
    } catch {
      // Look again.
    }
    await page.waitForTimeout(200);
  }
}

async function runCase(browser: Browser, c: Case, origin: string): Promise<Outcome> {
  const label = `${c.call.moment} / ${c.call.name} / ${c.fault}`;
  const world = await CaseWorld.open(browser, c, origin);
  try {
    await reachMoment(world);
    if (world.callsToFaultedPath() === 0) {
      throw new Error(`${label}: the faulted call was never made (at ${(await world.names()).join(' > ')})`);
    }
    // The member waits, doing nothing: whatever the app sends now, it sends by itself.
    const watchEnd = Date.now() + WATCH_MS;
    while (Date.now() < watchEnd) {
      await world.sampleDialogs();
      await world.page.waitForTimeout(250);
    }
    const calls = world.callsToFaultedPath();
    const blank = await world.isBlank();
    const hadLogin = await world.hasLogin();
    await world.lift();
    const seen = { typedNumber: false };
    const ledOn = await driveHome(world, LEAD_ON_MS, seen);
    if (!ledOn && process.env.FAULT_MATRIX_TRACE !== undefined) {
      await world.page.screenshot({ path: test.info().outputPath(`${label.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
      console.log(label, await within(3000, world.page.evaluate(() => document.body.innerText.slice(0, 400)), ''));
    }
    await world.sampleDialogs();
    let lostSession = false;
    if (c.fault !== '401' && hadLogin) {
      // The session survives a restart too: the app starts on the dashboard or the picker, not at the number.
      lostSession = seen.typedNumber;
      if (!lostSession) {
        await world.page.reload();
        await expect
          .poll(async () => (await world.names()).at(-1), { timeout: 15_000 })
          .toMatch(/^\/(main_screen|pick_store_screen|select_country_screen)$/);
        lostSession = (await world.names()).at(-1) === '/select_country_screen';
      }
    }
    const stackedDialogs = [...world.maxDialogs].filter(([, n]) => n > 1).map(([name, n]) => `${n} x ${name}`);
    return {
      label,
      errors: world.errors,
      blank,
      calls,
      storm: calls > c.call.budget + RETRY_ON_COMING_ONLINE,
      stackedDialogs,
      deadEnd: ledOn ? null : `stuck at ${(await world.names()).join(' > ')}`,
      lostSession,
    };
  } finally {
    await world.close();
  }
}

const PARTS: Part[] = ['sign-in, up to the code', 'sign-in, from the code', 'store picker', 'warm start', 'home tab'];

for (const part of PARTS) {
  test(`the fault matrix, ${part}: every call failing every way`, async ({ browser, baseURL }) => {
    test.setTimeout(10 * 60_000);
    const origin = new URL(baseURL ?? '').origin;
    const only = process.env.FAULT_MATRIX_ONLY;
    const cases: Case[] = CALLS.filter((call) => call.part === part)
      .flatMap((call) => (Object.keys(FAULTS) as FaultName[]).map((fault) => ({ call, fault })))
      .filter((c) => only === undefined || `${c.call.moment} / ${c.call.name} / ${c.fault}`.includes(only));
    test.skip(cases.length === 0, 'no case of this part was asked for');
    const outcomes: Outcome[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < cases.length) {
        const c = cases[next++];
        if (c === undefined) return;
        const began = Date.now();
        try {
          outcomes.push(await runCase(browser, c, origin));
          if (process.env.FAULT_MATRIX_TRACE !== undefined) {
            const o = outcomes.at(-1);
            console.log(`${((Date.now() - began) / 1000).toFixed(1)}s ${o?.label ?? ''} dead=${o?.deadEnd ?? '-'} calls=${o?.calls ?? 0}`);
          }
        } catch (error) {
          const label = `${c.call.moment} / ${c.call.name} / ${c.fault}`;
          outcomes.push({
            label,
            errors: [`the case itself failed: ${error instanceof Error ? error.message.split('\n')[0] ?? '' : String(error)}`],
            blank: false,
            calls: 0,
            storm: false,
            stackedDialogs: [],
            deadEnd: null,
            lostSession: false,
          });
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, () => worker()));

    const deadEnds = outcomes.filter((o) => o.deadEnd !== null);
    const storms = outcomes.filter((o) => o.storm);
    const lost = outcomes.filter((o) => o.lostSession);
    console.log(
      `fault matrix, ${part}: ${outcomes.length} cases, ${deadEnds.length} dead ends, ${storms.length} storms, ${lost.length} lost sessions, ` +
        `${outcomes.filter((o) => o.stackedDialogs.length > 0).length} stacked dialogs, ${outcomes.filter((o) => o.errors.length > 0 || o.blank).length} errors or blank screens`,
    );
    const problems = outcomes.flatMap((o) => [
      ...o.errors.map((e) => `${o.label}: ${e}`),
      ...(o.blank ? [`${o.label}: blank screen`] : []),
      ...(o.storm ? [`${o.label}: ${o.calls} calls to the faulted endpoint`] : []),
      ...o.stackedDialogs.map((d) => `${o.label}: ${d}`),
      ...(o.deadEnd === null ? [] : [`${o.label}: dead end, ${o.deadEnd}`]),
      ...(o.lostSession ? [`${o.label}: the session was lost without a 401`] : []),
    ]);
    expect(problems).toEqual([]);
  });
}
