import { BarcodeScannerError, type BarcodeScanner, type ScanOptions } from '../barcodeScanner/barcodeScanner';

/** Answers each scan with the next queued result: a text, "-1" for a cancel, or a scanner failure. */
export class FakeBarcodeScanner implements BarcodeScanner {
  readonly opened: ScanOptions[] = [];
  readonly results: (string | BarcodeScannerError)[] = [];

  scanBarcode(options: ScanOptions): Promise<string> {
    this.opened.push(options);
    const next = this.results.shift() ?? '-1';
    return next instanceof BarcodeScannerError ? Promise.reject(next) : Promise.resolve(next);
  }
}
