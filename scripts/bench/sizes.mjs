// What a first visit downloads before the first screen (the scripts and style sheets the page names), gzipped,
// and the dashboard tabs' own chunks. These are the bench's budgets: the only figures that fail it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { row } from './table.mjs';

export const INITIAL_BUDGET_KB = 90;
export const TAB_BUDGET_KB = 25;
const TAB_PAGES = 'src/screens/dashboard/tabPages.tsx';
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

/** The tab pages' modules, as the dashboard's tab list imports them (statically or lazily). */
function tabModules() {
  const source = readFileSync(TAB_PAGES, 'utf8');
  const base = dirname(TAB_PAGES);
  return [...source.matchAll(/(?:from|import\()\s*'(\.{1,2}\/[^']+)'/g)]
    .map((m) => relative('.', resolve(base, m[1])))
    .map((p) => ['.tsx', '.ts'].map((ext) => p + ext).find((f) => existsSync(f)) ?? p)
    .filter((p) => p.startsWith('src/screens/') && !p.startsWith('src/screens/dashboard/'));
}

/** A chunk's file and every file it imports statically, as the build's manifest lists them. */
function closure(manifest, key, into = new Set()) {
  const entry = manifest[key];
  if (entry === undefined || into.has(entry.file)) return into;
  into.add(entry.file);
  for (const imported of entry.imports ?? []) closure(manifest, imported, into);
  return into;
}

/**
 * Each tab's own chunk: the largest of the files that opening the tab fetches beyond the first page (its module's
 * chunk and what that imports statically). A tab that the dashboard imports statically lives in the dashboard's
 * chunk, which then is the one that counts.
 */
function tabChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const initial = new Set(firstLoadFiles(dir));
  return tabModules().map((module) => {
    const key = manifest[module] === undefined ? DASHBOARD : module;
    const files = [...closure(manifest, key)]
      .filter((f) => !initial.has(f) && f.endsWith('.js'))
      .map((file) => ({ file, kb: gzKb(dir, file) }))
      .sort((a, b) => b.kb - a.kb);
    return {
      module,
      files: files.map((f) => `${f.file} ${f.kb.toFixed(1)} KB`),
      kb: files[0]?.kb ?? 0,
      all: files.reduce((kb, f) => kb + f.kb, 0),
    };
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
    rows.push(row(`tab chunk: ${name}`, { app: tab.kb }, 'kb', `≤ ${TAB_BUDGET_KB} KB`, ok, true));
    const fetched = tab.files.length === 0 ? 'nothing beyond the first page' : `${tab.all.toFixed(1)} KB in ${tab.files.join(', ')}`;
    notes.push(`${name} fetches ${fetched}`);
  }
  return { title: 'Size (gzipped), from the built page', rows, notes, failed: !initialOk || !tabsOk };
}
