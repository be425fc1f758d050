/** What the page posts to the app-shell worker: the addresses it fetched before the worker served it. */
export const KEEP_USED_FILES = 'KEEP_USED_FILES';

/** The worker's cache of the build's files that are kept once first used. */
export const FIRST_USE_CACHE = 'app-files-on-first-use';

/** A file of the build with the revision the release gives it. */
export interface KeptFile {
  url: string;
  revision: string | null;
}

const withoutQuery = (url: string): string => url.replace(/[?#].*$/, '');

/**
 * The build's files that are kept on the device only once the page first fetches them: each is kept under its
 * address and release revision, answered from there ever after, also offline, and dropped when a release no
 * longer has it in that revision.
 */
export class FirstUseFiles {
  /** Each file's address, without query, to the key it is kept under. */
  readonly #keys: Map<string, string>;
  readonly #storage: CacheStorage;
  readonly #fetch: (request: Request) => Promise<Response>;

  constructor(files: readonly KeptFile[], storage: CacheStorage, fetchFile: (request: Request) => Promise<Response>) {
    this.#keys = new Map(files.map((file) => [withoutQuery(file.url), keyOf(file)]));
    this.#storage = storage;
    this.#fetch = fetchFile;
  }

  has(url: string): boolean {
    return this.#keys.has(withoutQuery(url));
  }

  /** The kept copy, or the network's answer, which is kept on the way while `waitUntil` holds the worker. */
  async answer(request: Request, waitUntil: (done: Promise<unknown>) => void): Promise<Response> {
    const key = this.#keys.get(withoutQuery(request.url));
    if (key === undefined) return this.#fetch(request);
    const cache = await this.#storage.open(FIRST_USE_CACHE);
    const kept = await cache.match(key);
    if (kept !== undefined) return kept;
    const response = await this.#fetch(request);
    if (keepable(response)) waitUntil(cache.put(key, response.clone()).catch(() => undefined));
    return response;
  }

  /** Keeps those of the addresses that are files of this kind and not kept yet; the others are left alone. */
  async keep(urls: readonly string[]): Promise<void> {
    const cache = await this.#storage.open(FIRST_USE_CACHE);
    const wanted = new Set(urls.map(withoutQuery).filter((url) => this.#keys.has(url)));
    await Promise.all(
      [...wanted].map(async (url) => {
        const key = this.#keys.get(url) ?? url;
        if ((await cache.match(key)) !== undefined) return;
        try {
          const response = await this.#fetch(new Request(url));
          if (keepable(response)) await cache.put(key, response);
        } catch {
          // Not reachable now: it is kept at its next use.
        }
      }),
    );
  }

  /** Drops what an earlier release kept that this one no longer has, or has in another revision. */
  async dropOutdated(): Promise<void> {
    const cache = await this.#storage.open(FIRST_USE_CACHE);
    const current = new Set(this.#keys.values());
    const kept = await cache.keys();
    await Promise.all(kept.filter((request) => !current.has(request.url)).map((request) => cache.delete(request)));
  }
}

function keyOf(file: KeptFile): string {
  const url = withoutQuery(file.url);
  return file.revision === null ? url : `${url}?__WB_REVISION__=${encodeURIComponent(file.revision)}`;
}

/** Only a whole answer of the app's own origin is kept. */
function keepable(response: Response): boolean {
  return response.status === 200 && response.type === 'basic';
}
