import { expect, test } from '@playwright/test';
import type { Locator, Page, Route } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { answerFromOwnBackEnd } from './support/ownBackEnd';
import { firstPdfGridFlyer } from './support/pdfFlyer';
import { demoMember, openSignedIn } from './support/signedInStart';
import { shortenTimeLimit } from './support/timeLimit';
import { reloadApp } from './support/reload';

/**
 * Every loading placeholder, taken through the three ways its data can stay away: no network, a back end that never
 * answers (ended by a short time limit) and a server error. Each time the member must see the retry view, saying
 * which, never a shimmer that stays; and once the fault is lifted the data must come: by itself, once, when the
 * network is back, and by the retry's one tap otherwise.
 */

type Fault = 'offline' | 'hang' | '500';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const TIME_LIMIT_MS = 5000;
const FAULTS: Fault[] = ['offline', 'hang', '500'];

let demo: StartedDemoServer;

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page, baseURL }) => {
  demo = await startDemoServer({ otp: CODE });
  await answerFromOwnBackEnd(page, baseURL, demo);
  await shortenTimeLimit(page, TIME_LIMIT_MS);
});

test.afterEach(async () => {
  await demo.close();
});

interface Placeholder {
  name: string;
  /** The call that brings the placeholder's data. */
  path: string;
  /** A member signed in on the dashboard, or a first visit. */
  start: 'signed in' | 'first visit';
  /** From the started app to the screen that shows the placeholder, the fault in place. */
  open: (page: Page, fault: Fault) => Promise<void>;
  /** The retry view's test id. */
  retryView: string;
  /** What shows once the data is in. */
  loaded: (page: Page) => Locator;
}

async function openProfileRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab-4').tap();
  await page.getByTestId(row).tap();
}

async function openHistoryTab(page: Page, tab: 'e-invoice' | 'e-wallet' | null, fault: Fault | null): Promise<void> {
  await page.getByTestId('tab-1').tap();
  if (tab === null) return;
  // The tab tap armed the server-error dialog for its fetches, so a failing one shows it over the tabs.
  if (fault === '500') await closeDialog(page);
  await page.getByTestId(`history-tab-${tab}`).tap();
}

/**
 * Closes the client's dialog with the back key: a tap on its button followed at once by a tap on the retry beneath,
 * near the same place, would be one double tap.
 */
async function closeDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const PLACEHOLDERS: Placeholder[] = [
  {
    name: "the home tab's flyers",
    path: '/flyer/fetch-flyer-list/',
    start: 'signed in',
    open: () => Promise.resolve(),
    retryView: 'home-load-failed',
    loaded: (page) => page.getByTestId('home-flyers'),
  },
  {
    name: 'the points history',
    path: '/fetch-transaction-history/',
    start: 'signed in',
    open: (page, fault) => openHistoryTab(page, null, fault),
    retryView: 'history-load-failed',
    loaded: (page) => page.getByTestId('points-row').first(),
  },
  {
    name: 'the e-receipts',
    path: '/fetch-receipt-transactions-list/',
    start: 'signed in',
    open: (page, fault) => openHistoryTab(page, 'e-invoice', fault),
    retryView: 'receipt-load-failed',
    loaded: (page) => page.getByTestId('receipt-row').first(),
  },
  {
    name: 'the e-wallet',
    path: '/fetch-wallet-transactions-list/',
    start: 'signed in',
    open: (page, fault) => openHistoryTab(page, 'e-wallet', fault),
    retryView: 'wallet-load-failed',
    loaded: (page) => page.getByTestId('wallet-row').first(),
  },
  {
    name: 'the voucher wallet',
    path: '/voucher/fetch-voucher-wallet-list/',
    start: 'signed in',
    open: (page) => page.getByTestId('tab-3').tap(),
    retryView: 'voucher-load-failed',
    loaded: (page) => page.getByTestId('active-vouchers'),
  },
  {
    name: 'the survey',
    path: '/survey/show-customer-survey/',
    start: 'signed in',
    open: (page) => openProfileRow(page, 'profile-feedback'),
    retryView: 'survey-load-failed',
    loaded: (page) => page.getByTestId('survey-submit'),
  },
  {
    name: "what's new",
    path: '/app-version/fetch-app-version-details/',
    start: 'signed in',
    open: (page) => openProfileRow(page, 'profile-whats-new'),
    retryView: 'whats-new-load-failed',
    loaded: (page) => page.getByTestId('whats-new'),
  },
  {
    name: 'the store list',
    path: '/store/fetch-store-list/',
    start: 'signed in',
    open: (page) => openProfileRow(page, 'profile-stores'),
    retryView: 'store-list-failed',
    loaded: (page) => page.getByTestId('store-row').first(),
  },
  {
    name: 'the countries of a first visit',
    path: '/fetch-country-list/',
    start: 'first visit',
    open: () => Promise.resolve(),
    retryView: 'country-load-failed',
    loaded: (page) => page.getByTestId('country-picker'),
  },
];

