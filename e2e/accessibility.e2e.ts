/*
 * Drives the app in a browser, in English and in Arabic, and checks that its screens and layers
 * can be used by members who depend on contrast, a screen reader or a keyboard. The road tests
 * bring up one scene after another and gather the strings that the contrast, rule and structure
 * checks return; an empty result passes. A scene starts where the one before it ended, so the
 * order within a road matters. Before each test a demo back end is started and kept in shared
 * variables that the helpers read. The tests after the roads follow keyboard focus and the names
 * of controls directly.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { PRODUCTS } from '../demo-backend/fixtures/products';
import { QUESTIONS } from '../demo-backend/fixtures/survey';
import { DEMO_MEMBERS } from '../demo-backend/members';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { answerFromOwnBackEnd } from './support/ownBackEnd';
import { storePosition, withFakeCamera } from './support/fakeCamera';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';
/**
 * The keys come from the English dictionary, so a scene that reads a text by key is checked by the
 * compiler against that dictionary, whichever language it then runs in.
 */
type Texts = typeof englishDictionary;
/**
 * The app's own route stack, read through a hook on the window. It is optional because a page that
 * has not started the app yet has no such hook.
 */
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * Limits the first pass over a scene to the WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. The
 * checker's best-practice rules, such as the one for a single main landmark, carry none of these
 * tags, which is why `structure` looks at landmarks and headings itself.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Shared by both sides: the demo back end is started with this as its one-time code, and the
 * sign-in tests type it. The refused-code scene relies on it being different from 000000.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const PRODUCT = PRODUCTS[1];
// Stops the whole file at load time when the fixture list has no second entry, and narrows the
// type so that the barcode and name can be read below without further checks.
if (PRODUCT === undefined) throw new Error('the demo back end has no products');

// The price checker films a known barcode through Chromium's fake camera.
withFakeCamera(PRODUCT.barcode);

/**
 * A pair of the app's named colours that its look prescribes and the checker finds too faint: kept as they are
 * and allowed here, each where it stands. Nothing else is allowed.
 */
interface AllowedContrast {
  /**
   * Both colours are written as lower-case #rrggbb. `isAllowed` compares them as plain strings
   * with what the checker reports, so a capital letter or a short form such as #fff would never
   * match there.
   */
  fg: string;
  bg: string;
  /** Only inside this part of the page, when given. */
  within?: string;
  reason: string;
}

/**
 * An entry without `within` lets its pair pass anywhere on any screen, so a pair is best tied to a
 * part of the page whenever it belongs to one. The same pair may stand in several entries with
 * different parts; the first that fits is enough.
 */
const ALLOWED_CONTRAST: readonly AllowedContrast[] = [
  { fg: '#ffffff', bg: '#28a02d', reason: 'white labels on the primary green: action buttons, selected choices, the calendar head' },
  { fg: '#ffffff', bg: '#039603', reason: 'white labels on the success green: the OK of alerts, the forced update, the chosen store' },
  { fg: '#9e9e9e', bg: '#efeff0', reason: 'an action not yet available (sign-in screens): g5 on g2' },
  { fg: '#757575', bg: '#efeff0', reason: 'an action not yet available (country screen and forms): g6 on g2' },
  { fg: '#bdbdbd', bg: '#ffffff', within: '[data-testid="bottom-bar"]', reason: 'the 9 px labels of the unselected tabs' },
  {
    fg: '#28a02d',
    bg: '#ffffff',
    reason: 'the primary green as text: the selected tab\'s 9 px label, the change-store card, the calendar\'s buttons, a focused label',
  },
  { fg: '#039603', bg: '#ffffff', within: '[data-testid="language-sheet"]', reason: 'the success green text buttons of the language sheet' },
  { fg: '#747474', bg: '#e6e6e6', within: '[data-testid="force-update-screen"]', reason: 'the g4 message lines of the forced update' },
  { fg: '#ffffff', bg: '#099f6a', within: '[data-testid="app-feedback-screen"]', reason: 'white on greenC: the scores 9 and 10 of the survey' },
  { fg: '#28a02d', bg: '#f2f9f2', within: '[data-testid="voucher-screen"]', reason: 'the create tile: primary green on its own light tint' },
  { fg: '#ab5f5e', bg: '#f4e9e9', within: '[data-testid="voucher-failed-screen"]', reason: 'the failed voucher\'s hint: red at 70 % on red at 10 %' },
  { fg: '#808080', bg: '#ffffff', within: '[data-testid="e-receipt-screen"]', reason: 'a receipt line\'s quantity and price in black at half opacity' },
  { fg: '#ffffff', bg: '#dad4c6', within: '[data-testid="verify-voucher"]', reason: 'the voucher\'s verify button before the six digits' },
  { fg: '#8f9199', bg: '#ffffff', within: '[data-testid="profile-version"]', reason: 'the profile\'s version footer: g3 at 60 % opacity' },
  { fg: '#ffffff', bg: '#e39494', within: '[data-testid="tutorial"]', reason: 'the tutorial\'s white Skip on its red shade at half opacity' },
];

/**
 * One plain line of text per fault. Being strings, equal findings from several scroll positions
 * fall together in a Set, and a failed comparison prints them readably.
 */
type Finding = string;

/**
 * Decides whether one reported element may be passed over. Rules other than colour contrast are
 * never excused, and neither is a contrast finding that came without its colours. For the rest it
 * tries the entries in turn until the pair matches exactly and, where a part is named, the element
 * lies inside it.
 */
async function isAllowed(page: Page, rule: string, target: string, colours: ContrastData | null): Promise<boolean> {
  if (rule !== 'color-contrast' || colours === null) return false;
  for (const allowed of ALLOWED_CONTRAST) {
    if (allowed.fg !== colours.fgColor || allowed.bg !== colours.bgColor) continue;
    if (allowed.within === undefined) return true;
    const within = allowed.within;
    // The loose comparison with null covers two cases at once: the selector finds no element any
    // more (undefined) and the element has no such ancestor (null). Both mean that this entry does
    // not apply, and the loop goes on to the next. `closest` also matches the element itself, so a
    // part may name the very element that was reported.
    if (await page.evaluate(([selector, part]) => document.querySelector(selector)?.closest(part) != null, [target, within] as const)) {
      return true;
    }
  }
  return false;
}

/**
 * The data that the checker attaches to a contrast finding, cut down to the fields read here. The
 * cast in `violationsOf` trusts this shape without checking it at run time.
 */
interface ContrastData {
  fgColor: string;
  bgColor: string;
  fontSize: string;
}

