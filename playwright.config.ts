import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';
import { freePort } from './scripts/freePort.mjs';

const executable = chromiumPath();

/** How every browser test starts Chromium; a test file that needs more flags (a fake camera) adds to these. */
export const chromiumLaunchOptions = {
  ...(executable === undefined ? {} : { executablePath: executable }),
  args: [...CHROMIUM_FLAGS],
};

// A free port of its own per run (kept in the environment so the workers agree), so runs side by side never collide.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const outDir = `dist-e2e/${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One retry in CI, only as a backstop: the closing report of npm test names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    serviceWorkers: 'block',
    launchOptions: chromiumLaunchOptions,
  },
  webServer: {
    // Each run builds into a folder of its own and serves it on a port of its own, so a second run in the same
    // checkout (the bench beside the tests) passes Vite's lock against a second build or preview of one project.
    command: `node scripts/vite.mjs build --mode e2e --outDir ${outDir} --emptyOutDir --bypass-lock && node scripts/vite.mjs preview --mode e2e --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
