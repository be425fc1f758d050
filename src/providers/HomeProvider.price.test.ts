/*
 * Exercises the price check from the scan tap to the price dialog, with a fake scanner and a fake
 * position in place of the phone's. Before each test the store is written into the shared session
 * and the position is set to that store's own coordinates, so a test changes only what it is
 * about. Results are read from three places: the dialogs on the screen, the times the scanner
 * opened, and the price requests the demo server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCTS, SHARED_BARCODE, UNKNOWN_BARCODE } from '../../demo-backend/fixtures/products';
import { STORES } from '../../demo-backend/fixtures/stores';
import { ConfigurationResponse } from '../model/country/country';
import { StoreList } from '../model/store/store';
import { BarcodeScannerError, setBarcodeScanner } from '../platform/barcodeScanner/barcodeScanner';
import { FakeBarcodeScanner, STAYS_OPEN } from '../platform/fakes/FakeBarcodeScanner';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import { session } from '../service/session';
import type { TestScreen } from '../../test/support/testScreen';
import { setUpProviderTestBed } from '../../test/support/providerTestBed';
import type { Navigator } from '../toolkit/Navigator';
import { StoreProvider } from './StoreProvider';

const bed = setUpProviderTestBed();
const PRICE = '/price-checker/';
const STORE = STORES.find((s) => s.country === 'uae');
// Stops the whole file at load when the fixture is missing, and lets the code below use STORE
// without a null check.
if (STORE === undefined) throw new Error('the demo back end has no UAE store');
const AT_STORE = { latitude: Number(STORE.latitude), longitude: Number(STORE.longitude) };
/** 101 m north of the store: a degree of latitude is 12742 x pi / 360 km on the app's sphere. */
const TOO_FAR = { latitude: AT_STORE.latitude + 0.101 / ((12742 * Math.PI) / 360), longitude: AT_STORE.longitude };

let scanner: FakeBarcodeScanner;
let location: FakeLocation;
let screen: TestScreen;
let stores: StoreProvider;

beforeEach(() => {
  // The scanner is registered globally while the position goes to StoreProvider directly. Both are
  // made anew, so queued results and opened counts do not leak between tests.
  scanner = new FakeBarcodeScanner();
  setBarcodeScanner(scanner);
  location = new FakeLocation(AT_STORE);
  stores = new StoreProvider(location);
  screen = bed.screen(stores);
  // The same details serve both languages, so the distance check does not depend on which one is
  // current.
  const details = { name: STORE.nameEn, location: { latitude: STORE.latitude, longitude: STORE.longitude } };
  session.sessionStore = StoreList.fromJson({
    uuid: STORE.uuid,
    company_code: STORE.companyCode,
    image: {},
    cohort: {},
    store_details: { English: details, Arabic: details },
  });
  session.sessionConfiguration = ConfigurationResponse.make({ currency: 'AED' });
});

afterEach(() => {
  // The registration outlives a test, so the fake is taken out again.
  setBarcodeScanner(null);
});

/** The page's history as the navigator keeps it, and the phone's back key. */
function backKey(navigator: Navigator): { press: () => void; guarded: () => boolean } {
  // The first entry stands for the app's own page. The app is guarded once a second entry lies
  // above it, because back then removes that one and leaves the page.
  const entries: unknown[] = [null];
  const page = new EventTarget();
  const history = {
    get state(): unknown {
      return entries.at(-1) ?? null;
    },
    pushState: (state: unknown) => void entries.push(state),
    back: () => {
      entries.pop();
      // A browser reports popstate after back() has returned, so the event is put off to a
      // microtask instead of firing inside the call.
      queueMicrotask(() => page.dispatchEvent(new Event('popstate')));
    },
  };
  navigator.connectHistory(Object.assign(page, { history }) as unknown as Window);
  return { press: history.back, guarded: () => entries.length > 1 };
}

/** The scan tap as the home screen makes it. */
async function tapScan(): Promise<void> {
  // Raised before the call, so a later false shows that findNearestStore cleared it.
  screen.home.isScanning = true;
  await screen.home.findNearestStore(screen.context);
}

