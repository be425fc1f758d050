import { useLayoutEffect, useRef } from 'react';
import type { JSX } from 'react';
import { createRoot } from 'react-dom/client';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { BarcodeScannerError, SCAN_CANCELLED, type ScanOptions } from './barcodeScanner';
import styles from './ScannerOverlay.module.css';

/** The formats of scan mode 1: the product barcodes, no two-dimensional codes. */
const LINEAR_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'];

/** How often a camera frame is read while nothing has been found. */
const READ_EVERY_MS = 200;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own barcode reader where it has one for these formats, else the bundled reader with its wasm from this origin. */
async function makeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    try {
      const formats = (await native.getSupportedFormats()).filter((f) => LINEAR_FORMATS.includes(f));
      if (formats.length > 0) return new native({ formats });
    } catch {
      // Falls through to the bundled reader.
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : `${prefix}${path}`) },
  });
  return new BarcodeDetector({ formats: LINEAR_FORMATS as never[] });
}

function Scanner(props: { options: ScanOptions; finish: (result: string | Error) => void }): JSX.Element {
  const { options, finish } = props;
  const video = useRef<HTMLVideoElement>(null);

  // A layout effect, so that its clean-up runs as the view leaves the page: the compatible layer runs an unmounted
  // view's plain-effect clean-ups only after the next paint, which would leave the camera on past the scanner.
  useLayoutEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const element = video.current;
    const stopCamera = (): void => {
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
    void (async () => {
      try {
        if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new BarcodeScannerError('this browser has no camera access');
        const opening = navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then((media) => {
          // Kept at once, so that a reader that fails to load, or a view gone meanwhile, still turns this camera off.
          stream = media;
          if (stopped) stopCamera();
          return media;
        });
        const [media, detector] = await Promise.all([opening, makeDetector()]);
        if (stopped || element === null) {
          stopCamera();
          return;
        }
        element.srcObject = media;
        await element.play();
        const read = async (): Promise<void> => {
          if (stopped) return;
          try {
            if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
              const found = (await detector.detect(element)).find((code) => code.rawValue !== '');
              if (found !== undefined && !stopped) {
                finish(found.rawValue);
                return;
              }
            }
          } catch {
            // A frame that cannot be read is skipped; the next one is tried.
          }
          if (!stopped) timer = setTimeout(() => void read(), READ_EVERY_MS);
        };
        void read();
      } catch (error) {
        if (!stopped) finish(error instanceof BarcodeScannerError ? error : new BarcodeScannerError('the camera could not be opened', { cause: error }));
      }
    })();
    return () => {
      stopped = true;
      clearTimeout(timer);
      // The camera goes off with the view, whatever closed it.
      stopCamera();
      if (element !== null) element.srcObject = null;
    };
  }, [finish]);

  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={options.title} data-testid="barcode-scanner">
      <video ref={video} className={styles.video} muted playsInline />
      <div className={styles.window}>
        <div className={styles.line} style={{ backgroundColor: options.lineColor }} data-testid="scan-line" />
      </div>
      <button
        type="button"
        className={styles.cancel}
        lang={options.cancelButtonLang}
        onClick={() => finish(SCAN_CANCELLED)}
        data-testid="scanner-cancel"
      >
        {options.cancelButtonText}
      </button>
    </div>
  );
}

/**
 * Opens the full-screen scanner over the page; it closes, and the camera stops, with the first code, a cancel or a
 * failure. An abort of `signal` closes it as Cancel does.
 */
export function openScanner(options: ScanOptions, signal?: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted === true) {
      resolve(SCAN_CANCELLED);
      return;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let done = false;
    const finish = (result: string | Error): void => {
      if (done) return;
      done = true;
      root.unmount();
      host.remove();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    signal?.addEventListener('abort', () => finish(SCAN_CANCELLED), { once: true });
    root.render(<Scanner options={options} finish={finish} />);
  });
}
