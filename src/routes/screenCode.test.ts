/*
 * Checks how screenCode shares, keeps and retries a fetch, using loaders that count their calls.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { screenCode } from './screenCode';

const Screen: ComponentType = () => null;

describe('screenCode', () => {
  it('fetches once for every asker and holds the screen once it is here', async () => {
    let fetches = 0;
    const code = screenCode(() => {
      fetches += 1;
      return Promise.resolve(Screen);
    });
    expect(code.ready()).toBeNull();
    // The second call comes before the first has settled, so it has to receive the pending
    // promise; a second load would make the count 2.
    const [a, b] = await Promise.all([code(), code()]);
    expect(a).toBe(Screen);
    expect(b).toBe(Screen);
    await code();
    expect(fetches).toBe(1);
    expect(code.ready()).toBe(Screen);
  });

  it('forgets a failed fetch, so the next ask tries again', async () => {
    let fetches = 0;
    const code = screenCode(() => {
      fetches += 1;
      // Only the first load fails, so the total of 2 below proves that the rejected promise was
      // dropped.
      return fetches === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Screen);
    });
    await expect(code()).rejects.toThrow(TypeError);
    expect(code.ready()).toBeNull();
    expect(await code()).toBe(Screen);
    expect(fetches).toBe(2);
  });
});
