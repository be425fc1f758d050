import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import type { PlaywrightTestConfig } from '@playwright/test';
import base from '../../playwright.config';

type WebServer = Exclude<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>;

/** The browser measurements of `npm run bench`: the app as the browser tests build it, one worker, no reports. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  reporter: [['list']],
  // The app is built and served from the project's root, as for the browser tests.
  webServer: { ...(base.webServer as WebServer), cwd: fileURLToPath(new URL('../..', import.meta.url)) },
});
