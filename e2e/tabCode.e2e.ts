import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { openHome } from './support/home';

/**
 * The other tabs' code: fetched in case once the home tab has its flyers, one tab at a time, and a tapped tab's own
 * code at once, ahead of whatever else is on its way.
 */

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
/** The screen each tab's own script draws, by which the test knows the script. */
const TAB_SCREENS = ['history-screen', 'tovra-card-screen', 'voucher-screen', 'profile-screen'] as const;
type TabScreen = (typeof TAB_SCREENS)[number];

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async ({ page }) => {
  // A script still being read for the watch when the test ends is dropped with the page, not failed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await demo.close();
});

/** One request for a tab's own script: which tab, and how many other tabs' scripts were on their way then. */
interface CodeAsk {
  url: string;
  screen: TabScreen;
  othersOnTheirWay: number;
  answered: boolean;
}

/**
 * Watches the scripts the page asks for; a tab's own script is answered only once `pass` lets its tab through
 * (`fail` makes its answer a network failure). Every other script is answered at once.
 */
async function watchTabCode(page: Page, pass: (screen: TabScreen) => 'hold' | 'answer' | 'fail'): Promise<{ asks: CodeAsk[]; release: () => void }> {
  const asks: CodeAsk[] = [];
  const waiting = new Set<() => void>();
  const release = (): void => {
    for (const go of waiting) go();
    waiting.clear();
  };
  await page.route('**/assets/*.js', async (route) => {
    const answer = await route.fetch();
    const body = await answer.text();
    const screen = TAB_SCREENS.find((s) => new RegExp(`["'\`]${s}["'\`]`).test(body));
    if (screen === undefined) {
      await route.fulfill({ response: answer });
      return;
    }
    const ask: CodeAsk = { url: route.request().url(), screen, othersOnTheirWay: asks.filter((a) => !a.answered).length, answered: false };
    asks.push(ask);
    for (;;) {
      const verdict = pass(screen);
      if (verdict === 'fail') {
        ask.answered = true;
        await route.abort('internetdisconnected');
        return;
      }
      if (verdict === 'answer') break;
      await new Promise<void>((resolve) => waiting.add(resolve));
    }
    await route.fulfill({ response: answer });
    ask.answered = true;
  });
  return { asks, release };
}

test("the other tabs' code waits for the flyers and their pictures in view, then comes one tab at a time, and a tapped tab's own comes at once, first", async ({ page }) => {
  const held = (pattern: string): (() => void) => {
    let letGo = (): void => undefined;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    void page.route(pattern, async (route) => {
      await gate;
      await route.continue();
    });
    return letGo;
  };
  const flyersIn = held('**/flyer/fetch-flyer-list/');
  const picturesIn = held('**/demo-api/media/**/*.svg');
  let letThrough = new Set<TabScreen>(['voucher-screen']);
  const code = await watchTabCode(page, (screen) => (letThrough.has(screen) ? 'answer' : 'hold'));
  await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
  await expect(page.getByTestId('home-screen').getByTestId('member-name')).toBeVisible();

  // The flyers are listed, their pictures still on their way: nothing of the other tabs has been asked for yet.
  flyersIn();
  await expect(page.getByTestId('grid-flyer').first()).toBeVisible({ timeout: 20_000 });
  const picturesLetGo = await page.evaluate(() => performance.now());
  picturesIn();
  await expect.poll(() => code.asks.map((a) => a.screen)).toContain('history-screen');

  // The history's code is still on its way when the member taps the vouchers tab: its code goes at once, and
  // nothing else fetched in case starts until it is here.
  await page.getByTestId('tab-3').tap();
  await expect(page.getByTestId('voucher-screen')).toBeVisible();
  expect(code.asks.map((a) => [a.screen, a.othersOnTheirWay])).toEqual([
    ['history-screen', 0],
    ['voucher-screen', 1],
  ]);
  // The tab is built a frame after the tap; its code is asked for in the tap's own turn, before the tap's calls.
  const [codeAsked, walletAsked] = await page.evaluate(
    ([url]) => {
      const at = (match: (name: string) => boolean): number => performance.getEntriesByType('resource').filter((entry) => match(entry.name)).at(-1)?.startTime ?? Number.NaN;
      return [at((name) => name === url), at((name) => name.includes('/voucher/fetch-voucher-wallet-list/'))];
    },
    [code.asks[1]?.url ?? ''] as const,
  );
  expect(codeAsked).toBeLessThan(walletAsked);

  // The rest then comes in turn, each once the one before it is in.
  letThrough = new Set(TAB_SCREENS);
  code.release();
  await expect.poll(() => code.asks.length).toBe(TAB_SCREENS.length);
  expect(code.asks.map((a) => [a.screen, a.othersOnTheirWay])).toEqual([
    ['history-screen', 0],
    ['voucher-screen', 1],
    ['tovra-card-screen', 0],
    ['profile-screen', 0],
  ]);
  await page.getByTestId('tab-4').tap();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // None of them was asked for before the pictures could come.
  const asked = await page.evaluate(
    (urls) => urls.map((url) => performance.getEntriesByType('resource').find((entry) => entry.name === url)?.startTime ?? Number.NaN),
    code.asks.map((a) => a.url),
  );
  expect(asked.filter((at) => !(at > picturesLetGo))).toEqual([]);
});

test("a tab whose code failed to come in case is fetched again when tapped, and shows", async ({ page }) => {
  let failing = true;
  const code = await watchTabCode(page, (screen) => (screen === 'voucher-screen' && failing ? 'fail' : 'answer'));
  await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
  await expect.poll(() => code.asks.some((a) => a.screen === 'voucher-screen' && a.answered), { timeout: 20_000 }).toBe(true);

  failing = false;
  await page.getByTestId('tab-3').tap();
  await expect(page.getByTestId('voucher-screen')).toBeVisible();
  await expect(page.getByTestId('screen-code-failed')).toHaveCount(0);
});
