// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../localization/LocalizationProvider';
import { ConfigurationResponse, ContactInfo, CountryInformationResponse, configurationResponseToJson, countryInformationResponseToJson } from '../../model/country/country';
import { customerLoginResponseToJson, CustomerLoginResponse, userProfileResponseToJson } from '../../model/customer/customer';
import { storeToJson } from '../../model/store/store';
import type { PreferenceValue } from '../../platform/preferences/preferenceStore';
import { ConnectivityProvider } from '../../providers/ConnectivityProvider';
import { DashBoardProvider } from '../../providers/DashBoardProvider';
import { signInWorld, type SignInWorld } from '../../../test/support/signInTestWorld';
import { session } from '../../service/session';
import { NavigatorHost, RegistryProvider } from '../../toolkit';
import { profileWithLanguage, twoLanguageStore } from '../../../test/support/kitFixtures';
import { SPLASH_WAIT_MS, SplashScreen, splashRouteName, splashSequence } from './SplashScreen';

/**
 * The world of the running test. Each test stores its world here, also when it works with a local
 * name, because afterEach closes only what this variable holds.
 */
let world: SignInWorld | null = null;

// The rendered tree is unmounted first, while its world still exists. Real timers return before
// the close is awaited, so a close that waits for a timeout cannot hang on a faked clock. The
// optional call covers a test that failed before it had a world, and the reset to null keeps the
// next test from closing this one again.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await world?.close();
  world = null;
});

/**
 * Takes the language as the profile spells it, such as "English", not as a code such as "en". Null
 * gives a profile without a language.
 */
const profile = (language: string | null): string => userProfileResponseToJson(profileWithLanguage(language));

/** Everything a signed-in member has stored but the profile. */
const signedIn: Record<string, PreferenceValue> = {
  customerLoginResponse: customerLoginResponseToJson(CustomerLoginResponse.make({ status: 200, token: 'kept' })),
  configuration: configurationResponseToJson(ConfigurationResponse.make({})),
  countyInformation: countryInformationResponseToJson(CountryInformationResponse.make({ contact_info: ContactInfo.make({}) })),
  selectedStore: storeToJson(twoLanguageStore()),
};

/**
 * A copy of the signed-in values minus the store; the underscored name only takes the left-out
 * value.
 */
const { selectedStore: _store, ...withoutStore } = signedIn;

/**
 * Runs the sequence directly, with nothing rendered and no splash wait. The splash is the only
 * entry on the stack at the start, so the names read afterwards show where the sequence led. The
 * default version passes the version gate in these tests, while "0.0.1" ends on the forced update.
 */
async function splashRun(stored: Record<string, PreferenceValue>, installedVersion = '1.0.0'): Promise<SignInWorld> {
  world = await signInWorld({ stored, stack: [splashRouteName], installedVersion });
  await splashSequence(world.context);
  // Lets pending preference writes finish, so that a test can read the persisted values right
  // after this returns.
  await world.prefs.settled();
  return world;
}

