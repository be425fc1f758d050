/*
 * Checks that a screen's code is fetched once and shared, that a failed fetch can be repeated, and
 * that code fetched ahead gives way to a screen being shown. The queue tests drive fetches by hand
 * through pendingFetch. The queue and its counters are module state that nothing resets between
 * tests, so each test must settle every fetch it started; one left open would block the next
 * test's queue.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { fetchAhead, fetchForShowing, screenCode } from './screenCode';

/**
 * Never rendered here; the tests only compare it by identity.
 */
const Screen: ComponentType = () => null;

describe('screenCode', () => {
  it('fetches once for every asker and holds the screen once it is here', async () => {
    let fetches = 0;
    const code = screenCode(() => {
      fetches += 1;
      return Promise.resolve(Screen);
    });
    expect(code.ready()).toBeNull();
    // Both calls run before the first fetch settles, so the second gets the promise already
    // pending.
    const [a, b] = await Promise.all([code(), code()]);
    expect(a).toBe(Screen);
    expect(b).toBe(Screen);
    // A successful promise is kept, so a call made after loading does not fetch either and the
    // count stays at 1.
    await code();
    expect(fetches).toBe(1);
    expect(code.ready()).toBe(Screen);
  });

  it('forgets a failed fetch, so the next ask tries again', async () => {
    let fetches = 0;
    const code = screenCode(() => {
      fetches += 1;
      // Only the first call rejects. The rejection clears the pending promise, so the second ask
      // reaches load again and the count ends at 2.
      return fetches === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Screen);
    });
    await expect(code()).rejects.toThrow(TypeError);
    expect(code.ready()).toBeNull();
    expect(await code()).toBe(Screen);
    expect(fetches).toBe(2);
  });
});

/** A fetch of code that ends when the test says. */
function pendingFetch(): { load: () => Promise<ComponentType>; started: () => boolean; finish: () => Promise<void>; fail: () => Promise<void> } {
  // The promise executor runs synchronously, so both placeholders are replaced before pendingFetch
  // returns.
  let resolve: (screen: ComponentType) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  let started = false;
  const fetching = new Promise<ComponentType>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Settling lets the queue's own callbacks, a few promise steps, run before the test looks again.
  const settle = async (): Promise<void> => {
    // The queue moves on one promise step after a fetch settles; ten steps leave room to spare
    // without a timer.
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  };
  return {
    load: () => {
      started = true;
      return fetching;
    },
    started: () => started,
    finish: async () => {
      resolve(Screen);
      await settle();
    },
    fail: async () => {
      reject(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
    },
  };
}

describe('code fetched ahead', () => {
  it('comes one fetch at a time, in the order asked, and a failed fetch lets the next go', async () => {
    const [a, b, c] = [pendingFetch(), pendingFetch(), pendingFetch()];
    fetchAhead(a.load);
    fetchAhead(b.load);
    fetchAhead(c.load);
    // An idle queue starts its first entry inside fetchAhead itself, so no waiting is needed
    // before this check.
    expect([a.started(), b.started(), c.started()]).toEqual([true, false, false]);
    await a.fail();
    expect([b.started(), c.started()]).toEqual([true, false]);
    await b.finish();
    expect(c.started()).toBe(true);
    await c.finish();
  });

  it('waits while a shown screen waits for its own code, which is fetched at once', async () => {
    const [before, shown, after] = [pendingFetch(), pendingFetch(), pendingFetch()];
    fetchAhead(before.load);
    const showing = fetchForShowing(shown.load);
    fetchAhead(after.load);
    expect(shown.started()).toBe(true);
    // The fetch already on its way goes on; nothing more starts until the shown screen's code is here.
    await before.finish();
    // The queue is free again, but the shown screen still counts as one waiting fetch, which holds
    // the next entry back.
    expect(after.started()).toBe(false);
    await shown.finish();
    expect(await showing).toBe(Screen);
    expect(after.started()).toBe(true);
    await after.finish();
  });

  it('goes on after a shown screen\'s code failed, and hands the failure to the screen', async () => {
    const [shown, after] = [pendingFetch(), pendingFetch()];
    const showing = fetchForShowing(shown.load);
    fetchAhead(after.load);
    expect(after.started()).toBe(false);
    // fetchForShowing has already attached handlers to this same promise, so the rejection is not
    // reported as unhandled before the next line looks at it.
    await shown.fail();
    await expect(showing).rejects.toThrow(TypeError);
    expect(after.started()).toBe(true);
    await after.finish();
  });
});