describe('findNearestStore', () => {
  it('opens the scanner at the store and shows the price of the code read', async () => {
    const product = PRODUCTS[0];
    scanner.results.push(product?.barcode ?? '');
    await tapScan();
    expect(scanner.opened).toEqual([
      { lineColor: '#ff6666', cancelButtonText: 'Cancel', cancelButtonLang: 'en', title: '', showFlashIcon: false, continuous: false, scanMode: 1 },
    ]);
    // The tap's promise is not taken as the end of the price check, so the dialog is waited for.
    await vi.waitFor(() => expect(screen.dialogs()).toEqual(['priceCheckerDialogue']));
    expect(screen.home.priceCheckerResponse?.data?.[0]?.sellingpricewithvat).toBe('6.50');
    // Compared as raw text, which also fixes the order of the keys and the company code, not the
    // uuid, as the store.
    expect(bed.server.api.state.requests.last(PRICE)?.body).toBe(`{"barcode":"${product?.barcode ?? ''}","store":"${STORE.companyCode}"}`);
  });

  it('shows the too-far alert 101 m away instead of the scanner; closing it opens nothing', async () => {
    // StoreProvider already holds this fake, so changing its position is enough. 0.101 km is just
    // beyond the 0.1 km limit.
    location.position = TOO_FAR;
    await tapScan();
    expect([screen.dialogs(), scanner.opened.length, screen.home.isScanning]).toEqual([['priceCheckerAlert'], 0, false]);
    screen.navigator.pop();
    expect(screen.pushed()).toEqual([]);
  });

  // The arrange functions read `location` only when called. While this table is built, beforeEach
  // has not assigned it yet.
  it.each([
    ['a refused permission', () => (location.permissionState = 'denied')],
    ['a position that never comes', () => (location.position = null)],
  ])('ends silently, with the tap freed, after %s', async (_why, arrange) => {
    arrange();
    await tapScan();
    expect([screen.home.isScanning, screen.dialogs(), scanner.opened.length]).toEqual([false, [], 0]);
  });

  it('frees the tap when the store coordinates cannot be read', async () => {
    // The latitude is not a number and the longitude is absent, so no distance can be worked out.
    // The flag must be cleared all the same.
    session.sessionStore = StoreList.fromJson({ uuid: 'x', image: {}, cohort: {}, store_details: { English: { location: { latitude: 'north' } } } });
    await tapScan();
    expect([screen.home.isScanning, screen.dialogs(), scanner.opened.length]).toEqual([false, [], 0]);
  });
});

describe('scanBarcode and getPrice', () => {
  it.each([
    ['a cancelled scan', '-1'],
    ['an empty result', ''],
    ['a refused camera', new BarcodeScannerError('the camera could not be opened')],
  ])('%s asks nothing and shows nothing', async (_why, result) => {
    scanner.results.push(result);
    await screen.home.scanBarcode(screen.context);
    // That nothing happens cannot be waited for, so a stray request or dialog gets 50 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([bed.requested(PRICE), screen.dialogs()]).toEqual([[], []]);
  });

  it('makes the open scanner a layer the back key closes: no request, no dialog, and the app stays', async () => {
    const back = backKey(screen.navigator);
    scanner.results.push(STAYS_OPEN);
    // Not awaited here: the scan stays pending until the back key closes the scanner.
    const scanning = screen.home.scanBarcode(screen.context);
    // The key is pressed only after the scanner is open; before that there would be no layer to
    // close.
    await vi.waitFor(() => expect(scanner.openNow).toBe(1));
    expect(back.guarded()).toBe(true);
    back.press();
    await scanning;
    // One page left on the stack and an unguarded history show that the single press used up the
    // scanner's layer and nothing below it.
    expect([scanner.openNow, bed.requested(PRICE), screen.dialogs(), screen.navigator.stack.length, back.guarded()]).toEqual([0, [], [], 1, false]);
  });

  it('shows the invalid-barcode alert for a code the back end answers without "data"', async () => {
    await screen.home.getPrice(screen.context, UNKNOWN_BARCODE);
    expect(screen.dialogs()).toEqual(['showAlertBarcode']);
  });

  it('shows the first of several entries', async () => {
    await screen.home.getPrice(screen.context, SHARED_BARCODE);
    expect(screen.home.priceCheckerResponse?.data).toHaveLength(2);
    expect(screen.dialogs()).toEqual(['priceCheckerDialogue']);
  });

  it('sends a barcode of any content unchanged', async () => {
    // Quotes need escaping in JSON, 300 digits would lose precision as a number, and the last
    // letter is outside ASCII. Any trimming or conversion on the way would change the body.
    const odd = `<img src=x onerror=alert(1)> "quoted" ${'9'.repeat(300)} ü`;
    await screen.home.getPrice(screen.context, odd);
    expect(bed.server.api.state.requests.last(PRICE)?.body).toBe(JSON.stringify({ barcode: odd, store: STORE.companyCode }));
    expect(screen.dialogs()).toEqual(['showAlertBarcode']);
  });

  it('closes the loading dialog once on a failing request and shows nothing of its own', async () => {
    bed.answerOnce(PRICE, { kind: 'status', status: 500 });
    await screen.home.getPrice(screen.context, SHARED_BARCODE);
    // Empty means that the loading dialog has gone and that no invalid-barcode alert took its
    // place.
    expect(screen.dialogs()).toEqual([]);
  });
});
