// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityProvider } from '../../../providers/ConnectivityProvider';
import { ProfileProvider } from '../../../providers/ProfileProvider';
import { signInWorld, type SignInWorld } from '../../../../test/support/signInTestWorld';
import { RegistryProvider } from '../../../toolkit';
import { RouteScopeContext } from '../../../toolkit/ScreenContext';
import { HomeLoader } from './HomeLoader';

/**
 * The world of the running test, kept here so that `afterEach` can close it. A test that does not
 * go through `homePlaceholder` has to assign it itself.
 */
let world: SignInWorld;

// Unmounts first, so that no rendered component still listens to the world's providers when the
// world is closed.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await world.close();
});

/**
 * The home placeholder on a screen of its own, online unless told otherwise, with its four fetches recorded in
 * the order they start instead of being sent.
 */
async function homePlaceholder(online = true): Promise<{ w: SignInWorld; started: string[]; rebuild: () => void }> {
  const w = await signInWorld();
  world = w;
  // Set before the render, because the placeholder decides about fetching as soon as it appears.
  w.registry.find(ConnectivityProvider).isOnline = online;
  const profile = w.registry.find(ProfileProvider);
  const started: string[] = [];
  // The name is pushed synchronously, when the fetch is called, so `started` shows the order of
  // the calls and not that of the answers.
  const record = (name: string) => () => {
    started.push(name);
    return Promise.resolve();
  };
  vi.spyOn(w.home, 'getFlyerList').mockImplementation(record('flyers'));
  vi.spyOn(profile, 'getLanguage').mockImplementation(record('language list'));
  vi.spyOn(w.home, 'getSectionList').mockImplementation(record('sections'));
  // Records the `navigate` argument too, so the expected list also proves that the version check
  // runs without navigation.
  vi.spyOn(profile, 'supportedAppVersions').mockImplementation((_context, navigate) => {
    started.push(`version check (navigate ${String(navigate)})`);
    return Promise.resolve(true);
  });
  // A function and not one shared element: React may skip a rerender that is given the identical
  // element, and `rebuild` would then test nothing.
  const view = (): JSX.Element => (
    <RegistryProvider registry={w.registry}>
      <RouteScopeContext.Provider value={{ screen: w.context, routeId: 1 }}>
        <HomeLoader width={390} />
      </RouteScopeContext.Provider>
    </RegistryProvider>
  );
  const { rerender } = render(view());
  return { w, started, rebuild: () => rerender(view()) };
}

/**
 * The order is part of the expectation, as `toEqual` compares the arrays position by position.
 */
const FOUR = ['flyers', 'language list', 'sections', 'version check (navigate false)'];

describe('the home placeholder', () => {
  it('arms the error dialog and starts its four fetches in order under the key "flyer"', async () => {
    const { w, started } = await homePlaceholder();
    expect(started).toEqual(FOUR);
    expect([w.home.loaderKey, w.home.canShowErrorDialog]).toEqual(['flyer', true]);
  });

  it('starts nothing more on rebuilds, also after another fetch cleared the key', async () => {
    const { w, started, rebuild } = await homePlaceholder();
    // The language list answering first clears the key and opens the gate; that is no new appearance.
    w.home.loaderKey = '';
    // With the key cleared, only the placeholder's own memory of having started can keep this
    // rebuild from fetching again.
    act(() => w.home.notifyListeners());
    rebuild();
    act(() => w.registry.find(ConnectivityProvider).notifyListeners());
    expect(started).toEqual(FOUR);
  });

  // Each row blocks the start by one flag alone: the first has the gate open but the key taken,
  // the second has the key free but the gate closed.
  it.each([
    ['under its own key', { loaderKey: 'flyer', loaderGate: true }],
    ['while the gate is closed', { loaderKey: '', loaderGate: false }],
  ])('starts nothing when it appears %s', async (_, flags) => {
    // Builds its world by hand, since `homePlaceholder` renders at once and the flags have to be
    // in place before that.
    const w = await signInWorld();
    world = w;
    Object.assign(w.home, flags);
    // One spy is enough: `startHomeFetches` calls `getFlyerList` first of the four, so if it was
    // not called, none of them was started from there.
    const load = vi.spyOn(w.home, 'getFlyerList').mockResolvedValue();
    w.registry.find(ConnectivityProvider).isOnline = true;
    render(
      <RegistryProvider registry={w.registry}>
        <RouteScopeContext.Provider value={{ screen: w.context, routeId: 1 }}>
          <HomeLoader width={390} />
        </RouteScopeContext.Provider>
      </RegistryProvider>,
    );
    expect(load).not.toHaveBeenCalled();
  });

  it('starts once the device comes online, not before', async () => {
    const { w, started } = await homePlaceholder(false);
    expect(started).toEqual([]);
    const connectivity = w.registry.find(ConnectivityProvider);
    connectivity.isOnline = true;
    // The flag changes before the notification, so whoever is notified already reads the device as
    // online.
    act(() => connectivity.notifyListeners());
    expect(started).toEqual(FOUR);
  });

  it('after a failed load shows the retry view, whose tap starts the four fetches again', async () => {
    const { w, started } = await homePlaceholder();
    // The mocked fetches never clear the loader key, so it is still "flyer" when the member taps;
    // the retry has to get past that.
    w.home.flyerListFailed = true;
    act(() => w.home.notifyListeners());
    const retry = document.querySelector('[data-testid="home-load-failed"] button');
    expect(retry).toBeInstanceOf(HTMLButtonElement);
    act(() => (retry as HTMLButtonElement).click());
    expect(started).toEqual([...FOUR, ...FOUR]);
  });

  it('starts again for the new store when the home data is cleared while it shows', async () => {
    const { w, started } = await homePlaceholder();
    // Clearing changes `dataGeneration`, the React key of the placeholder, so a new one is mounted
    // and fetches as on a first appearance: four calls become eight.
    act(() => w.home.clear());
    expect(started).toEqual([...FOUR, ...FOUR]);
  });
});
