// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from './Registry';
import { RegistryProvider, useHolder, useHolderValue, useRegistry } from './RegistryProvider';
import { StateHolder } from './StateHolder';

class Counter extends StateHolder {
  /**
   * A plain field: setting it tells no observer, so the tests call `notifyListeners` themselves.
   */
  count = 0;
}
class Other extends StateHolder {}

afterEach(cleanup);

describe('registry hooks', () => {
  // The observer's selected value is the holder's version, which moves at each notify. The reader
  // calls `find` on the registry and subscribes to nothing.
  it('re-renders an observer on every notify, even with no field changed, and never a plain reader', () => {
    const counter = new Counter();
    const renders = { observer: 0, reader: 0 };
    function Observer() {
      renders.observer += 1;
      return <p>observed {useHolder(Counter).count}</p>;
    }
    function Reader() {
      renders.reader += 1;
      return <p>read {useRegistry().find(Counter).count}</p>;
    }
    render(
      <RegistryProvider registry={new Registry([new Other(), counter])}>
        <Observer />
        <Reader />
      </RegistryProvider>,
    );
    act(() => {
      counter.count = 5;
      counter.notifyListeners();
    });
    // In an `act` of its own: two notifies in one would be batched into a single render. The
    // observer draws at mount and once after each `act`, making 3, while the reader keeps the 0 it
    // drew first.
    act(() => counter.notifyListeners());
    expect(screen.getByText('observed 5')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(renders).toEqual({ observer: 3, reader: 1 });
  });

  it('re-renders a value observer only when the value it drew changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Row() {
      renders += 1;
      // The selector is a new function on each render; the hook keeps the latest in a ref, so this
      // does not subscribe again.
      return <p>{useHolderValue(Counter, (c) => (c.count > 2 ? 'many' : 'few'))}</p>;
    }
    render(
      <RegistryProvider registry={new Registry([counter])}>
        <Row />
      </RegistryProvider>,
    );
    // Counts 1 and 2 still select 'few', 3 turns it to 'many' and 4 leaves it there: one render at
    // mount and one at 3.
    for (const count of [1, 2, 3, 4]) {
      act(() => {
        counter.count = count;
        counter.notifyListeners();
      });
    }
    expect(screen.getByText('many')).toBeTruthy();
    expect(renders).toBe(2);
  });

  // Outside the test library's act, which would run every effect at once: a change between a view's commit and the
  // next frame must be drawn without waiting for effects that run only after a paint.
  it.each([
    ['a view mounted beside it changes the holder while mounting', false],
    ['an update changes the holder right after the commit', true],
  ])('draws the change in its first frame when %s', async (_, afterCommit) => {
    const counter = new Counter();
    function Observer() {
      return <p>observed {useHolder(Counter).count}</p>;
    }
    function Changer() {
      // Layout effects of siblings run in tree order, so Observer, placed first, has already
      // subscribed when this one notifies.
      useLayoutEffect(() => {
        if (afterCommit) return;
        counter.count = 1;
        counter.notifyListeners();
      }, []);
      return null;
    }
    // React reads this global to decide whether an update outside `act` deserves a warning. The
    // old value, possibly undefined, is put back at the end so that the other tests keep theirs.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      // Commits before it returns, so what follows surely comes after the commit.
      flushSync(() =>
        root.render(
          <RegistryProvider registry={new Registry([counter])}>
            <Observer />
            <Changer />
          </RegistryProvider>,
        ),
      );
      if (afterCommit) {
        flushSync(() => {
          counter.count = 1;
          counter.notifyListeners();
        });
      }
      // One task: past the renderer's own queue, well before any frame.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(host.textContent).toBe('observed 1');
    } finally {
      // This root was made by hand, so the library's `cleanup` does not know it and it must be
      // unmounted here, even when the expectation fails.
      flushSync(() => root.unmount());
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('Registry', () => {
  class FakeCounter extends Counter {}

  it('finds a holder by its class, or the one registered stand-in of it', () => {
    const fake = new FakeCounter();
    const other = new Other();
    const registry = new Registry([other, fake]);
    expect(registry.find(Other)).toBe(other);
    // No holder has exactly the class Counter, so the lookup falls back to `instanceof`, which
    // only `fake` passes.
    expect(registry.find(Counter)).toBe(fake);
    expect(registry.all()).toEqual([other, fake]);
  });

  // Each case is a function, so that its error is thrown inside `expect`. The first two fail in
  // `find`, the last already in the constructor. StateHolder matches both holders by `instanceof`,
  // hence 'ambiguous'.
  it.each([
    ['a class nobody registered', () => new Registry([new Other()]).find(Counter), 'no Counter'],
    ['a class two holders stand in for', () => new Registry([new Counter(), new FakeCounter()]).find(StateHolder), 'ambiguous'],
    ['a class registered twice', () => new Registry([new Other(), new Other()]), 'twice'],
  ])('refuses %s', (_, act, message) => {
    expect(act).toThrow(message);
  });
});
