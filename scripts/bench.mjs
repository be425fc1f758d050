// `npm run bench`: builds the app and two floors (a bare React page, a bare Preact page) the production way,
// serves them, measures each section and prints one table. It exits non-zero when a row that decides is missed
// (the size budgets, every target that is a ratio to a floor or a limit, and the targets a section marks so), when
// a section says it failed, or when a section could not run; other figures are reported against their targets and
// never fail the run.
//
// A section is an async function of `{ targets }` (each target's build folder and address) that returns
// `{ title, rows, notes?, failed?, realMoments? }`; see scripts/bench/table.mjs for the rows. `realMoments`, pairs
// of a name and a time in ms, are printed beside the simulated LCP. Add a measurement as a file of its own under
// scripts/bench/ and list it below.
import { browserBenches } from './bench/browserBenches.mjs';
import { chunks } from './bench/chunks.mjs';
import { dashboardFlyers } from './bench/dashboardFlyers.mjs';
import { firstPaint } from './bench/firstPaint.mjs';
import { lighthouseMobile } from './bench/lighthouse.mjs';
import { lists } from './bench/lists.mjs';
import { moments } from './bench/moments.mjs';
import { precache } from './bench/precache.mjs';
import { sizes } from './bench/sizes.mjs';
import { printTable } from './bench/table.mjs';
import { taps } from './bench/taps.mjs';
import { startTargets } from './bench/targets.mjs';

const ALL_SECTIONS = [sizes, chunks, precache, firstPaint, lighthouseMobile, moments, dashboardFlyers, browserBenches, lists, taps];
// `BENCH_ONLY=moments,sizes npm run bench` runs those sections alone, to look into one figure.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter((name) => name !== '');
const SECTIONS = only.length === 0 ? ALL_SECTIONS : ALL_SECTIONS.filter((section) => only.includes(section.name));
// The whole run stops by itself: a hung browser or server never keeps it going.
const LIMIT_MS = 15 * 60_000;

const limit = setTimeout(() => {
  console.error(`bench: stopped after ${LIMIT_MS / 60_000} minutes`);
  process.exit(2);
}, LIMIT_MS);
limit.unref();

const started = Date.now();
const { targets, close } = await startTargets();
const results = [];
try {
  for (const section of SECTIONS) {
    const t0 = Date.now();
    try {
      results.push({ ...(await section({ targets })), section: section.name });
    } catch (error) {
      // A measurement that cannot run has no verdict to give: the run fails, and the table says why.
      results.push({ title: `${section.name}: could not run`, rows: [], failed: true, section: section.name, notes: [String(error?.stack ?? error).split('\n').slice(0, 3).join(' | ')] });
    }
    console.error(`bench: ${section.name} took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
} finally {
  await close();
}

const lighthouse = results.find((r) => r.section === lighthouseMobile.name);
if (lighthouse !== undefined) {
  const real = results.flatMap((r) => r.realMoments ?? []);
  const said = real.map(([name, ms]) => `${name} ${Number.isFinite(ms) ? Math.round(ms) : '—'} ms`).join(', ');
  lighthouse.notes = [...(lighthouse.notes ?? []), `real moments, measured (see Moments): ${said || `not measured in this run (add ${moments.name} to BENCH_ONLY)`}`];
}
printTable(results);
const missed = results.flatMap((r) => [...(r.failed === true ? [r.title] : []), ...r.rows.filter((row) => row.decides && row.ok === false).map((row) => row.figure)]);
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s; the app in ${targets.app.dir}/)`);
if (missed.length > 0) console.log(`failed: ${missed.join('; ')}`);
process.exit(missed.length > 0 ? 1 : 0);