/** Offline as on a phone without signal: no call reaches a back end, while the app's own files still load. */
const backEnd = (url: URL): boolean => url.pathname.startsWith('/demo-api/');
const noSignal = (route: Route): Promise<void> => route.abort('internetdisconnected');

function calls(path: string): number {
  return demo.api.state.requests.all().filter((r) => r.path.split('?')[0]?.endsWith(path)).length;
}

/** Starts the app (again) with the fault in place, and opens the screen of the placeholder. */
async function startWithFault(page: Page, p: Placeholder, fault: Fault, first: boolean): Promise<void> {
  if (fault === 'offline') await page.route(backEnd, noSignal);
  else demo.api.state.faults.add(fault === 'hang' ? { path: p.path, kind: 'hang' } : { path: p.path, kind: 'status', status: 500 });
  if (p.start === 'first visit') await page.goto('/');
  else if (first) await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  else await reloadApp(page);
  await expect(page.getByTestId(p.start === 'first visit' ? 'select-country-screen' : 'bottom-bar')).toBeVisible({ timeout: 20_000 });
  await p.open(page, fault);
}

/** Lifts the fault; the hung calls have ended at the time limit already. */
async function lift(page: Page, fault: Fault): Promise<void> {
  demo.api.state.faults.clear();
  if (fault !== 'offline') return;
  await page.unroute(backEnd, noSignal);
  await page.evaluate(() => dispatchEvent(new Event('online')));
}

for (const language of ['English', 'Arabic'] as const) {
  const t = dictionaries[language];
  // A first visit has no language yet: its screen is in English, with the texts the app carries itself.
  for (const p of PLACEHOLDERS.filter((q) => q.start === 'signed in' || language === 'English')) {
    const wentWrong = p.start === 'first visit' ? 'Something went wrong' : (t.went_wrong ?? '');
    test(`${p.name}, in ${language}: offline, hung and failing, the retry view says so, and the data comes once the fault is lifted`, async ({ page }) => {
      demoMember(demo, MEMBER).language = language;
      let first = true;
      for (const fault of FAULTS) {
        await test.step(fault, async () => {
          await startWithFault(page, p, fault, first);
          first = false;
          const retry = page.getByTestId(p.retryView).filter({ visible: true });
          await expect(retry).toBeVisible({ timeout: 15_000 });
          // The client's dialog, where the call asks for one, is up by then; closed once, the retry view stays.
          const dialog = page.getByRole('dialog');
          if ((await dialog.count()) > 0) await closeDialog(page);
          await expect(dialog).toHaveCount(0);
          await expect(retry).toContainText(fault === 'offline' ? 'No Internet' : wentWrong);
          const sent = calls(p.path);
          await lift(page, fault);
          if (fault !== 'offline') await retry.getByRole('button').tap();
          await expect(p.loaded(page)).toBeVisible({ timeout: 15_000 });
          // One call brought the data: the retry's, or the placeholder's own once the network was back.
          expect(calls(p.path)).toBe(sent + 1);
        });
      }
    });
  }
}

