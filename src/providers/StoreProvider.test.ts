/*
 * Exercises StoreProvider from loading the store list to posting a choice, with a fake location, a
 * test screen with its own navigator, and back-end answers scripted through a shared test bed.
 * openPicker gives a holder whose picker is already open, and loadFixture adds a signed-in member
 * and the seven fixture stores. A scripted answer has to be queued before the call that consumes
 * it. Race tests hold a request, change the navigation or the holder while it is in flight, then
 * release it and check that nothing was written.
 */
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Languages } from '../model/language/languages';
import { StoreList } from '../model/store/store';
import type { GeoPosition, LocationPermission } from '../platform/location/location';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import type { LaunchMode, UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { setUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { session } from '../service/session';
import { RouteScopeContext } from '../toolkit/ScreenContext';
import type { TestScreen } from '../../test/support/testScreen';
import type { HomeProvider } from './HomeProvider';
import { StoreProvider, pickStoreRouteName } from './StoreProvider';
import { mapLink } from './storeRules';
import { setUpProviderTestBed } from '../../test/support/providerTestBed';

/**
 * The test bed finds requests by these paths, whether to script an answer, hold a request or list
 * what was sent.
 */
const STORE_LIST = '/store/fetch-store-list/';
const SELECT_STORE = '/store/select-store/';
/**
 * The member's position in most tests. One degree of latitude is about 111 km, so a store at 25.01
 * on the same meridian is 1.1 km away.
 */
const HERE: GeoPosition = { latitude: 25, longitude: 55 };

/**
 * The text pairs are English first, Arabic second. The pair in at is different: latitude, then
 * longitude, as strings, so a fixture can carry a value that is no number.
 */
interface Place {
  region: [string, string];
  city: [string, string];
  address: [string, string];
  at: [string, string];
}

/**
 * Builds the raw JSON shape of the back end, not a model object, so parsing is covered too. Both
 * languages share the coordinates; passing false for english leaves the English block out
 * altogether.
 */
function store(uuid: string, name: string, place: Place, english = true): Record<string, unknown> {
  const location = (i: 0 | 1): Record<string, unknown> => ({
    latitude: place.at[0],
    longitude: place.at[1],
    region: place.region[i],
    city: place.city[i],
    address: place.address[i],
  });
  return {
    uuid,
    name,
    image: {},
    cohort: {},
    store_details: { ...(english ? { English: { location: location(0) } } : {}), Arabic: { location: location(1) } },
  };
}

/**
 * The const assertion makes these tuples readonly, which Place does not accept; hence the cast
 * wherever they are spread.
 */
const dubai = { region: ['Dubai', 'دبي'], city: ['Dubai', 'دبي'] } as const;

/**
 * In server order. From (25, 55): E 1.1 km; B 11.14 and A 11.12 km, equal to one decimal; C 113.7; F 149.8 and
 * without a region; D with a coordinate that is no number; G without English details.
 */
const FIXTURE = [
  store('D', 'Tovra Broken Pin', { ...dubai, address: ['Pin Street', 'شارع الدبوس'], at: ['n/a', '55.0'] } as Place),
  store('B', 'Tovra Mirdif', { ...dubai, address: ['Algeria Street, Mirdif', 'شارع الجزائر، مردف'], at: ['25.1002', '55.0'] } as Place),
  store('C', 'Tovra Al Ain', { region: ['Al Ain', 'العين'], city: ['Al Ain', 'العين'], address: ['Jimi', 'الجيمي'], at: ['24.2', '55.7'] }),
  store('A', 'Tovra Marina', { ...dubai, address: ['Marina Walk', 'ممشى المارينا'], at: ['25.1', '55.0'] } as Place),
  store('E', 'city centre سيتي سنتر', {
    region: ['Sharjah', 'الشارقة'],
    city: ['Sharjah', 'الشارقة'],
    address: ['Al Majaz', 'المجاز'],
    at: ['25.01', '55.0'],
  }),
  store('F', 'Tovra Hatta', { region: ['', ''], city: ['Hatta', 'حتا'], address: ['Hatta Road', 'طريق حتا'], at: ['26.0', '56.0'] }),
  store('G', 'Tovra Khor Fakkan', { region: ['', 'خورفكان'], city: ['', 'خورفكان'], address: ['', 'الكورنيش'], at: ['25.3', '56.3'] }, false),
];

/**
 * Shared by all the suites below. A request without a scripted answer is served by the demo back
 * end, which realStores and the retry after a refused choice rely on.
 */
const bed = setUpProviderTestBed();

interface Picker {
  store: StoreProvider;
  home: HomeProvider;
  screen: TestScreen;
  location: FakeLocation;
}

/** A store holder whose picker is open on top of the current screen, as a change-store link leaves it. */
function openPicker(position: GeoPosition | null = HERE, permission: LocationPermission = 'granted'): Picker {
  const location = new FakeLocation(position, permission);
  const store = new StoreProvider(location);
  const screen = bed.screen(store);
  // The change-store mode, set by hand because checkStore is bypassed here. An accepted choice
  // then closes the picker instead of leading to the dashboard.
  store.isLoginFlow = false;
  void screen.navigator.push(pickStoreRouteName);
  return { store, home: screen.home, screen, location };
}

/**
 * An explicit null position stays null, since a default parameter replaces undefined only; that is
 * how tests ask for a member without a position.
 */
async function loadFixture(language: 'English' | 'Arabic' = 'English', position: GeoPosition | null = HERE): Promise<Picker> {
  bed.signIn(language);
  // Set before the load, because the label of the first region chip is taken from the session's
  // language data while the regions are counted.
  session.sessionLanguageData = Languages.make({ all: language === 'English' ? 'All' : 'الكل' });
  bed.answerOnce(STORE_LIST, { kind: 'status', status: 200, body: { status: 200, store_list: FIXTURE } });
  const picker = openPicker(position);
  await picker.store.getStoreList(picker.screen.context);
  return picker;
}

/**
 * A null list and an empty one look the same here, so tests that must tell them apart compare
 * shownStores itself with null.
 */
const uuids = (stores: readonly StoreList[] | null): (string | null)[] => (stores ?? []).map((s) => s.uuid);

describe('getStoreList', () => {
  // B is listed before A although A is slightly nearer: 11.14 and 11.12 both become 11.1, and the
  // tie falls back to server order. D has an unreadable latitude and G has no English details, so
  // both get an empty distance and go last, again in server order.
  it('orders by one-decimal distance, ties in server order, unreadable positions last', async () => {
    const { store } = await loadFixture();
    expect(uuids(store.shownStores)).toEqual(['E', 'B', 'A', 'C', 'F', 'D', 'G']);
    expect(store.shownStores?.map((s) => s.distance)).toEqual(['1.1', '11.1', '11.1', '113.7', '149.8', '', '']);
    // The two lists must be separate arrays, so that reordering or trimming one in place cannot
    // change the other.
    expect(store.shownStores).not.toBe(store.regionStores);
    expect(uuids(store.storeListResponse?.store_list ?? null)).toEqual(uuids(store.shownStores));
  });

  it.each([
    ['English', [['All', 7], ['Dubai', 3], ['Sharjah', 1], ['Al Ain', 1]]],
    ['Arabic', [['الكل', 7], ['دبي', 3], ['الشارقة', 1], ['العين', 1], ['خورفكان', 1]]],
  ] as const)('counts the regions of a member in %s by count, then by first appearance nearest first', async (language, counts) => {
    // In English the chips add up to 5 of the 7 stores: F has an empty region and G no English
    // details, so they count under All alone. Sharjah comes before Al Ain because E is nearer than
    // C. In Arabic G has a region and adds a chip.
    const { store } = await loadFixture(language);
    expect([...store.regionCounts]).toEqual(counts);
  });

  it.each([
    ['null details', { store_details: null }],
    ['no details', { store_details: undefined }],
    ['a null location', { store_details: { English: { location: null }, Arabic: { location: null } } }],
  ])('lists a store with %s with empty texts, last, and the others as usual', async (_what, spoiled) => {
    bed.signIn('English');
    session.sessionLanguageData = Languages.make({ all: 'All' });
    // The spoiled details are spread last so that they win. Unspoiled, X would lie exactly at the
    // member's position and come first, so its place behind F shows that the coordinates are
    // really gone. It precedes D and G because it heads the server list.
    const broken = { ...store('X', 'Tovra Unknown', { ...dubai, address: ['', ''], at: ['25.0', '55.0'] } as Place), ...spoiled };
    bed.answerOnce(STORE_LIST, { kind: 'status', status: 200, body: { status: 200, store_list: [broken, ...FIXTURE] } });
    const { store: holder, screen } = openPicker();
    await holder.getStoreList(screen.context);
    expect(uuids(holder.shownStores)).toEqual(['E', 'B', 'A', 'C', 'F', 'X', 'D', 'G']);
    expect(holder.shownStores?.[5]?.distance).toBe('');
    expect([...holder.regionCounts][0]).toEqual(['All', 8]);
  });

  it('keeps the server order and leaves distances empty without a position', async () => {
    const { store } = await loadFixture('English', null);
    // With nothing to sort by, C comes before E, so Al Ain now precedes Sharjah: the reverse of
    // the order with a position.
    expect(uuids(store.shownStores)).toEqual(['D', 'B', 'C', 'A', 'E', 'F', 'G']);
    expect(new Set(store.shownStores?.map((s) => s.distance))).toEqual(new Set(['']));
    expect([...store.regionCounts.keys()]).toEqual(['All', 'Dubai', 'Al Ain', 'Sharjah']);
  });

  it.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
    ['unavailable', false],
  ])('with the permission %s reads a position: %s', async (permission, reads) => {
    // For the prompt case the fake is built as granted, so that it can deliver a position, while
    // the spy below makes the permission query report prompt.
    const { store, location } = openPicker(HERE, permission === 'prompt' ? 'granted' : permission);
    vi.spyOn(location, 'permission').mockResolvedValue(permission);
    await store.getCurrentPosition();
    expect(store.currentPosition).toEqual(reads ? HERE : null);
    expect(location.asked).toBe(reads ? 1 : 0);
  });

  it('closes the loader gate after the list arrived', async () => {
    const { home } = await loadFixture();
    expect([home.loaderKey, home.loaderGate]).toEqual(['', false]);
  });

  it('leaves the placeholder and the gate as they were and releases the key when the load fails', async () => {
    bed.answerOnce(STORE_LIST, { kind: 'status', status: 502 });
    const { store, home, screen } = openPicker();
    // Set by hand, as no placeholder is rendered that would take the key. The failed load must
    // still give it back.
    home.loaderKey = 'store';
    await store.getStoreList(screen.context);
    expect([store.shownStores, home.loaderKey, home.loaderGate]).toEqual([null, '', true]);
    expect(store.storeListFailed).toBe(true);
  });

  it('drops a list that arrives after the member left the picker', async () => {
    const { store, home, screen } = openPicker();
    home.loaderKey = 'store';
    const held = bed.holdNext(STORE_LIST);
    const loading = store.getStoreList(screen.context);
    // Waiting for the arrival makes sure the request is in flight when the picker is popped;
    // popping earlier would test a different order of events.
    await held.arrived;
    screen.navigator.pop();
    held.release();
    await loading;
    expect([store.storeListResponse, store.shownStores, store.regionCounts.size]).toEqual([null, null, 0]);
    // Dropped, the list leaves the gate open and no key standing for a fetch that has ended.
    expect([home.loaderKey, home.loaderGate]).toEqual(['', true]);
  });

  it('drops a list that arrives after the picker was opened again', async () => {
    const { store, screen } = openPicker();
    // The hold catches the first request and the scripted answer goes to the second. The second
    // load finishes before the first is released, so the late answer would overwrite the newer
    // list if it were not dropped. The two stores D and B come out as B, D because D has no
    // distance.
    const held = bed.holdNext(STORE_LIST);
    const first = store.getStoreList(screen.context);
    await held.arrived;
    bed.answerOnce(STORE_LIST, { kind: 'status', status: 200, body: { status: 200, store_list: FIXTURE.slice(0, 2) } });
    const second = store.getStoreList(screen.context);
    await second;
    held.release();
    await first;
    expect(uuids(store.shownStores)).toEqual(['B', 'D']);
  });
});

