// Installs what `npm start` / `npm test` need on a fresh clone, and nothing when it is already there.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const forTests = process.argv.includes('--test');

/**
 * execSync throws when the command exits non-zero, so a failed install stops the script there.
 */
function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

const marker = 'node_modules/.package-lock.json';
// npm rewrites the marker on each install, so a lock file over a second newer means the modules
// are stale: 5 s newer installs, 0.5 s does not. The existence test comes first because statSync
// throws on a missing file.
if (!existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000) {
  run('npm ci --no-audit --no-fund');
}

function hasChromium() {
  // A set CHROMIUM_PATH decides alone: a wrong path gives false even with chromium installed.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return spawnSync('which', ['chromium'], { stdio: 'ignore' }).status === 0;
}

if (forTests && !hasChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-color-emoji');
  } else {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-core fonts-noto-color-emoji)\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
    );
    process.exit(1);
  }
}