/** The checker as this test runs it. */
function checker(page: Page): AxeBuilder {
  // A fresh builder for each pass, because the tags or rules a caller sets stay with the builder.
  // The full pass and the colour-only passes therefore cannot affect each other.
  return new AxeBuilder({ page });
}

/** What of the checker's own colour reckoning this test uses, from the copy it leaves in the page. */
type AxeColour = { toHexString(): string };
/**
 * Written by hand for the few internal functions that `arabicContrast` calls. The compiler cannot
 * hold it against the real library, so a new version of the checker calls for a look at these
 * signatures.
 */
type AxeInPage = {
  setup(node: Node): unknown;
  teardown(): void;
  commons: {
    color: {
      getBackgroundColor(element: Element, behind: Element[], shadowOutlineEmMax: number): AxeColour | null;
      getForegroundColor(element: Element, noScroll: boolean, background: AxeColour): AxeColour | null;
      getContrast(background: AxeColour, foreground: AxeColour): number;
    };
  };
};

/**
 * The colour pairs of every Arabic text in view that fall short. The checker's colour rule takes Arabic letters
 * joined into words for an icon font's ligatures and passes over them, whatever its options; these are judged
 * here by the checker's own reckoning of the colours in front and behind (left out, as the checker leaves them,
 * where it cannot tell the background, over a picture or a blur). Large text (18 pt, or 14 pt bold) needs 3:1,
 * other text 4.5:1. Runs after the checker, which leaves its copy in the page.
 */
async function arabicContrast(page: Page): Promise<Finding[]> {
  // The callback runs inside the page and cannot see this module's variables. The list of allowed
  // pairs is therefore handed over as an argument, and the helper below is defined within the
  // callback.
  return page.evaluate((allowed) => {
    const axe = (window as Window & { axe?: AxeInPage }).axe;
    if (axe === undefined) throw new Error('the checker is not in the page');
    // Compares red, green and blue separately and accepts a difference of up to 2 in each, because
    // blending and rounding can shift a computed colour slightly. For example, #2aa02d counts as
    // #28a02d (42 against 40 in red), while #2ba02d does not (43 against 40).
    const near = (a: string, b: string): boolean =>
      [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 2);
    // A Set, so that an element holding several Arabic text nodes, for instance around an inline
    // child, is judged once.
    const texts = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      // Tests the text node itself, not the element's whole text. A container is therefore not
      // judged for Arabic that sits only in its children; each text counts for its direct parent,
      // whose colour it is drawn in.
      if (element === null || !/\p{Script=Arabic}/u.test(node.textContent ?? '')) continue;
      // Leaves out text that is not there for the member at this moment: layers made inert or
      // hidden from screen readers, and elements hidden by visibility or full transparency.
      if (element.closest('[inert], [aria-hidden="true"]') !== null || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Text clipped away to nothing is the usual way of writing for screen readers only. It is
      // never painted, so it has no contrast to judge.
      if (getComputedStyle(element).clipPath.startsWith('inset(50%')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Measures the text through a range instead of the element's own box, since a box can be in
      // view while its text is not. Fragments of a pixel or less are ignored, and text without any
      // larger fragment is skipped.
      const rect = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1);
      // Only text that touches the window is kept. What lies further down gets its turn when
      // `findings` scrolls it into view and calls this again.
      if (rect === undefined || rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) continue;
      texts.add(element);
    }
    const found: string[] = [];
    // The colour functions work on the checker's own tree of the page, which exists only between
    // setup and teardown. It is built after the texts are collected and released in the `finally`,
    // because the checker refuses a second setup while the first still stands, so an error here
    // would otherwise spoil later calls on the same page.
    axe.setup(document);
    try {
      for (const element of texts) {
        let background: AxeColour | null = null;
        let foreground: AxeColour | null = null;
        try {
          background = axe.commons.color.getBackgroundColor(element, [], 0.1);
          // The foreground is asked for only once the background is known, because partly
          // transparent text has to be blended with what lies behind it.
          foreground = background === null ? null : axe.commons.color.getForegroundColor(element, false, background);
        } catch {
          // Where the reckoning cannot place the text (partly past the page's edge), it is left out, as the checker leaves it.
        }
        if (background === null || foreground === null) continue;
        const ratio = axe.commons.color.getContrast(background, foreground);
        const style = getComputedStyle(element);
        // Converts CSS pixels to points at 96 pixels to 72 points: 24px gives 18 pt, and 16px
        // gives 12 pt.
        const points = (parseFloat(style.fontSize) * 72) / 96;
        const bold = Number(style.fontWeight) >= 700;
        // Passes the text when it reaches its limit. At 24px in normal weight the limit is 3, so a
        // ratio of 3.2 passes; at 16px bold, which is 12 pt, the limit stays at 4.5 and the same
        // 3.2 is reported.
        if (ratio >= (points >= 18 || (bold && points >= 14) ? 3 : 4.5)) continue;
        const fg = foreground.toHexString();
        const bg = background.toHexString();
        // The same list of exceptions as in `isAllowed`, but matched with the tolerance of `near`
        // and directly on the element, with no selector to look up again.
        if (allowed.some((a) => near(a.fg, fg) && near(a.bg, bg) && (a.within === undefined || element.closest(a.within) !== null))) continue;
        // Names the nearest enclosing test id so that a finding can be traced to its place;
        // without one the tag name has to do.
        const where = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        found.push(`Arabic text "${(element.textContent ?? '').trim().slice(0, 20)}" in ${where}: ${fg} on ${bg} at ${style.fontSize}, ${ratio.toFixed(2)}:1`);
      }
    } finally {
      axe.teardown();
    }
    return found;
  }, ALLOWED_CONTRAST);
}

/** What the checker finds, less the allowed colour pairs: one line per element. */
async function violationsOf(page: Page, builder: AxeBuilder): Promise<Finding[]> {
  const results = await builder.analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // Only the contrast rule attaches colours, so the data of any other rule is not read as
      // such. A missing first check or missing data becomes null, and `isAllowed` then excuses
      // nothing.
      const colours = violation.id === 'color-contrast' ? ((node.any[0]?.data ?? null) as ContrastData | null) : null;
      if (await isAllowed(page, violation.id, target, colours)) continue;
      const drawn = colours === null ? '' : ` ${colours.fgColor} on ${colours.bgColor} at ${colours.fontSize}`;
      found.push(`${violation.id} ${target}${drawn}`);
    }
  }
  return found;
}

