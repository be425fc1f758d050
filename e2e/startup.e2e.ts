/*
 * Checks the app's first moments in a browser: the install manifest it links to, the way from the
 * splash to the country selection, and the report sent after an error nobody caught. Each test
 * loads the root address itself and needs nothing from the others.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('offers the app for installing, portrait, with its icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const manifest = (await (await request.get(href ?? '')).json()) as { orientation: string; icons: { src: string }[] };
    expect(manifest.orientation).toBe('portrait');
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });

  test('leads a first start from the splash to the country selection', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__nav?.names() ?? [])).toEqual(['/select_country_screen']);
  });

  test.describe('crash reporting', () => {
    // The error is thrown from a timer so that it escapes the evaluate call and surfaces as
    // uncaught in the page; thrown directly, it would only reject evaluate.
    for (const [kind, raise] of [
      ['an uncaught error', 'setTimeout(() => { throw new Error("boom with otp=482913"); })'],
      ['an unhandled rejection', 'void Promise.reject(new Error("boom with otp=482913"))'],
    ] as const) {
      test(`sends ${kind} to the crash endpoint without its code`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('splash')).toBeVisible();
        // Waiting begins before the error is raised, since a request sent earlier than that would
        // be missed.
        const sent = page.waitForRequest((r) => r.url().endsWith('/demo-api/__crash') && r.method() === 'POST');
        await page.evaluate((code) => {
          new Function(code)();
        }, raise);
        const report = (await sent).postData() ?? '';
        expect(report).toContain('boom with otp=');
        expect(report).not.toContain('482913');
        expect(JSON.parse(report)).toMatchObject({ fatal: true });
      });
    }
  });
});