// The two tables look at different moments. A stored "lang" of "ar" without a profile gives ar_SA
// in the first, where the gate stops early, but en_US in the second, where the gate goes on to the
// country selection.
describe('splashSequence', () => {
  // An unsupported version stops the gate before it could change the language, so these show the splash's own rule.
  it.each([
    ['an empty store', 'en', 'en_US', {}],
    ['a profile in English while "lang" holds "ar"', 'en', 'en_US', { lang: 'ar', userProfileResponse: profile('English') }],
    ['a profile in Arabic', 'ar', 'ar_SA', { userProfileResponse: profile('Arabic') }],
    ['a profile in another language', 'ar', 'ar_SA', { userProfileResponse: profile('Hindi') }],
    ['no profile and "lang" holding "ar"', 'ar', 'ar_SA', { lang: 'ar' }],
    ['no profile and "lang" holding "fr"', 'ar', 'ar_SA', { lang: 'fr' }],
  ])('with %s settles on "%s" and %s', async (_, code, locale, stored: Record<string, PreferenceValue>) => {
    const w = await splashRun(stored, '0.0.1');
    // The rows fix the order of precedence: a profile's language wins over "lang", and any value
    // tried other than English, be it "Hindi" or "fr", settles on Arabic. Only an empty store
    // falls back to English.
    expect(w.prefs.persisted.get('lang')).toBe(code);
    expect(w.registry.find(LocalizationProvider).locale).toBe(locale);
    expect(w.names()).toEqual(['/force_update_screen']);
  });

  it.each([
    ['an empty store', ['/select_country_screen'], 'en_US', {}],
    ['a complete session in Arabic', ['/main_screen'], 'ar_SA', { ...signedIn, userProfileResponse: profile('Arabic') }],
    ['a complete session without a store', ['/pick_store_screen'], 'en_US', { ...withoutStore, userProfileResponse: profile('English') }],
    ['no profile and "lang" holding "ar"', ['/select_country_screen'], 'en_US', { lang: 'ar' }],
  ])('with %s hands over to %j in %s', async (_, stack, locale, stored: Record<string, PreferenceValue>) => {
    const w = await splashRun(stored);
    // Compares the whole stack, so a splash left underneath the new screen would fail the test
    // too.
    expect(w.names()).toEqual(stack);
    expect(w.registry.find(LocalizationProvider).locale).toBe(locale);
  });

  it('with a profile without a language first settles on Arabic, then the gate turns to English and the country selection', async () => {
    const w = await splashRun({ ...signedIn, userProfileResponse: profile(null) });
    expect(w.names()).toEqual(['/select_country_screen']);
    // Polled rather than read once, since the gate's change to "en" may be written after the
    // sequence has returned.
    await vi.waitFor(() => expect(w.prefs.persisted.get('lang')).toBe('en'));
    expect(w.registry.find(LocalizationProvider).locale).toBe('en_US');
  });

  it('restores every stored value and empties those the store no longer holds', async () => {
    world = await signInWorld({ stored: { ...signedIn, userProfileResponse: profile('English') }, stack: [splashRouteName] });
    session.sessionCountry = null;
    // Spreading null gives an empty object, so the dictionary is not null before the run whatever
    // it held. The stored values contain no dictionary, so the null expected below can only come
    // from the sequence clearing it. The cast lets the incomplete object past the type.
    session.sessionLanguageData = { ...session.sessionLanguageData } as never;
    await splashSequence(world.context);
    expect(session.sessionLogin?.token).toBe('kept');
    expect(session.sessionStore?.uuid).toBe('store-7');
    expect(session.sessionLanguageData).toBeNull();
    expect(session.sessionCountry).toBeNull();
  });

  it('opens the dashboard on the home tab and starts the connectivity watch after the gate', async () => {
    world = await signInWorld({ stack: [splashRouteName] });
    // Moves away from the home tab first; otherwise the 0 expected below could simply be the
    // starting value.
    world.registry.find(DashBoardProvider).changeBottom(3);
    await splashSequence(world.context);
    expect(world.registry.find(DashBoardProvider).currentIndex).toBe(0);
    // Exactly one: a second subscription would fail here just as a missing one would.
    expect(world.reachability.subscriptions).toBe(1);
    expect(world.registry.find(ConnectivityProvider).subscription).not.toBeNull();
  });
});

describe('SplashScreen', () => {
  it('runs its sequence once its 2 seconds are over, and not before', async () => {
    const w = await signInWorld();
    world = w;
    // Faked only after the world is built, so its setup runs on real time, and before the render,
    // so the splash's own timeout lands on the faked clock. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.navigator.pushPageAndRemoveAll(() => <SplashScreen />, { name: splashRouteName });
    // Tab 3 serves as the marker: the sequence sets the tab to 0, so the index tells whether it
    // has run.
    w.registry.find(DashBoardProvider).changeBottom(3);
    render(
      <RegistryProvider registry={w.registry}>
        <NavigatorHost navigator={w.navigator} routes={{}} onUnknownRoute={() => null} />
      </RegistryProvider>,
    );
    // With a wait of 2000 ms this stops at 1999, where the tab must still be 3. The single
    // millisecond that follows completes the wait and must bring it to 0.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1));
    expect(w.registry.find(DashBoardProvider).currentIndex).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(w.registry.find(DashBoardProvider).currentIndex).toBe(0);
  });

  it('never runs the sequence of a splash that left before its wait was over', async () => {
    const w = await signInWorld();
    world = w;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w.navigator.pushPageAndRemoveAll(() => <SplashScreen />, { name: splashRouteName });
    w.registry.find(DashBoardProvider).changeBottom(3);
    render(
      <RegistryProvider registry={w.registry}>
        <NavigatorHost navigator={w.navigator} routes={{}} onUnknownRoute={() => null} />
      </RegistryProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Takes the splash off the stack halfway through its wait. The host has no routes and draws
    // null for unknown ones, so no real main screen is needed.
    act(() => w.navigator.pushNamedAndRemoveAll('/main_screen'));
    // Brings the clock to 3000 ms in total, well past the 2000 at which the splash would have
    // fired. The tab staying at 3 shows that leaving the splash also ends its pending run, which
    // could otherwise navigate away from the screen that replaced it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS));
    expect(w.registry.find(DashBoardProvider).currentIndex).toBe(3);
  });
});
