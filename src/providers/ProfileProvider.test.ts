/*
 * Checks the profile holder's starting state, its version gate, and the loading and submission of
 * languages. The first block builds a bare holder, while the others open a sign-in world whose
 * server answers, faults, installed version and screen stack each test can set. A test typically
 * prepares the session, runs one operation with the world's context, and then reads the stack, the
 * session, the preferences or the bodies sent. The session is one object shared by the tests, so
 * they set the parts they depend on, and each world is closed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../core/json/index';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { ConfigurationResponse, ContactInfo, CountryInformationResponse } from '../model/country/country';
import { LanguageResponse } from '../model/language/languageResponse';
import { session } from '../service/session';
import { profileWithLanguage, twoLanguageStore } from '../../test/support/kitFixtures';
import { ProfileProvider } from './ProfileProvider';
import { StoreProvider } from './StoreProvider';
import { signInWorld, type SignInWorld, type SignInWorldOptions } from '../../test/support/signInTestWorld';

// The constructor takes its language index from the session profile, so a profile left behind
// would change the next test's starting state.
afterEach(() => {
  session.sessionProfile = null;
});

describe('ProfileProvider', () => {
  // Only the exact name "English" gives 0 for a profile that exists. The empty language therefore
  // gives 1, while no profile at all gives 0.
  it.each([
    [null, 0],
    ['English', 0],
    ['Arabic', 1],
    ['', 1],
  ])('with a session profile in %s starts with language index %s', (language, index) => {
    // Must come before the constructor, which reads the session once; a later change would not
    // move the index.
    session.sessionProfile = language === null ? null : profileWithLanguage(language);
    expect(new ProfileProvider().selectedLanguageIndex).toBe(index);
  });

  it('starts with no language list and not busy', () => {
    const provider = new ProfileProvider();
    expect(provider.languageResponse).toBeNull();
    expect(provider.isLanguageLoading).toBe(false);
  });

  it('languageLoading sets the busy flag and notifies', () => {
    const provider = new ProfileProvider();
    let notes = 0;
    provider.addListener(() => (notes += 1));
    provider.languageLoading(true);
    expect(provider.isLanguageLoading).toBe(true);
    provider.languageLoading(false);
    expect(provider.isLanguageLoading).toBe(false);
    // One note for each call: one for setting the flag and one for clearing it.
    expect(notes).toBe(2);
  });
});

describe('supportedAppVersions', () => {
  let world: SignInWorld | null = null;

  // The optional call covers a test that failed before its world was opened.
  afterEach(async () => {
    await world?.close();
    world = null;
  });

  async function open(opts: SignInWorldOptions = {}): Promise<SignInWorld> {
    // Kept in the outer variable so that afterEach can close it even when an expectation fails.
    // The options are spread last, so a test may replace the default stack.
    world = await signInWorld({ stack: ['/splash_screen'], ...opts });
    return world;
  }

  // For the profile, leaving it out means an English one, null means no profile, and an empty
  // string means a profile without a language.
  type SessionParts = { profile?: string | null; configuration?: boolean; information?: boolean; store?: boolean };

  /** The stored session as the splash restored it; every part present unless told otherwise. */
  function restored(parts: SessionParts = {}): void {
    // Compared with undefined instead of using a null fallback, because null is a meaningful value
    // here and must not turn into English.
    const language = parts.profile === undefined ? 'English' : parts.profile;
    session.sessionProfile = language === null ? null : profileWithLanguage(language);
    session.sessionConfiguration = parts.configuration === false ? null : ConfigurationResponse.make({});
    session.sessionCountryInformation =
      parts.information === false ? null : CountryInformationResponse.make({ contact_info: ContactInfo.make({}) });
    session.sessionStore = parts.store === false ? null : twoLanguageStore();
  }

  // The rows follow the gate's precedence: an unsupported version wins over navigate and over a
  // missing session. Then a missing profile, language, configuration or country information leads
  // to the country selection, and a missing store alone leads to the store selection.
  it.each([
    ['an unsupported version, navigating', ['/force_update_screen'], '0.1.0', true, {}],
    ['an unsupported version, in the background', ['/force_update_screen'], '0.1.0', false, {}],
    ['an unsupported version and no session', ['/force_update_screen'], '0.1.0', true, { profile: null }],
    ['no profile', ['/select_country_screen'], '1.0.0', true, { profile: null }],
    ['a profile without a language', ['/select_country_screen'], '1.0.0', true, { profile: '' }],
    ['no configuration', ['/select_country_screen'], '1.0.0', true, { configuration: false }],
    ['no country information', ['/select_country_screen'], '1.0.0', true, { information: false }],
    ['no store', ['/pick_store_screen'], '1.0.0', true, { store: false }],
    ['a complete session', ['/main_screen'], '1.0.0', true, {}],
    ['a supported version in the background', ['/splash_screen'], '1.0.0', false, {}],
  ])('with %s leads to %j', async (_, stack, installed, navigate, parts: SessionParts) => {
    const w = await open({ installedVersion: installed });
    restored(parts);
    await w.profile.supportedAppVersions(w.context, navigate);
    expect(w.names()).toEqual(stack);
    // Holds for every row, so the installed version is recorded in the session and the preferences
    // even when the update is forced.
    expect(session.sessionAppVersion).toBe(installed);
    expect(await w.profile.prefService.getAppVersion()).toBe(installed);
  });

  // "2.1.10" begins with "2.1.1", so a prefix comparison would wrongly accept it. An empty list
  // supports no version and so forces the update.
  it.each([
    ['2.1.10 against 2.1.1', true, '2.1.10', ['2.1.1']],
    ['2.1.0 against 2.1.0 and 2.0.9', false, '2.1.0', ['2.1.0', '2.0.9']],
    ['any version against an empty list', true, '2.1.0', []],
  ])('compares the version as exact text: %s forces the update: %s', async (_, forced, installed, supported) => {
    const w = await open({ installedVersion: installed, server: { supportedVersions: supported } });
    restored();
    // Without navigate a supported version stays on the splash, so the forced update screen can
    // only come from the version comparison.
    await w.profile.supportedAppVersions(w.context, false);
    expect(w.names().includes('/force_update_screen')).toBe(forced);
  });

  it('with an incomplete session forgets the dictionaries and the language list and chooses English', async () => {
    const w = await open();
    restored({ profile: null });
    w.onBoarding.changeLanguage(1);
    // The list and the failure mark are moved away from their initial null and false, so the
    // expectations below hold only if the gate resets them.
    w.profile.languageResponse = LanguageResponse.make({ status: 200, languages: ['English', 'Arabic'] });
    w.profile.languageListFailed = true;
    await w.profile.supportedAppVersions(w.context, true);
    expect([w.onBoarding.allLanguageData, w.profile.languageResponse, w.onBoarding.languageIndex]).toEqual([null, null, 0]);
    // The country screen then fetches the list afresh through its placeholder.
    expect(w.profile.languageListFailed).toBe(false);
    // Polled, so that the test does not depend on the preference being written by the time the
    // gate resolves.
    await expect.poll(() => w.prefs.get('lang')).toBe('en');
    expect(w.registry.find(LocalizationProvider).locale).toBe('en_US');
  });

  // Offline the next screen is pushed above the splash, where an online answer replaces the stack.
  // A missing store leads to the country selection here, not to the store selection.
  it.each([
    ['with a stored profile and store pushes the dashboard', {}, ['/splash_screen', '/main_screen']],
    ['without a stored store pushes the country selection', { store: false }, ['/splash_screen', '/select_country_screen']],
  ])('offline, %s above the splash without a dialog', async (_, parts: SessionParts, stack) => {
    const w = await open();
    restored(parts);
    w.fault({ path: '/fetch-application-version/', kind: 'drop' });
    await w.profile.supportedAppVersions(w.context, true);
    // Dialogs appear in this list by name, so the exact match also proves that none was opened.
    expect(w.names()).toEqual(stack);
  });

  it.each([
    ['a server error shows one dialog', { kind: 'status', status: 500 }, ['/splash_screen', 'ServerErrorDialog']],
    ['an answer without a version list', { kind: 'status', status: 200, body: parseJson('{"status":200}') }, ['/splash_screen']],
    ['a refusal without a version list', { kind: 'status', status: 403 }, ['/splash_screen']],
  ] as const)('after %s, the splash stays and the gate reports it did not lead on', async (_, fault, stack) => {
    const w = await open();
    // The session is complete, so staying on the splash can only come from the failed check and
    // not from a missing part.
    restored();
    w.fault({ path: '/fetch-application-version/', ...fault });
    // The promise must resolve to false and not reject, since the caller uses the result to tell
    // whether the gate led on.
    await expect(w.profile.supportedAppVersions(w.context, true)).resolves.toBe(false);
    expect(w.names()).toEqual(stack);
  });

  it('uses a version list that a refusal hands back', async () => {
    const w = await open({ installedVersion: '0.1.0' });
    restored();
    // The refusal's list holds only "2.0.0", so the installed "0.1.0" counts as unsupported even
    // though the status is 409.
    w.fault({ path: '/fetch-application-version/', kind: 'status', status: 409, body: parseJson('{"status":409,"version":["2.0.0"]}') });
    await w.profile.supportedAppVersions(w.context, true);
    expect(w.names()).toEqual(['/force_update_screen']);
  });
});