/** The boxes that scroll and hold more than they show, outside the layers beneath the top one, each marked by an index. */
async function markScrollers(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The scenes of a road share one page, so marks from an earlier scene may still be there. If
    // they stayed, one index could stand on two elements and the wrong box would be scrolled.
    for (const old of document.querySelectorAll('[data-scan-scroller]')) old.removeAttribute('data-scan-scroller');
    // A box counts when its style lets it scroll vertically and its content is more than 4 pixels
    // taller than the box, so that differences of a pixel or so from rounding do not cause extra
    // passes.
    const boxes = [...document.querySelectorAll<HTMLElement>('body *')].filter((box) => {
      const style = getComputedStyle(box);
      return (
        ['auto', 'scroll'].includes(style.overflowY) &&
        box.scrollHeight > box.clientHeight + 4 &&
        box.clientHeight > 0 &&
        box.closest('[inert], [aria-hidden="true"]') === null
      );
    });
    boxes.forEach((box, i) => box.setAttribute('data-scan-scroller', String(i)));
    return boxes.length;
  });
}

/** Scrolls a marked box to `top` and lets the page draw what comes into view. */
async function scrollTo(page: Page, index: number, top: number): Promise<void> {
  await page.evaluate(
    async ([i, to]) => {
      const box = document.querySelector<HTMLElement>(`[data-scan-scroller="${i}"]`);
      if (box === null) return;
      // The instant behaviour overrides any smooth scrolling set in the styles; otherwise the
      // check could run while the box is still moving.
      box.scrollTo({ top: to, behavior: 'instant' });
      // Two animation frames: work that the scroll event triggers in the first has been drawn by
      // the time the second one comes.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    [index, top] as const,
  );
}

/** How far a marked box scrolls, and the height it shows. */
async function extent(page: Page, index: number): Promise<{ height: number; shown: number; top: number }> {
  // Gives zeros when the marked box has left the page. The caller's loop then ends, since any view
  // times any height is at least 0, so a box that disappears during the check causes no error.
  return page.evaluate((i) => {
    const box = document.querySelector<HTMLElement>(`[data-scan-scroller="${i}"]`);
    return { height: box?.scrollHeight ?? 0, shown: box?.clientHeight ?? 0, top: box?.scrollTop ?? 0 };
  }, index);
}

/** The most views of one box scrolled through: long lists are judged by their first screens. */
const MOST_VIEWS = 8;

/**
 * What the checker finds on the scene, less the allowed colour pairs: every rule as the scene stands, and the
 * colour rule again for what lies below the fold, each scrolling box scrolled a view at a time and back.
 */
async function findings(page: Page): Promise<Finding[]> {
  // The order of the two parts matters: the checker's pass leaves its copy in the page, and
  // `arabicContrast` throws without it. Spread elements are evaluated from left to right, so the
  // first has finished before the second begins.
  const found = new Set([...(await violationsOf(page, checker(page).withTags(TAGS))), ...(await arabicContrast(page))]);
  const boxes = await markScrollers(page);
  for (let i = 0; i < boxes; i++) {
    const { shown, top } = await extent(page, i);
    // Starts at 1 because view 0 has just been judged. For a box showing 600 of 1500 pixels it
    // stops at 600 and 1200; the third view would begin at 1800, past the end, so the loop breaks.
    for (let view = 1; view < MOST_VIEWS; view++) {
      // The height is read again for every view, because a list may add rows as it is scrolled and
      // a height taken once would end the loop too early.
      const { height } = await extent(page, i);
      if (view * shown >= height) break;
      await scrollTo(page, i, view * shown);
      for (const finding of await violationsOf(page, checker(page).withRules(['color-contrast']))) found.add(finding);
      for (const finding of await arabicContrast(page)) found.add(finding);
    }
    // Puts the box back where it stood, so that the next box, the structure check and the next
    // scene meet the screen as the scene left it.
    await scrollTo(page, i, top);
  }
  return [...found];
}

/**
 * What a screen reader meets beyond the checker's rules: a screen has one main landmark and one level-one heading
 * that says where the member is; every dialog and sheet is named, and none holds another; no text is marked as
 * of no language (an empty `lang`), which a screen reader reads in none.
 */
async function structure(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // An element counts only when neither it nor an ancestor is inert or hidden from assistive
    // technology. Screens that stay in the page beneath the top one are left out this way, so
    // their headings and landmarks are not counted twice.
    const read = (e: Element): boolean => e.closest('[inert], [aria-hidden="true"]') === null;
    for (const marked of document.querySelectorAll('[lang=""]')) {
      if (read(marked)) found.push(`a text of no language ("${(marked.textContent ?? '').trim().slice(0, 30)}")`);
    }
    const layers = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')].filter(read);
    for (const layer of layers) {
      // Follows the order in which browsers compute a name: `aria-labelledby` wins over
      // `aria-label`. Ids that point to nothing add empty text, so a layer whose label elements
      // are all missing counts as unnamed even if it also has an `aria-label`.
      const labelledBy = (layer.getAttribute('aria-labelledby') ?? '').split(' ').filter((id) => id !== '');
      const name = labelledBy.length > 0
        ? labelledBy.map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
        : (layer.getAttribute('aria-label') ?? '');
      const what = layer.getAttribute('data-testid') ?? layer.firstElementChild?.getAttribute('data-testid') ?? layer.tagName;
      if (name.trim() === '') found.push(`an unnamed ${layer.getAttribute('role') ?? 'dialog'} (${what})`);
      if (layer.querySelector('[role="dialog"], [role="alertdialog"], dialog') !== null) found.push(`a dialog inside a dialog (${what})`);
    }
    // With a dialog or sheet open the screen below is not what the member is reading, so landmarks
    // and headings are judged only on scenes without such a layer.
    if (layers.length > 0) return found;
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(read);
    if (mains.length !== 1) found.push(`${mains.length} main landmarks`);
    const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(read);
    // Exactly one heading is needed before its text is looked at, so a screen without any is
    // reported once, as having 0 level-one headings, and not also as having an empty one.
    if (headings.length !== 1) found.push(`${headings.length} level-one headings`);
    else if ((headings[0]?.textContent ?? '').trim() === '') found.push('an empty level-one heading');
    return found;
  });
}

/**
 * Set anew before each test and read by the helpers below through this variable. It can be used
 * inside tests and scenes, but not while the file is loading.
 */
let demo: StartedDemoServer;
/** What the test's back end printed, as a developer reads `npm start`: the voucher codes. */
let printed: string[];

test.beforeEach(async ({ page, baseURL }) => {
  // Emptied before the server starts, so that the voucher scene cannot pick up a code printed for
  // an earlier test.
  printed = [];
  demo = await startDemoServer({ otp: CODE, log: (line) => printed.push(line) });
  await answerFromOwnBackEnd(page, baseURL, demo);
});

