// Size budgets of the production build: the JavaScript and CSS a first visit loads (shell, splash, sign-in), each
// dashboard tab's own code, and every lazily loaded chunk, gzipped. Prints a table and exits non-zero when the
// initial or a tab budget is exceeded.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = 'dist-bench';
execSync(`node scripts/vite.mjs build --outDir ${outDir} --emptyOutDir --manifest`, { stdio: 'inherit' });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));

const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
const chunks = readdirSync(join(outDir, 'assets'))
  .filter((f) => /\.(js|mjs|wasm|css)$/.test(f))
  .map((f) => `assets/${f}`);

let initialKb = 0;
const rows = chunks.map((file) => {
  const kb = gz(file);
  const first = initial.has(file);
  if (first) initialKb += kb;
  return { file, kb, first };
});
rows.sort((a, b) => Number(b.first) - Number(a.first) || b.kb - a.kb);
for (const r of rows) console.log(`${r.first ? 'initial' : 'lazy   '}  ${r.kb.toFixed(1).padStart(7)} KB  ${r.file}`);

const budget = 90;
console.log(`\ninitial JavaScript and CSS: ${initialKb.toFixed(1)} KB gzipped in ${initial.size} files (budget ${budget} KB)`);

// A dashboard tab's own code: the chunks its first showing fetches beyond what the first load and the dashboard
// already hold. The tabs are the chunks the dashboard loads lazily.
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const filesOf = (key, seen = new Set()) => {
  const entry = manifest[key];
  if (entry === undefined || seen.has(key)) return seen;
  seen.add(key);
  for (const next of entry.imports ?? []) filesOf(next, seen);
  return seen;
};
const assetsOf = (keys) => new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]));
const dashboardKey = 'src/screens/dashboard/MainScreen.tsx';
const loaded = new Set([...initial, ...assetsOf(filesOf(dashboardKey))]);
const tabBudget = 25;
let tabsFit = true;
for (const tab of manifest[dashboardKey]?.dynamicImports ?? []) {
  const own = [...assetsOf(filesOf(tab))].filter((file) => !loaded.has(file));
  const kb = own.reduce((sum, file) => sum + gz(file), 0);
  tabsFit &&= kb <= tabBudget;
  console.log(`tab ${tab}: ${kb.toFixed(1)} KB gzipped in ${own.length} files (budget ${tabBudget} KB)`);
}

// Long tasks in the browser (over 50 ms), at phone size with the CPU slowed down four times: while a flyer PDF
// renders, before it (the tap's navigation and the one start-up of pdf.js), and while the picture carousel turns.
// The same run scrolls a history list of 500 entries by touch and prints its late frames (historyScroll.bench.ts).
const longTasksFile = join(outDir, 'long-tasks.json');
try {
  execSync('npx playwright test -c scripts/bench/playwright.config.ts', {
    stdio: 'inherit',
    env: { ...process.env, BENCH_LONG_TASKS: longTasksFile },
  });
  const figures = JSON.parse(readFileSync(longTasksFile, 'utf8'));
  for (const [what, tasks] of Object.entries(figures)) {
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    const phase = { pdf: 'while a flyer PDF renders', opening: 'opening the PDF flyer, before it renders', carousel: 'while the carousel turns' }[what];
    console.log(`long tasks at 4x CPU slow-down ${phase}: ${tasks.length}, longest ${longest.toFixed(0)} ms`);
  }
} catch (error) {
  console.log(`long tasks: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
}
process.exit(initialKb <= budget && tabsFit ? 0 : 1);
