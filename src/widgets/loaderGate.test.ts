/*
 * Checks when a loading placeholder may start its fetch and how two shared fields, the gate and
 * the key on the home holder, change along the way. The first tests call the gate functions on a
 * bare `HomeProvider`, setting both fields by hand and reading them back after the call. The later
 * ones drive real provider fetches, the server-error dialog and the store picker through the test
 * bed, then read the same two fields. Order matters throughout: the fields and the prepared
 * answers must be in place before the call under test, because that call changes the fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import { HomeProvider } from '../providers/HomeProvider';
import { StoreProvider, pickStoreRouteName } from '../providers/StoreProvider';
import { loginFailed, passLoaderGate, passLoaderRetry, releaseLoaderKey, type LoaderKey, type LoaderRetry } from './loaderGate';
import { MARINA_STORE, setUpProviderTestBed } from '../../test/support/providerTestBed';

const bed = setUpProviderTestBed({ storeUuid: MARINA_STORE });

describe('passLoaderGate', () => {
  // `keyAfter` shows whether the call wrote the key. A key of 'store' does not stop 'voucher',
  // since a placeholder is refused for its own key but not for another's; the key then becomes
  // 'voucher'. Every refused row keeps the key it began with.
  it.each<{ case: string; gate: boolean; key: string; own: LoaderKey; online: boolean; fetches: boolean; keyAfter: string }>([
    { case: 'an open gate, no key, online', gate: true, key: '', own: 'flyer', online: true, fetches: true, keyAfter: 'flyer' },
    { case: "another placeholder's key", gate: true, key: 'store', own: 'voucher', online: true, fetches: true, keyAfter: 'voucher' },
    { case: 'its own key', gate: true, key: 'history', own: 'history', online: true, fetches: false, keyAfter: 'history' },
    { case: 'a closed gate', gate: false, key: '', own: 'receipt', online: true, fetches: false, keyAfter: '' },
    { case: 'offline', gate: true, key: '', own: 'wallet', online: false, fetches: false, keyAfter: '' },
    { case: 'a closed gate and offline', gate: false, key: 'store', own: 'whatsNew', online: false, fetches: false, keyAfter: 'store' },
  ])('with $case: fetches $fetches, key afterwards $keyAfter', ({ gate, key, own, online, fetches, keyAfter }) => {
    const home = new HomeProvider();
    home.loaderGate = gate;
    home.loaderKey = key;
    expect(passLoaderGate(home, own, online)).toBe(fetches);
    // Passing names the fetch but never closes the gate.
    expect([home.loaderGate, home.loaderKey]).toEqual([gate, keyAfter]);
  });
});

describe('passLoaderRetry', () => {
  it.each<{ case: string; by: LoaderRetry; gate: boolean; fetches: boolean; keyAfter: string }>([
    { case: "the member's tap with the gate closed", by: 'member', gate: false, fetches: true, keyAfter: 'country' },
    { case: "the member's tap with the gate open", by: 'member', gate: true, fetches: true, keyAfter: 'country' },
    { case: 'coming back online with the gate open', by: 'reconnect', gate: true, fetches: true, keyAfter: 'country' },
    { case: 'coming back online with the gate closed', by: 'reconnect', gate: false, fetches: false, keyAfter: 'flyer' },
  ])('after a failed load, $case: fetches $fetches', ({ by, gate, fetches, keyAfter }) => {
    const home = new HomeProvider();
    home.loaderGate = gate;
    // The key starts as a different one from the 'country' passed below, so a write can be seen: a
    // granted retry turns 'flyer' into 'country', a refused one leaves 'flyer'.
    home.loaderKey = 'flyer';
    expect(passLoaderRetry(home, 'country', by)).toBe(fetches);
    // The key names the retried fetch, so its placeholder does not start it again; the gate is left to the fetch.
    expect([home.loaderGate, home.loaderKey]).toEqual([gate, keyAfter]);
  });
});

describe('the writers of the gate and the key', () => {
  it('a successful fetch clears the key and reopens the gate', async () => {
    const screen = bed.screen();
    // Both fields start at the opposite of what is expected, so the test cannot pass on values
    // that were there already.
    screen.home.loaderKey = 'flyer';
    screen.home.loaderGate = false;
    await screen.home.getFlyerList(screen.context);
    expect([screen.home.loaderKey, screen.home.loaderGate]).toEqual(['', true]);
  });

  it('the store choice (clear) clears the key and reopens the gate', () => {
    const home = new HomeProvider();
    home.loaderKey = 'store';
    home.loaderGate = false;
    home.clear();
    expect([home.loaderKey, home.loaderGate]).toEqual(['', true]);
  });

  it('a failed login reopens the gate and keeps the key', () => {
    const home = new HomeProvider();
    home.loaderKey = 'country';
    home.loaderGate = false;
    // The key is checked too because reopening the gate here must not clear it, unlike after a
    // successful fetch.
    loginFailed(home);
    expect([home.loaderKey, home.loaderGate]).toEqual(['country', true]);
  });

  it('the store-list fetch clears the key and closes the gate', async () => {
    const store = new StoreProvider(new FakeLocation(null));
    const screen = bed.screen(store);
    void screen.navigator.push(pickStoreRouteName);
    screen.home.loaderKey = 'store';
    await store.getStoreList(screen.context);
    expect([screen.home.loaderKey, screen.home.loaderGate]).toEqual(['', false]);
  });

  it('a server-error dialog closes the gate, and the failed fetch releases its key', async () => {
    const screen = bed.screen();
    screen.home.loaderKey = 'flyer';
    screen.home.canShowErrorDialog = true;
    // The failing answer has to be prepared before the fetch that is to receive it.
    bed.answerOnce('/flyer/fetch-flyer-list/', { kind: 'status', status: 504 });
    await screen.home.getFlyerList(screen.context);
    expect(screen.dialogs()).toEqual(['ServerErrorDialog']);
    // The two fields move separately: an empty key alone would let the flyer placeholder fetch
    // again, but the closed gate still refuses it while the dialog is up.
    expect([screen.home.loaderKey, screen.home.loaderGate, screen.home.canShowErrorDialog]).toEqual(['', false, false]);
  });

  type Screen = ReturnType<typeof bed.screen>;
  // Each row pairs the words for the test's title with the navigation that takes the dialog away,
  // run once the failed fetch has ended.
  it.each([
    ['answered', (screen: Screen) => screen.navigator.pop()],
    ['taken away by a new screen in place of the stack', (screen: Screen) => screen.navigator.pushNamedAndRemoveAll('/main_screen')],
  ])('the gate opens again once the server-error dialog is %s', async (_, dismiss) => {
    const screen = bed.screen();
    screen.home.loaderKey = 'flyer';
    screen.home.canShowErrorDialog = true;
    bed.answerOnce('/flyer/fetch-flyer-list/', { kind: 'status', status: 502 });
    await screen.home.getFlyerList(screen.context);
    dismiss(screen);
    expect(screen.dialogs()).toEqual([]);
    expect([screen.home.loaderKey, screen.home.loaderGate]).toEqual(['', true]);
  });

  // The release compares keys before clearing. With 'voucher' in the field, the end of the flyer
  // fetch changes nothing; clearing it would let the voucher placeholder start a second fetch
  // while its first is under way.
  it.each([
    { case: 'its own key', key: 'flyer', keyAfter: '' },
    { case: "another placeholder's key, started since", key: 'voucher', keyAfter: 'voucher' },
  ])('a fetch that ends without its data releases $case, the gate staying', ({ key, keyAfter }) => {
    const home = new HomeProvider();
    home.loaderGate = false;
    home.loaderKey = key;
    releaseLoaderKey(home, 'flyer');
    expect([home.loaderKey, home.loaderGate]).toEqual([keyAfter, false]);
  });

  it.each(['with a store chosen', 'without a choice'])('leaving the store picker %s opens the gate its list closed', async (how) => {
    const store = new StoreProvider(new FakeLocation(null));
    const screen = bed.screen(store);
    await store.checkStore(screen.context, false);
    await vi.waitFor(() => expect(store.shownStores?.length).toBeGreaterThan(0));
    // Confirms the gate really was closed by the arrived list; without this, the last expectation
    // could hold with nothing having reopened it.
    expect(screen.home.loaderGate).toBe(false);
    if (how === 'with a store chosen') await store.selectStore(screen.context, 0);
    else screen.navigator.pop();
    store.pickerLeft(screen.context);
    expect(screen.home.loaderGate).toBe(true);
  });
});

describe('the store picker placeholder', () => {
  it.each<{ case: string; online: boolean; gate: boolean; key: string; fetches: boolean; keyAfter: string }>([
    { case: 'online with the gate open', online: true, gate: true, key: '', fetches: true, keyAfter: 'store' },
    { case: 'already started', online: true, gate: true, key: 'store', fetches: false, keyAfter: 'store' },
    { case: 'with the gate closed', online: true, gate: false, key: '', fetches: false, keyAfter: '' },
    { case: 'offline', online: false, gate: true, key: '', fetches: false, keyAfter: '' },
  ])('in sign-in, $case: fetches $fetches', async ({ online, gate, key, fetches, keyAfter }) => {
    const store = new StoreProvider(new FakeLocation(null));
    const screen = bed.screen(store);
    vi.spyOn(screen.onBoarding, 'sendPlatformAndDevice').mockResolvedValue(undefined);
    await store.checkStore(screen.context, true);
    // The fields are set after `checkStore`, so whatever that call did to them cannot decide the
    // outcome of the row.
    screen.home.loaderGate = gate;
    screen.home.loaderKey = key;
    // The spy still runs the real method, so a granted row does load the list. It is installed
    // after `checkStore`, so calls made during that step are not counted.
    const load = vi.spyOn(store, 'getStoreList');
    store.storeLoader(screen.context, online);
    expect(screen.home.loaderKey).toBe(keyAfter);
    // Nothing is awaited between `storeLoader` and this line, so the fetch must have been started
    // before `storeLoader` returned.
    expect(load).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // Lets the started fetch deliver its stores before the test ends, instead of leaving it
    // running into the next one.
    if (fetches) await vi.waitFor(() => expect(store.shownStores?.length).toBeGreaterThan(0));
  });

  it('on top of another screen names itself but leaves the fetch to the change-store link', () => {
    const store = new StoreProvider(new FakeLocation(null));
    const screen = bed.screen(store);
    store.isLoginFlow = false;
    void screen.navigator.push(pickStoreRouteName);
    const load = vi.spyOn(store, 'getStoreList');
    store.storeLoader(screen.context, true);
    // Here the key is taken without a fetch by the placeholder, so a key of 'store' does not by
    // itself prove that the list is loading.
    expect(screen.home.loaderKey).toBe('store');
    expect(load).not.toHaveBeenCalled();
  });
});
