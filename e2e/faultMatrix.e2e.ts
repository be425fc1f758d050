import { expect, test } from '@playwright/test';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { englishDictionary as en } from '../demo-backend/fixtures/dictionary/en';
import { QUESTIONS } from '../demo-backend/fixtures/survey';
import type { Fault } from '../demo-backend/faults';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { PreferencesHook } from '../test/e2eEntry/preferencesHook';
import type { TimeLimitWindow } from '../test/e2eEntry/timeLimitHook';
import { firstPdfGridFlyer } from './support/pdfFlyer';
import { openSignedIn } from './support/signedInStart';
import { reloadApp } from './support/reload';

/**
 * The fault matrix: every call of the sign-in road, the store picker, a warm start, the home tab, the voucher and
 * history tabs, the profile, the support screens and the flyer screen, each made to fail in every way a back end or
 * a network can fail. Whatever happens, the app must not throw, go blank, flood the back end, stack a dialog twice
 * or drop the session without a 401, and once the fault is lifted a control must lead on to what the member came
 * for: the home tab, or the screen and its data. A call that never answers is ended by the app's own time limit,
 * set short here.
 */

type HookWindow = Window & { __nav?: { names: () => string[] }; __e2e?: { prefs?: PreferencesHook } };
/** What a case's page keeps of its own changes: how many it has drawn, and the most copies of each dialog stacked. */
type WatchedWindow = HookWindow & { __changes?: number; __dialogsMax?: Record<string, number> };

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
/** How long a case watches the app after the first faulted call, before the fault is lifted. */
const WATCH_MS = 2000;
/**
 * The app's time limit for a call in the cases of a hung call, which is watched past it; the other cases keep the
 * app's own, so that a busy machine's slow answer is not taken for a fault.
 */
const TIME_LIMIT_MS = 3000;
/** How long the member may take, once the fault is lifted, to reach what the moment was for. */
const LEAD_ON_MS = 45_000;
/** Cases run side by side within each part; the parts themselves run in parallel workers. */
const PARALLEL = 3;
const RETRY_ON_COMING_ONLINE = 1;

type Moment = 'sign-in' | 'store picker' | 'warm start' | 'home tab' | 'signed in';
/** The table runs in parts, each one test, so that the parts run side by side. */
type Part =
  | 'sign-in, up to the code'
  | 'sign-in, from the code'
  | 'store picker'
  | 'warm start'
  | 'home tab'
  | 'vouchers and history'
  | 'profile and flyers'
  | 'support';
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
  /** What the member came for; the home tab when not said. */
  goal?: Goal;
  /** The member's way on ends the session by design (an account deletion): no session to keep. */
  endsSession?: true;
}

/** What the member came for at a moment of a signed-in member, and the member's next step towards it. */
interface Goal {
  reached(world: CaseWorld, top: string): Promise<boolean>;
  next(world: CaseWorld, top: string): Promise<void>;
}

/** The index of the tab the dashboard shows, or null off the dashboard. */
async function shownTab(world: CaseWorld, top: string): Promise<number | null> {
  if (top !== '/main_screen') return null;
  const body = world.page.getByTestId('tab-body').filter({ visible: true }).first();
  const shown = await body.getAttribute('data-tab', { timeout: 2000 }).catch(() => null);
  return shown === null ? null : Number(shown);
}

/** Taps the tab unless it shows; true when it showed already. */
async function toTab(world: CaseWorld, top: string, index: number): Promise<boolean> {
  const shown = await shownTab(world, top);
  if (shown === null) return false;
  if (shown === index) return true;
  await world.page.getByTestId(`tab-${index}`).tap({ timeout: 2000 });
  return false;
}

/** A tab of the dashboard showing its data. */
function onTabWith(index: number, loaded: string): Goal {
  return {
    reached: async (world, top) => (await shownTab(world, top)) === index && visible(world.page, loaded),
    next: async (world, top) => void (await toTab(world, top, index)),
  };
}