test.afterEach(async ({ page }) => {
  // A call still on its way to the test's back end when the test ends is dropped, not failed, as that back end goes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Closed only after the routes are gone. The other way round, a request still being handled
  // could reach a server that has stopped and fail a test that had already passed.
  await demo.close();
});

/**
 * Looks the member up in the running back end at each call, so nothing is carried over from the
 * previous test's server. Scenes change its fields to steer what the back end answers.
 */
function member(): ReturnType<typeof demoMember> {
  return demoMember(demo, MEMBER);
}

/**
 * The names of the open routes, the lowest first. Before the app has set up its hook the list is
 * empty, which lets callers poll from the start without an error.
 */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

async function expectTop(page: Page, name: string): Promise<void> {
  // Polls because a route is pushed only after the app has finished its work, such as a call to
  // the back end. While the stack is empty the value is undefined, which simply fails to match and
  // is tried again.
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe(name);
}

/** The browser's back, as the phone's back key: the top route closes. */
async function back(page: Page): Promise<void> {
  // Counted before going back, because the check is that exactly one route closes. Sheets and
  // dialogs closed through this helper must therefore have their own place on the stack.
  const before = (await stack(page)).length;
  await page.goBack();
  await expect.poll(async () => (await stack(page)).length).toBe(before - 1);
}

/**
 * Signs the member in and waits for the home screen in the right writing direction. The language,
 * position and permissions are all set before the app opens, so that it finds them in place when
 * it starts. Pass false for `tutorialShown` to have the tutorial appear over the home screen.
 */
async function openDashboard(page: Page, context: BrowserContext, language: Language, tutorialShown = true): Promise<void> {
  member().language = language;
  // Placed where the member's store is, by the demo data, so that a start which asks for the
  // position gets one that fits.
  await context.setGeolocation(await storePosition(demo, MEMBER));
  await context.grantPermissions(['geolocation', 'camera']);
  await openSignedIn(page, demo, MEMBER, tutorialShown ? { tutorialShown: true } : {});
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
}

interface Scene {
  /** The route or overlay checked, as the table names it. */
  name: string;
  /** From the previous scene's screen to this one, waiting until it stands. */
  go: (page: Page, t: Texts) => Promise<void>;
}

interface Road {
  name: string;
  start: (page: Page, context: BrowserContext, language: Language) => Promise<void>;
  scenes: Scene[];
}

/**
 * The sign-in tests need a number that the back end already knows; an entry of another kind might
 * not lead to the store list after the code.
 */
const signInMember = DEMO_MEMBERS.find((m) => m.country === 'india' && m.kind === 'known');
if (signInMember === undefined) throw new Error('the demo back end has no known member in India');

/**
 * Opens a picker and chooses by visible name. Playwright matches a plain string as part of the
 * name and ignores case, so `option` should be distinctive enough to fit one entry of the list.
 */
async function pickOption(page: Page, picker: string, option: string): Promise<void> {
  await page.getByTestId(picker).getByRole('button').click();
  await page.getByRole('option', { name: option }).click();
}

/** Where a survey question stands on the survey screen. */
function surveyPosition(id: number): number {
  // The survey screen's test ids are built from positions, not ids, so this keeps the scenes right
  // if the fixture is reordered. An id that is not in the list gives -1, which then matches no
  // control and lets the click time out.
  return QUESTIONS.findIndex((q) => q.id === id);
}

