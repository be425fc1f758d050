/*
 * Checks that the app can be used by keyboard and that what moves by itself can be stopped. The
 * first part walks the bottom bar and the country screen's lists by keys; the second watches the
 * flyer carousel and the sign-in story. For the moving views the page's clock is installed before
 * the page opens, then paused and moved by hand, so many seconds of turning pass without waiting.
 * `MOVING` describes both views in one shape, which lets a single test body hold and release
 * either of them.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { ownBackEndForEachTest } from './support/ownBackEnd';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const LANGUAGES = ['English', 'Arabic'] as const;

/**
 * A function and not a value: it is asked again at each use, inside the running test.
 */
const backEnd = ownBackEndForEachTest(CODE);

async function openHome(page: Page, language: Language): Promise<void> {
  // The language is set on the member before the page opens, and the home then comes up in it. The
  // wait for `dir` at the end matters because the arrow keys' meaning hangs on the direction.
  demoMember(backEnd(), MEMBER).language = language;
  await openSignedIn(page, backEnd(), MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
}

async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/** Tab until `locator` holds the focus, as a member without a pointer reaches a control. */
async function tabTo(page: Page, locator: Locator): Promise<void> {
  // The focus is checked before each press, so a control that already has it needs none. The limit
  // ends the search if the focus goes round without meeting the control; 39 presses are the most
  // that can succeed.
  for (let i = 0; i < 40; i++) {
    if (await isFocused(locator)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** The picture flyer of the home's banner ads (one with several pictures), open on its screen. */
async function openPictureFlyer(page: Page): Promise<Locator> {
  // The pattern holds the title in both languages, so one helper serves both. `tap` needs a
  // browser context with touch turned on.
  await page.getByTestId('banner-ad').filter({ hasText: /Fresh Market Week|أسبوع السوق الطازج/ }).tap();
  const carousel = page.getByTestId('flyer-carousel');
  // Waits for the first page, so callers count turns from 0.
  await expect(carousel).toHaveAttribute('data-page', '0', { timeout: 15_000 });
  return carousel;
}

test.describe('the bottom bar, by the keys of a tab list', () => {
  for (const language of LANGUAGES) {
    test(`the arrows move along the tabs the way they point, Home and End to the ends, Enter opens one, in ${language}`, async ({ page }) => {
      await openHome(page, language);
      const tab = (i: number): Locator => page.getByTestId(`tab-${i}`);
      // Tab enters the bar on the current tab only.
      for (const i of [1, 2, 3, 4]) await expect(tab(i)).toHaveAttribute('tabindex', '-1');
      await expect(tab(0)).toHaveAttribute('tabindex', '0');
      await tab(0).focus();
      // In Arabic the next tab lies to the left, so the left arrow goes forward there.
      const forward = language === 'Arabic' ? 'ArrowLeft' : 'ArrowRight';
      const backward = language === 'Arabic' ? 'ArrowRight' : 'ArrowLeft';
      await page.keyboard.press(forward);
      await expect(tab(1)).toBeFocused();
      // From tab 1 the first press reaches 0 and the second goes round the end to 4. The press
      // forward from 4 further down goes round the other way, to 0.
      await page.keyboard.press(backward);
      await page.keyboard.press(backward);
      await expect(tab(4)).toBeFocused();
      await page.keyboard.press('Home');
      await expect(tab(0)).toBeFocused();
      await page.keyboard.press('End');
      await expect(tab(4)).toBeFocused();
      await page.keyboard.press(forward);
      await expect(tab(0)).toBeFocused();
      await page.keyboard.press(forward);
      // Moving along opens nothing; Enter does.
      await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('history-screen')).toBeVisible();
      await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
      // The bar's single Tab stop has moved along with the open tab.
      await expect(tab(1)).toHaveAttribute('tabindex', '0');
    });
  }
});

test.describe('the lists of the country screen', () => {
  for (const language of LANGUAGES) {
    test(`the option the keyboard stands on looks unlike the others, the chosen one too, in ${language}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('language-picker').getByRole('button').click();
      await page.getByRole('option', { name: language }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
      for (const picker of ['country-picker', 'language-picker']) {
        // Starts from wherever the focus is: after the first list has been closed, the search for
        // the second picker goes on from there.
        await tabTo(page, page.getByTestId(picker).getByRole('button'));
        await page.keyboard.press('Enter');
        const options = page.getByRole('option');
        // The list opens on the chosen option; the keyboard moves to a neighbour that is not chosen.
        await expect(page.locator('[role="option"]:focus')).toHaveCount(1);
        // The place of the focused option in the list. From 2 the keyboard goes up to 1; from 0
        // there is none above, so it goes down to 1.
        const at = await options.evaluateAll((all) => all.findIndex((option) => option === document.activeElement));
        await page.keyboard.press(at > 0 ? 'ArrowUp' : 'ArrowDown');
        // All styles are read in one call, so the focused option and the others are compared at
        // the same moment.
        const looks = await options.evaluateAll((all) =>
          all.map((option) => {
            const style = getComputedStyle(option);
            return {
              focused: option === document.activeElement,
              look: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
            };
          }),
        );
        const focusedLook = looks.find((l) => l.focused)?.look;
        // Computed colours come back in `rgb()` form, so the text has to match exactly. With no
        // option focused the look is undefined and fails here.
        expect(focusedLook).toBe('solid 2px rgb(3, 150, 3)');
        for (const other of looks.filter((l) => !l.focused)) expect(other.look).not.toBe(focusedLook);
        // The list must be closed before the next picker is looked for, or Tab would start from
        // inside it.
        await page.keyboard.press('Escape');
        await expect(options).toHaveCount(0);
      }
    });
  }
});

/** What the carousel or the story shows: its page, read from the view. */
type Reader = () => Promise<string | null>;

/**
 * Whether the view stands still while `hold` lasts and turns by itself once `release` ends it: the page's clock
 * is moved by hand, past the view's own interval, so nothing waits for real time.
 */
async function expectHeldThenTurning(page: Page, read: Reader, interval: number, hold: () => Promise<void>, release: () => Promise<void>): Promise<void> {
  await hold();
  // Read after the hold has begun, because getting there, for instance by moving the focus, may
  // itself change the page shown.
  const before = await read();
  // For an interval of 4000 this is 8500 ms, long enough for two turns if the hold did not work.
  // After the release 4500 ms pass, room for one turn.
  await page.clock.runFor(interval * 2 + 500);
  expect(await read()).toBe(before);
  await release();
  await page.clock.runFor(interval + 500);
  // Polled, since the attribute may change a moment after the clock has been moved.
  await expect.poll(read).not.toBe(before);
}

async function pauseClock(page: Page): Promise<void> {
  // The time is taken from the page's own clock and set a second ahead, because a clock can't be
  // paused at a moment that has already passed by the time the call arrives. From here on timers
  // fire only when `runFor` moves the time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.clock.runFor(1000);
}

test.describe('the picture-flyer carousel', () => {
  for (const language of LANGUAGES) {
    test(`does not turn by itself under the setting for less motion, and its dots still move it, in ${language}`, async ({ page }) => {
      // Both calls come before the page opens, so the carousel starts under the setting and with
      // its timers on the installed clock.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await openHome(page, language);
      const carousel = await openPictureFlyer(page);
      await pauseClock(page);
      // Five times the carousel's interval of 4000 ms: one that turned by itself would have had
      // several chances.
      await page.clock.runFor(20_000);
      await expect(carousel).toHaveAttribute('data-page', '0');
      // With nothing moving by itself there is nothing to pause, so the button is absent.
      await expect(page.getByTestId('carousel-pause')).toHaveCount(0);
      await page.getByTestId('carousel-dot').nth(1).tap();
      // The clock stands still after `pauseClock`, so anything in the move that depends on a timer
      // needs this push.
      await page.clock.runFor(1000);
      await expect(carousel).toHaveAttribute('data-page', '1');
    });
  }

  for (const language of LANGUAGES) {
    test(`its dots and its pause are targets of at least 24 by 24, in ${language}`, async ({ page }) => {
      await openHome(page, language);
      await openPictureFlyer(page);
      // `all` takes what is there at that moment and does not wait; `openPictureFlyer` has already
      // waited for the carousel.
      for (const target of await page.getByTestId('carousel-dot').or(page.getByTestId('carousel-pause')).all()) {
        const box = await target.boundingBox();
        expect(box?.width).toBeGreaterThanOrEqual(24);
        expect(box?.height).toBeGreaterThanOrEqual(24);
      }
    });
  }
});

/**
 * Reaches the story as a visitor who is not signed in. The language is chosen before the continue
 * button is looked for, as the button is found by its name in that language. The overlay is
 * returned because it carries the index of the picture shown.
 */
async function openStory(page: Page, language: Language): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('country-picker').getByRole('button').click();
  await page.getByRole('option', { name: 'India' }).click();
  await page.getByTestId('language-picker').getByRole('button').click();
  await page.getByRole('option', { name: language }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.getByRole('button', { name: dictionaries[language].continue, exact: true }).click();
  await expect(page.getByTestId('mobile-screen')).toBeVisible();
  await expect(page.getByTestId('story').locator('img')).toBeVisible();
  return page.getByTestId('story-overlay');
}

test.describe('the sign-in story', () => {
  for (const language of LANGUAGES) {
    test(`does not turn by itself under the setting for less motion, and a tap still moves it, in ${language}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      const overlay = await openStory(page, language);
      await pauseClock(page);
      await page.clock.runFor(30_000);
      await expect(overlay).toHaveAttribute('data-story-index', '0');
      await expect(page.getByTestId('story-pause')).toHaveCount(0);
      const box = await page.getByTestId('story').boundingBox();
      if (box === null) throw new Error('the story is not laid out');
      // The point lies at 80% of the width: 312 in a story 390 wide that starts at 0. The tap
      // there moves on by one in both languages, so the side does not switch in Arabic.
      await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.clock.runFor(100);
      await expect(overlay).toHaveAttribute('data-story-index', '1');
      // Another five intervals of 6000 ms: the tap must not have set the story turning.
      await page.clock.runFor(30_000);
      await expect(overlay).toHaveAttribute('data-story-index', '1');
    });
  }
});

/** The two views that move by themselves: how to reach each, how often it turns, and how the keyboard gets onto it. */
const MOVING = [
  {
    name: 'the picture-flyer carousel',
    every: 4000,
    // Gives back a function that reads the attribute anew at each call, so the test can follow the
    // view without knowing which of the two it is.
    open: async (page: Page, language: Language): Promise<Reader> => {
      await openHome(page, language);
      const carousel = await openPictureFlyer(page);
      return () => carousel.getAttribute('data-page');
    },
    area: 'flyer-carousel',
    pause: 'carousel-pause',
    // Onto the first picture (which brings it into view), and back out of the carousel before it.
    focus: (page: Page) => tabTo(page, page.getByTestId('carousel-page').first()),
    leave: (page: Page) => page.keyboard.press('Shift+Tab'),
  },
  {
    name: 'the sign-in story',
    every: 6000,
    open: async (page: Page, language: Language): Promise<Reader> => {
      const overlay = await openStory(page, language);
      return () => overlay.getAttribute('data-story-index');
    },
    area: 'story',
    pause: 'story-pause',
    // From the page's start (the taps before left the focus on the pause, where a tap's focus holds nothing).
    focus: async (page: Page) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await tabTo(page, page.getByTestId('story-pause'));
    },
    leave: (page: Page) => page.keyboard.press('Tab'),
  },
] as const;

for (const moving of MOVING) {
  for (const language of LANGUAGES) {
    test(`${moving.name} turns by itself, but not while paused by the member, under the mouse or focused, in ${language}`, async ({ page }) => {
      // Installed before the view opens, so that the timers that turn it belong to the clock the
      // test moves.
      await page.clock.install();
      const read = await moving.open(page, language);
      await pauseClock(page);
      // One interval and a half second more: 4500 ms for the carousel, 6500 for the story. One
      // turn brings either from 0 to 1.
      await page.clock.runFor(moving.every + 500);
      await expect.poll(read).toBe('1');

      const pause = page.getByTestId(moving.pause);
      await expect(pause).toHaveAccessibleName(language === 'Arabic' ? 'إيقاف مؤقت' : 'Pause');
      // The same button holds and releases: the first tap pauses, the second lets the view go on.
      await expectHeldThenTurning(page, read, moving.every, () => pause.tap(), () => pause.tap());
      // The pause must be off before the mouse and the focus are tried, or the view would stand
      // still for the wrong reason and not turn after the release.
      await expect(pause).toHaveAttribute('aria-pressed', 'false');

      const box = await page.getByTestId(moving.area).boundingBox();
      if (box === null) throw new Error('the view is not laid out');
      // The mouse goes to the middle of the view and then 300 pixels below its lower edge. It has
      // to end outside, as a pointer left on the view would still hold it during the focus check.
      await expectHeldThenTurning(
        page,
        read,
        moving.every,
        () => page.mouse.move(box.x + box.width / 2, box.y + box.height / 2),
        () => page.mouse.move(box.x + box.width / 2, box.y + box.height + 300),
      );

      await expectHeldThenTurning(page, read, moving.every, () => moving.focus(page), () => moving.leave(page));
    });
  }
}
