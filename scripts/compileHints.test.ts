/*
 * Checks which chunks of a build get V8's compile-at-load hint, one row for each kind of chunk.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE, compileHint } from './compileHints';

/**
 * The chunks named vendor and app stand for the first screen's files, so the rows with those names
 * expect no hint.
 */
const hint = compileHint(['vendor', 'app']);
const own = (path: string): string => `/project/src/${path}`;
const library = (path: string): string => `/project/node_modules/${path}`;

describe('compileHint', () => {
  // VirtualRows holds a library module and is hinted all the same: lying in node_modules is not
  // enough to lose the hint.
  it.each([
    ['the entry', { name: 'index', isEntry: true, moduleIds: [own('main.tsx')] }, false],
    ["the first screen's libraries", { name: 'vendor', isEntry: false, moduleIds: [library('preact/dist/preact.mjs')] }, false],
    ["the first screen's own code", { name: 'app', isEntry: false, moduleIds: [own('toolkit/Navigator.ts')] }, false],
    ["a screen's own code", { name: 'HistoryViewAllScreen', isEntry: false, moduleIds: [own('screens/history/HistoryViewAllScreen.tsx')] }, true],
    ['a screen with the library it draws with', { name: 'VirtualRows', isEntry: false, moduleIds: [library('@tanstack/virtual-core/dist/esm/index.js'), own('widgets/VirtualRows.tsx')] }, true],
    ['the PDF viewer', { name: 'PdfView', isEntry: false, moduleIds: [library('pdfjs-dist/build/pdf.mjs'), own('platform/pdf/PdfView.tsx')] }, false],
    ['the geocoder', { name: 'country-coder', isEntry: false, moduleIds: [library('@rapideditor/country-coder/dist/country-coder.mjs')] }, false],
  ])('%s: %s', (_what, chunk, hinted) => {
    expect(hint(chunk)).toBe(hinted ? `${COMPILE_WHOLE}\n` : '');
  });
});
