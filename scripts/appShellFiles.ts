import type { Plugin } from 'vite';

/**
 * Which files of the build the app-shell worker keeps at its install, and which only once they are first used.
 * The install keeps the shell and every screen's code, so that every screen opens offline; the PDF viewer, the
 * scanner, the geocoder and the push SDK (each loaded only when a member first needs it), the fonts and the
 * pictures are kept when the page first fetches them, so that a first visit does not pay for what it never shows.
 */

/** The libraries whose code and files are loaded only on first use. */
const LOADED_ON_FIRST_USE = [
  /[\\/]node_modules[\\/]pdfjs-dist[\\/]/,
  /[\\/]node_modules[\\/](?:barcode-detector|zxing-wasm)[\\/]/,
  /[\\/]node_modules[\\/]@rapideditor[\\/]country-coder[\\/]/,
  /[\\/]node_modules[\\/](?:firebase|@firebase)[\\/]/,
];

/** pdf.js's character maps, standard fonts and image decoders, copied into the build under this folder. */
const PDF_FILES_FOLDER = 'pdfjs/';
const PICTURES_AND_FONTS = /\.(?:png|gif|jpe?g|webp|svg|ico|woff2?|ttf|otf)$/i;
/** The pictures the shell itself shows: the page's own splash and the install icons. */
const SHELL_PICTURES = [/^assets\/korvi_logo\.png$/, /^icons\//];

/** Whether a module (its id in the build) belongs to a library loaded on first use. */
export function fromLibraryOnFirstUse(id: string): boolean {
  return LOADED_ON_FIRST_USE.some((library) => library.test(id.startsWith('/') ? id : `/${id}`));
}

export interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  onFirstUse?: true;
}

/** Whether a file of the build (its path in the build folder) waits for its first use to be kept. */
export function keptOnFirstUse(file: string, libraryFiles: ReadonlySet<string>): boolean {
  if (libraryFiles.has(file) || file.startsWith(PDF_FILES_FOLDER)) return true;
  return PICTURES_AND_FONTS.test(file) && !SHELL_PICTURES.some((shell) => shell.test(file));
}

/** Marks the worker's manifest entries that are kept on first use; the worker precaches the others. */
export function markOnFirstUse(entries: readonly ManifestEntry[], libraryFiles: ReadonlySet<string>): ManifestEntry[] {
  return entries.map((entry) => (keptOnFirstUse(entry.url, libraryFiles) ? { ...entry, onFirstUse: true } : entry));
}

interface BundledChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
interface BundledAsset {
  type: 'asset';
  fileName: string;
  originalFileNames: readonly string[];
}

/**
 * A plugin that finds the files of the libraries loaded on first use as the bundle is written (chunks holding
 * their modules, with those chunks' styles and files, and their own files such as wasm and workers), and the
 * manifest transform of the worker's build that marks them, which runs after it.
 */
export function onFirstUseFiles(): {
  plugin: Plugin;
  manifestTransform: (entries: ManifestEntry[]) => { manifest: ManifestEntry[] };
} {
  const libraryFiles = new Set<string>();
  const plugin: Plugin = {
    name: 'app-shell-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle) as unknown as (BundledChunk | BundledAsset)[]) {
        if (output.type === 'chunk') {
          if (output.isEntry || !output.moduleIds.some(fromLibraryOnFirstUse)) continue;
          libraryFiles.add(output.fileName);
          for (const file of output.viteMetadata?.importedCss ?? []) libraryFiles.add(file);
          for (const file of output.viteMetadata?.importedAssets ?? []) libraryFiles.add(file);
        } else if (output.originalFileNames.some(fromLibraryOnFirstUse)) {
          libraryFiles.add(output.fileName);
        }
      }
    },
  };
  return { plugin, manifestTransform: (entries) => ({ manifest: markOnFirstUse(entries, libraryFiles) }) };
}
