/*
 * Plays the files port for tests by turning each path into the URL it names and using that URL as
 * the key of a blob held in memory. A download clears the key first and fills it again only
 * through the callback given to `downloadAndStore`; lengths, reads and shares then look the same
 * key up. Public downloads and shares leave records that a test can inspect.
 */
import { downloadAndStore, fetchWithProgress, urlOfPath } from '../files/files';
import type { FilesPort, ShareOutcome } from '../files/files';

/** Files in memory; downloads still go over the network, so progress and failures are the back end's own. */
export class FakeFiles implements FilesPort {
  readonly stored = new Map<string, Blob>();
  readonly shared: string[] = [];
  readonly saved: { url: string; name: string; size: number }[] = [];
  directory = 'temporary';
  /** False plays a device whose temporary directory cannot be found. */
  hasDirectory = true;

  temporaryDirectory(): Promise<string> {
    return this.hasDirectory ? Promise.resolve(this.directory) : Promise.reject(new Error('no temporary directory'));
  }

  #key(path: string): string | null {
    return urlOfPath(this.directory, path);
  }

  storedLength(path: string): Promise<number | null> {
    const key = this.#key(path);
    // An empty stored file gives 0, while null means that nothing is stored or the path names no
    // URL here.
    return Promise.resolve(key === null ? null : (this.stored.get(key)?.size ?? null));
  }

  readStored(path: string): Promise<Blob | null> {
    const key = this.#key(path);
    return Promise.resolve(key === null ? null : (this.stored.get(key) ?? null));
  }

  async downloadToTemporary(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    const key = this.#key(path);
    if (key === null) throw new Error(`not a path of the temporary store: ${path}`);
    // Dropped before the request, so a failed download leaves no older blob under this key.
    this.stored.delete(key);
    await downloadAndStore(url, onProgress, (file) => {
      this.stored.set(key, file);
      return Promise.resolve();
    });
  }

  removeStored(path: string): Promise<void> {
    const key = this.#key(path);
    if (key !== null) this.stored.delete(key);
    return Promise.resolve();
  }

  async publicDownload(url: string, name: string, onProgress: (percent: number) => void): Promise<void> {
    const blob = await fetchWithProgress(url, (received, total) => {
      // An unannounced length arrives as -1 and gives no percentage, so it is skipped; 20,000 of
      // 40,000 bytes reports 50.
      if (total > 0) onProgress((received / total) * 100);
    });
    this.saved.push({ url, name, size: blob.size });
  }

  shareFile(path: string): Promise<ShareOutcome> {
    // Recorded even when the outcome is 'nothingToShare'.
    this.shared.push(path);
    return Promise.resolve(this.#key(path) !== null && this.stored.has(this.#key(path) ?? '') ? 'shared' : 'nothingToShare');
  }
}
