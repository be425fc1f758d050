// Taps answered within a frame's budget (scripts/bench/taps.bench.ts): a real tap's time to the next paint (Event
// Timing) on the home tab while its offers come in and turn, and on each switch of the bottom bar's tabs, with
// the back end's answers 150 ms away and the CPU 4 times slower. The slowest of each decides.
import { benchFigures } from './playwrightRun.mjs';
import { row } from './table.mjs';

const LIMIT_MS = 240_000;
const TAP_MS = 50;

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
const slowest = (values) => (values.length === 0 ? 0 : Math.max(...values));

/** Event Timing leaves out taps painted within 16 ms; they count as such in the median. */
function spread(name, timed, taps) {
  const all = [...timed, ...Array(Math.max(0, taps - timed.length)).fill(16)];
  return `${name}: ${taps} taps, median ${Math.round(median(all))} ms, slowest ${Math.round(slowest(timed))} ms, ${timed.filter((t) => t > TAP_MS).length} over ${TAP_MS} ms (${taps - timed.length} painted within 16 ms)`;
}

export async function taps({ targets }) {
  const { figures: runs, failure } = benchFigures('taps.bench.ts', 'BENCH_TAPS', targets.app.dir, 'taps', LIMIT_MS);
  const rows = [];
  const notes = [];
  if (runs !== null) {
    const home = slowest(runs.home);
    const switches = slowest(runs.switches);
    rows.push(
      row('home tab: slowest tap to paint', { app: home }, 'ms', `≤ ${TAP_MS} ms`, home <= TAP_MS, true),
      row('tab switch: slowest tap to paint', { app: switches }, 'ms', `≤ ${TAP_MS} ms`, switches <= TAP_MS, true),
    );
    notes.push(spread('home tab', runs.home, runs.homeTaps), spread('tab switches', runs.switches, runs.switchTaps));
    notes.push(`tab switch, tap to the tab drawn: ${Object.entries(runs.shown).map(([screen, ms]) => `${screen} ${ms.map(Math.round).join('/')} ms`).join(', ')}`);
    notes.push(`long tasks meanwhile: ${runs.longTasks.length === 0 ? 'none' : sorted(runs.longTasks).reverse().map(Math.round).join(', ') + ' ms'}`);
  }
  if (failure !== null) notes.push(failure);
  return { title: "Taps at 4× CPU slow-down, answers 150 ms away (the browser tests' build): from the finger to the next paint", rows, notes, failed: failure !== null };
}