for (const language of ['English', 'Arabic'] as const) {
  const t = dictionaries[language];

  test(`the survey loads after the store picker was left without a choice, in ${language}`, async ({ page }) => {
    demoMember(demo, MEMBER).language = language;
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
    await openProfileRow(page, 'profile-stores');
    await expect(page.getByTestId('store-row').first()).toBeVisible();
    await page.getByTestId('back-arrow').tap();
    await page.getByTestId('profile-feedback').tap();
    await expect(page.getByTestId('survey-submit')).toBeVisible();
  });

  test(`a failed next page of a view-all list is asked for again after its dialog, or by its retry row, in ${language}`, async ({ page }) => {
    const path = '/fetch-wallet-transactions-list/';
    const pages = (n: number): number =>
      demo.api.state.requests.all().filter((r) => r.path.endsWith(path) && (JSON.parse(r.body) as { page_number?: number }).page_number === n).length;
    demoMember(demo, MEMBER).language = language;
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
    // The tab tap arms the server-error dialog; every list arrives, so it stays armed for the list's next page.
    await openHistoryTab(page, 'e-wallet', null);
    await expect(page.getByTestId('wallet-row').first()).toBeVisible();
    demo.api.state.faults.add({ path, kind: 'status', status: 500, times: 1 });
    await page.getByTestId('e-wallet-view-see-all').tap();
    const list = page.getByTestId('e-wallet-list');
    const toEnd = (): Promise<void> => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list).toHaveAttribute('data-items', '10');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Something Went Wrong' });
    await expect.poll(async () => (await toEnd(), await dialog.count())).toBe(1);
    await dialog.getByRole('button').tap();
    // The end is in view again once the dialog has gone: the page is asked for once more, without a scroll.
    await expect(list).toHaveAttribute('data-items', '20');
    expect(pages(2)).toBe(2);

    // The dialog has had its one showing: a second failure shows none, and the retry row is the way on.
    demo.api.state.faults.add({ path, kind: 'status', status: 502, times: 1 });
    const retry = page.getByTestId('e-wallet-list-next-page-failed');
    await expect.poll(async () => (await toEnd(), await retry.count())).toBe(1);
    await expect(retry).toContainText(t.went_wrong ?? '');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pages(3)).toBe(1);
    await retry.getByRole('button').tap();
    await expect.poll(() => list.getAttribute('data-items')).not.toBe('20');
    expect(pages(3)).toBe(2);
  });
}

for (const language of ['English', 'Arabic'] as const) {
  const t = dictionaries[language];

  test(`a flyer's PDF offline, hung and failing: the retry view says so, and the PDF comes once the fault is lifted, in ${language}`, async ({ page, context }) => {
    demoMember(demo, MEMBER).language = language;
    const index = await firstPdfGridFlyer(demo, MEMBER);
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    const flyer = page.getByTestId('grid-flyer').nth(index);
    const box = page.getByTestId('pdf-box');
    const retry = page.getByTestId('pdf-failed');
    // Once online first, as a member would have: the viewer's code comes with the first PDF shown.
    await flyer.tap();
    await expect(box).toHaveAttribute('data-state', 'showing', { timeout: 20_000 });
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        await page.getByTestId('back-arrow').tap();
        // The copy kept of it goes, as after the temporary store was emptied.
        await page.evaluate(() => caches.delete('tovra-temporary'));
        if (fault === 'offline') await context.setOffline(true);
        else demo.api.state.faults.add(fault === 'hang' ? { path: '.pdf', kind: 'hang' } : { path: '.pdf', kind: 'status', status: 500 });
        await flyer.tap();
        await expect(retry).toBeVisible({ timeout: 15_000 });
        await expect(retry).toContainText(fault === 'offline' ? 'No Internet' : (t.went_wrong ?? ''));
        if (fault === 'offline') {
          await context.setOffline(false);
        } else {
          demo.api.state.faults.clear();
          await retry.getByRole('button').tap();
        }
        await expect(box).toHaveAttribute('data-state', 'showing', { timeout: 15_000 });
      });
    }
  });
}
