/*
 * Drives the history tab in a browser against a demo back end that runs inside the test process,
 * started anew for each test. A test first changes the member's record in that back end, then
 * opens the app as that member, and compares what the page draws with the same record. Calls are
 * checked from the back end's own log of requests, so a reload or a next page is proved by what
 * arrived there. The first group of tests runs once per language; the second sets English and
 * looks at the order of calls, painted frames and prefetched files. Changes to the record have to
 * come before the sign-in, since the page reads it from there on.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { Member } from '../demo-backend/world';
import { historyPointsText, receiptCardNumber } from '../src/screens/history/historyRules';
import { readCode128 } from './support/barcodeReader';
import { pullDown } from './support/gestures';
import { paintedFrames, watchPaintedFrames } from './support/paintedFrames';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * Goes both to the server as its one-time code and into the members below, so the two have to stay
 * the same value for a sign-in to pass.
 */
const CODE = '123456';
/** The known members of the three demo countries: all three tabs, the wallet alone, and neither switch. */
const UAE = { countryId: 'uae', contact: '501234567', code: CODE };
const INDIA = { countryId: 'india', contact: '9876543210', code: CODE };
const SAUDI = { countryId: 'saudi', contact: '551234567', code: CODE };
type Who = typeof UAE;

/**
 * Held in a variable rather than passed around, because the test with 500 entries replaces the
 * server halfway. The helpers below read it at each call and so follow the replacement.
 */
let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  // Closes whichever server the variable holds at the end, which is the replacement when a test
  // has swapped it.
  await demo.close();
});

/**
 * Hands out the record the back end itself holds, not a snapshot for the test: setting a language
 * or a receipt number on it changes what the app is served. After the server is replaced it has to
 * be called again, as the earlier record belongs to the closed one.
 */
function member(who: Who): Member {
  return demoMember(demo, who);
}

/**
 * Picks the logged calls whose path ends in the suffix, with any query string cut off first, and
 * keeps the page each asked for. A body without a page_number gives null. The body is parsed as
 * JSON, so the suffix has to name a call that sends some.
 */
function requests(suffix: string): { page: number | null }[] {
  return demo.api.state.requests
    .all()
    .filter((r) => r.path.split('?')[0]?.endsWith(suffix))
    .map((r) => {
      const body = JSON.parse(r.body) as { page_number?: number };
      return { page: body.page_number ?? null };
    });
}

/** Signed in on the dashboard in the given language, then on the history tab. */
async function openHistory(page: Page, who: Who, language: Language): Promise<void> {
  // Set before the sign-in, so that the app starts in this language; the check of the page's
  // direction two steps on fails if it did not arrive.
  member(who).language = language;
  // The tutorial is marked as seen, because a first-run tutorial would lie over the dashboard and
  // take the click on the tab.
  await openSignedIn(page, demo, who, { tutorialShown: true });
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

/** Scrolls a paged list to its end until it holds `count` rows and asks for nothing more. */
async function scrollToLastPage(page: Page, testId: string, count: number): Promise<void> {
  const list = page.getByTestId(testId);
  // Each round scrolls to the end as it stands now, which makes the list ask for its next page and
  // grow, so the next round has a new end to reach. The row count comes from data-items and not
  // from counting elements. The match is exact: a list that loaded a page twice would pass the
  // count and fail.
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return Number(await list.getAttribute('data-items'));
      },
      { timeout: 15_000 },
    )
    .toBe(count);
  await expect(page.getByTestId(`${testId}-next-page`)).toHaveCount(0);
  // The last page can arrive between a scroll and the count that saw it: its rows then lie below the box.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * The points texts of the whole view-all list, in its order, read while scrolling it a screenful at a time: only
 * the rows in view are drawn.
 */
