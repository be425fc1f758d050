import { requestTimeLimitMs } from '../../core/networking/requestTimeLimit';
import { fetchableMediaUrl } from './mediaUrl';

/** How a share ended: the share sheet took the file, the member closed it, or the fallback saved the file instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'savedInstead' | 'nothingToShare';

/**
 * The device's files as the flyer PDFs need them: a temporary store of downloaded files, a download into the public
 * downloads, and the share sheet. A path of the temporary store is its directory, "/" and the file's URL; the
 * store keys each file by that URL alone, never by a file name built from it.
 */
export interface FilesPort {
  /** The temporary store's directory, the start of each of its paths. */
  temporaryDirectory(): Promise<string>;
  /** The stored file's length in bytes, or null when none is stored at the path. */
  storedLength(path: string): Promise<number | null>;
  /** The stored file, or null when none is stored at the path. */
  readStored(path: string): Promise<Blob | null>;
  /**
   * Downloads the URL into the temporary store at the path, reporting received and total bytes (total -1 while
   * unknown). Only a complete file is stored; a failed or partial download leaves nothing at the path. The report
   * of the whole file comes once it is stored, so that it can be read from then on.
   */
  downloadToTemporary(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Forgets a stored file (one the viewer could not read). */
  removeStored(path: string): Promise<void>;
  /**
   * Downloads the URL again and saves it in the public downloads under the name (the extension is added),
   * reporting the progress from 0 to 100. Rejects when the download fails.
   */
  publicDownload(url: string, name: string, onProgress: (percent: number) => void): Promise<void>;
  /** Hands the stored file at the path to the share sheet, as a file. */
  shareFile(path: string): Promise<ShareOutcome>;
}

/** Raised for a file address that may not be fetched, or an answer that is not the whole file. */
export class FileDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileDownloadError';
  }
}

/** The URL that a temporary-store path holds, or null when the path is not one of the store's. */
export function urlOfPath(directory: string, path: string): string | null {
  const prefix = `${directory}/`;
  return path.startsWith(prefix) && path.length > prefix.length ? path.slice(prefix.length) : null;
}

/**
 * Fetches a file with its progress: received and total bytes on every piece (total -1 when the server does not
 * say). Rejects for an address that is not HTTPS (loopback HTTP in the demo), a status other than 2xx, an answer
 * shorter than the length the server announced, or a server that stays silent for the back-end calls' time limit
 * (before its answer or between two pieces: a large file on a slow network may take longer as a whole).
 */
export async function fetchWithProgress(url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const address = fetchableMediaUrl(url);
  if (address === null) throw new FileDownloadError(`not a file address the app fetches: ${url}`);
  const ms = requestTimeLimitMs();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitAgain = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new FileDownloadError(`the file sent nothing for ${ms} ms`)), ms);
  };
  waitAgain();
  try {
    const response = await fetch(address, { cache: 'no-store', signal: abort.signal });
    if (!response.ok) throw new FileDownloadError(`the file answered ${response.status}`);
    const announced = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    if (response.body === null) {
      const blob = await response.blob();
      onProgress(blob.size, blob.size);
      return blob;
    }
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      waitAgain();
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    if (total >= 0 && received !== total) throw new FileDownloadError(`the file ended after ${received} of ${total} bytes`);
    // An unannounced length is known only now: the last report says the whole file arrived.
    if (total < 0) onProgress(received, received);
    return new Blob(pieces as BlobPart[], { type });
  } catch (error) {
    throw abort.signal.aborted ? new FileDownloadError(`the file sent nothing for ${ms} ms`) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Downloads the URL with its progress and hands the whole file to `store`. The report of the whole file is held
 * back until `store` has finished: a reader that takes it for a file ready to read is never early.
 */
export async function downloadAndStore(
  url: string,
  onProgress: (received: number, total: number) => void,
  store: (file: Blob) => Promise<void>,
): Promise<void> {
  const file = await fetchWithProgress(url, (received, total) => {
    if (received !== total) onProgress(received, total);
  });
  await store(file);
  onProgress(file.size, file.size);
}

let current: FilesPort | null = null;

/** The app's files: the browser's unless one was set (tests). */
export async function filesPort(): Promise<FilesPort> {
  if (current === null) {
    const { BrowserFiles } = await import('./BrowserFiles');
    current = new BrowserFiles();
  }
  return current;
}

export function setFilesPort(port: FilesPort | null): void {
  current = port;
}
