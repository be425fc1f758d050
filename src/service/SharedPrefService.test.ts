/*
 * Tests what the preference service stores, reads back, drops and forgets. The service keeps its
 * open store in module state, so each test starts by loading a new fake, and the service instances
 * are interchangeable. Getters answer from memory while `fake.persisted` shows what reached
 * storage, which is why tests wait for `settled()` before looking at it. A restart is played by
 * loading again with what was persisted. The sealing tests use the browser store's own `openStore`
 * and cipher over in-memory storage and a fake IndexedDB.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfigurationResponse,
  ContactInfo,
  CountryInformationResponse,
  CountryList,
  Faq,
  countryInformationResponseToJson,
} from '../model/country/country';
import { Barcode, CustomerLoginResponse, UserProfileResponse, Wallet } from '../model/customer/customer';
import { Languages, languageFromJson } from '../model/language/languages';
import { Cohort, StoreDetails, StoreImage, StoreList } from '../model/store/store';
import { FakePreferenceStore } from '../platform/fakes/FakePreferenceStore';
import { MemoryStorage } from '../platform/fakes/MemoryStorage';
import { openStore } from '../platform/preferences/browserPreferenceStore';
import type { PreferenceValue } from '../platform/preferences/preferenceStore';
import { openSecretCipher } from '../platform/preferences/secretCipher';
import { SharedPrefService } from './SharedPrefService';

const country = CountryList.make({ emirates: ['Dubai'], languages: ['English', 'Arabic'], short_name: 'AE' });
const login = CustomerLoginResponse.make({ status: 200, verified: true, token: 'tok-5d2e-member' });
const profile = UserProfileResponse.make({
  name: 'Mira',
  language: 'English',
  wallet: Wallet.make({ points: 1250, barcode: Barcode.make({}) }),
});
const store = StoreList.make({
  uuid: 'store-1',
  image: StoreImage.make({}),
  cohort: Cohort.make({}),
  store_details: StoreDetails.make({}),
  distance: '1.20',
});
const information = CountryInformationResponse.make({
  contact_info: ContactInfo.make({ email: 'help@example.com' }),
  faq: [Faq.make({ question: 'Where?', answer: 'Here.' })],
});
const configuration = ConfigurationResponse.make({ currency: 'AED', minimum_voucher_amount: 50 });
/**
 * The two dictionaries differ in the same member, so the replacement test can tell which one is
 * stored.
 */
const english = Languages.make({ home_screen: 'Home' });
const arabic = Languages.make({ home_screen: 'الرئيسية' });

/**
 * Ties a storage key to its setter, its getter and a sample value, so one loop can check the same
 * rule for many keys.
 */
interface Entry {
  key: string;
  set: (prefs: SharedPrefService) => Promise<void>;
  get: (prefs: SharedPrefService) => Promise<unknown>;
  value: unknown;
}

/**
 * Keys are written out as literals and not taken from the service's fields: renaming a key there
 * would lose what devices already hold, and tests that seed or inspect storage by these names then
 * fail. The tutorial flag and the pictures are left out because they read as false and as an empty
 * list when absent, not as null.
 */
const entries: Entry[] = [
  { key: 'selectedCountry', set: (p) => p.setSelectedCountry(country), get: (p) => p.getSelectedCountry(), value: country },
  { key: 'customerLoginResponse', set: (p) => p.setLoginResponse(login), get: (p) => p.getLoginResponse(), value: login },
  { key: 'userProfileResponse', set: (p) => p.setUserProfile(profile), get: (p) => p.getUserProfile(), value: profile },
  { key: 'selectedStore', set: (p) => p.setSelectedStore(store), get: (p) => p.getSelectedStore(), value: store },
  {
    key: 'countyInformation',
    set: (p) => p.setCountryInformation(information),
    get: (p) => p.getCountryInformation(),
    value: information,
  },
  {
    key: 'configuration',
    set: (p) => p.setConfiguration(configuration),
    get: (p) => p.getConfiguration(),
    value: configuration,
  },
  { key: 'allLanguageData', set: (p) => p.setAllLanguageData(english), get: (p) => p.getAllLanguageData(), value: english },
  { key: 'lang', set: (p) => p.setLanguage('ar'), get: (p) => p.getLanguage(), value: 'ar' },
  { key: 'app_version', set: (p) => p.setAppVersion('2.4.1'), get: (p) => p.getAppVersion(), value: '2.4.1' },
];
/**
 * Leaves out `lang` and `app_version`, which are stored as plain text and pass through no JSON
 * decoder.
 */
const recordEntries = entries.filter((e) => typeof e.value !== 'string');
/**
 * An unknown key yields a getter that rejects, so a misspelt key in a test table fails instead of
 * passing for an empty value.
 */
const getter = (key: string): Entry['get'] => entries.find((e) => e.key === key)?.get ?? (() => Promise.reject());

/**
 * Replaced by each `start`, so read it afresh after a restart; a reference kept from before points
 * at the old store.
 */
let fake: FakePreferenceStore;

/**
 * Passing an opener makes `load` open a new store even though one is already open. A service
 * instance created earlier follows along, since it looks up the store on each call.
 */