async function allPointsShown(page: Page): Promise<string[]> {
  const list = page.getByTestId('history-view-all-list');
  // The total is read once at the start, so the caller must first wait until data-items has its
  // final value, as the UAE test does.
  const count = Number(await list.getAttribute('data-items'));
  // Keyed by the row's index, so a row met in two rounds counts once and the size of the map tells
  // how many different rows have been read.
  const seen = new Map<number, string>();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect
    .poll(
      async () => {
        // Index and text are taken in one pass inside the page. Read in two steps, a redraw in
        // between could join one row's index to another row's points.
        const drawn = await list.locator('[data-index]').evaluateAll((rows) =>
          rows.map((row) => [Number(row.getAttribute('data-index')), row.querySelector('[data-testid="points-row-points"]')?.textContent ?? ''] as const),
        );
        for (const [index, points] of drawn) seen.set(index, points);
        // Half the box's height and not all of it: successive views overlap, so a row cut off at
        // an edge in one round comes into the next. In a box 600 pixels high the views start at 0,
        // 300, 600 and so on.
        await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        return seen.size;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(count);
  // The map keeps the order in which rows were first met, which need not be that of the list, so
  // they are sorted by index before the indexes are dropped.
  return [...seen].sort((a, b) => a[0] - b[0]).map(([, points]) => points);
}

// The tests are declared twice as the file loads, and the language in the group's title keeps the
// two sets apart in reports.
for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`history tab in ${language}`, () => {
    test('the UAE shows three tabs, each a preview of five with a link to the whole list', async ({ page }) => {
      await openHistory(page, UAE, language);
      const m = member(UAE);
      await expect(page.getByTestId('history-tabs')).toHaveAttribute('data-tab-count', '3');
      // Given an array, toHaveText checks the number of tabs and their order as well as each
      // label.
      await expect(page.getByTestId('history-tabs').getByRole('tab')).toHaveText([texts.tovra_points ?? '', texts.e_invoice ?? '', texts.my_wallet ?? '']);
      // The header is the home's wallet tile, without its taps.
      await expect(page.getByTestId('wallet-card')).toBeDisabled();

      await expect(page.getByTestId('points-row')).toHaveCount(5);
      await expect(page.getByTestId('points-legend')).toContainText(texts.earned ?? '');
      await page.getByTestId('points-view-all').click();
      await expect(page.getByTestId('history-view-all-list')).toHaveAttribute('data-items', String(m.history.length));
      // The expected texts come from the rule in the app's own source, applied to the back end's
      // entries, so this compares which entries are shown and in what order; a change to the
      // format itself moves both sides.
      expect(await allPointsShown(page)).toEqual(m.history.map((h) => historyPointsText(h.points)));
      await page.getByTestId('back-arrow').click();

      await page.getByTestId('history-tab-e-invoice').click();
      const cards = page.getByTestId('receipt-row');
      await expect(cards).toHaveCount(5);
      const first = m.receipts[0];
      if (first === undefined) throw new Error('the member has no receipts');
      await expect(cards.first().getByTestId('receipt-row-number')).toHaveText(receiptCardNumber(first.receiptNo));
      // The unit follows the number of lines: a receipt with one line reads as an item, one with
      // two or more as items.
      await expect(cards.first().getByTestId('receipt-row-items')).toContainText(first.lines.length > 1 ? (texts.items ?? '') : (texts.item ?? ''));
      await expect(page.getByTestId('e-invoice-view-see-all')).toHaveText(texts.see_all ?? '');

      await page.getByTestId('history-tab-e-wallet').click();
      await expect(page.getByTestId('wallet-row')).toHaveCount(5);
      const move = m.walletMoves[0];
      if (move === undefined) throw new Error('the member has no wallet movements');
      // The back end keeps the amount without a sign and the direction in the type. A CREDIT of
      // 12.5 has to read +12.50, any other type with the same amount -12.50.
      await expect(page.getByTestId('wallet-row-amount').first()).toHaveText(`${move.type === 'CREDIT' ? '+' : '-'}${move.amount.toFixed(2)}`);
    });

    test("the home's wallet card opens the history on its e-wallet tab, the points column on its first", async ({ page }) => {
      // The steps of openHistory are not used here, because it goes on to the history tab by the
      // bar, and this test has to arrive from the home's card.
      member(UAE).language = language;
      await openSignedIn(page, demo, UAE, { tutorialShown: true });
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('wallet-card').click();
      await expect(page.getByTestId('history-tab-e-wallet')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('wallet-row')).toHaveCount(5);
      // Going home and back in by the points column, with the e-wallet tab chosen just before,
      // shows that the link sets the tab itself and does not leave the last choice standing.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('wallet-points').click();
      await expect(page.getByTestId('history-tab-points')).toHaveAttribute('aria-selected', 'true');
    });

    test('the tabs follow the country: the wallet alone gives two, neither switch gives no tab bar', async ({ page }) => {
      await openHistory(page, INDIA, language);
      await expect(page.getByTestId('history-tabs').getByRole('tab')).toHaveText([texts.tovra_points ?? '', texts.my_wallet ?? '']);
      await page.getByTestId('history-tab-e-wallet').click();
      await expect(page.getByTestId('wallet-row').first()).toContainText('₹');

      // A second sign-in on the same page, as a member of another country, so the tab bar seen a
      // moment ago has to be gone for the next checks to hold.
      await openHistory(page, SAUDI, language);
      // Waited for first, because a count of 0 for the tab bar would also hold on a screen that
      // has not been drawn yet.
      await expect(page.getByTestId('points-view')).toBeVisible();
      await expect(page.getByTestId('history-tabs')).toHaveCount(0);
      await expect(page.getByTestId('points-row')).toHaveCount(5);
    });

    test('a points history of 500 draws only the rows in view, scrolls under its header as one page, and takes the keyboard', async ({ page }) => {
      // The list's length is fixed when the server starts, so the one from beforeEach is closed
      // and another takes its place in the shared variable, where the helpers and afterEach find
      // it.
      await demo.close();
      demo = await startDemoServer({ otp: CODE, listRows: 500 });
      // Read after the restart, so that the entries compared below are the 500 this server serves.
      const entries = member(UAE).history;
      await openHistory(page, UAE, language);
      await page.getByTestId('points-view-all').tap();
      const list = page.getByTestId('history-view-all-list');
      await expect(list).toHaveAttribute('data-items', '500');
      await expect(list.getByTestId('points-row').first()).toBeVisible();
      // The list holds 500 entries by data-items, yet fewer than 40 may exist as elements: rows
      // out of view must not be drawn.
      expect(await list.getByTestId('points-row').count()).toBeLessThan(40);

      // Each row spans the list, its icon at the line's start: the left in English, the right in Arabic.
      const row = list.getByTestId('points-row').first();
      const [rowBox, listBox, iconBox] = await Promise.all([row.boundingBox(), list.boundingBox(), row.locator('img').boundingBox()]);
      // The row may be less than 40 pixels narrower than the list: in a list 400 wide it has to be
      // wider than 360. A missing box makes the check fail instead of throwing.
      expect(rowBox !== null && listBox !== null && rowBox.width > listBox.width - 40).toBe(true);
      // The icon's left edge is compared with the middle of the row. For a row at x 20 and 360
      // wide the middle is 200, so an icon at 36 passes in English and one at 340 in Arabic.
      const iconAtStart = language === 'Arabic' ? (iconBox?.x ?? 0) > (rowBox?.x ?? 0) + (rowBox?.width ?? 0) / 2 : (iconBox?.x ?? 0) < (rowBox?.x ?? 0) + (rowBox?.width ?? 0) / 2;
      expect(iconAtStart).toBe(true);

      // The keyboard scrolls the page to its last entry and back to the header.
      const title = page.getByTestId('history-view-all-screen').getByText(texts.transaction_history ?? '');
      // Keys go to the focused element, so the list has to hold the focus for End and Home to
      // scroll it.
      await list.focus();
      await page.keyboard.press('End');
      const last = list.locator('[data-index="499"]');
      await expect(last).toBeInViewport();
      await expect(last.getByTestId('points-row-points')).toHaveText(historyPointsText(entries[499]?.points ?? Number.NaN));
      // The title leaves the view together with the first rows, which shows that header and rows
      // scroll as one page and the header does not stay fixed.
      await expect(title).not.toBeInViewport();
      await page.keyboard.press('Home');
      await expect(title).toBeInViewport();
      await expect(list.locator('[data-index="0"]').getByTestId('points-row-points')).toHaveText(historyPointsText(entries[0]?.points ?? Number.NaN));
    });

    test('the view-all lists load page after page to the last, and leaving one reloads its page 1', async ({ page }) => {
      await openHistory(page, UAE, language);
      const m = member(UAE);
      await page.getByTestId('history-tab-e-invoice').click();
      await page.getByTestId('e-invoice-view-see-all').click();
      await scrollToLastPage(page, 'e-receipt-list', m.receipts.length);
      const last = m.receipts.at(-1);
      await expect(page.getByTestId('e-receipt-list').getByTestId('receipt-row-number').last()).toHaveText(
        receiptCardNumber(last?.receiptNo ?? ''),
      );
      // The tab's preview has already asked for a page of its own, so the last three calls are
      // taken: opening the list asks for page 1, and scrolling for 2 and 3.
      expect(requests('/fetch-receipt-transactions-list/').map((r) => r.page).slice(-3)).toEqual([1, 2, 3]);
      // A receipt opened from deep in the list, and back: the list stands where it stood.
      const list = page.getByTestId('e-receipt-list');
      await list.getByTestId('receipt-row').last().click();
      await expect(page.getByTestId('e-receipt')).toBeVisible();
      // Measured while the receipt is open, since the list stays in the document beneath it. The
      // check above 0 makes the comparison after the return mean something: a list at its top
      // would also match after being reset.
      const offset = await list.evaluate((el) => el.scrollTop);
      expect(offset).toBeGreaterThan(0);
      // Looked up inside the receipt's screen, because the list beneath has a back arrow too and a
      // bare test id would match both.
      await page.getByTestId('e-receipt-screen').getByTestId('back-arrow').click();
      await expect(page.getByTestId('e-receipt-screen')).toHaveCount(0);
      expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);

      // The number of calls so far marks the point from which to read the log. Cutting that many
      // off leaves what leaving the list caused, which has to be one call for page 1.
      const before = requests('/fetch-receipt-transactions-list/').length;
      await page.getByTestId('back-arrow').click();
      await expect(page.getByTestId('receipt-row')).toHaveCount(5);
      expect(requests('/fetch-receipt-transactions-list/').slice(before).map((r) => r.page)).toEqual([1]);

      await page.getByTestId('history-tab-e-wallet').click();
      await page.getByTestId('e-wallet-view-see-all').click();
      await scrollToLastPage(page, 'e-wallet-list', m.walletMoves.length);
      // The system back leaves the same way.
      await page.goBack();
      await expect(page.getByTestId('wallet-row')).toHaveCount(5);
      expect(requests('/fetch-wallet-transactions-list/').at(-1)?.page).toBe(1);
    });

    test('a pull reloads the lists; the refresh button locks for a minute, also across leaving the tab', async ({ page }) => {
      await openHistory(page, UAE, language);
      await expect(page.getByTestId('points-row')).toHaveCount(5);
      // Counted before the pull, as opening the tab has already fetched the history; the pull has
      // to add exactly one call.
      const histories = requests('/fetch-transaction-history/').length;
      await pullDown(page);
      await expect.poll(() => requests('/fetch-transaction-history/').length).toBe(histories + 1);
      // A pull fetches the lists again without the sync call, which belongs to the refresh button
      // alone in this test.
      expect(requests('/fetch-and-sync-transactions/')).toHaveLength(0);

      const caption = page.getByTestId('history-refresh-caption');
      await expect(caption).toHaveText(texts.refresh ?? '');
      await page.getByTestId('history-refresh').click();
      // The seconds may have one or two digits, so both 00:7 and 00:59 after the caption's words
      // match. Anchored at both ends, the pattern refuses the plain refresh caption.
      const counting = new RegExp(`^${texts.refresh_in ?? ''} 00:\\d{1,2}$`);
      await expect(caption).toHaveText(counting);
      await expect.poll(() => requests('/fetch-and-sync-transactions/').length).toBe(1);
      // Pressed again during the countdown, which must send nothing. The count at the end of the
      // test, still 1, covers this press as well as the trip to the home tab.
      await page.getByTestId('history-refresh').click();

      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('tab-1').click();
      await expect(caption).toHaveText(counting);
      const seconds = async (): Promise<number> => Number(((await caption.textContent()) ?? '').split(':').at(-1));
      const now = await seconds();
      // Proves that the countdown runs and is not just a fixed text: from 57 it has to come to 55
      // within five seconds.
      await expect.poll(seconds, { timeout: 5_000 }).toBe(now - 2);
      expect(requests('/fetch-and-sync-transactions/')).toHaveLength(1);
    });

    test("the e-receipt's back arrow is drawn white on the dark bar, with nothing behind it", async ({ page }) => {
      await openHistory(page, UAE, language);
      await page.getByTestId('history-tab-e-invoice').click();
      await page.getByTestId('receipt-row').first().click();
      const back = page.getByTestId('e-receipt-app-bar').getByTestId('back-arrow');
      // A computed style gives a transparent background in this form, whatever way the style sheet
      // writes it.
      await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(back.locator('path')).toHaveAttribute('fill', '#ffffff');
      // No filter on the way up turns anything of it into a disc of another colour.
      const filters = await back.evaluate((el) => {
        const found: string[] = [];
        for (let e: Element | null = el; e !== null; e = e.parentElement) if (getComputedStyle(e).filter !== 'none') found.push(getComputedStyle(e).filter);
        return found;
      });
      expect(filters).toEqual([]);
      await back.click();
      await expect(page.getByTestId('e-receipt-screen')).toHaveCount(0);
    });

    test('an e-receipt shows its number as a barcode that reads back, and folds its lines', async ({ page, context }) => {
      const m = member(UAE);
      // A till that wrote a character Code 128 cannot carry.
      const broken = m.receipts[1];
      // Changed before the app opens, so that the receipt reaches the page with this number from
      // its first load.
      if (broken !== undefined) broken.receiptNo = 'T12№34';
      await openHistory(page, UAE, language);
      await page.getByTestId('history-tab-e-invoice').click();

      const first = m.receipts[0];
      await page.getByTestId('receipt-row').first().click();
      await expect(page.getByTestId('e-receipt-screen')).toBeVisible();
      const symbol = page.getByTestId('receipt-barcode').locator('svg');
      await expect(symbol).toBeVisible();
      // The barcode is read from a picture of it, not from its markup, so bars too thin or too
      // close to decode would fail. The list of one also says that a single symbol was found.
      expect(await readCode128(context, await page.getByTestId('receipt-barcode').screenshot())).toEqual([first?.receiptNo]);
      await page.getByTestId('back-arrow').click();

      await page.getByTestId('receipt-row').nth(1).click();
      // The error takes the barcode's place and has to say something after its prefix; the lines
      // checked next show that the rest of the receipt is still drawn.
      await expect(page.getByTestId('receipt-barcode-error')).toHaveText(/^Error: .+/);
      await expect(page.getByTestId('receipt-lines')).toBeVisible();
      await page.getByTestId('back-arrow').click();

      // The first receipt of a large shop among the five shown.
      const large = m.receipts.slice(0, 5).findIndex((r) => r.lines.length > 3);
      const lines = m.receipts[large]?.lines.length ?? 0;
      await page.getByTestId('receipt-row').nth(large).click();
      await expect(page.getByTestId('receipt-line')).toHaveCount(3);
      await expect(page.getByTestId('receipt-summary')).toHaveCount(0);
      await page.getByTestId('receipt-toggle').click();
      await expect(page.getByTestId('receipt-line')).toHaveCount(lines);
      await expect(page.getByTestId('receipt-summary')).toBeVisible();
      await expect(page.getByTestId('receipt-toggle')).toHaveText(texts.show_less ?? '');
      await expect(page.getByTestId('receipt-count')).toContainText(texts.items ?? '');
    });
  });
}

