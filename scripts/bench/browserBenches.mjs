// The measurements written as Playwright runs (scripts/bench/*.bench.ts, on the app as the browser tests build
// it): long tasks at 4x CPU slow-down while a flyer PDF renders, before it and while the carousel turns, and a
// 500-entry history list scrolled by touch. What they print and write is reported here; they never fail the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { row } from './table.mjs';

const PHASES = { pdf: 'PDF rendering', opening: 'PDF opening (before render)', carousel: 'carousel turning' };
const LIMIT_MS = 150_000;

export async function browserBenches({ targets }) {
  const longTasksFile = join(targets.app.dir, 'long-tasks.json');
  rmSync(longTasksFile, { force: true });
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'scripts/bench/playwright.config.ts'], {
    encoding: 'utf8',
    timeout: LIMIT_MS,
    killSignal: 'SIGKILL',
    env: { ...process.env, BENCH_LONG_TASKS: longTasksFile },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const rows = [];
  if (existsSync(longTasksFile)) {
    for (const [what, tasks] of Object.entries(JSON.parse(readFileSync(longTasksFile, 'utf8')))) {
      const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
      rows.push(row(`long task, ${PHASES[what] ?? what} (${tasks.length})`, { app: longest }, 'ms'));
    }
  }
  const notes = output.split('\n').filter((line) => line.startsWith('history view-all list'));
  if (rows.length === 0) notes.push(`long tasks: not measured (${run.error?.message ?? `the Playwright run ended ${run.status ?? run.signal}`})`);
  if (run.status !== 0) {
    const said = output.split('\n').filter((l) => /\d+ failed|Error:/.test(l)).slice(0, 3).map((l) => l.trim());
    notes.push(`the Playwright run ended ${run.status ?? run.signal}: ${said.join(' | ') || 'see npx playwright test -c scripts/bench/playwright.config.ts'}`);
  }
  return { title: 'Browser runs at 4× CPU slow-down (the browser tests\' build)', rows, notes };
}
