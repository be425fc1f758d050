// What a first visit downloads before the first screen (the scripts and style sheets the page names), gzipped,
// and the dashboard tabs' own chunks, each against its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { row } from './table.mjs';

export const INITIAL_BUDGET_KB = 90;
export const TAB_BUDGET_KB = 25;
const DASHBOARD = 'src/screens/dashboard/MainScreen.tsx';

const gzKb = (dir, file) => gzipSync(readFileSync(join(dir, file))).length / 1024;

/** The local scripts, module preloads and style sheets a built page names. */
export function firstLoadFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const ref = /\b(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(tag[0]);
    if (ref === null || /^[a-z]+:/i.test(ref[1])) continue;
    if (tag[1] === 'link' && !/\brel="(?:stylesheet|modulepreload)"/.test(tag[0])) continue;
    files.add(ref[1]);
  }
  return [...files];
}

function firstLoad(dir) {
  const files = firstLoadFiles(dir);
  const of = (ext) => files.filter((f) => f.endsWith(ext));
  const sum = (list) => list.reduce((kb, f) => kb + gzKb(dir, f), 0);
  return { js: sum(of('.js')), css: sum(of('.css')), scripts: of('.js').length, sheets: of('.css').length };
}

/** A chunk's manifest key and every key it imports statically. */
function closure(manifest, key, into = new Set()) {
  if (manifest[key] === undefined || into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key].imports ?? []) closure(manifest, imported, into);
  return into;
}

const assetsOf = (manifest, keys) => new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]));

/**
 * Each dashboard tab's own code: the scripts and style sheets its first showing fetches beyond what the first
 * load and the dashboard already hold. The tabs are the chunks the dashboard loads lazily.
 */
function tabChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const loaded = new Set([...firstLoadFiles(dir), ...assetsOf(manifest, closure(manifest, DASHBOARD))]);
  return (manifest[DASHBOARD]?.dynamicImports ?? []).map((module) => {
    const files = [...assetsOf(manifest, closure(manifest, module))]
      .filter((file) => !loaded.has(file))
      .map((file) => ({ file, kb: gzKb(dir, file) }))
      .sort((a, b) => b.kb - a.kb);
    return { module, files: files.map((f) => `${f.file} ${f.kb.toFixed(1)} KB`), kb: files.reduce((kb, f) => kb + f.kb, 0) };
  });
}

export async function sizes({ targets }) {
  const [app, react, preact] = [targets.app, targets.react, targets.preact].map((t) => firstLoad(t.dir));
  const total = (s) => s.js + s.css;
  const initialOk = total(app) <= INITIAL_BUDGET_KB;
  const rows = [
    row('first-load JS', { app: app.js, react: react.js, preact: preact.js }, 'kb'),
    row('first-load CSS', { app: app.css, react: react.css, preact: preact.css }, 'kb'),
    row('first-load JS + CSS', { app: total(app), react: total(react), preact: total(preact) }, 'kb', `≤ ${INITIAL_BUDGET_KB} KB`, initialOk, true),
    row('first-load scripts', { app: app.scripts, react: react.scripts, preact: preact.scripts }, 'count'),
    row('first-load style sheets', { app: app.sheets, react: react.sheets, preact: preact.sheets }, 'count'),
  ];
  const notes = [];
  let tabsOk = true;
  for (const tab of tabChunks(targets.app.dir)) {
    const ok = tab.kb <= TAB_BUDGET_KB;
    tabsOk &&= ok;
    const name = tab.module.replace(/^src\/screens\//, '').replace(/\.tsx?$/, '');
    rows.push(row(`tab's own code: ${name}`, { app: tab.kb }, 'kb', `≤ ${TAB_BUDGET_KB} KB`, ok, true));
    notes.push(`${name}: ${tab.files.join(', ') || 'nothing beyond the first load and the dashboard'}`);
  }
  return { title: 'Size (gzipped), from the built page', rows, notes, failed: !initialOk || !tabsOk };
}