test.describe('history tab, its calls and its screens', () => {
  test("a tap on the history tab shows the bar's new choice before the tab's calls leave, and each of its lists is asked for once", async ({ page }) => {
    member(UAE).language = 'English';
    await openSignedIn(page, demo, UAE, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    // Replaces fetch in the page before the tap. Each call notes, before it is passed on, whether
    // the bar already shows the history tab as selected, so the order of the two can be read
    // afterwards. The page must not reload in between, or the wrapper and its notes would be lost.
    await page.evaluate(() => {
      const calls: { url: string; drawn: boolean }[] = [];
      (window as Window & { __calls?: typeof calls }).__calls = calls;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A Request has to be asked for its url, since turning it into a string would not give the
        // address; a string or a URL object converts directly.
        const url = input instanceof Request ? input.url : String(input);
        calls.push({ url, drawn: document.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected') === 'true' });
        return send(input, init);
      };
    });
    const lists = ['/fetch-transaction-history/', '/fetch-receipt-transactions-list/', '/fetch-wallet-transactions-list/'];
    const before = lists.map((path) => requests(path).length);
    await page.getByTestId('tab-1').tap();
    await expect(page.getByTestId('points-row').first()).toBeVisible();
    await expect(page.getByTestId('history-tab-e-wallet')).toBeVisible();
    const calls = await page.evaluate(() => (window as Window & { __calls?: { url: string; drawn: boolean }[] }).__calls ?? []);
    const ofLists = calls.filter((c) => lists.some((path) => c.url.includes(path)));
    expect(ofLists.map((c) => c.drawn)).toEqual([true, true, true]);
    // The three notes above would also fit one list asked for twice and another not at all. The
    // growth per path rules that out, and subtracting the earlier counts leaves out calls made
    // before the tap.
    expect(lists.map((path, i) => requests(path).length - (before[i] ?? 0))).toEqual([1, 1, 1]);
  });

  test('a view-all list is painted first with its header, which has the focus, and its rows come in the next frame', async ({ page }) => {
    member(UAE).language = 'English';
    await openSignedIn(page, demo, UAE, { tutorialShown: true });
    await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-1').tap();
    await expect(page.getByTestId('points-row').first()).toBeVisible();
    const frames = 12;
    // Started before the tap, so that the frame in which the screen first appears is among those
    // recorded.
    await watchPaintedFrames(page, { heading: '[data-testid="history-view-all-screen"] h1', rows: '[data-testid="history-view-all-list"] [data-testid="points-row"]' }, frames);
    await page.getByTestId('points-view-all').tap();
    await expect.poll(async () => (await paintedFrames(page)).length).toBe(frames);
    const seen = await paintedFrames(page);
    // The first frames still show the history tab, so the screen's own first frame is searched
    // for. If the heading appears in frame 4, frame 4 must have no rows and frame 5 some, with the
    // heading's box unchanged between them.
    const first = seen.findIndex((frame) => frame.heading?.count === 1);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(seen[first]?.heading?.focused).toBe(true);
    expect(seen[first]?.rows?.count).toBe(0);
    expect(seen[first + 1]?.rows?.count).toBeGreaterThan(0);
    expect(seen[first + 1]?.heading?.box).toEqual(seen[first]?.heading?.box);
  });

  test("an e-receipt is painted first with its title, which has the focus, its cards and the barcode's box, and its bars and lines come in the next frame, nothing moving", async ({ page }) => {
    member(UAE).language = 'English';
    await openSignedIn(page, demo, UAE, { tutorialShown: true });
    await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('history-tab-e-invoice').tap();
    await expect(page.getByTestId('receipt-row').first()).toBeVisible();
    const frames = 12;
    await watchPaintedFrames(
      page,
      {
        heading: '[data-testid="e-receipt-screen"] h1',
        store: '[data-testid="receipt-store"]',
        symbol: '[data-testid="receipt-barcode"] svg',
        lines: '[data-testid="receipt-lines"]',
      },
      frames,
    );
    await page.getByTestId('receipt-row').first().tap();
    await expect.poll(async () => (await paintedFrames(page)).length).toBe(frames);
    const seen = await paintedFrames(page);
    const first = seen.findIndex((frame) => frame.store?.count === 1);
    expect(first).toBeGreaterThanOrEqual(0);
    const [shown, next] = [seen[first], seen[first + 1]];
    expect(shown?.heading?.focused).toBe(true);
    // The symbol's element is already there without any bars in it, which keeps its place free;
    // the bars drawn in the next frame then push nothing down.
    expect(shown?.symbol?.children).toBe(0);
    expect(shown?.lines?.count).toBe(0);
    expect(next?.symbol?.children).toBeGreaterThan(0);
    expect(next?.lines?.count).toBe(1);
    expect(next?.store?.box).toEqual(shown?.store?.box);
    expect(next?.symbol?.box?.y).toBe(shown?.symbol?.box?.y);
    expect(next?.symbol?.box?.height).toBe(shown?.symbol?.box?.height);
    // Position and height must match exactly, while the width may differ by less than a pixel. The
    // fallbacks 0 and -9 are 9 apart, so a width missing in both frames fails instead of passing
    // as equal.
    expect(Math.abs((next?.symbol?.box?.width ?? 0) - (shown?.symbol?.box?.width ?? -9))).toBeLessThan(1);
  });

  test("the history tab fetches the code of the screens its links open, and the face of the e-receipt's Arabic title, before a link is tapped", async ({ page }) => {
    const fetched: string[] = [];
    // Listens from before the sign-in, because the files may be fetched at any time up to the
    // check; a listener added later would miss the early ones.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    member(UAE).language = 'English';
    await openSignedIn(page, demo, UAE, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tab-1').tap();
    await expect(page.getByTestId('points-row').first()).toBeVisible();
    const screens = ['HistoryViewAllScreen', 'EReceiptViewAllScreen', 'EWalletViewAllScreen', 'EReceiptScreen'];
    // A file counts when the last part of its path begins with the screen's name and a dash.
    // Filtering the list of names keeps their order, so the files may arrive in any order and the
    // result still equals the list.
    await expect
      .poll(() => screens.filter((name) => fetched.some((path) => path.split('/').at(-1)?.startsWith(`${name}-`) === true)))
      .toEqual(screens);
    // The English page has drawn no Arabic yet.
    await expect.poll(() => fetched.some((path) => /\/noto-sans-arabic-arabic-500-normal[^/]*\.woff2$/.test(path))).toBe(true);
  });
});
