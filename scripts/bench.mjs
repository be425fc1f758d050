// Size budgets of the production build: the JavaScript a first visit loads (shell, splash, sign-in) and every
// lazily loaded chunk, gzipped. Prints a table and exits non-zero when the initial budget is exceeded.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = 'dist-bench';
execSync(`node scripts/vite.mjs build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit' });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));

const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
const chunks = readdirSync(join(outDir, 'assets'))
  .filter((f) => f.endsWith('.js'))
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
console.log(`\ninitial JavaScript: ${initialKb.toFixed(1)} KB gzipped (budget ${budget} KB)`);
process.exit(initialKb <= budget ? 0 : 1);