describe('the language list and its submission', () => {
  let world: SignInWorld | null = null;

  afterEach(async () => {
    await world?.close();
    world = null;
  });

  it('getLanguage keeps the country list of languages and opens the loader gate', async () => {
    world = await signInWorld();
    await world.onBoarding.getCountryData(world.context);
    // Sets a held key and a closed gate, so that releasing the one and opening the other can both
    // be seen.
    world.home.loaderKey = 'language';
    world.home.loaderGate = false;
    await world.profile.getLanguage(world.context);
    expect(world.profile.languageResponse?.languages).toEqual(['English', 'Arabic']);
    expect([world.home.loaderKey, world.home.loaderGate]).toEqual(['', true]);
  });

  it('getLanguage after a failure leaves the list and the gate as they were and releases the key', async () => {
    world = await signInWorld();
    await world.onBoarding.getCountryData(world.context);
    world.home.loaderKey = 'language';
    world.home.loaderGate = false;
    world.fault({ path: '/multi-language/languages/', kind: 'malformed' });
    await world.profile.getLanguage(world.context);
    // The key is released whether the load succeeds or fails, but the gate is reopened only on
    // success, so here it stays closed.
    expect([world.profile.languageResponse, world.home.loaderKey, world.home.loaderGate]).toEqual([null, '', false]);
  });

  it('getLanguage after a failure with no list to show marks the load as failed, and the next load clears it as it starts', async () => {
    world = await signInWorld();
    const w = world;
    await w.onBoarding.getCountryData(w.context);
    // Only the first request is dropped, so the second load below gets its answer.
    w.fault({ path: '/multi-language/languages/', kind: 'drop', times: 1 });
    let notes = 0;
    w.profile.addListener(() => (notes += 1));
    await w.profile.getLanguage(w.context);
    // A single note, because the mark was not set when the load began and so there was nothing to
    // clear first.
    expect([w.profile.languageListFailed, notes]).toEqual([true, 1]);
    const seen: boolean[] = [];
    w.profile.addListener(() => seen.push(w.profile.languageListFailed));
    await w.profile.getLanguage(w.context);
    // The first false is the note that clears the mark before the request, the second the note for
    // the list that arrived.
    expect(seen).toEqual([false, false]);
    expect(w.profile.languageResponse?.languages).toEqual(['English', 'Arabic']);
  });

  it('getLanguage failing while a list is shown keeps the list and marks nothing', async () => {
    world = await signInWorld();
    await world.onBoarding.getCountryData(world.context);
    await world.profile.getLanguage(world.context);
    world.fault({ path: '/multi-language/languages/', kind: 'status', status: 500 });
    await world.profile.getLanguage(world.context);
    // With a list already held, the failure returns before it sets the mark, so the screen keeps
    // its rows and offers no retry.
    expect([world.profile.languageResponse?.languages, world.profile.languageListFailed]).toEqual([['English', 'Arabic'], false]);
  });

  // Index 0 of an empty list and index 1 of a list of one both find no name, so the submission
  // stops before any request.
  it.each([
    ['an empty list', [], 0],
    ['an index beyond the list', ['English'], 1],
  ])('submitLanguage with %s sends nothing and clears the busy flag', async (_, languages, index) => {
    world = await signInWorld();
    await world.onBoarding.getCountryData(world.context);
    world.profile.languageResponse = LanguageResponse.make({ status: 200, languages });
    await world.profile.submitLanguage(world.context, true, index);
    expect(world.bodies('/set-customer-language/')).toEqual([]);
    expect(world.profile.isLanguageLoading).toBe(false);
  });

  /** The known member of the UAE signs in, with the language list loaded. */
  async function signInKnownMember(w: SignInWorld): Promise<void> {
    await w.onBoarding.getCountryData(w.context);
    // The number here and the code below are put on the holder first, because the calls after them
    // receive only the context and a flag.
    w.onBoarding.mobileController.text = '501234567';
    await w.onBoarding.sendLoginOtp(w.context, false);
    w.onBoarding.otp = '123456';
    await w.profile.getLanguage(w.context);
    await w.onBoarding.getCustomerLoginDetails(w.context);
  }

  it('submitLanguage with restart sends the name as listed, stores the new code and restarts at the splash', async () => {
    world = await signInWorld({ stack: ['/main_screen'] });
    const w = world;
    await signInKnownMember(w);
    // Puts the stack back to one known screen after the sign-in, so that the lone splash expected
    // below must come from the submission.
    w.navigator.pushNamedAndRemoveAll('/main_screen');
    await w.profile.submitLanguage(w.context, true, 1);
    // Index 1 of the offered list is "Arabic". If nothing was sent, the empty object makes this
    // fail as a plain mismatch instead of a parse error.
    expect(JSON.parse(w.bodies('/set-customer-language/').at(-1) ?? '{}')).toMatchObject({ language: 'Arabic' });
    expect(session.sessionProfile?.language).toBe('Arabic');
    // The back end gets the listed name, while the device stores the short code.
    expect(await w.profile.prefService.getLanguage()).toBe('ar');
    expect(w.names()).toEqual(['/splash_screen']);
  });

  it('submitLanguage with restart fetches the store\'s flyers and sections again, in the new language', async () => {
    world = await signInWorld();
    const w = world;
    await signInKnownMember(w);
    const stores = w.registry.find(StoreProvider);
    await stores.getStoreList(w.context);
    session.sessionStore = stores.shownStores?.[0] ?? null;
    // Loads both lists in English first, so there is old content for the submission to replace.
    await Promise.all([w.home.getFlyerList(w.context), w.home.getSectionList(w.context)]);
    const englishFlyer = w.home.flyerListResponse?.flyer_list[0]?.title;
    const englishSection = w.home.sectionNames[0];
    // Printable ASCII only: this proves that the title did not hold Arabic letters before the
    // change, which gives the later match its meaning.
    expect(englishFlyer).toMatch(/^[\x20-\x7e]+$/);

    await w.profile.submitLanguage(w.context, true, 1);
    // The submission starts both fetches without waiting for them, so their results may arrive
    // after it has resolved. The range matched is the Arabic block of Unicode.
    await vi.waitFor(() => {
      expect(w.home.flyerListResponse?.flyer_list[0]?.title).toMatch(/[\u0600-\u06ff]/);
      expect(w.home.sectionNames[0]).toMatch(/[\u0600-\u06ff]/);
    });
    // The section name had no check of its own script beforehand, so it is compared with the
    // earlier one to show that it changed.
    expect(w.home.sectionNames[0]).not.toBe(englishSection);
  });
});