async function start(stored: Record<string, PreferenceValue> = {}): Promise<void> {
  fake = new FakePreferenceStore(stored);
  await SharedPrefService.load(fake.opener());
}

beforeEach(async () => {
  // The service warns in development mode when it drops a record or a write fails, which many of
  // these tests bring about on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await start();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('preference store edge cases', () => {
  it('reads every key as empty and the tutorial flag as false on a fresh install', async () => {
    const prefs = new SharedPrefService();
    for (const entry of entries) expect(await entry.get(prefs)).toBeNull();
    expect(await prefs.getTutorialStatus()).toBe(false);
  });

  it('reads every key as empty after clear, but keeps a tutorial flag set before', async () => {
    const prefs = new SharedPrefService();
    // `deviceId` stands for a key the service does not own; `clear` goes through a fixed list of
    // keys and must leave it alone.
    await start({ deviceId: 'device-7' });
    for (const entry of entries) await entry.set(prefs);
    await prefs.setTutorialShown();

    await prefs.clear();

    for (const entry of entries) expect(await entry.get(prefs)).toBeNull();
    expect(await prefs.getTutorialStatus()).toBe(true);
    // The getters above already see the removals in memory, but the persisted keys can be compared
    // only after the background removals have finished.
    await fake.settled();
    expect([...fake.persisted.keys()].sort()).toEqual(['deviceId', 'tutorialShown']);
  });

  it('replaces the English dictionary with the Arabic one under "allLanguageData"', async () => {
    const prefs = new SharedPrefService();
    await prefs.setAllLanguageData(english);
    await prefs.setAllLanguageData(arabic);
    await fake.settled();

    expect(await prefs.getAllLanguageData()).toEqual(arabic);
    const stored = fake.persisted.get('allLanguageData');
    // The type check narrows the stored value for the decoder; if it were not text, the expression
    // would be false and the comparison would fail.
    expect(typeof stored === 'string' && languageFromJson(stored)).toEqual(arabic);
    expect(stored).not.toContain('"Home"');
  });

  it.each(recordEntries.map((e) => [e.key, e] as const))(
    '%s stored by its setter reads back with the same members',
    async (_key, entry) => {
      await entry.set(new SharedPrefService());
      await fake.settled();
      // The new store is seeded with the persisted values alone, so the result has to come from
      // decoding the stored text and not from an object still in memory.
      await start(Object.fromEntries(fake.persisted));
      expect(await entry.get(new SharedPrefService())).toEqual(entry.value);
    },
  );

  it('gives another instance the value a setter has just started to write', async () => {
    const writer = new SharedPrefService();
    const reader = new SharedPrefService();
    // With writes held, nothing can come from storage. The setters are not awaited either: the
    // three calls wait on the same store promise and resume in the order they began, so "en" and
    // then "ar" are in memory before the read.
    fake.holdWrites();
    void writer.setLanguage('en');
    void writer.setLanguage('ar');
    expect(await reader.getLanguage()).toBe('ar');
  });

  it('reads, writes and removes the country information under "countyInformation" only', async () => {
    const prefs = new SharedPrefService();
    await prefs.setCountryInformation(information);
    await fake.settled();
    expect([...fake.persisted.keys()]).toEqual(['countyInformation']);

    // The same valid text is tried under two spellings. Under `countryInformation` it is ignored,
    // and under `countyInformation` it is read, which pins the stored spelling.
    await start({ countryInformation: countryInformationResponseToJson(information) });
    expect(await prefs.getCountryInformation()).toBeNull();
    await start({ countyInformation: countryInformationResponseToJson(information) });
    expect(await prefs.getCountryInformation()).toEqual(information);

    await prefs.clear();
    await fake.settled();
    expect(fake.persisted.has('countyInformation')).toBe(false);
  });

  // The rows fail in different ways: `true` is not text, the dictionary is cut off and does not
  // parse, and the others are valid JSON that the model's decoder must refuse.
  it.each<[string, PreferenceValue]>([
    ['selectedCountry', '{"country_name":"UAE"}'],
    ['customerLoginResponse', '{"token":5}'],
    ['userProfileResponse', '{"name":"Mira"}'],
    ['selectedStore', '[]'],
    ['countyInformation', '{"faq":[]}'],
    ['configuration', '{"minimum_voucher_amount":50}'],
    ['allLanguageData', '{"home_screen":'],
    ['lang', true],
  ])('reads a hand-edited "%s" that no longer decodes as empty and removes its key', async (key, stored) => {
    await start({ [key]: stored });
    expect(await getter(key)(new SharedPrefService())).toBeNull();
    await fake.settled();
    // Checks memory and storage separately: a key dropped only from memory would come back on the
    // next start.
    expect(fake.get(key)).toBeNull();
    expect(fake.persisted.has(key)).toBe(false);
  });

  it('reads a hand-edited tutorial flag that is not a flag as false and removes it', async () => {
    // The text "yes" is truthy, so this also shows that the flag is compared with `true` and not
    // merely tested for truth.
    await start({ tutorialShown: 'yes' });
    expect(await new SharedPrefService().getTutorialStatus()).toBe(false);
    await fake.settled();
    expect(fake.persisted.has('tutorialShown')).toBe(false);
  });
});