/** A view of the history tab showing its rows. */
function historyGoal(view: 'e-invoice' | 'e-wallet' | null, row: string): Goal {
  return {
    reached: async (world, top) => (await shownTab(world, top)) === 1 && visible(world.page, row),
    next: async (world, top) => {
      if (!(await toTab(world, top, 1)) || view === null) return;
      const tab = world.page.getByTestId(`history-tab-${view}`);
      if ((await tab.getAttribute('aria-selected', { timeout: 2000 })) !== 'true') await tab.tap({ timeout: 2000 });
    },
  };
}

/** A screen opened from a row of the profile tab, showing its data. */
function profileRowTo(row: string, loaded: string): Goal {
  return {
    reached: (world) => visible(world.page, loaded),
    next: async (world, top) => {
      if (await toTab(world, top, 4)) await world.page.getByTestId(row).tap({ timeout: 2000 });
    },
  };
}

const SAVED_NAME = 'Omar Saved';

/** The existing member's changed name saved, and the form closed. */
const PROFILE_SAVED: Goal = {
  reached: (world, top) => Promise.resolve(top === '/main_screen' && world.savedName() === SAVED_NAME),
  next: async (world, top) => {
    const { page } = world;
    if (top === '/edit_profile_screen') {
      const name = page.getByRole('textbox', { name: en.enter_name });
      if ((await name.inputValue({ timeout: 2000 })) !== SAVED_NAME) await name.fill(SAVED_NAME, { timeout: 2000 });
      await page.getByRole('button', { name: en.save, exact: true }).tap({ timeout: 2000 });
    } else if (await toTab(world, top, 4)) {
      await page.getByTestId('profile-edit').tap({ timeout: 2000 });
    }
  },
};

/** The account deleted, and the app back at the country selection. */
const ACCOUNT_DELETED: Goal = {
  reached: (world, top) => Promise.resolve(top === '/select_country_screen' && !world.memberExists()),
  next: async (world, top) => {
    // The confirmation itself is answered with its Delete button, as every dialog is answered.
    if (await toTab(world, top, 4)) await world.page.getByTestId('profile-delete').tap({ timeout: 2000 });
  },
};

async function pdfState(world: CaseWorld): Promise<string | null> {
  return world.page.getByTestId('pdf-box').getAttribute('data-state', { timeout: 2000 }).catch(() => null);
}

/** A flyer's PDF shown. */
const PDF_SHOWN: Goal = {
  reached: async (world, top) => top === '/flyer_offer_screen' && (await pdfState(world)) === 'showing',
  next: async (world, top) => {
    // A file that was no PDF leaves the box empty: the member goes back and opens the flyer again.
    if (top === '/flyer_offer_screen' && (await pdfState(world)) === 'unreadable') {
      await world.page.getByTestId('back-arrow').tap({ timeout: 2000 });
    } else if ((await toTab(world, top, 0)) && (await visible(world.page, 'home-flyers'))) {
      await world.page.getByTestId('grid-flyer').nth(await world.pdfFlyer()).tap({ timeout: 2000 });
    }
  },
};

/** The position of a question of the demo survey on its screen. */
function question(id: number): number {
  return QUESTIONS.findIndex((q) => q.id === id);
}

/** The survey answered and sent: the thanks show. */
const SURVEY_SENT: Goal = {
  reached: (world) => visible(world.page, 'feedback-submit-screen'),
  next: async (world, top) => {
    const { page } = world;
    if (top === '/app_feedback_screen' && (await visible(page, 'survey-submit'))) {
      const submit = page.getByTestId('survey-submit');
      if ((await submit.getAttribute('data-enabled', { timeout: 2000 })) !== 'true') {
        await page.getByTestId(`score-${question(101)}-9`).tap({ timeout: 2000 });
        await page.getByTestId(`option-${question(102)}-0`).tap({ timeout: 2000 });
      }
      await submit.getByRole('button').tap({ timeout: 2000 });
    } else if (await toTab(world, top, 4)) {
      await page.getByTestId('profile-feedback').tap({ timeout: 2000 });
    }
  },
};

