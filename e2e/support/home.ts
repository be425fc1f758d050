import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { FLYERS } from '../../demo-backend/fixtures/offers';
import type { StartedDemoServer } from '../../demo-backend/testServer';
import { demoMember, openSignedIn } from './signedInStart';
import type { SignInAs } from './signedInStart';

type NavWindow = Window & { __nav?: { names: () => string[] }; __opened?: string[] };

/**
 * A signed-in start on the home tab in the given language, against the test's own back end; `extra` preferences
 * go beside the session (`{ tutorialShown: true }` starts without the tutorial).
 */
export async function openHome(
  page: Page,
  demo: StartedDemoServer,
  who: SignInAs,
  language: 'English' | 'Arabic',
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  demoMember(demo, who).language = language;
  await openSignedIn(page, demo, who, extra);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
}

/** Presses the back key and waits until the app has answered it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** Where the first banner ad with pictures and no PDF stands among the banner ads of the member's store. */
export const imageBanner = FLYERS.filter((f) => f.kind === 'BannerAd' && f.published).findIndex((f) => f.pages === 0 && f.pictures > 1);

/** The names of the routes on the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as NavWindow).__nav?.names() ?? []);
}

/**
 * Keeps the links the app hands to other apps (phone, mail, web pages) in the page instead of following them;
 * read them with `openedLinks`. Call before the app starts.
 */
export async function catchOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as NavWindow;
    target.__opened = [];
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      target.__opened?.push(this.href);
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as NavWindow).__opened ?? []);
}

/** A picture tile is named by its title followed by the texts drawn on it (its date strip), as a reader hears it. */
export async function expectTileName(tile: Locator, title: string): Promise<void> {
  // The strip is drawn with its tile, so once the tile stands its strip is there or not at all.
  await expect(tile).toBeVisible();
  const strip = tile.getByTestId('date-strip');
  const drawn = (await strip.count()) === 0 ? '' : (await strip.innerText()).trim();
  await expect(tile).toHaveAccessibleName(drawn === '' ? title : `${title} ${drawn}`);
}