describe('sorting and search', () => {
  it('a region chip lists its stores in list order; chip 0 lists them all', async () => {
    const { store, screen } = await loadFixture();
    // Chip 1 is the first region after All, here Dubai with its three stores. The list order is
    // kept: B and A by distance, then D without one.
    store.sorting(1, screen.context);
    expect([store.regionIndex, uuids(store.shownStores)]).toEqual([1, ['B', 'A', 'D']]);
    store.sorting(0, screen.context);
    expect(uuids(store.shownStores)).toEqual(['E', 'B', 'A', 'C', 'F', 'D', 'G']);
  });

  it('a chip keeps the search text applied', async () => {
    const { store, screen } = await loadFixture();
    // The call to sorting passes no text, so the search has to be picked up from the controller.
    store.searchController.text = 'marina';
    store.sorting(1, screen.context);
    expect(uuids(store.shownStores)).toEqual(['A']);
  });

  // Region, city and address are searched in the member's language only: dubai finds nothing for
  // an Arabic member, and the Arabic name nothing for an English one. The name of E holds both
  // scripts, so city finds it in either language. CITY shows that case is ignored, and G is found
  // through its Arabic address.
  it.each<['English' | 'Arabic', string, string[]]>([
    ['English', 'mirdif', ['B']],
    ['English', 'CITY', ['E']],
    ['English', 'dubai', ['B', 'A', 'D']],
    ['English', 'marina walk', ['A']],
    ['English', 'دبي', []],
    ['Arabic', 'city', ['E']],
    ['Arabic', 'سيتي', ['E']],
    ['Arabic', 'dubai', []],
    ['Arabic', 'دبي', ['B', 'A', 'D']],
    ['Arabic', 'الكورنيش', ['G']],
    ['Arabic', 'ممشى', ['A']],
  ])('a member in %s searching "%s" finds %j', async (language, text, found) => {
    const { store, screen } = await loadFixture(language);
    // The field and the argument are set together, as typing would do.
    store.searchController.text = text;
    store.search(text, screen.context);
    expect(uuids(store.shownStores)).toEqual(found);
  });

  it('an emptied search restores the chip and empties the field', async () => {
    const { store, screen } = await loadFixture();
    store.sorting(1, screen.context);
    store.searchController.text = 'mirdif';
    store.search('mirdif', screen.context);
    // The field still holds the old text when the empty search arrives, so the holder itself has
    // to clear it. The chip chosen earlier stays in force, which gives Dubai's stores and not the
    // full list.
    store.search('', screen.context);
    expect([store.searchController.text, uuids(store.shownStores)]).toEqual(['', ['B', 'A', 'D']]);
  });

  it('does not reorder without a position', async () => {
    const { store, screen } = await loadFixture('English', null);
    // Every name but that of E contains the text, and the six matches keep their server order.
    store.search('tovra', screen.context);
    expect(uuids(store.shownStores)).toEqual(['D', 'B', 'C', 'A', 'F', 'G']);
  });
});