/** A query sent through contact us: the confirmation shows. */
const QUERY_SENT: Goal = {
  reached: (world) => visible(world.page, 'contact-sent'),
  next: async (world, top) => {
    const { page } = world;
    if (top === '/contact_us_screen') {
      const action = page.getByTestId('contact-action');
      if ((await action.getAttribute('data-enabled', { timeout: 2000 })) !== 'true') {
        await page.getByTestId('contact-email-field').locator('input').fill('omar@example.com', { timeout: 2000 });
        await page.getByTestId('contact-message').locator('textarea').fill('Where is my card?', { timeout: 2000 });
      }
      await action.getByRole('button').tap({ timeout: 2000 });
    } else if (await toTab(world, top, 4)) {
      await page.getByTestId('profile-contact').tap({ timeout: 2000 });
    }
  },
};

/** The home tab with the flyers of the chosen store. */
const HOME: Goal = {
  reached: (world, top) => (top === '/main_screen' ? visible(world.page, 'home-flyers') : Promise.resolve(false)),
  next: () => Promise.resolve(),
};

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
  // The tab tap asks for the wallet and its placeholder once more.
  { part: 'vouchers and history', moment: 'signed in', name: 'voucher wallet', path: '/voucher/fetch-voucher-wallet-list/', budget: 2, goal: onTabWith(3, 'active-vouchers') },
  { part: 'vouchers and history', moment: 'signed in', name: 'points history', path: '/fetch-transaction-history/', budget: 1, goal: historyGoal(null, 'points-row') },
  { part: 'vouchers and history', moment: 'signed in', name: 'e-receipts', path: '/fetch-receipt-transactions-list/', budget: 1, goal: historyGoal('e-invoice', 'receipt-row') },
  { part: 'vouchers and history', moment: 'signed in', name: 'e-wallet', path: '/fetch-wallet-transactions-list/', budget: 1, goal: historyGoal('e-wallet', 'wallet-row') },
  { part: 'profile and flyers', moment: 'signed in', name: 'profile save', path: '/update-user-profile/', budget: 1, goal: PROFILE_SAVED },
  { part: 'profile and flyers', moment: 'signed in', name: 'account deletion', path: '/delete-account/', budget: 1, goal: ACCOUNT_DELETED, endsSession: true },
  { part: 'profile and flyers', moment: 'signed in', name: 'flyer PDF', path: '.pdf', budget: 1, goal: PDF_SHOWN },
  { part: 'support', moment: 'signed in', name: 'survey', path: '/survey/show-customer-survey/', budget: 1, goal: profileRowTo('profile-feedback', 'survey-submit') },
  { part: 'support', moment: 'signed in', name: 'survey submission', path: '/survey/submit-survey-response/', budget: 1, goal: SURVEY_SENT },
  { part: 'support', moment: 'signed in', name: 'contact query', path: '/customer-complaint/submit-user-query/', budget: 1, goal: QUERY_SENT },
  // The what's-new row asks for the record and its placeholder once more.
  { part: 'support', moment: 'signed in', name: "what's new", path: '/app-version/fetch-app-version-details/', budget: 2, goal: profileRowTo('profile-whats-new', 'whats-new') },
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
  #hitWaiters: (() => void)[] = [];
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
    if (c.fault === 'hang') {
      await context.addInitScript((ms) => {
        (window as TimeLimitWindow).__e2eRequestTimeLimitMs = ms;
      }, TIME_LIMIT_MS);
    }
    await context.addInitScript(() => {
      // Every change the page draws is counted (but the style of a running animation), and each time the stack is
      // looked at: a dialog stacked twice is seen however briefly it stood.
      const target = window as WatchedWindow;
      target.__changes = 0;
      const dialogsMax: Record<string, number> = {};
      target.__dialogsMax = dialogsMax;
      const changed = (): void => {
        target.__changes = (target.__changes ?? 0) + 1;
        const counts: Record<string, number> = {};
        for (const name of target.__nav?.names() ?? []) if (!name.startsWith('/')) counts[name] = (counts[name] ?? 0) + 1;
        for (const [name, n] of Object.entries(counts)) dialogsMax[name] = Math.max(n, dialogsMax[name] ?? 0);
      };
      new MutationObserver((records) => {
        if (records.some((r) => r.type !== 'attributes' || r.attributeName !== 'style')) changed();
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      addEventListener('transitionend', changed, true);
      addEventListener('animationend', changed, true);
    });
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
      for (const wake of this.#hitWaiters.splice(0)) wake();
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

  /** Lifts the fault; a hung call stays hung, for the app's time limit to end. */
  async lift(): Promise<void> {
    this.#lifted = true;
    this.demo.api.state.faults.clear();
    if (this.#offline) {
      this.#offline = false;
      await within(2000, this.page.evaluate(() => dispatchEvent(new Event('online'))), undefined);
    }
  }

  callsToFaultedPath(): number {
    return this.hits;
  }

  /** The next call to the faulted path, or the moment `until`, whichever comes first. */
  nextHitOr(until: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, Math.max(0, until - Date.now()));
      this.#hitWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** How many changes the page has drawn; -1 when it does not answer. */
  changes(): Promise<number> {
    return within(3000, this.page.evaluate(() => (window as WatchedWindow).__changes ?? 0), -1);
  }

  /**
   * Waits until the page has drawn a change since it counted `since` (the app has answered the member's last step,
   * or something came by itself), or until a call to the faulted path, or the moment `until`.
   */
  async changedSince(since: number, until: number): Promise<void> {
    const ms = until - Date.now();
    if (ms <= 0) return;
    const drawn = this.page
      .waitForFunction((n) => ((window as WatchedWindow).__changes ?? 0) !== n, since, { timeout: ms })
      .then(() => undefined, () => undefined);
    await Promise.race([drawn, this.nextHitOr(until)]);
  }

  names(): Promise<string[]> {
    return within(3000, this.page.evaluate(() => (window as HookWindow).__nav?.names() ?? []), []);
  }

  /** Takes in the most copies of each dialog the page has had on its stack so far. */
  async sampleDialogs(): Promise<void> {
    const seen = await within(3000, this.page.evaluate(() => ({ ...(window as WatchedWindow).__dialogsMax })), {});
    for (const [name, n] of Object.entries(seen)) this.maxDialogs.set(name, Math.max(n, this.maxDialogs.get(name) ?? 0));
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

  /** The member's name as the back end holds it. */
  savedName(): string | null {
    return this.demo.api.state.members.get(`971${MEMBER.contact}`)?.profile.name ?? null;
  }

  memberExists(): boolean {
    return this.demo.api.state.members.has(`971${MEMBER.contact}`);
  }

  #pdfFlyer: Promise<number> | null = null;

  /** The position, among the home's grid flyers, of the first with a PDF, as this case's back end sends them. */
  pdfFlyer(): Promise<number> {
    this.#pdfFlyer ??= firstPdfGridFlyer(this.demo, MEMBER);
    return this.#pdfFlyer;
  }

  async close(): Promise<void> {
    await within(5000, this.lift(), undefined);
    for (const res of this.demo.api.state.hung) res.destroy();
    this.demo.api.state.hung.clear();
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
  const retry = page
    .locator('[data-testid$="-load-failed"], [data-testid$="-list-failed"], [data-testid$="-page-failed"], [data-testid="pdf-failed"]')
    .filter({ visible: true })
    .first();
  if (!(await retry.isVisible().catch(() => false))) return false;
  await retry.getByRole('button').click({ timeout: 2000 });
  return true;
}

/**
 * What a member does next, from whatever the app shows: answer a dialog, tap a retry, take the next step of the
 * sign-in, or the next step towards the moment's goal. True once the goal is reached; `typedNumber` notes that the
 * number was asked for again.
 */
async function step(world: CaseWorld, seen: { typedNumber: boolean }): Promise<boolean> {
  const { page } = world;
  const goal = world.c.call.goal ?? HOME;
  const names = await world.names();
  const top = names.at(-1) ?? '';
  if (top !== '' && !top.startsWith('/')) {
    // A dialog is answered with its first button, but for the deletion confirmation, whose way on is its last.
    const buttons = page.getByRole('dialog').last().getByRole('button');
    await (top === 'deleteAccount' ? buttons.last() : buttons.first()).tap({ timeout: 2000 });
    return false;
  }
  if (await goal.reached(world, top)) return true;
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
    default:
      await goal.next(world, top);
      return false;
  }
}

/** The member's steps until the goal is reached, or the time is up. */
async function driveOn(world: CaseWorld, ms: number, seen: { typedNumber: boolean }): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const before = await world.changes();
    try {
      if (await step(world, seen)) return true;
    } catch {
      // The screen changed under the tap; look again.
    }
    await world.changedSince(before, end);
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
    case 'signed in':
      // On the dashboard, the tutorial behind the member; the member's way to the goal makes the call.
      await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
      await expect(page.getByTestId('home-flyers')).toBeVisible({ timeout: 20_000 });
      world.arm();
      break;
  }
  // Until the faulted call goes out, the member goes on as usual.
  let hit = false;
  void world.firstHit.then(() => (hit = true));
  const end = Date.now() + 30_000;
  while (!hit && Date.now() < end) {
    if (world.callsToFaultedPath() > 0) break;
    const before = await world.changes();
    try {
      await step(world, seen);
    } catch {
      // Look again.
    }
    if (world.callsToFaultedPath() === 0) await world.changedSince(before, end);
  }
}

/** More calls than the app may send by itself while the call fails. */
function isStorm(calls: number, call: Call): boolean {
  return calls > call.budget + RETRY_ON_COMING_ONLINE;
}

async function runCase(browser: Browser, c: Case, origin: string): Promise<Outcome> {
  const label = `${c.call.moment} / ${c.call.name} / ${c.fault}`;
  const world = await CaseWorld.open(browser, c, origin);
  try {
    await reachMoment(world);
    if (world.callsToFaultedPath() === 0) {
      throw new Error(`${label}: the faulted call was never made (at ${(await world.names()).join(' > ')})`);
    }
    // The member waits, doing nothing: whatever the app sends now, it sends by itself. A hung call is watched until
    // the app's time limit has ended it, and for as long again as any other fault. Each call is counted as it comes;
    // a storm ends the watch at once.
    const watchEnd = Date.now() + WATCH_MS + (c.fault === 'hang' ? TIME_LIMIT_MS : 0);
    while (Date.now() < watchEnd && !isStorm(world.callsToFaultedPath(), c.call)) await world.nextHitOr(watchEnd);
    await world.sampleDialogs();
    const calls = world.callsToFaultedPath();
    const blank = await world.isBlank();
    const hadLogin = await world.hasLogin();
    await world.lift();
    const seen = { typedNumber: false };
    const ledOn = await driveOn(world, LEAD_ON_MS, seen);
    if (!ledOn && process.env.FAULT_MATRIX_TRACE !== undefined) {
      await world.page.screenshot({ path: test.info().outputPath(`${label.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
      console.log(label, (await world.names()).join(' > '), await within(3000, world.page.evaluate(() => document.body.innerText.slice(0, 400)), ''));
    }
    await world.sampleDialogs();
    let lostSession = false;
    if (c.fault !== '401' && hadLogin && c.call.endsSession !== true) {
      // The session survives a restart too: the app starts on the dashboard or the picker, not at the number.
      lostSession = seen.typedNumber;
      if (!lostSession) {
        await reloadApp(world.page);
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
      storm: isStorm(calls, c.call),
      stackedDialogs,
      deadEnd: ledOn ? null : `stuck at ${(await world.names()).join(' > ')}`,
      lostSession,
    };
  } finally {
    await world.close();
  }
}

const PARTS: Part[] = [
  'sign-in, up to the code',
  'sign-in, from the code',
  'store picker',
  'warm start',
  'home tab',
  'vouchers and history',
  'profile and flyers',
  'support',
];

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
