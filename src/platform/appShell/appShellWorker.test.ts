/*
 * Runs the page's side of the app-shell worker against a hand-made worker container, so no browser
 * is needed. The fake records what the code does to the outside, such as messages, registrations
 * and reloads, and lets a test choose when the page loads and when a worker takes control. The
 * take-over tests run on a fake clock, since a missing answer ends by the time limit; the
 * registration tests need no clock and step through load and control by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppShellWorker, takeOverWaitingRelease } from './appShellWorker';
import type { ShellRegistration, ShellWorkerDeps, ShellWorkers } from './appShellWorker';
import { KEEP_USED_FILES } from './firstUseFiles';

const TIME_LIMIT_MS = 3000;

interface Fake {
  deps: ShellWorkerDeps;
  posted: unknown[];
  reloads: number;
  registered: string[];
  /** What the page told the worker that serves it. */
  told: unknown[];
  /** The waiting worker takes over when told to (false: it never does). */
  takesOver: boolean;
  runLoad: () => void;
  /** A worker starts serving the page. */
  takeControl: () => void;
}

/**
 * Without options the page is served by a worker, no release is waiting and registration succeeds.
 */
function fake(options: {
  waiting?: boolean;
  controlled?: boolean;
  registration?: () => Promise<ShellRegistration | undefined>;
  register?: () => Promise<unknown>;
}): Fake {
  const listeners = new Set<() => void>();
  let loaded: (() => void) | null = null;
  const serving = { postMessage: (message: unknown) => f.told.push(message) };
  let controller: typeof serving | null = options.controlled === false ? null : serving;
  const f: Fake = {
    posted: [],
    told: [],
    reloads: 0,
    registered: [],
    takesOver: true,
    runLoad: () => loaded?.(),
    // The controller is set before the listeners run, because the code under test reads it inside
    // its listener. The other way round it would find null and post nothing, having already
    // removed itself.
    takeControl: () => {
      controller = serving;
      listeners.forEach((l) => l());
    },
    deps: undefined as unknown as ShellWorkerDeps,
  };
  const waiting = {
    postMessage(message: unknown) {
      f.posted.push(message);
      // As a microtask, the change comes after postMessage has returned and needs no advance of
      // the fake clock.
      if (f.takesOver) queueMicrotask(() => listeners.forEach((l) => l()));
    },
  };
  const workers: ShellWorkers = {
    // A getter shows the controller of the moment; a plain value copied here would still be null
    // after takeControl on a page that started without a worker.
    get controller() {
      return controller;
    },
    getRegistration: options.registration ?? (() => Promise.resolve({ waiting: options.waiting === true ? waiting : null })),
    register: (url) => {
      f.registered.push(url);
      return options.register?.() ?? Promise.resolve({});
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // Filled in last, because these functions read and write the fake itself.
  f.deps = {
    workers,
    scriptUrl: 'https://app.test/sw.js',
    scope: 'https://app.test/',
    reload: () => (f.reloads += 1),
    afterLoad: (run) => (loaded = run),
    usedFiles: () => ['https://app.test/assets/Points.png', 'https://app.test/demo-api/tovra/fetch-country-list/'],
    timeLimitMs: TIME_LIMIT_MS,
  };
  return f;
}

describe('takeOverWaitingRelease', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets a release that waited since an earlier visit take over, and loads the page again on it', async () => {
    const f = fake({ waiting: true });
    await expect(takeOverWaitingRelease(f.deps)).resolves.toBe('reloading');
    expect(f.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(f.reloads).toBe(1);
  });

  it.each([
    ['no release is waiting', { waiting: false }],
    ['the page is not served by the worker', { waiting: true, controlled: false }],
  ])('starts on the current files when %s', async (_case, options) => {
    const f = fake(options);
    await expect(takeOverWaitingRelease(f.deps)).resolves.toBe('current');
    expect(f.posted).toEqual([]);
    expect(f.reloads).toBe(0);
  });

  // A silent container ends at the time limit with no registration; a failing one goes to the
  // catch block without waiting for the clock.
  it.each([
    ['the worker container never answers', () => new Promise<undefined>(() => undefined)],
    ['the worker container fails', () => Promise.reject(new Error('refused'))],
  ])('starts on the current files when %s', async (_case, registration) => {
    const f = fake({ registration });
    const release = takeOverWaitingRelease(f.deps);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    await expect(release).resolves.toBe('current');
    expect(f.reloads).toBe(0);
  });

  it('starts on the current files, without loading again, when the waiting release does not take over in time', async () => {
    const f = fake({ waiting: true });
    f.takesOver = false;
    const release = takeOverWaitingRelease(f.deps);
    // The lookup takes no time on the fake clock, so one limit of 3000 ms is enough to end the
    // second wait, the one for the change of controller.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    await expect(release).resolves.toBe('current');
    expect(f.reloads).toBe(0);
  });

  it('does nothing where the build or the page has no worker', async () => {
    await expect(takeOverWaitingRelease(null)).resolves.toBe('current');
  });
});

describe('registerAppShellWorker', () => {
  it('registers the worker for the app scope only once the page has loaded', () => {
    const f = fake({});
    registerAppShellWorker(f.deps);
    expect(f.registered).toEqual([]);
    f.runLoad();
    expect(f.registered).toEqual(['https://app.test/sw.js']);
  });

  it('tells the worker, once it serves the page, which files the page fetched before, and tells it once', () => {
    const f = fake({ controlled: false });
    registerAppShellWorker(f.deps);
    f.runLoad();
    expect(f.told).toEqual([]);
    f.takeControl();
    // The listener removed itself at the first change, so this second one finds nobody to post the
    // list again.
    f.takeControl();
    expect(f.told).toEqual([{ type: KEEP_USED_FILES, urls: ['https://app.test/assets/Points.png', 'https://app.test/demo-api/tovra/fetch-country-list/'] }]);
  });

  it('tells a worker that served the page from its start once the page has loaded', () => {
    const f = fake({});
    registerAppShellWorker(f.deps);
    expect(f.told).toEqual([]);
    f.runLoad();
    expect(f.told).toHaveLength(1);
  });

  // The two refusals leave by different ways: a rejected promise is swallowed by the handler on
  // that promise, a direct throw by the try block, which returns before any report.
  it.each([
    ['refused', () => Promise.reject(new Error('blocked'))],
    [
      'refused outright',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('leaves the app running online only when the registration is %s', async (_case, register) => {
    const f = fake({ register });
    registerAppShellWorker(f.deps);
    expect(() => f.runLoad()).not.toThrow();
    // Gives the rejection a turn to be handled before the test ends.
    await Promise.resolve();
  });
});