describe('checkStore', () => {
  it('from sign-in makes the picker the only screen and registers the device without waiting', async () => {
    const { store, screen } = openPicker();
    // Replaced so that no registration is sent and the call can be checked.
    const register = vi.spyOn(screen.onBoarding, 'sendPlatformAndDevice').mockResolvedValue(undefined);
    store.searchController.text = 'old';
    await store.checkStore(screen.context, true);
    expect(screen.navigator.stack.map((r) => r.name)).toEqual([pickStoreRouteName]);
    expect([store.isLoginFlow, store.shownStores, store.searchController.text]).toEqual([true, null, '']);
    expect(register).toHaveBeenCalledWith(screen.context);
    // In the sign-in mode checkStore itself does not ask for the list.
    expect(bed.requested(STORE_LIST)).toEqual([]);
  });

  it('from a change-store link opens the picker on top and loads the list', async () => {
    const { store, screen } = openPicker();
    // Leaves the picker that openPicker opened, so that the one found afterwards was pushed by
    // checkStore.
    screen.navigator.pop();
    store.isChangingStore = true;
    await store.checkStore(screen.context, false);
    expect(screen.pushed()).toEqual([pickStoreRouteName]);
    // The list is still null when checkStore resolves: the load goes on in the background, hence
    // the wait on the next line.
    expect([store.isLoginFlow, store.isChangingStore, store.shownStores]).toEqual([false, false, null]);
    await vi.waitFor(() => expect(store.shownStores?.length).toBeGreaterThan(0));
  });
});

