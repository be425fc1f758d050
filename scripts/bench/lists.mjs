// The history's three view-all lists and the FAQ at 50, 500 and 5000 entries, with the CPU 4 times slower
// (scripts/bench/lists.bench.ts): showing, scrolling, tapping and leaving each list with no task over 50 ms and
// no dropped frame, and a FAQ row opening within one frame's work, whatever the length.
import { benchFigures } from './playwrightRun.mjs';
import { row } from './table.mjs';

const LIMIT_MS = 360_000;
const LONG_TASK_MS = 50;
const FRAME_WORK_MS = 16;
/** A frame later than one and a half vsync intervals (60 Hz) after the one before it counts as dropped. */
const LATE_FRAME_MS = 25;

const longest = (values) => (values.length === 0 ? 0 : Math.max(...values));
const droppedIn = (phase) => phase.frames.filter((ms) => ms > LATE_FRAME_MS).length;
const ms = (value) => (value === undefined || Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);

function listRows(run) {
  const phases = Object.entries(run.phases);
  const tasks = phases.flatMap(([, p]) => p.longTasks);
  const dropped = phases.reduce((n, [, p]) => n + droppedIn(p), 0);
  const name = `${run.list}, ${run.rows} rows`;
  const taps = phases.flatMap(([, p]) => p.taps);
  return {
    rows: [
      row(`${name}: tasks over ${LONG_TASK_MS} ms`, { app: tasks.length }, 'count', '0', tasks.length === 0, true),
      row(`${name}: dropped frames`, { app: dropped }, 'count', '0', dropped === 0, true),
    ],
    note:
      `${name}: tap to rows ${ms(run.moments.show)}, ${run.moments.tap === undefined ? '' : `tap to the receipt ${ms(run.moments.tap)}, `}` +
      `leave ${ms(run.moments.leave)}; longest task ${ms(longest(tasks))}, slowest tap ${ms(longest(taps))} (Event Timing); ` +
      `dropped frames ${phases.map(([what, p]) => `${what} ${droppedIn(p)}/${p.frames.length}`).join(', ')}`,
  };
}

function faqRows(run) {
  const opening = longest(run.openings.map((v) => (Number.isNaN(v) ? Infinity : v)));
  return {
    rows: [row(`FAQ, ${run.rows} rows: a row opening`, { app: opening }, 'ms', `≤ ${FRAME_WORK_MS} ms`, opening <= FRAME_WORK_MS, true)],
    note:
      `FAQ, ${run.rows} rows: openings ${run.openings.map(ms).join(' / ')} (the tap's work and its frame's); ` +
      `showing it: longest task ${ms(longest(run.show.longTasks))}, ${run.show.longTasks.length} over ${LONG_TASK_MS} ms; ` +
      `taps ${ms(longest(run.taps.taps))} to paint (Event Timing)`,
  };
}

export async function lists({ targets }) {
  const { figures: runs, failure } = benchFigures('lists.bench.ts', 'BENCH_LISTS', targets.app.dir, 'lists', LIMIT_MS);
  const rows = [];
  const notes = [];
  if (runs !== null) {
    for (const made of [...runs.lists.map(listRows), ...runs.faq.map(faqRows)]) {
      rows.push(...made.rows);
      notes.push(made.note);
    }
  }
  if (failure !== null) notes.push(failure);
  return {
    title: 'Long lists at 4× CPU slow-down (the browser tests\' build): show, scroll, tap and leave',
    rows,
    notes,
    failed: failure !== null,
  };
}
