import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { demoBackendPlugin } from './demo-backend/vitePlugin';
import { onFirstUseFiles } from './scripts/appShellFiles';
import { compileHint } from './scripts/compileHints';
import { pdfAssetsPlugin } from './scripts/pdfAssetsPlugin';
import { componentPlugins, reactCompatAliases } from './scripts/reactCompat';
import { PUSH_SERVICE_ORIGINS, originsOf, securityHeadersPlugin } from './scripts/securityHeaders';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), ['VITE_', 'CSP_']);
  // The back end, crash endpoint and reachability probe where the settings place them elsewhere, and what the host adds.
  const pushSettings = [
    env.VITE_PUSH_API_KEY,
    env.VITE_PUSH_APP_ID,
    env.VITE_PUSH_SENDER_ID,
    env.VITE_PUSH_PROJECT_ID,
    env.VITE_PUSH_VAPID_KEY,
  ];
  const connectSources = [
    ...originsOf([env.VITE_DEFAULT_BASE_URL, env.VITE_CRASH_ENDPOINT, env.VITE_REACHABILITY_URL]),
    // With the push project's settings the push SDK registers the device with the push service's own hosts.
    ...(pushSettings.every((setting) => (setting ?? '') !== '') ? PUSH_SERVICE_ORIGINS : []),
    ...(env.CSP_CONNECT_SRC ?? '').split(/\s+/).filter((source) => source !== ''),
  ];
  return {
    // The headers go first, so every answer carries them, the demo back end's too.
    plugins: [...componentPlugins({ refresh: command === 'serve' }), securityHeadersPlugin({ connect: connectSources, loopbackBackEnds: mode === 'e2e' }), demoBackendPlugin({ faults: mode !== 'production' }), pdfAssetsPlugin(), pageSplashFirst(), ...appShellWorker(), ...(mode === 'e2e' ? [browserTestEntry()] : [])],
    resolve: { alias: reactCompatAliases },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    // Every screen's imports are known up front, so a first visit never waits for a re-optimised dependency.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/fakes/**'] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    // Nothing is inlined as a data: address, so the policy needs no data: source.
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      assetsInlineLimit: 0,
      // The first screen's modules come in two files (libraries, the app's own), not one per shared module: fewer
      // requests before the first paint. Lazily loaded screens keep their own chunks.
      rolldownOptions: {
        output: {
          postBanner: compileHint(['vendor', 'app']),
          codeSplitting: {
            groups: [
              { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
              { name: 'app', tags: ['$initial'], priority: 1 },
            ],
          },
        },
      },
    },
  };
});

/**
 * The page paints its own splash before anything else arrives: the app's style sheets, which hold every paint of
 * what follows them until they are in, move from the head to just after the splash.
 */
function pageSplashFirst(): Plugin {
  return {
    name: 'page-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g) ?? [];
        const splash = /<div id="page-splash"[\s\S]*?<\/div>\n/.exec(html);
        if (sheets.length === 0 || splash === null) return html;
        const without = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
        return without.replace(splash[0], `${splash[0]}    ${sheets.map((sheet) => sheet.trim()).join('\n    ')}\n`);
      },
    },
  };
}

/**
 * The browser tests' entry (test/e2eEntry), loaded before the app's own in the e2e build and in no other: it puts
 * the hooks the tests drive on the window, so that no production module carries them.
 */
function browserTestEntry(): Plugin {
  return {
    name: 'browser-test-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src: '/test/e2eEntry/index.ts' }, injectTo: 'body-prepend' }],
    },
  };
}

/**
 * The worker that keeps the built app on the device (src/platform/appShell/sw.ts). Its manifest names every file of
 * the build, whatever later work adds (chunks, styles, fonts, pictures, workers, wasm, cmaps), and nothing else;
 * those kept only once first used are marked (scripts/appShellFiles.ts).
 */
function appShellWorker(): Plugin[] {
  const onFirstUse = onFirstUseFiles();
  return [
    onFirstUse.plugin,
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/appShell',
      filename: 'sw.ts',
      // The page registers the worker itself, after its first paint; the manifest is the one in public/.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*'],
        globIgnores: [
          'sw.js',
          // The push worker is a registration of its own, fetched by the browser past every worker.
          'push-sw.js',
          '**/*.map',
          // Every browser with service workers reads woff2; the woff copies are never fetched.
          '**/*.woff',
        ],
        // A revision for every file (this pattern matches no name): the pictures under public/assets keep their
        // names across releases and share the hashed files' folder, so only a revision tells a changed one apart.
        dontCacheBustURLsMatching: /(?!)/,
        // The PDF worker and the scanner's wasm are about a megabyte each; a file above this fails the build.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [onFirstUse.manifestTransform],
      },
    }),
  ];
}
