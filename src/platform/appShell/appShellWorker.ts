/**
 * The page's side of the app-shell worker (sw.ts), which keeps the built app on the device. Its scope is the
 * app's own folder; the push worker keeps its own registration under "push/", a folder the app never serves, and
 * neither answers the other's events: this one has no push handler, that one no fetch handler.
 */
import { KEEP_USED_FILES } from './firstUseFiles';

/** What of the browser's worker container the shell uses. */
export interface ShellWorkers {
  readonly controller: { postMessage(message: unknown): void } | null;
  getRegistration(scope: string): Promise<ShellRegistration | undefined>;
  register(scriptUrl: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface ShellRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

export interface ShellWorkerDeps {
  workers: ShellWorkers;
  scriptUrl: string;
  scope: string;
  reload(): void;
  /** Runs the callback once the page has loaded, so the worker's downloads never compete with the first screen. */
  afterLoad(run: () => void): void;
  /** The addresses of the files this page has fetched so far. */
  usedFiles(): string[];
  timeLimitMs: number;
}

export type ReleaseAtStart = 'reloading' | 'current';

/**
 * At start, before anything is shown: a release that the worker fetched during an earlier visit is still waiting,
 * because the page of that visit ran the release before it. It takes over now, and the page loads again on it.
 * Nothing of a flow is lost, since none has begun; mid-session a waiting release is left waiting. If the worker
 * does not take over within the time limit, the app starts on the release it has.
 */
export async function takeOverWaitingRelease(deps: ShellWorkerDeps | null): Promise<ReleaseAtStart> {
  if (deps === null) return 'current';
  const { workers } = deps;
  try {
    const registration = await withTimeLimit(workers.getRegistration(deps.scope), deps.timeLimitMs);
    const waiting = registration?.waiting ?? null;
    // An uncontrolled page already runs the newest files from the network; the waiting worker can wait.
    if (waiting === null || workers.controller === null) return 'current';
    let onChange = (): void => undefined;
    const changed = new Promise<true>((resolve) => {
      onChange = () => resolve(true);
      workers.addEventListener('controllerchange', onChange);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    const tookOver = await withTimeLimit(changed, deps.timeLimitMs);
    workers.removeEventListener('controllerchange', onChange);
    if (tookOver !== true) return 'current';
    deps.reload();
    return 'reloading';
  } catch {
    return 'current';
  }
}

/**
 * Registers the worker once the page has loaded; a refused registration leaves the app as it is, online only. Once
 * the worker serves the page, it is told which files the page fetched before (on a first visit, all of them), so
 * that those it keeps only on first use are kept as well.
 */
export function registerAppShellWorker(deps: ShellWorkerDeps | null): void {
  if (deps === null) return;
  const { workers } = deps;
  deps.afterLoad(() => {
    try {
      void workers.register(deps.scriptUrl, { scope: deps.scope, updateViaCache: 'none' }).catch(() => undefined);
    } catch {
      // Refused outright (blocked workers): the app runs online only.
      return;
    }
    const report = (): void => {
      workers.removeEventListener('controllerchange', report);
      workers.controller?.postMessage({ type: KEEP_USED_FILES, urls: deps.usedFiles() });
    };
    if (workers.controller !== null) report();
    else workers.addEventListener('controllerchange', report);
  });
}

/** The browser's worker container, or null where the build has no worker (development) or the page cannot have one. */
export function browserShellWorkerDeps(): ShellWorkerDeps | null {
  if (import.meta.env.DEV) return null;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return null;
  const base = new URL(import.meta.env.BASE_URL, location.href);
  // Every file the page fetches, beyond the few hundred the browser's own timeline keeps.
  const used = new Set<string>();
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('resource')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) used.add(entry.name);
    }).observe({ type: 'resource', buffered: true });
  }
  return {
    workers: navigator.serviceWorker as unknown as ShellWorkers,
    scriptUrl: new URL('sw.js', base).href,
    scope: base.href,
    reload: () => location.reload(),
    usedFiles: () => [...used],
    afterLoad: (run) => {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', run, { once: true });
    },
    timeLimitMs: 3000,
  };
}

/** The promise's value, or undefined once `ms` have passed without one. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
