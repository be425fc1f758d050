// `npm run bench`: builds the app and two floors (a bare React page, a bare Preact page) the production way,
// serves them, measures each section and prints one table. It exits non-zero only when a size budget is exceeded;
// every other figure is reported against its target and never fails the run.
//
// A section is an async function of `{ targets }` (each target's build folder and address) that returns
// `{ title, rows, notes?, failed? }`; see scripts/bench/table.mjs for the rows. Add a measurement as a file of its
// own under scripts/bench/ and list it below.
import { browserBenches } from './bench/browserBenches.mjs';
import { chunks } from './bench/chunks.mjs';
import { lighthouseMobile } from './bench/lighthouse.mjs';
import { moments } from './bench/moments.mjs';
import { precache } from './bench/precache.mjs';
import { sizes } from './bench/sizes.mjs';
import { printTable } from './bench/table.mjs';
import { startTargets } from './bench/targets.mjs';

const ALL_SECTIONS = [sizes, chunks, precache, lighthouseMobile, moments, browserBenches];
// `BENCH_ONLY=moments,sizes npm run bench` runs those sections alone, to look into one figure.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter((name) => name !== '');
const SECTIONS = only.length === 0 ? ALL_SECTIONS : ALL_SECTIONS.filter((section) => only.includes(section.name));
// The whole run stops by itself: a hung browser or server never keeps it going.
const LIMIT_MS = 8 * 60_000;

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
      results.push(await section({ targets }));
    } catch (error) {
      // A measurement that cannot run is reported in the table; only the size budgets fail the bench.
      results.push({ title: `${section.name}: could not run`, rows: [], failed: section === sizes, notes: [String(error?.stack ?? error).split('\n').slice(0, 3).join(' | ')] });
    }
    console.error(`bench: ${section.name} took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
} finally {
  await close();
}

printTable(results);
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s; the app in ${targets.app.dir}/)`);
const failed = results.some((r) => r.failed === true);
process.exit(failed ? 1 : 0);
