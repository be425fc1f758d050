/** The settings of one scan, as the price checker asks for it. */
export interface ScanOptions {
  /** Colour of the line across the viewfinder, as "#rrggbb". */
  lineColor: string;
  /** Label of the button that ends the scan without a result. */
  cancelButtonText: string;
  /** The language that label is written in, so that a screen reader reads it in the right voice. */
  cancelButtonLang: string;
  /** The spoken name of the scanner's view: what the member scans for. */
  title: string;
  showFlashIcon: boolean;
  /** One result per opening when false. */
  continuous: boolean;
  /** 1: barcodes (not QR codes). */
  scanMode: 1;
}

/** What the scanner answers when the member cancels. */
export const SCAN_CANCELLED = '-1';

/** Raised by the scanner itself: no camera, a refused camera permission, or no barcode reader in the browser. */
export class BarcodeScannerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BarcodeScannerError';
  }
}

/** The camera barcode scanner: a full-screen view over the camera that closes with the first code read. */
export interface BarcodeScanner {
  /**
   * The text of the code read, or "-1" when cancelled (also by an abort of `signal`, which closes the scanner);
   * rejects with `BarcodeScannerError` when it cannot scan.
   */
  scanBarcode(options: ScanOptions, signal?: AbortSignal): Promise<string>;
}

/** The browser's scanner; its view, the camera code and the barcode reader load only with the first scan. */
class BrowserBarcodeScanner implements BarcodeScanner {
  async scanBarcode(options: ScanOptions, signal?: AbortSignal): Promise<string> {
    const { openScanner } = await import('./ScannerOverlay');
    return openScanner(options, signal);
  }
}

let current: BarcodeScanner | null = null;

export function barcodeScanner(): BarcodeScanner {
  return (current ??= new BrowserBarcodeScanner());
}

export function setBarcodeScanner(scanner: BarcodeScanner | null): void {
  current = scanner;
}
