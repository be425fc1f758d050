// Runs some of the bench's Playwright files (scripts/bench/*.bench.ts, on the app as the browser tests build it)
// and says how the run ended.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Runs the named bench files with `env` added; the output and, when the run failed, what it said about it. */
export function runBenchFiles(files, env, limitMs) {
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'scripts/bench/playwright.config.ts', ...files], {
    encoding: 'utf8',
    timeout: limitMs,
    killSignal: 'SIGKILL',
    env: { ...process.env, ...env },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  let failure = null;
  if (run.status !== 0) {
    const said = output.split('\n').filter((l) => /\d+ failed|Error:/.test(l)).slice(0, 3).map((l) => l.trim());
    failure = `the Playwright run of ${files.join(', ')} ended ${run.status ?? run.signal ?? run.error?.message}: ${said.join(' | ') || `see npx playwright test -c scripts/bench/playwright.config.ts ${files.join(' ')}`}`;
  }
  return { output, failure };
}

/**
 * Runs one bench file that writes its figures as JSON to the file its environment variable `variable` names (here
 * `name`.json in `dir`); the figures, or null when it wrote none, and how the run ended.
 */
export function benchFigures(file, variable, dir, name, limitMs) {
  const out = join(dir, `${name}.json`);
  rmSync(out, { force: true });
  const { failure } = runBenchFiles([file], { [variable]: out }, limitMs);
  return { figures: existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null, failure };
}
