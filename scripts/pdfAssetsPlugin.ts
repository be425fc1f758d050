import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The folders of pdf.js that its viewer loads at run time, served from the app's own origin under "pdfjs/". */
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm'] as const;
const ROOT = join(process.cwd(), 'node_modules', 'pdfjs-dist');

const TYPES: Record<string, string> = { wasm: 'application/wasm', ttf: 'font/ttf', js: 'text/javascript' };

function filesOf(folder: string): string[] {
  return readdirSync(join(ROOT, folder)).filter((name) => statSync(join(ROOT, folder, name)).isFile());
}

/**
 * pdf.js reads character maps, standard fonts and its image decoders by address; they are copied into the build
 * and served by the dev server, so that no PDF ever makes the app fetch from another origin.
 */
export function pdfAssetsPlugin(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/pdfjs\/([a-z_]+)\/([^/?]+)/.exec(req.url ?? '');
        const folder = match?.[1];
        const name = match?.[2];
        if (folder === undefined || name === undefined || !FOLDERS.includes(folder as (typeof FOLDERS)[number]) || !filesOf(folder).includes(name)) {
          next();
          return;
        }
        res.setHeader('content-type', TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(readFileSync(join(ROOT, folder, name)));
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of filesOf(folder)) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(ROOT, folder, name)) });
        }
      }
    },
  };
}
