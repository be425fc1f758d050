import { downloadAndStore, fetchWithProgress, urlOfPath } from './files';
import type { FilesPort, ShareOutcome } from './files';

/** The Cache Storage cache that holds the temporary files; its name is the directory of their paths. */
const TEMPORARY = 'tovra-temporary';

/** The file name a saved or shared flyer gets, from the download name the screens give. */
function fileName(name: string): string {
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/** Saves a blob as a file of the browser's downloads. */
function saveAs(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName(name);
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click returns; the address is freed a little later all the same.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/**
 * Files in the browser: the temporary store is a Cache Storage cache keyed by the file's URL; the public download
 * is a download of the browser; the share sheet is the Web Share API with the file, where the browser can share
 * files, and otherwise the file is saved as a download instead.
 */
export class BrowserFiles implements FilesPort {
  temporaryDirectory(): Promise<string> {
    if (typeof caches === 'undefined') return Promise.reject(new Error('this browser keeps no temporary files'));
    return Promise.resolve(TEMPORARY);
  }

  async #stored(path: string): Promise<Response | null> {
    const url = urlOfPath(TEMPORARY, path);
    if (url === null || typeof caches === 'undefined') return null;
    const cache = await caches.open(TEMPORARY);
    return (await cache.match(url)) ?? null;
  }

  async storedLength(path: string): Promise<number | null> {
    const stored = await this.#stored(path);
    return stored === null ? null : (await stored.blob()).size;
  }

  async readStored(path: string): Promise<Blob | null> {
    const stored = await this.#stored(path);
    return stored === null ? null : stored.blob();
  }

  async downloadToTemporary(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    const key = urlOfPath(TEMPORARY, path);
    if (key === null) throw new Error(`not a path of the temporary store: ${path}`);
    const cache = await caches.open(TEMPORARY);
    // An older copy goes first, so that a failed download never leaves it looking like the new one.
    await cache.delete(key);
    await downloadAndStore(url, onProgress, (blob) =>
      cache.put(key, new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } })),
    );
  }

  async removeStored(path: string): Promise<void> {
    const key = urlOfPath(TEMPORARY, path);
    if (key === null || typeof caches === 'undefined') return;
    await (await caches.open(TEMPORARY)).delete(key);
  }

  async publicDownload(url: string, name: string, onProgress: (percent: number) => void): Promise<void> {
    const blob = await fetchWithProgress(url, (received, total) => {
      if (total > 0) onProgress((received / total) * 100);
    });
    saveAs(blob, name);
  }

  async shareFile(path: string): Promise<ShareOutcome> {
    const blob = await this.readStored(path);
    if (blob === null) return 'nothingToShare';
    const file = new File([blob], fileName('TOVRA'), { type: blob.type === '' ? 'application/pdf' : blob.type });
    const data: ShareData = { files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    // Browsers without file sharing (desktop Linux among them): the member gets the file to pass on by hand.
    saveAs(blob, file.name);
    return 'savedInstead';
  }
}