/** From a sheet or dialog of the profile tab back to the tab. */
async function backToProfile(page: Page): Promise<void> {
  // Closes whatever is open, one layer at a time, until only the main screen is left. When nothing
  // is above it the loop does not run, so it can be called from any scene of the profile road.
  while ((await stack(page)).length > 1) await back(page);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Because it first returns to the profile tab, each scene that begins with this helper can follow
 * a dialog or another pushed screen without closing it itself.
 */
async function openFromProfile(page: Page, item: string, screen: string): Promise<void> {
  await backToProfile(page);
  await page.getByTestId(item).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Every route a member reaches, by road: each road runs in one browser context, its scenes one after the other,
 * each scene going on from where the one before it stands.
 */
const ROADS: Road[] = [
  {
    name: 'sign-in road',
    start: async (page, _context, language) => {
      await page.goto('/');
      await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
      await pickOption(page, 'country-picker', 'India');
      // Choosing the country may redraw the form, so the language picker is waited for again
      // before it is used.
      await expect(page.getByTestId('language-picker')).toBeVisible();
      await pickOption(page, 'language-picker', language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
    },
    scenes: [
      { name: '/select_country_screen', go: async () => undefined },
      {
        name: '/select_country_screen, country list',
        go: async (page) => {
          await page.getByTestId('country-picker').getByRole('button').click();
          await expect(page.getByRole('option').first()).toBeVisible();
        },
      },
      {
        name: '/mobile_verification_screen',
        go: async (page, t) => {
          // The list from the scene before is still open. It has to be gone before Continue is
          // pressed, or the click could meet the list and not the button.
          await page.keyboard.press('Escape');
          await expect(page.getByRole('option')).toHaveCount(0);
          await page.getByRole('button', { name: t.continue, exact: true }).click();
          await expect(page.getByTestId('mobile-screen')).toBeVisible();
          // Waits for the picture so that the check sees the finished screen, not a gap where the
          // picture will be.
          await expect(page.getByTestId('story').locator('img')).toBeVisible();
        },
      },
      {
        name: 'terms sheet',
        go: async (page, t) => {
          await page.getByRole('button', { name: t['terms_&_conditions'] }).click();
          await expect(page.getByTestId('terms-sheet')).toBeVisible();
        },
      },
      {
        name: '/mobile_verification_screen, number typed',
        go: async (page, t) => {
          await back(page);
          await page.getByRole('textbox', { name: t.enter_mobile_number }).fill(signInMember.contactNumber);
        },
      },
      {
        name: '/otp_verification_screen',
        go: async (page, t) => {
          await page.getByRole('button', { name: t.continue, exact: true }).click();
          await expect(page.getByTestId('otp-screen')).toBeVisible();
          // A code the back end was not started with. It fills the field here, and the next scene
          // sends it to bring up the alert.
          await page.getByTestId('otp-input').pressSequentially('000000');
        },
      },
      {
        name: 'alert of a refused code',
        go: async (page, t) => {
          await page.getByRole('button', { name: t.verify_and_continue }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: '/otp_verification_screen, code typed',
        go: async (page, t) => {
          await page.getByRole('dialog').getByRole('button', { name: t.ok, exact: true }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          // A fresh code screen, by way of the number's edit sign and Continue.
          await page.getByTestId('edit-number').click();
          await expect(page.getByTestId('mobile-screen')).toBeVisible();
          await page.getByRole('button', { name: t.continue, exact: true }).click();
          // Makes sure the field belongs to a new code screen. If the refused digits were still
          // there, the right code would be typed after them and the check would not be of a
          // correctly filled field.
          await expect(page.getByTestId('otp-input')).toHaveValue('');
          await page.getByTestId('otp-input').pressSequentially(CODE);
        },
      },
      {
        name: '/pick_store_screen',
        go: async (page, t) => {
          await page.getByRole('button', { name: t.verify_and_continue }).click();
          await expectTop(page, '/pick_store_screen');
          await expect(page.getByTestId('store-row').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'home tab',
    // Wrapped only to pass false, so that the tutorial appears. The other two signed-in roads hand
    // over `openDashboard` itself and get its default, which marks the tutorial as already shown.
    start: async (page, context, language) => openDashboard(page, context, language, false),
    scenes: [
      {
        name: 'tutorial overlay',
        go: async (page) => {
          await expect(page.getByTestId('tutorial')).toBeVisible({ timeout: 15_000 });
          await expect(page.getByTestId('tutorial-target')).toBeVisible();
        },
      },
      {
        name: '/main_screen, home tab',
        go: async (page) => {
          // The tutorial covers the home screen, so it is skipped and gone before the screen
          // beneath is judged. The flyers and promotions are waited for as well, since they arrive
          // after the screen itself.
          await page.getByTestId('tutorial-skip').click();
          await expect(page.getByTestId('tutorial')).toHaveCount(0);
          await expect(page.getByTestId('grid-flyer').first()).toBeVisible();
          await expect(page.getByTestId('promotion-section').first()).toBeVisible();
        },
      },
      {
        name: 'language sheet',
        go: async (page) => {
          await page.getByTestId('app-bar-language').click();
          await expect(page.getByTestId('language-sheet')).toBeVisible();
        },
      },
      {
        name: '/pick_store_screen from the app bar',
        go: async (page) => {
          await back(page);
          await page.getByTestId('app-bar-store').click();
          await expectTop(page, '/pick_store_screen');
          await expect(page.getByTestId('store-row').first()).toBeVisible();
        },
      },
      {
        name: '/flyer_offer_view_all_screen',
        go: async (page) => {
          await back(page);
          await page.getByTestId('flyers-view-all').click();
          await expect(page.getByTestId('flyer-view-all-screen')).toBeVisible();
          await expect(page.getByTestId('flyer-grid-cell').first()).toBeVisible();
        },
      },
      {
        name: '/flyer_offer_screen, a PDF flyer',
        go: async (page) => {
          await back(page);
          await page.getByTestId('grid-flyer').first().click();
          await expectTop(page, '/flyer_offer_screen');
          await expect(page.getByTestId('pdf-box')).toHaveAttribute('data-state', 'showing', { timeout: 15_000 });
          await expect(page.getByTestId('pdf-viewer')).toBeVisible();
          // Checked with its pages in: the box scrolls only once they are.
          await expect(page.getByTestId('pdf-viewer').locator('[data-rendered="true"]').first()).toBeAttached({ timeout: 15_000 });
        },
      },
      {
        name: '/flyer_offer_screen, a picture flyer',
        go: async (page) => {
          await back(page);
          await page.getByTestId('banner-ad').first().click();
          await expectTop(page, '/flyer_offer_screen');
          // Accepts either viewer, because which one opens depends on the kind of file behind the
          // first banner.
          await expect(page.getByTestId('flyer-carousel').or(page.getByTestId('pdf-box'))).toBeVisible({ timeout: 15_000 });
        },
      },
      {
        name: '/promotion_screen',
        go: async (page) => {
          await back(page);
          await page.getByTestId('promotion-card').first().click();
          await expect(page.getByTestId('promotion-picture')).toBeVisible();
        },
      },
      {
        name: '/flyer_offer_full_screen',
        go: async (page) => {
          await page.getByTestId('promotion-picture').click();
          await expect(page.getByTestId('full-screen-picture')).toBeVisible();
        },
      },
      {
        name: 'price dialog',
        go: async (page) => {
          // Two steps back, one for the full-screen picture and one for the promotion, because the
          // scan button is on the screen below both.
          await back(page);
          await back(page);
          await page.getByTestId('scan-button').click();
          // The English product name is expected in both languages. The longer wait allows for the
          // camera to start and for the barcode to be read and priced.
          await expect(page.getByRole('dialog')).toContainText(PRODUCT.nameEn, { timeout: 15_000 });
        },
      },
    ],
  },
  {
    name: 'history, card and voucher tabs',
    start: openDashboard,
    scenes: [
      {
        name: '/main_screen, history tab',
        go: async (page) => {
          await page.getByTestId('tab-1').click();
          await expect(page.getByTestId('history-screen')).toBeVisible();
          await expect(page.getByTestId('points-row').first()).toBeVisible();
        },
      },
      {
        name: '/history_view_all_screen',
        go: async (page) => {
          await page.getByTestId('points-view-all').click();
          await expect(page.getByTestId('history-view-all-screen')).toBeVisible();
        },
      },
      {
        name: '/main_screen, history tab, e-receipts',
        go: async (page) => {
          await back(page);
          await page.getByTestId('history-tab-e-invoice').click();
          await expect(page.getByTestId('receipt-row').first()).toBeVisible();
        },
      },
      {
        name: '/e_receipt_view_all_screen',
        go: async (page) => {
          await page.getByTestId('e-invoice-view-see-all').click();
          await expect(page.getByTestId('e-receipt-list').getByTestId('receipt-row').first()).toBeVisible();
        },
      },
      {
        name: '/e_receipt_screen',
        go: async (page) => {
          await page.getByTestId('e-receipt-list').getByTestId('receipt-row').first().click();
          await expect(page.getByTestId('e-receipt-screen')).toBeVisible();
          await expect(page.getByTestId('receipt-line').first()).toBeVisible();
        },
      },
      {
        name: '/main_screen, history tab, e-wallet',
        go: async (page) => {
          // The receipt was opened from the full list, which was itself opened from the history
          // tab, so two routes have to close before the e-wallet tab can be chosen.
          await back(page);
          await back(page);
          await page.getByTestId('history-tab-e-wallet').click();
          // Only visible rows count. Rows that are in the page but hidden would otherwise satisfy
          // the wait, or be taken as the first match, before the real list is shown.
          await expect(page.getByTestId('wallet-row').filter({ visible: true }).first()).toBeVisible();
        },
      },
      {
        name: '/e_wallet_view_all_screen',
        go: async (page) => {
          await page.getByTestId('e-wallet-view-see-all').click();
          await expectTop(page, '/e_wallet_view_all_screen');
          await expect(page.getByTestId('wallet-row').filter({ visible: true }).first()).toBeVisible();
        },
      },
      {
        name: '/main_screen, member card tab',
        go: async (page) => {
          await back(page);
          await page.getByTestId('tab-2').click();
          await expect(page.getByTestId('tovra-card-screen')).toBeVisible();
          await expect(page.getByTestId('barcode-picture')).toBeVisible();
        },
      },
      {
        name: 'full-screen barcode',
        go: async (page) => {
          await page.getByTestId('barcode-box').click();
          await expect(page.getByTestId('barcode-full-screen')).toBeVisible();
        },
      },
      {
        name: '/main_screen, voucher tab',
        go: async (page) => {
          await back(page);
          await page.getByTestId('tab-3').click();
          await expect(page.getByTestId('voucher-screen')).toHaveAttribute('data-state', 'tabs', { timeout: 15_000 });
        },
      },
      {
        name: '/voucher_details_screen',
        go: async (page) => {
          await page.getByTestId('active-vouchers').getByTestId('voucher-card').first().click();
          await expect(page.getByTestId('voucher-details-screen')).toBeVisible();
        },
      },
      {
        name: '/create_voucher_screen',
        go: async (page) => {
          await back(page);
          await page.getByTestId('create-voucher-tile').click();
          await expect(page.getByTestId('create-voucher-screen')).toBeVisible();
          // Raises the amount once, so that the next two scenes have something to generate a
          // voucher for.
          await page.getByTestId('points-plus').click();
        },
      },
      {
        name: '/voucher_failed_screen',
        go: async (page) => {
          // Points spent elsewhere since the profile was read: the back end refuses the voucher.
          const points = member().points;
          // Lowered on the back end only. The app still shows the earlier balance and lets the
          // member press the button, so the refusal comes from the answer and leads to the failure
          // screen.
          member().points = 100;
          await page.getByTestId('generate-voucher').getByRole('button').click();
          await expect(page.getByTestId('voucher-failed-screen')).toBeVisible();
          // Put back straight after the failure screen appears, because the following scene
          // presses the same button and needs the back end to accept it.
          member().points = points;
        },
      },
      {
        name: '/verify_voucher_screen',
        go: async (page) => {
          await back(page);
          await expect(page.getByTestId('create-voucher-screen')).toBeVisible();
          await page.getByTestId('generate-voucher').getByRole('button').click();
          await expectTop(page, '/verify_voucher_screen');
        },
      },
      {
        name: '/voucher_generated_screen',
        go: async (page) => {
          // Takes the newest line, in case a code was printed earlier in the test, and keeps what
          // follows the first colon and space. A line such as "demo voucher code for 42: 135790"
          // gives 135790.
          const line = printed.filter((l) => l.startsWith('demo voucher code for ')).at(-1);
          await page.getByTestId('voucher-code-input').pressSequentially(line?.split(': ')[1] ?? '');
          await page.getByTestId('verify-voucher').getByRole('button').click();
          await expect(page.getByTestId('voucher-generated-screen')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'profile tab',
    start: openDashboard,
    scenes: [
      {
        name: '/main_screen, profile tab',
        go: async (page) => {
          await page.getByTestId('tab-4').click();
          await expect(page.getByTestId('profile-screen')).toBeVisible();
          await expect(page.getByTestId('profile-version')).toBeVisible();
        },
      },
      {
        name: 'sign-out dialog',
        go: async (page) => {
          await page.getByTestId('profile-sign-out').click();
          await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
        },
      },
      {
        name: 'account deletion dialog',
        go: async (page) => {
          await backToProfile(page);
          await page.getByTestId('profile-delete').click();
          await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
        },
      },
      { name: '/edit_profile_screen', go: (page) => openFromProfile(page, 'profile-edit', 'edit-profile-screen') },
      {
        name: 'nationality sheet',
        go: async (page, t) => {
          // Searched for within the edit screen, because the profile tab beneath it stays in the
          // page and the label text alone might fit something outside the form. The region and
          // birth-date scenes do the same.
          await page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.choose_country }).click();
          await expect(page.getByTestId('nationality-picker')).toBeVisible();
        },
      },
      {
        name: 'region sheet',
        go: async (page, t) => {
          await back(page);
          await page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.emirate }).click();
          await expect(page.getByTestId('region-sheet')).toBeVisible();
        },
      },
      {
        name: 'date-of-birth dialog',
        go: async (page, t) => {
          await back(page);
          await page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.choose_dob }).click();
          await expect(page.getByTestId('date-picker')).toBeVisible();
        },
      },
      {
        name: '/faq_screen',
        go: async (page) => {
          await openFromProfile(page, 'profile-faq', 'faq-screen');
          // Opens the first answer so that its text is judged too, not just the closed rows.
          await page.getByTestId('faq-row-0').click();
          await expect(page.getByTestId('faq-answer-0')).toBeVisible();
        },
      },
      { name: '/contact_us_screen', go: (page) => openFromProfile(page, 'profile-contact', 'contact-us-screen') },
      { name: '/whats_new_screen', go: (page) => openFromProfile(page, 'profile-whats-new', 'whats-new-screen') },
      { name: '/about_tovra_screen', go: (page) => openFromProfile(page, 'profile-about', 'about-tovra-screen') },
      {
        name: '/app_feedback_screen',
        go: async (page) => {
          await openFromProfile(page, 'profile-feedback', 'app-feedback-screen');
          await expect(page.getByTestId('survey-submit')).toBeVisible();
        },
      },
      {
        name: 'language sheet of the profile',
        go: async (page, t) => {
          await backToProfile(page);
          await page.getByTestId('profile-list').getByText(t.change_language ?? '', { exact: true }).click();
          await expect(page.getByTestId('language-sheet')).toBeVisible();
        },
      },
      {
        name: '/feedback_submit_screen',
        go: async (page) => {
          await openFromProfile(page, 'profile-feedback', 'app-feedback-screen');
          // The score and the first choice are the answers the survey needs.
          await page.getByTestId(`score-${surveyPosition(101)}-9`).click();
          await page.getByTestId(`option-${surveyPosition(102)}-0`).click();
          await page.getByTestId('survey-submit').getByRole('button').click();
          await expect(page.getByTestId('feedback-submit-screen')).toBeVisible();
        },
      },
      {
        // Last of the road: its fetch never answers, and its end at the app's time limit would land on what follows.
        name: '/whats_new_screen, still loading',
        go: async (page) => {
          // Leaving the thank-you screen this way does not end on the profile tab, so the tab is
          // chosen again before `openFromProfile` looks for its items.
          await page.getByTestId('feedback-go-home').getByRole('button').click();
          await page.getByTestId('tab-4').click();
          // Added just before the screen is opened, and not at the start of the road, because the
          // same screen is visited earlier without the fault. It has to be in place before the
          // click that starts the fetch.
          demo.api.state.faults.add({ path: '/app-version/fetch-app-version-details/', kind: 'hang' });
          await openFromProfile(page, 'profile-whats-new', 'whats-new-screen');
          await expect(page.getByTestId('whats-new-loader')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'forced update',
    start: async (page) => {
      // Playwright tries the route registered last first, so this answer wins over any route set
      // up on the page before the test. It must be registered before `goto`, because the app asks
      // for its version while starting.
      await page.route('**/app-version/fetch-application-version/', (route) =>
        route.fulfill({ json: { status: 200, version: ['0.0.1'] } }),
      );
      await page.goto('/');
    },
    scenes: [
      {
        name: '/force_update_screen',
        go: async (page) => {
          await expect(page.getByTestId('force-update-screen')).toBeVisible({ timeout: 15_000 });
        },
      },
    ],
  },
];

// Five roads in two languages make ten tests. Each gets its own page and back end, so a road
// cannot be disturbed by what another changed.
for (const language of ['English', 'Arabic'] as const) {
  for (const road of ROADS) {
    test(`${road.name} in ${language}: no accessibility violations, one main and heading per screen, every layer named`, async ({ page, context }) => {
      // The time allowed grows with the road, since every scene is scanned and perhaps scrolled:
      // the nine scenes of the sign-in road get 120 seconds, the single forced-update scene 40.
      test.setTimeout(30_000 + road.scenes.length * 10_000);
      const t = dictionaries[language];
      await road.start(page, context, language);
      // Findings are gathered by scene name and compared once at the end, so one run reports the
      // faults of all scenes. A scene that cannot be reached still ends the test at once, since
      // those after it depend on it.
      const all: Record<string, Finding[]> = {};
      for (const scene of road.scenes) {
        await test.step(scene.name, () => scene.go(page, t));
        const found = [...(await findings(page)), ...(await structure(page))];
        if (found.length > 0) all[scene.name] = found;
      }
      expect(all).toEqual({});
    });
  }
}

/** What holds the keyboard's focus: its tag, test id and name, and whether it is the bare page. */
function focused(page: Page): Promise<{ tag: string; testId: string | null; text: string; body: boolean; inDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      testId: active?.getAttribute('data-testid') ?? null,
      text: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim(),
      body: active === null || active === document.body,
      inDialog: active?.closest('[role="dialog"]') != null,
    };
  });
}

async function isFocused(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/** Tab until `locator` holds the focus, as a member without a pointer reaches a control. */
async function tabTo(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // Looks before each press, so a control that already has the focus needs no Tab. With 30 looks
  // the control may lie up to 29 presses away; the limit keeps a focus trap or an unreachable
  // control from looping forever.
  for (let i = 0; i < 30; i++) {
    if (await isFocused(locator)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

// Shows why `arabicContrast` exists. The first expectation records that the checker finds nothing
// on the faint paragraph, the second that this file's own reckoning does. Should a newer checker
// begin to judge joined Arabic letters, the first one fails and tells a maintainer so.
test('a faint Arabic text is found, which the checker itself passes over', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
  await pickOption(page, 'language-picker', 'Arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.evaluate(() => {
    const faint = document.createElement('p');
    faint.id = 'faint';
    faint.textContent = 'نص باهت لا يقرأ';
    faint.style.cssText = 'color: #bbbbbb; background: #ffffff; font-size: 16px';
    // Put at the top of the main part so that it is within the window; text out of view is skipped
    // by `arabicContrast`.
    document.querySelector('main')?.prepend(faint);
  });
  // This call also puts the checker's copy into the page, which the next line needs, so the two
  // cannot be swapped.
  expect((await violationsOf(page, checker(page).withRules(['color-contrast']))).filter((f) => f.includes('#faint'))).toEqual([]);
  // The whole list is compared, so the screen's other Arabic texts must be free of findings as
  // well. The grey on white comes to about 1.9:1, against the 4.5 needed at 16px.
  expect(await arabicContrast(page)).toEqual([expect.stringContaining('#bbbbbb on #ffffff')]);
});

test.describe('the keyboard alone', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`signs in from the country screen to the dashboard; each new screen takes the focus; Enter sends the number, in ${language}`, async ({
      page,
    }) => {
      const t = dictionaries[language];
      await page.goto('/');
      await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
      // In English for both runs, because the language is not chosen until a few steps later.
      await expect(page.getByRole('heading', { name: dictionaries.English.select_your_country })).toBeFocused();

      // The country and language lists by the keyboard: open, down to the choice, Enter.
      const choose = async (picker: string, option: string): Promise<void> => {
        await tabTo(page, page.getByTestId(picker).getByRole('button'));
        await page.keyboard.press('Enter');
        // The list opens with the focus on its chosen option; the arrows go from there to the one asked for.
        await expect(page.locator('[role="option"]:focus')).toHaveCount(1);
        const names = await page.getByRole('option').allTextContents();
        const at = names.findIndex((name) => name.includes(option));
        // Works out the distance from the focused entry to the wanted one. From position 2 to
        // position 5 it presses ArrowDown three times, from 5 to 2 ArrowUp three times, and not at
        // all when they are the same.
        const from = await page.getByRole('option').evaluateAll((all) => all.findIndex((o) => o === document.activeElement));
        for (let i = 0; i < Math.abs(at - from); i++) await page.keyboard.press(at > from ? 'ArrowDown' : 'ArrowUp');
        // Guards the Enter that follows: if an arrow press was lost or the option is not in the
        // list, the test fails here and does not choose a wrong entry.
        await expect(page.getByRole('option', { name: option })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(page.getByTestId(picker)).toContainText(option);
      };
      await choose('country-picker', 'India');
      await expect(page.getByTestId('language-picker')).toBeVisible();
      await choose('language-picker', language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');

      await tabTo(page, page.getByRole('button', { name: t.continue, exact: true }));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('mobile-screen')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
      await expect(page.getByTestId('back')).toHaveAccessibleName(t.return);

      // After the last digit the focus stands on Continue, past the terms link: Enter sends the number.
      const number = page.getByRole('textbox', { name: t.enter_mobile_number });
      const sendNumber = page.getByRole('button', { name: t.continue, exact: true });
      await tabTo(page, number);
      // Typed to whatever has the focus, not to a located field, so this step also proves that
      // `tabTo` left the focus in the number field.
      await page.keyboard.type(signInMember.contactNumber);
      await expect(sendNumber).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('otp-input')).toBeFocused({ timeout: 15_000 });
      await expect(page.getByTestId('terms-sheet')).toHaveCount(0);

      // Enter in the number field sends it too.
      await back(page);
      // Coming back must keep the number; otherwise the next Enter would send an empty field.
      await expect(number).toHaveValue(signInMember.contactNumber);
      await tabTo(page, number);
      await page.keyboard.press('Enter');

      // The code field takes the focus itself; after the last digit the focus moves on to the button, not the page.
      await expect(page.getByTestId('otp-input')).toBeFocused({ timeout: 15_000 });
      await page.keyboard.type(CODE);
      const verify = page.getByRole('button', { name: t.verify_and_continue });
      await expect(verify).toBeFocused();
      await page.keyboard.press('Enter');

      await expectTop(page, '/pick_store_screen');
      await expect(page.getByRole('heading', { name: t.pick_store })).toBeFocused();
      const firstStore = page.getByTestId('store-row').first();
      await tabTo(page, firstStore);
      await page.keyboard.press('Enter');
      await expectTop(page, '/main_screen');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // After the store is chosen the element that held the focus is gone. Focus falling back to
      // the bare page would leave a keyboard user with no place to go on from.
      expect((await focused(page)).body).toBe(false);
    });
  }
});

test.describe('focus and the layers above a screen', () => {
  test('a dialog takes the focus, keeps it inside, and gives it back to its opener when it closes', async ({ page, context }) => {
    const t = dictionaries.English;
    await openDashboard(page, context, 'English');
    await page.getByTestId('tab-4').click();
    const signOut = page.getByTestId('profile-sign-out');
    await expect(signOut).toBeVisible();
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog).toBeVisible();
    // Polled, since the focus may arrive a moment after the dialog becomes visible. Once it is
    // inside, the loop below checks at once after each Tab, so that even a single step outside is
    // caught.
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    await tabTo(page, dialog.getByRole('button', { name: t.cancel }));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();

    // Escape closes it as the back key does, and the focus comes back all the same.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();

    // A pushed screen takes the focus on its heading; the back key returns it to the item that opened it.
    const faq = page.getByTestId('profile-faq');
    await faq.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('faq-screen')).toBeVisible();
    await expect(page.getByTestId('faq-screen').getByRole('heading').first()).toBeFocused();
    await back(page);
    await expect(faq).toBeFocused();
  });

  test('a dialog holds the focus from the moment it is on the page, so an Escape at once closes it', async ({ page, context }) => {
    await openDashboard(page, context, 'English');
    await page.getByTestId('tab-4').click();
    const signOut = page.getByTestId('profile-sign-out');
    await expect(signOut).toBeVisible();
    // Where the focus is when the dialog's content first reaches the page, before any frame is drawn.
    const focusOnArrival = await signOut.evaluate(
      (opener) =>
        new Promise<boolean>((resolve) => {
          const watch = new MutationObserver(() => {
            const dialog = document.querySelector('[data-testid="sign-out-dialog"]');
            if (dialog === null) return;
            // Stops at the first sighting, so later changes inside the dialog cannot trigger the
            // callback again.
            watch.disconnect();
            resolve(dialog.closest('[role="dialog"]')?.contains(document.activeElement) === true);
          });
          watch.observe(document.body, { childList: true, subtree: true });
          (opener as HTMLElement).click();
        }),
    );
    expect(focusOnArrival).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  });

  for (const language of ['English', 'Arabic'] as const) {
    test(`the tutorial is a modal: it takes the focus, keeps it, Escape skips it, and the home's heading takes the focus, in ${language}`, async ({
      page,
      context,
    }) => {
      await openDashboard(page, context, language, false);
      const tutorial = page.getByTestId('tutorial');
      await expect(tutorial).toBeVisible({ timeout: 15_000 });
      await expect(tutorial).toHaveAttribute('aria-modal', 'true');
      await expect(tutorial).toBeFocused();
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        // `contains` is also true for the overlay itself, so a Tab that returns the focus to the
        // overlay and not to one of its buttons still counts as kept inside.
        expect(await tutorial.evaluate((overlay) => overlay.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(tutorial).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1, name: dictionaries[language].home ?? '' })).toBeFocused();
      await expect(page.getByTestId('tab-0')).toBeVisible();
    });
  }
});

test.describe('controls named by what they stand for', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`the back arrows by the dictionary's "return", in ${language}`, async ({ page, context }) => {
      await openDashboard(page, context, language);
      // Taps, unlike clicks, work only in a browser context with touch turned on, so this test
      // depends on the project's settings for it.
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('profile-faq').tap();
      await expect(page.getByTestId('faq-screen')).toBeVisible();
      await expect(page.getByTestId('back-arrow')).toHaveAccessibleName(dictionaries[language].return);
    });

    test(`the social buttons by their networks, the voucher cards by their day and value, in ${language}`, async ({ page, context }) => {
      await openDashboard(page, context, language);
      const social = page.getByTestId('social-link');
      await expect(social.first()).toBeVisible();
      const names = await social.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      // Compared as a whole list, so a missing, additional or reordered button fails as well. The
      // names are the same in both languages.
      expect(names).toEqual(['Facebook', 'Instagram', 'Twitter', 'TikTok', 'LinkedIn']);
      // The names stay in Latin letters on an Arabic page. Marking them as English lets a screen
      // reader switch to the right voice for them.
      for (const name of names) await expect(page.getByRole('button', { name: name ?? '', exact: true })).toHaveAttribute('lang', 'en');

      await page.getByTestId('tab-3').click();
      const cards = page.getByTestId('active-vouchers').getByTestId('voucher-card');
      // Must come before the loop: `all()` returns the cards present at that moment without
      // waiting, and with none there the loop would check nothing and still pass.
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });
      for (const card of await cards.all()) {
        // The card draws the day as the back end sent it; its name is the day as a member says it and the value.
        await expect(card).toContainText(/\d{4}-\d{2}-\d{2}/);
        await expect(card).not.toContainText(/\d{2}:\d{2}/);
        // A card that shows 2031-04-09 and is worth 50 would be named "09 Apr 2031 AED 50". The
        // pattern has English month names and digits, and it is expected in both languages.
        await expect(card).toHaveAccessibleName(/^\d{2} [A-Z][a-z]{2} \d{4} AED \d+$/);
      }
    });
  }
});
