// Every check in one run: type check, lint, unit tests, browser tests; then one closing line with the counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { retriedTests } from './testReport.mjs';

mkdirSync('reports', { recursive: true });
// A step that dies before writing its report would otherwise have an earlier run's counts added to
// this one.
for (const f of ['reports/vitest.json', 'reports/playwright.json']) rmSync(f, { force: true });

function step(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // The status is null when the command could not start or was killed by a signal, which also
  // counts as failed.
  const ok = r.status === 0;
  console.log(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

/**
 * The steps run one after another while the array is built, and a failed one does not stop the
 * next.
 */
const results = [
  step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  step('lint', 'npx', ['eslint', '.']),
  step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']),
  step('browser tests', 'npx', ['playwright', 'test']),
];

let passed = 0;
let failed = 0;

if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}
let retried = [];
if (existsSync('reports/playwright.json')) {
  const p = JSON.parse(readFileSync('reports/playwright.json', 'utf8'));
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  failed += p.stats?.unexpected ?? 0;
  retried = retriedTests(p);
}

const allOk = results.every(Boolean);
if (!allOk && failed === 0) failed = results.filter((ok) => !ok).length;
// A test that a retry saved still counts as passed, and is named here, so that it is seen and mended.
if (retried.length > 0) {
  console.log(`\nPassed only on a retry (flaky: mend each at its cause):\n${retried.map((name) => `  ${name}`).join('\n')}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
