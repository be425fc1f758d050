// The pages the bench measures, each built and served the production way in this run: the app (with the demo
// back end under /demo-api/) and the two floors, a bare React page and a bare Preact page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

export { CHROMIUM_FLAGS, chromiumPath } from '../chromium.mjs';

// The app's config is bundled on load (its imports have no file extensions), so the native-loader notice is noise.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

const here = fileURLToPath(new URL('.', import.meta.url));
const floorRoot = (name) => join(here, 'floors', name);

const randomPort = () => 20000 + Math.floor(Math.random() * 20000);

async function serve(options) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const server = await preview({ ...options, logLevel: 'warn', preview: { host: '127.0.0.1', port: randomPort(), strictPort: true } });
      const address = server.httpServer.address();
      return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
    } catch (error) {
      if (attempt >= 4) throw error;
    }
  }
}

/**
 * Builds and serves the app and both floors. `dir` of each is its build folder; `close()` stops the servers and
 * removes the floors' temporary builds.
 */
export async function startTargets() {
  const temp = mkdtempSync(join(tmpdir(), 'bench-floors-'));
  const appDir = 'dist-bench';
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } });
  const floors = {};
  for (const name of ['react', 'preact']) {
    const outDir = join(temp, name);
    // The app's build target and no inlined assets, as the app is built.
    await build({
      root: floorRoot(name),
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
    });
    floors[name] = { dir: outDir, server: await serve({ root: floorRoot(name), configFile: false, mode: 'production', build: { outDir } }) };
  }
  const app = { dir: appDir, server: await serve({ mode: 'production', build: { outDir: appDir } }) };
  const targets = {
    app: { dir: app.dir, url: app.server.url },
    react: { dir: floors.react.dir, url: floors.react.server.url },
    preact: { dir: floors.preact.dir, url: floors.preact.server.url },
  };
  return {
    targets,
    async close() {
      await Promise.all([app.server.close(), floors.react.server.close(), floors.preact.server.close()]);
      rmSync(temp, { recursive: true, force: true });
    },
  };
}