/** The markup of the dialog on top of the stack. */
function topDialogText(screen: TestScreen): string {
  const top = screen.navigator.records.at(-1);
  // Only an entry with a builder can be rendered here; failing loudly beats comparing against
  // empty markup.
  if (top?.build === null || top === undefined) throw new Error('no dialog on top');
  const node: ReactNode = top.build();
  // Rendered to a string, so no DOM is needed. The provider supplies the scope of the top entry,
  // which hooks such as useRouteTitleId depend on.
  return renderToStaticMarkup(
    createElement(RouteScopeContext.Provider, { value: { screen: screen.context, routeId: top.entry.id } }, node),
  );
}

describe('selectStore', () => {
  it('an accepted choice becomes the session store, is kept, resets the home data and closes the picker', async () => {
    const { store, home, screen } = openPicker();
    const real = await realStores();
    store.shownStores = real;
    home.loaderGate = false;
    // Raised by hand because selectStore is called directly and not through tapStore; the
    // assertions below check that it is lowered again.
    store.isSelectingStore = true;
    // Index 1 rather than 0, so that a choice which ignored the index would be noticed.
    await store.selectStore(screen.context, 1);
    expect(session.sessionStore?.uuid).toBe(real[1]?.uuid);
    expect(store.selectedStore).toBe(real[1]);
    expect([home.loaderGate, home.flyerListResponse, store.isSelectingStore]).toEqual([true, null, false]);
    expect(screen.navigator.stack.map((r) => r.name)).toEqual(['/current_screen']);
    // The choice is stored without being awaited, so the test polls for it. The question mark
    // guards against a missing uuid, since every string contains the empty string and the check
    // would pass for nothing.
    await vi.waitFor(() => expect(bed.prefs.get('selectedStore')).toContain(real[1]?.uuid ?? '?'));
  });

  it('in the sign-in mode leads on to the dashboard', async () => {
    const { store, screen } = openPicker();
    vi.spyOn(screen.onBoarding, 'sendPlatformAndDevice').mockResolvedValue(undefined);
    // Puts the holder in the sign-in mode, which is what makes the accepted choice replace the
    // whole stack with the dashboard.
    await store.checkStore(screen.context, true);
    store.shownStores = await realStores();
    store.tapStore(screen.context, 0);
    await vi.waitFor(() => expect(screen.navigator.stack.map((r) => r.name)).toEqual(['/main_screen']));
  });

  it("a refused choice shows the back end's title and message, keeps the old store, and the next tap posts again", async () => {
    const { store, screen } = openPicker();
    const old = StoreList.fromJson({ uuid: 'old', image: {}, cohort: {}, store_details: {} });
    session.sessionStore = old;
    store.shownStores = await realStores();
    bed.answerOnce(SELECT_STORE, {
      kind: 'status',
      status: 400,
      body: { status: 400, title: 'Store closed', message: 'This store is closed for renovation.' },
    });
    store.tapStore(screen.context, 0);
    // The alert is the sole dialog left, so the loading dialog was closed before it appeared.
    await vi.waitFor(() => expect(screen.dialogs()).toEqual(['showAlert']));
    const alert = topDialogText(screen);
    expect(alert).toContain('Store closed');
    expect(alert).toContain('This store is closed for renovation.');
    expect([session.sessionStore, store.isSelectingStore]).toEqual([old, false]);
    screen.navigator.pop();
    // The scripted refusal is used up, so this tap is answered by the demo back end and accepted.
    // Two posts in total show that the refusal did not leave the holder locked.
    store.tapStore(screen.context, 0);
    await vi.waitFor(() => expect(session.sessionStore?.uuid).toBe(store.shownStores?.[0]?.uuid));
    expect(bed.requested(SELECT_STORE)).toHaveLength(2);
  });

  it('a failed choice closes the loading dialog under the server-error dialog, and nothing else', async () => {
    const { store, screen } = openPicker();
    store.shownStores = await realStores();
    bed.answerOnce(SELECT_STORE, { kind: 'status', status: 500 });
    store.isSelectingStore = true;
    await store.selectStore(screen.context, 0);
    expect(screen.dialogs()).toEqual(['StoreLoadingDialog', 'ServerErrorDialog']);
    // One pop is enough to be back at the picker: no loading dialog is left behind, and the picker
    // itself was not closed.
    screen.navigator.pop();
    expect(screen.navigator.stack.map((r) => r.name)).toEqual(['/current_screen', pickStoreRouteName]);
    expect([session.sessionStore, store.isSelectingStore]).toEqual([null, false]);
  });

  it('drops an accepted choice that arrives after the member left the picker', async () => {
    const { store, screen } = openPicker();
    store.shownStores = await realStores();
    const held = bed.holdNext(SELECT_STORE);
    store.isSelectingStore = true;
    const choosing = store.selectStore(screen.context, 0);
    await held.arrived;
    // Takes away everything above the first screen in one go, as leaving the picker during the
    // post would. The back end still accepts, yet the session must stay without a store.
    screen.navigator.popUntil((route) => route.name === '/current_screen');
    held.release();
    await choosing;
    expect([session.sessionStore, store.selectedStore, store.isSelectingStore]).toEqual([null, null, false]);
    expect(screen.navigator.stack.map((r) => r.name)).toEqual(['/current_screen']);
  });
});

