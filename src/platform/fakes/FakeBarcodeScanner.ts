import { BarcodeScannerError, SCAN_CANCELLED, type BarcodeScanner, type ScanOptions } from '../barcodeScanner/barcodeScanner';

/** A queued result of the fake: the scanner stays open until its scan is aborted, which answers "-1". */
export const STAYS_OPEN = Symbol('stays open');

/** Answers each scan with the next queued result: a text, "-1" for a cancel, a scanner failure, or `STAYS_OPEN`. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly opened: ScanOptions[] = [];
  readonly results: (string | BarcodeScannerError | typeof STAYS_OPEN)[] = [];
  /** How many scans are open now. */
  openNow = 0;

  scanBarcode(options: ScanOptions, signal?: AbortSignal): Promise<string> {
    this.opened.push(options);
    const next = this.results.shift() ?? SCAN_CANCELLED;
    if (next instanceof BarcodeScannerError) return Promise.reject(next);
    if (next !== STAYS_OPEN) return Promise.resolve(next);
    this.openNow += 1;
    return new Promise((resolve) => {
      signal?.addEventListener('abort', () => {
        this.openNow -= 1;
        resolve(SCAN_CANCELLED);
      });
    });
  }
}
