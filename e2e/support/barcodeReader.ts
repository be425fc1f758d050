import { readFileSync } from 'node:fs';
import type { BrowserContext } from '@playwright/test';

const PONYFILL = 'node_modules/barcode-detector/dist/iife/ponyfill.js';
const READER_WASM = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

interface DetectorApi {
  prepareZXingModule(options: { overrides: { wasmBinary: ArrayBuffer }; fireImmediately: boolean }): Promise<unknown>;
  BarcodeDetector: new (options: { formats: string[] }) => { detect(image: ImageBitmap): Promise<{ rawValue: string }[]> };
}

/**
 * Reads the Code 128 symbols of a picture back with the scanner's decoder (the barcode-detector ponyfill), in a
 * blank page of the test's browser; its wasm is handed over from the local packages, nothing is fetched.
 */
export async function readCode128(context: BrowserContext, png: Buffer): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><title>reader</title>');
    await page.addScriptTag({ path: PONYFILL });
    return await page.evaluate(
      async ({ wasm, picture }) => {
        const bytes = (b64: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const api = (window as unknown as { BarcodeDetectionAPI: DetectorApi }).BarcodeDetectionAPI;
        await api.prepareZXingModule({ overrides: { wasmBinary: bytes(wasm).buffer }, fireImmediately: true });
        const image = await createImageBitmap(new Blob([bytes(picture)], { type: 'image/png' }));
        const found = await new api.BarcodeDetector({ formats: ['code_128'] }).detect(image);
        return found.map((f) => f.rawValue);
      },
      { wasm: readFileSync(READER_WASM).toString('base64'), picture: png.toString('base64') },
    );
  } finally {
    await page.close();
  }
}