describe('persistence', () => {
  it('completes setters and clear from memory, before the write is persisted', async () => {
    const prefs = new SharedPrefService();
    await start({ lang: 'en' });
    fake.holdWrites();

    // Awaiting these while writes are held would hang if either waited for storage. "en" is still
    // persisted after `clear`, and once writes are released the size of 0 shows that the app
    // version's write did not outlast its removal.
    await prefs.setAppVersion('2.4.1');
    await prefs.clear();
    expect(fake.persisted.get('lang')).toBe('en');

    fake.releaseWrites();
    await fake.settled();
    expect(fake.persisted.size).toBe(0);
  });

  it('completes setTutorialShown only once the flag is persisted', async () => {
    const prefs = new SharedPrefService();
    fake.holdWrites();
    let done = false;
    const shown = prefs.setTutorialShown().then(() => {
      done = true;
    });
    // A zero timer lets all pending promise callbacks run first, so `done` is still false because
    // of the held write and not because its callback had no turn yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);

    fake.releaseWrites();
    await shown;
    expect(fake.persisted.get('tutorialShown')).toBe(true);
  });

  // Sets the two contracts side by side under the same failure: an ordinary setter resolves and
  // its value lasts in memory, while the tutorial setter awaits the write and so rejects.
  it('does not report a failed background write and keeps the value for the run; the tutorial flag reports it', async () => {
    const prefs = new SharedPrefService();
    fake.failWrites = true;

    await expect(prefs.setLanguage('ar')).resolves.toBeUndefined();
    await fake.settled();
    expect(await prefs.getLanguage()).toBe('ar');
    await expect(prefs.setTutorialShown()).rejects.toThrow();
  });

  it('keeps the login sealed at rest and restores it on the next start', async () => {
    const storage = new MemoryStorage();
    const keyStore = createStore('shared-pref-keys', 'keys');
    // Both loads share this storage and key store, but each calls `openCipher` again, so the
    // second start has to work with what the first one left behind.
    const device = { storage, openCipher: () => openSecretCipher(keyStore) };
    await SharedPrefService.load((options) => openStore(options, device));
    await new SharedPrefService().setLoginResponse(login);
    // The setter returns before its write has ended; without this wait the dump could lack the
    // login, and the check for the token would pass without proving anything.
    await (await SharedPrefService.platformStore()).settled();

    expect(JSON.stringify(storage.dump())).not.toContain('tok-5d2e-member');
    await SharedPrefService.load((options) => openStore(options, device));
    expect((await new SharedPrefService().getLoginResponse())?.token).toBe('tok-5d2e-member');
  });

  it("keeps the member's pictures sealed at rest, restores them on the next start and forgets them at clear", async () => {
    const storage = new MemoryStorage();
    // A database name of its own keeps this test's keys apart from those of the login test.
    const keyStore = createStore('shared-pref-pictures', 'keys');
    const device = { storage, openCipher: () => openSecretCipher(keyStore) };
    const picture = { url: 'https://media.example.com/barcode/4242.svg', type: 'image/svg+xml', data: btoa('<svg>card 4242</svg>'), shown: 1 };
    await SharedPrefService.load((options) => openStore(options, device));
    await new SharedPrefService().setMemberPictures([picture]);
    await (await SharedPrefService.platformStore()).settled();
    // Both patterns occur in the picture's plain `url`, so a record stored unsealed would match.
    expect(JSON.stringify(storage.dump())).not.toMatch(/4242|barcode/);

    await SharedPrefService.load((options) => openStore(options, device));
    expect(await new SharedPrefService().getMemberPictures()).toEqual([picture]);
    await new SharedPrefService().clear();
    await (await SharedPrefService.platformStore()).settled();
    expect(await new SharedPrefService().getMemberPictures()).toEqual([]);
    // The dump lists raw storage names, where the key carries the prefix `prefs.`; the empty list
    // above shows only what the getter sees.
    expect(Object.keys(storage.dump())).not.toContain('prefs.memberPictures');
  });

  // In turn: an object instead of a list, an item without `shown`, and text that is not JSON. One
  // bad item is enough to discard the whole list.
  it.each(['{"url":"x"}', '[{"url":"x","type":"image/png","data":"AA=="}]', 'not json'])(
    'reads kept pictures that no longer decode (%s) as none and removes them',
    async (stored) => {
      await start({ memberPictures: stored });
      expect(await new SharedPrefService().getMemberPictures()).toEqual([]);
      await fake.settled();
      expect(fake.persisted.has('memberPictures')).toBe(false);
    },
  );

  it('fails loudly when used before the store is loaded', async () => {
    // `beforeEach` has already loaded the store of the module imported at the top. Resetting the
    // registry makes the import below evaluate a second copy whose store was never opened; in
    // development mode that copy rejects instead of opening one by itself.
    vi.resetModules();
    const fresh = await import('./SharedPrefService');
    await expect(new fresh.SharedPrefService().getLanguage()).rejects.toThrow(/before SharedPrefService.load/);
  });
});
