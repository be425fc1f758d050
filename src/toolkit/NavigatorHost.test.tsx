// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import type { DialogOptions, RouteTable, SheetOptions } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { Registry } from './Registry';
import { RegistryProvider, useHolder } from './RegistryProvider';
import { useBackGuard, useScreenContext } from './ScreenContext';
import type { ScreenContext } from './ScreenContext';
import { StateHolder } from './StateHolder';

/**
 * The count lives only in this component's own state, so the label shows whether an instance
 * survived: one click turns "home 0" into "home 1", and a remount would bring back "home 0".
 */
function Tally({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

const routes: RouteTable = {
  '/home': () => <Tally label="home" />,
  '/next': () => <p>next page</p>,
  '/third': () => <p>third page</p>,
};

/**
 * Starts every caller on '/home', so a table passed in has to contain that name: no unknown-route
 * builder is given, and drawing a missing name throws. The registry is empty, so a page that reads
 * a holder needs its own render call. The navigator is returned so that a test can change the
 * stack directly, inside `act`.
 */
function mount(table: RouteTable = routes): Navigator {
  const navigator = new Navigator({ name: '/home' });
  render(
    <RegistryProvider registry={new Registry([])}>
      <NavigatorHost navigator={navigator} routes={table} />
    </RegistryProvider>,
  );
  return navigator;
}

const names = (navigator: Navigator): string[] => navigator.stack.map((route) => route.name);
/**
 * Finds the page element that carries `inert`, `aria-hidden` and the covered class, which works
 * because the test pages put no div of their own around their text. Inside a dialog the nearest
 * div is the panel, while `inert` sits on the barrier around it.
 */
const routeBox = (text: string): HTMLElement => screen.getByText(text).closest('div') as HTMLElement;
/**
 * The state is null after `replaceState(null, '')`, hence the optional chain; such an entry counts
 * as no guard.
 */
const isGuardEntry = (): boolean =>
  (window.history.state as Record<string, unknown> | null)?.navigatorBackGuard === true;
/**
 * Only announces a back step: the browser history does not move, so the navigator's answer can be
 * checked at once. Tests that need the real move call `window.history.back()` and wait for it.
 */
const pressBack = (): void => {
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
};

// Unmounting runs the host's effect cleanups. The window and its history are still shared by the
// tests here, so those that count entries take their own starting length.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted, hidden and inert, with its state', () => {
    const navigator = mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.push('/next'));
    const home = routeBox('home 1');
    expect(home.className).toContain('covered');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(routeBox('next page').hasAttribute('inert')).toBe(false);
    act(() => navigator.pop());
    expect(routeBox('home 1').hasAttribute('inert')).toBe(false);
    expect(routeBox('home 1').className).not.toContain('covered');
  });

  it('draws a holder\'s changes in a page hidden under another page once it is shown again, and under a dialog at once', () => {
    class Counter extends StateHolder {
      count = 0;
    }
    const counter = new Counter();
    let renders = 0;
    function Count() {
      renders += 1;
      return <p>{`count ${useHolder(Counter).count}`}</p>;
    }
    const navigator = new Navigator({ name: '/count' });
    render(
      <RegistryProvider registry={new Registry([counter])}>
        <NavigatorHost navigator={navigator} routes={{ ...routes, '/count': () => <Count /> }} />
      </RegistryProvider>,
    );
    const change = (): void =>
      act(() => {
        // The holder is changed in place, so nothing is redrawn until its listeners are told.
        counter.count += 1;
        counter.notifyListeners();
      });
    act(() => void navigator.push('/next'));
    // Taken after the push, so that a render caused by covering the page is not counted against
    // the holder's changes.
    const hidden = renders;
    change();
    change();
    expect(renders).toBe(hidden);
    act(() => navigator.pop());
    // Both changes made while hidden show together: 0 + 1 + 1 = 2.
    expect(screen.getByText('count 2')).toBeTruthy();
    // A dialog is not a page, so '/count' remains the topmost page and stays visible, though
    // inert; the third change is therefore drawn straight away.
    act(() => void navigator.showDialog(() => <p>a dialog</p>));
    change();
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('hands a route its screen context and a dialog result back to the pusher', async () => {
    let seen: ScreenContext | undefined;
    function Ask() {
      const context = useScreenContext();
      seen = context;
      return <button onClick={() => context.navigator.pop('yes')}>answer</button>;
    }
    const navigator = mount();
    let answer: Promise<unknown> = Promise.resolve();
    // The block body keeps the promise from being returned to `act`, which would otherwise wait
    // for it, and it settles only once the dialog closes.
    act(() => {
      answer = navigator.showDialog(() => <Ask />);
    });
    expect(seen?.width).toBe(window.innerWidth);
    expect(seen?.mounted()).toBe(true);
    expect(routeBox('home 0').hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByText('answer'));
    await expect(answer).resolves.toBe('yes');
    // `mounted` reads a ref at call time, so the context captured while the dialog was open now
    // reports false.
    expect(seen?.mounted()).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  type Overlay = ['dialog', DialogOptions] | ['sheet', SheetOptions];
  // The two ways out are refused separately: `barrierDismissible` or `isDismissible` set to false
  // stops only the tap on the barrier, and `canPopByBack: false` stops only the back key.
  it.each<[string, Overlay, 'barrier' | 'back', boolean]>([
    ['a dismissible dialog', ['dialog', {}], 'barrier', true],
    ['a dismissible dialog', ['dialog', {}], 'back', true],
    ['a dialog with a fixed barrier', ['dialog', { barrierDismissible: false }], 'barrier', false],
    ['a dialog with a fixed barrier', ['dialog', { barrierDismissible: false }], 'back', true],
    ['a dialog that only its button closes', ['dialog', { barrierDismissible: false, canPopByBack: false }], 'back', false],
    ['a dialog that only its button closes', ['dialog', { barrierDismissible: false, canPopByBack: false }], 'barrier', false],
    ['a dismissible sheet', ['sheet', {}], 'barrier', true],
    ['a sheet that is not dismissible', ['sheet', { isDismissible: false }], 'barrier', false],
    ['a sheet that is not dismissible', ['sheet', { isDismissible: false }], 'back', true],
  ])('%s, on a tap of the %s, closes: %s', (_, [kind, opts], action, closes) => {
    const navigator = mount();
    const body = (): ReactNode => <p>overlay</p>;
    act(() => void (kind === 'dialog' ? navigator.showDialog(body, opts) : navigator.showBottomSheet(body, opts)));
    const panel = screen.getByRole('dialog');
    expect(routeBox('home 0').hasAttribute('inert')).toBe(true);
    expect(routeBox('home 0').className).not.toContain('covered');
    // This click bubbles to the barrier, which ignores it because the target is the panel, so both
    // routes must still be there before the real action.
    fireEvent.click(panel);
    expect(navigator.stack).toHaveLength(2);
    if (action === 'barrier') fireEvent.click(panel.parentElement as HTMLElement);
    else pressBack();
    expect(navigator.stack).toHaveLength(closes ? 1 : 2);
  });

  it('catches the browser back through one guard entry, kept while more than one route is open', async () => {
    // Clears any guard state an earlier test left on the current entry.
    window.history.replaceState(null, '');
    const navigator = mount();
    const base = window.history.length;
    act(() => void navigator.push('/next'));
    act(() => void navigator.push('/third'));
    // Two pushes add one entry, not two.
    expect(window.history.length).toBe(base + 1);
    act(() => window.history.back());
    await waitFor(() => expect(names(navigator)).toEqual(['/home', '/next']));
    expect(isGuardEntry()).toBe(true);
    // The step back lands on the base entry, and pushing a guard from there replaces the one just
    // left, so the length stays at base + 1.
    expect(window.history.length).toBe(base + 1);
    expect(navigator.historySettled).toBe(true);
    act(() => navigator.pop());
    // Its own step back is under way until the browser has made it: a reload begun meanwhile would be cut short.
    expect(navigator.historySettled).toBe(false);
    await waitFor(() => expect(isGuardEntry()).toBe(false));
    expect(navigator.historySettled).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes a layer outside the stack with the back key before any route, also over the only route', async () => {
    window.history.replaceState(null, '');
    const navigator = mount();
    const closed: string[] = [];
    // Declared first because the layer's callback calls the closer that `openLayer` has yet to
    // return.
    let closeScanner = (): void => undefined;
    act(() => {
      closeScanner = navigator.openLayer(() => {
        closed.push('scanner');
        closeScanner();
      });
    });
    expect(isGuardEntry()).toBe(true);
    act(() => window.history.back());
    await waitFor(() => expect(closed).toEqual(['scanner']));
    expect(names(navigator)).toEqual(['/home']);
    await waitFor(() => expect(isGuardEntry()).toBe(false));

    act(() => void navigator.push('/next'));
    // This callback never calls a closer, yet the next back must reach '/next': the back step
    // itself has to take the layer off.
    act(() => void navigator.openLayer(() => closed.push('tutorial')));
    act(() => window.history.back());
    await waitFor(() => expect(closed).toEqual(['scanner', 'tutorial']));
    expect(names(navigator)).toEqual(['/home', '/next']);
    // The guard must be in place again before the next step back, or that step would leave from an
    // unguarded entry.
    await waitFor(() => expect(isGuardEntry()).toBe(true));
    act(() => window.history.back());
    await waitFor(() => expect(names(navigator)).toEqual(['/home']));
  });

  // Each case refuses for one reason only: the first has a guard that allows back, the second
  // leaves the option unset.
  it.each([
    ['pushed with canPopByBack false', () => true, { canPopByBack: false }],
    ['whose back guard refuses', () => false, {}],
  ])('keeps a page %s on top and arms the guard again', (_, allowBack, opts) => {
    function Locked() {
      useBackGuard(allowBack);
      return <p>locked</p>;
    }
    const navigator = mount();
    act(() => void navigator.pushPage(() => <Locked />, { name: '/locked', ...opts }));
    const before = window.history.length;
    pressBack();
    expect(names(navigator)).toEqual(['/home', '/locked']);
    // The simulated back left the old guard entry in place, so arming again adds one more.
    expect(window.history.length).toBe(before + 1);
  });

  it('lets a page go back once its back guard allows it', () => {
    // The guard closes over this variable, so changing it without a render shows that the answer
    // is asked for at each back.
    let allow = false;
    function Form() {
      useBackGuard(() => allow);
      return <p>form</p>;
    }
    const navigator = mount();
    act(() => void navigator.pushPage(() => <Form />));
    pressBack();
    allow = true;
    pressBack();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('puts nothing of the navigator on the window, in any build', () => {
    vi.stubEnv('MODE', 'e2e');
    mount();
    // `in` also catches a property that is present but undefined.
    expect('__nav' in window).toBe(false);
  });
});
