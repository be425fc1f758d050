// Every chunk and style sheet of the app's build, gzipped: those the first page names, then the lazy ones, largest first.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstLoadFiles } from './sizes.mjs';

export async function chunks({ targets }) {
  const dir = targets.app.dir;
  const initial = new Set(firstLoadFiles(dir));
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length / 1024;
  const rows = readdirSync(join(dir, 'assets'))
    .filter((f) => /\.(js|mjs|wasm|css)$/.test(f))
    .map((f) => `assets/${f}`)
    .map((file) => ({ file, kb: gz(file), first: initial.has(file) }))
    .sort((a, b) => Number(b.first) - Number(a.first) || b.kb - a.kb);
  return {
    title: 'Chunks and style sheets of the app (gzipped)',
    rows: [],
    notes: rows.map((r) => `${r.first ? 'initial' : 'lazy   '}  ${r.kb.toFixed(1).padStart(7)} KB  ${r.file}`),
  };
}
