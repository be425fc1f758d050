// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from './Registry';
import { RegistryProvider, useHolder, useRegistry } from './RegistryProvider';
import { StateHolder } from './StateHolder';

class Counter extends StateHolder {
  count = 0;
}
class Other extends StateHolder {}

afterEach(cleanup);

describe('registry hooks', () => {
  // The counts trace as follows: mounting renders both components once, then each of the two
  // notifies renders Observer again, giving 3 against 1. Reader still shows "read 0" although the
  // field is 5, because nothing it subscribes to has changed.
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
    // No field changes here; the holder's version still goes from 1 to 2, and that number is the
    // snapshot useHolder compares.
    act(() => counter.notifyListeners());
    expect(screen.getByText('observed 5')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(renders).toEqual({ observer: 3, reader: 1 });
  });
});

describe('Registry', () => {
  // Its constructor is not Counter, so a lookup by Counter misses the exact map and falls through
  // to the instanceof search.
  class FakeCounter extends Counter {}

  it('finds a holder by its class, or the one registered stand-in of it', () => {
    const fake = new FakeCounter();
    const other = new Other();
    const registry = new Registry([other, fake]);
    expect(registry.find(Other)).toBe(other);
    expect(registry.find(Counter)).toBe(fake);
    expect(registry.all()).toEqual([other, fake]);
  });

  // Each failing expression is wrapped in a function so that it throws inside the assertion and
  // not while the table is built.
  it.each([
    ['a class nobody registered', () => new Registry([new Other()]).find(Counter), 'no Counter'],
    ['a class two holders stand in for', () => new Registry([new Counter(), new FakeCounter()]).find(StateHolder), 'ambiguous'],
    ['a class registered twice', () => new Registry([new Other(), new Other()]), 'twice'],
  ])('refuses %s', (_, act, message) => {
    // A string given to toThrow needs to match only part of the message.
    expect(act).toThrow(message);
  });
});
