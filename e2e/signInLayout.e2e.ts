import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';

type Language = 'English' | 'Arabic';
type FrameWindow = Window & { __frames?: number; __testFrame?: (callback: FrameRequestCallback) => number };

/**
 * The keys are also the words the language picker's options are matched by, so one value selects
 * the option, the texts and the expected direction.
 */
const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
// A Saudi number no other browser test uses: the demo back end sends a code to any number.
const NUMBER = '551234599';

/** Counts the frame callbacks the page asks for, from before the app starts; the test's own are not counted. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as FrameWindow;
    target.__frames = 0;
    const ask = window.requestAnimationFrame.bind(window);
    target.__testFrame = ask;
    window.requestAnimationFrame = (callback) => {
      target.__frames = (target.__frames ?? 0) + 1;
      return ask(callback);
    };
  });
}

/** Frame callbacks the page asked for while it drew `frames` frames: a frame loop asks at every one. */
async function framesDuring(page: Page, frames: number): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const target = window as FrameWindow;
        const before = target.__frames ?? 0;
        let left = count;
        const drawn = (): void => {
          left -= 1;
          if (left === 0) resolve((target.__frames ?? 0) - before);
          else target.__testFrame?.(drawn);
        };
        target.__testFrame?.(drawn);
      }),
    frames,
  );
}

/** Frames watched for a frame loop: a second's worth at the display's rate. */
const FRAMES = 60;

/** From a fresh start to the mobile-number screen of Saudi Arabia in the given language. */
async function openMobileScreen(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('country-picker').getByRole('button').click();
  await page.getByRole('option', { name: 'Saudi Arabia', exact: false }).click();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await page.getByTestId('language-picker').getByRole('button').click();
  await page.getByRole('option', { name: language, exact: false }).click();
  // The direction is awaited first, because the button below is looked up by its label in the
  // chosen language.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.getByRole('button', { name: dictionaries[language].continue, exact: true }).click();
  await expect(page.getByTestId('mobile-screen')).toBeVisible();
}

function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible; throwing here spares callers the
  // check.
  return locator.boundingBox().then((b) => {
    if (b === null) throw new Error('not shown');
    return b;
  });
}

/** The running progress bar of the story: its width now. */
function barWidth(page: Page): Promise<number> {
  return page.getByTestId('story-progress-bar').evaluate((e) => e.getBoundingClientRect().width);
}

/**
 * Waits until the bar is seen growing from one reading to the next: it runs, wherever in its slide it stood at the
 * first reading (near a slide's end the next reading may already be the next slide's bar).
 */
async function expectBarRunning(page: Page): Promise<void> {
  let last = await barWidth(page);
  await expect
    .poll(
      async () => {
        const now = await barWidth(page);
        const grown = now - last;
        last = now;
        return grown;
      },
      { message: 'the story bar grows', timeout: 3000 },
    )
    .toBeGreaterThan(1);
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`mobile-number screen in ${language}`, () => {
    for (const width of [390, 820]) {
      test(`at ${width} the dialling code and the number field are one height, apart, in the kit's faces`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await openMobileScreen(page, language);
        const chip = await box(page.getByTestId('country-code'));
        const field = page.getByRole('textbox', { name: texts.enter_mobile_number });
        const outline = await box(field.locator('xpath=..'));
        expect([chip.height, outline.height]).toEqual([48, 48]);
        expect(outline.y).toBeCloseTo(chip.y, 0);
        const [start, end] = language === 'Arabic' ? [outline, chip] : [chip, outline];
        expect(end.x - (start.x + start.width)).toBeGreaterThanOrEqual(5);
        expect(outline.width).toBeCloseTo(width - 134, 0);
        // Typed text is in the kit's default face, which is packaged, so it looks the same on every device.
        await field.fill(NUMBER);
        expect(await field.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('AppDefault');
        await expect.poll(() => page.evaluate(() => document.fonts.check('15px AppDefault', '5'))).toBe(true);
        await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'AppDefault' && f.status === 'loaded'))).toBe(true);
      });
    }

    test('the terms line takes the screen width: tablet sizes above 600, its sheet handle half the screen', async ({ page }) => {
      await page.setViewportSize({ width: 608, height: 900 });
      await openMobileScreen(page, language);
      const line = page.getByTestId('terms-line');
      await expect(line).toHaveCSS('font-size', '19px');
      const shown = await box(line);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(608);
      await line.getByRole('button', { name: texts['terms_&_conditions'] }).click();
      const sheet = page.getByTestId('terms-sheet');
      await expect(sheet).toBeVisible();
      expect((await box(sheet.locator('[aria-hidden="true"]').first())).width).toBe(304);
      // The sheet's own title, not the headings of the policy text that arrives below it.
      await expect(sheet.getByRole('heading', { name: texts['terms_&_conditions'], exact: true })).toHaveCSS('font-size', '30px');
    });

    test('the story bar runs without a frame loop, also while paused and while the code screen covers it', async ({ page }) => {
      await countFrames(page);
      await openMobileScreen(page, language);
      await expectBarRunning(page);
      expect(await framesDuring(page, FRAMES), 'while the slide plays').toBeLessThanOrEqual(2);

      // A press pauses the slide; the bar stands still.
      const story = await box(page.getByTestId('story'));
      await page.mouse.move(story.x + story.width / 2, story.y + story.height / 2);
      await page.mouse.down();
      // Paused, the bar is drawn at a fixed width with no transition running.
      await expect.poll(() => page.getByTestId('story-progress-bar').evaluate((e) => (e as HTMLElement).style.transition)).toBe('none');
      const paused = await barWidth(page);
      expect(await framesDuring(page, FRAMES), 'while paused').toBeLessThanOrEqual(2);
      expect(await barWidth(page)).toBeCloseTo(paused, 0);
      await page.mouse.up();

      await page.getByRole('textbox', { name: texts.enter_mobile_number }).fill(NUMBER);
      await page.getByRole('button', { name: texts.continue, exact: true }).click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      expect(await framesDuring(page, FRAMES), 'under the code screen').toBeLessThanOrEqual(2);
    });
  });
}
