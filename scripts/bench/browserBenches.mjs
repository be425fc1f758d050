// Long tasks at 4x CPU slow-down while a flyer PDF renders, before it and while the carousel turns
// (scripts/bench/longTasks.bench.ts, on the app as the browser tests build it). Reported, with no target.
import { benchFigures } from './playwrightRun.mjs';
import { row } from './table.mjs';

const PHASES = { pdf: 'PDF rendering', opening: 'PDF opening (before render)', carousel: 'carousel turning' };
const LIMIT_MS = 150_000;

export async function browserBenches({ targets }) {
  const { figures, failure } = benchFigures('longTasks.bench.ts', 'BENCH_LONG_TASKS', targets.app.dir, 'long-tasks', LIMIT_MS);
  const rows = [];
  if (figures !== null) {
    for (const [what, tasks] of Object.entries(figures)) {
      const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
      rows.push(row(`long task, ${PHASES[what] ?? what} (${tasks.length})`, { app: longest }, 'ms'));
    }
  }
  const notes = failure === null ? [] : [failure];
  if (rows.length === 0) notes.push('long tasks: not measured');
  return { title: 'Browser runs at 4× CPU slow-down (the browser tests\' build)', rows, notes };
}
