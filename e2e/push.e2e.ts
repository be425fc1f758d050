import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { PushHook } from '../test/e2eEntry/pushHook';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';
type HookWindow = Window & { __e2e?: { push?: PushHook }; __nav?: { names: () => string[] } };

const CODE = '123456';
const COUNTRY = 'uae';
const CONTACT = '501234567';
const MEMBER = { countryId: COUNTRY, contact: CONTACT, code: CODE };

/** A back end of its own per test, so the member's language can be set without touching other tests' members. */
let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/** A signed-in start on the home tab, with the app listening for push messages. */
async function startSignedIn(page: Page, language: Language): Promise<void> {
  demoMember(demo, MEMBER).language = language;
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.waitForFunction(() => (window as HookWindow).__e2e?.push?.listening() === true);
}

interface DemoPush {
  title?: string;
  body?: string;
  data: { deep_link_type: string; url?: string };
}

/** Sends a message through the demo back end to this page's app alone. */
async function sendPush(page: Page, message: DemoPush): Promise<void> {
  const app = await page.evaluate(() => (window as HookWindow).__e2e?.push?.app() ?? '');
  const res = await page.request.post('/demo-api/__push/send', { data: { ...message, to: app } });
  expect(res.status()).toBe(200);
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

const cases = [
  {
    language: 'English',
    target: 'profile',
    title: 'Your profile',
    body: 'Check your details',
    // The dashboard is already on top: it turns to the profile tab, with no second dashboard above it.
    opens: ['/main_screen'],
  },
  {
    language: 'Arabic',
    target: 'flyer',
    title: 'عروض نهاية الأسبوع',
    body: 'افتح لترى العروض',
    opens: ['/main_screen', '/flyer_offer_view_all_screen'],
  },
] as const;

for (const { language, target, title, body, opens } of cases) {
  test.describe(`push messages in ${language}`, () => {
    test(`a "${target}" message sent through the demo back end shows a banner whose tap opens its target`, async ({
      page,
    }) => {
      await startSignedIn(page, language);
      // Messages are handled in order: once the second one's banner shows, the first one has shown none.
      await sendPush(page, { title: 'Unknown target', body: 'nothing', data: { deep_link_type: 'offers', url: 'https://elsewhere.test/' } });
      await sendPush(page, { title, body, data: { deep_link_type: target, url: 'javascript:alert(1)' } });

      const banner = page.getByTestId('push-banner');
      await expect(banner).toHaveCount(1);
      await expect(banner).toContainText(title);
      await expect(banner).toContainText(body);
      // 40 down from the top once it has slid in, 8 in from both edges.
      await expect.poll(async () => (await banner.boundingBox())?.y).toBe(40);
      const box = await banner.boundingBox();
      expect([box?.x, box?.width]).toEqual([8, 390 - 16]);
      expect(await stack(page)).toEqual(['/main_screen']);

      await banner.getByRole('button').click();
      await expect.poll(() => stack(page)).toEqual(opens);
      if (target === 'profile') {
        await expect(page.locator('[data-testid="tab-body"]:visible')).toHaveAttribute('data-tab', '4');
      }
      await expect(banner).toHaveCount(0);
      expect(page.url()).not.toContain('elsewhere');
    });
  });
}
