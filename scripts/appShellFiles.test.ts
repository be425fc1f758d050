/*
 * Checks which build files wait for their first use and how manifest entries get marked.
 */
import { describe, expect, it } from 'vitest';
import { keptOnFirstUse, markOnFirstUse } from './appShellFiles';

/**
 * Neither name matches the PDF folder or the picture and font pattern, so only membership here
 * makes them true.
 */
const LIBRARY_FILES = new Set(['assets/PdfView-abc12345.js', 'assets/zxing_reader-abc12345.wasm']);

describe('keptOnFirstUse', () => {
  // The logo and icon match the picture pattern too, but come out false as the shell's own
  // pictures.
  it.each([
    ['index.html', false],
    ['assets/app-abc12345.js', false],
    ['assets/HomeScreen-abc12345.css', false],
    ['assets/korvi_logo.png', false],
    ['icons/icon-192.png', false],
    ['manifest.webmanifest', false],
    ['assets/PdfView-abc12345.js', true],
    ['assets/zxing_reader-abc12345.wasm', true],
    ['pdfjs/cmaps/Adobe-GB1-UCS2.bcmap', true],
    ['assets/my_wallet_background.png', true],
    ['assets/barcode.gif', true],
    ['assets/montserrat-latin-300-normal-abc12345.woff2', true],
  ])('%s: %s', (file, later) => {
    expect(keptOnFirstUse(file, LIBRARY_FILES)).toBe(later);
  });
});

describe('markOnFirstUse', () => {
  it('marks the entries kept on first use and leaves the others as they were', () => {
    const entries = [
      { url: 'assets/app-abc12345.js', revision: 'r1', size: 10 },
      { url: 'assets/PdfView-abc12345.js', revision: 'r2', size: 20 },
    ];
    // An onFirstUse of false on the first entry would fail here; the key must be absent or
    // undefined.
    expect(markOnFirstUse(entries, LIBRARY_FILES)).toEqual([entries[0], { ...entries[1], onFirstUse: true }]);
  });
});
