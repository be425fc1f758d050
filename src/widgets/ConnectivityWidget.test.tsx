// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { JSX } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeReachability } from '../platform/fakes/FakeReachability';
import { ConnectivityProvider } from '../providers/ConnectivityProvider';
import { Registry } from '../toolkit/Registry';
import { RegistryProvider } from '../toolkit/RegistryProvider';
import { ConnectivityWidget } from './ConnectivityWidget';

// Takes one provider through its unchecked, online and offline states, with a fake checker
// supplying reports and answers, and reads the strip after each. A counter as the wrapped child
// shows whether the body keeps its state.
afterEach(cleanup);

function Counter(): JSX.Element {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`taps ${n}`}</button>;
}

describe('ConnectivityWidget', () => {
  it('shows the strip until the first check finds the internet, and again while offline, keeping the screen', async () => {
    const checker = new FakeReachability();
    const provider = new ConnectivityProvider(checker);
    render(
      <RegistryProvider registry={new Registry([provider])}>
        <ConnectivityWidget child={<Counter />} />
      </RegistryProvider>,
    );
    expect(screen.getByTestId('no-internet-strip').textContent).toBe('No internet');
    // Leaves the count at 1 while the strip is still up. A body remounted by either later switch
    // would be back at taps 0, and the last expectation would fail.
    fireEvent.click(screen.getByText('taps 0'));

    await provider.init();
    checker.report('connected');
    // Awaiting act lets the work set off by the answer settle and React redraw before the strip is
    // looked for.
    await act(async () => checker.answer(true));
    expect(screen.queryByTestId('no-internet-strip')).toBeNull();

    checker.report('disconnected');
    await act(async () => checker.answer(false));
    expect(screen.getByTestId('no-internet-strip')).toBeTruthy();
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