/** The demo back end's own stores of the UAE, as the picker would list them. */
async function realStores(): Promise<StoreList[]> {
  // A separate holder and screen, so loading these stores does not touch the holder under test.
  // Without a position they stay in server order with empty distances.
  const probe = new StoreProvider(new FakeLocation(null));
  const probeScreen = bed.screen(probe);
  // The picker has to be open, since a list that arrives with the picker gone is dropped.
  void probeScreen.navigator.push(pickStoreRouteName);
  await probe.getStoreList(probeScreen.context);
  return probe.shownStores ?? [];
}

describe('openMap', () => {
  // Records the attempts in order. If the first is refused, the second succeeds, because by then
  // tried holds two entries.
  class Launcher implements UrlLauncher {
    readonly tried: [string, LaunchMode][] = [];
    constructor(private readonly acceptsFirst: boolean) {}
    launch(url: URL, mode: LaunchMode): Promise<boolean> {
      this.tried.push([url.href, mode]);
      return Promise.resolve(this.acceptsFirst || this.tried.length > 1);
    }
  }

  // The launcher is set for the whole module, so it is reset to keep one test's launcher out of
  // the next.
  afterEach(() => setUrlLauncher(null));

  // Whole numbers are written with one decimal, so 25 becomes 25.0, while 25.0805 stays as it is.
  it.each([
    [25.0805, 55.1403, 'query=25.0805,55.1403'],
    [25, -55, 'query=25.0,-55.0'],
  ])('links (%s, %s) as %s', (latitude, longitude, query) => {
    expect(mapLink(latitude, longitude)).toBe(`https://www.google.com/maps/search/?api=1&${query}`);
  });

  it('opens a maps app, or an in-app view when no app takes it', async () => {
    const taken = new Launcher(true);
    setUrlLauncher(taken);
    await new StoreProvider().openMap(25, 55);
    expect(taken.tried.map(([, mode]) => mode)).toEqual(['externalNonBrowserApplication']);
    const refused = new Launcher(false);
    setUrlLauncher(refused);
    await new StoreProvider().openMap(25, 55);
    expect(refused.tried.map(([, mode]) => mode)).toEqual(['externalNonBrowserApplication', 'inAppWebView']);
  });
});

describe('resetMemberData', () => {
  it('forgets the list and the choice, and drops a list still on its way', async () => {
    // The first load fills the holder, so the nulls below prove a reset. The second load is held
    // across the reset to show that its answer does not bring the list back. isLoginFlow was false
    // after openPicker and must return to true.
    const { store, screen } = await loadFixture();
    store.selectedStore = store.shownStores?.[0] ?? null;
    const held = bed.holdNext(STORE_LIST);
    const loading = store.getStoreList(screen.context);
    await held.arrived;
    store.resetMemberData();
    held.release();
    await loading;
    expect([store.storeListResponse, store.shownStores, store.selectedStore, store.regionCounts.size, store.isLoginFlow]).toEqual([
      null,
      null,
      null,
      0,
      true,
    ]);
  });
});
