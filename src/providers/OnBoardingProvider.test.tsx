// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../core/json/index';
import { FakeGeocoder } from '../platform/fakes/FakeGeocoder';
import type { GeoPosition } from '../platform/location/location';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { session } from '../service/session';
import { RegistryProvider } from '../toolkit';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { LoadFailed } from '../widgets/LoadFailed';
import { ConnectivityProvider } from './ConnectivityProvider';
import { ProfileProvider } from './ProfileProvider';
import { StoreProvider } from './StoreProvider';
import { DEMO_PUSH_TOKEN, signInWorld, type SignInWorld, type SignInWorldOptions } from '../../test/support/signInTestWorld';

/**
 * Passed together with a country code to FakeGeocoder.at, this one position can lie in any
 * country, so the code given to the fake decides the outcome and not the coordinates.
 */
const riyadh: GeoPosition = { latitude: 24.7136, longitude: 46.6753 };
/**
 * Typed without the country prefix: the request carries 971 as a separate field, and the demo back
 * end keys its members by the prefix followed by this number.
 */
const KNOWN_UAE = '501234567';
const NEW_UAE = '509876543';
/**
 * Six digits, in step with the otpLength of 6 that onCodeScreen sets. The wrong-code test
 * overwrites it with zeros after the code screen is reached.
 */
const CODE = '123456';

/**
 * Held outside the tests so that afterEach can close it. A test has to call open (or onCodeScreen)
 * itself, and a second call in the same test would leave the first world unclosed.
 */
let world: SignInWorld;

async function open(opts: SignInWorldOptions = {}): Promise<SignInWorld> {
  world = await signInWorld(opts);
  return world;
}

// Rendered views are unmounted while the world they read from still exists. The clock and the
// spies are restored here as well, so a faked interval or a mocked method does not carry over into
// the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await world.close();
});

/** The sign-in as far as the code screen: countries loaded (the first active chosen), number typed, code sent. */
async function onCodeScreen(number: string, opts: SignInWorldOptions = {}): Promise<SignInWorld> {
  // The caller's options are spread last, so a stack passed in opts replaces the two default
  // screens instead of adding to them.
  const w = await open({ stack: ['/select_country_screen', '/mobile_no_verification_screen'], ...opts });
  // Has to run before the code is sent: it chooses the country whose prefix goes into the login
  // request.
  await w.onBoarding.getCountryData(w.context);
  w.onBoarding.mobileController.text = number;
  await w.onBoarding.sendLoginOtp(w.context, true);
  // The code and its length are set after the sending, because sendLoginOtp puts otpLength back to
  // 0 and would wipe a length set earlier.
  w.onBoarding.otp = CODE;
  w.onBoarding.otpLength = 6;
  return w;
}

function alerts(): { message: string; title: string }[] {
  // Relies on the spy set in beforeEach; the context argument is dropped and the order of the
  // calls is kept. With no alert shown the result is an empty list.
  return vi.mocked(UtilityWidget.prototype.showAlert).mock.calls.map(([, message, title]) => ({ message, title }));
}

beforeEach(() => {
  // The spy records and still calls the real method, which is why an alert also appears as
  // 'showAlert' in names(). It is set anew for each test because afterEach restores all mocks.
  vi.spyOn(UtilityWidget.prototype, 'showAlert');
});

describe('getCountryData', () => {
  // Only an exact match of the code with an active country's short_name beats the first of the
  // list. 'SA' finds saudi; 'OM' is not among the active uae, saudi and india, and 'sa' is not
  // equal to 'SA', so both fall back to uae. Without a position the geocoder is not asked at all.
  it.each([
    ['a position in an active country', 'saudi', riyadh, FakeGeocoder.at(riyadh, 'SA')],
    ['no position (location refused)', 'uae', null, new FakeGeocoder()],
    ['a position where geocoding finds no place', 'uae', riyadh, new FakeGeocoder()],
    ['a position in a country that is not active', 'uae', riyadh, FakeGeocoder.at(riyadh, 'OM')],
    ['a position whose code differs in case', 'uae', riyadh, FakeGeocoder.at(riyadh, 'sa')],
  ])('with %s preselects %s and fetches its records', async (_, chosen, position, geocoder) => {
    const w = await open({ position, geocoder });
    // Set by hand because the test calls getCountryData directly, without the placeholder that
    // would claim the key. Starting from a taken key makes its release visible at the end.
    w.home.loaderKey = 'country';
    await w.onBoarding.getCountryData(w.context);
    expect(w.onBoarding.selectedCountry?.database_identifier).toBe(chosen);
    expect(session.sessionCountry?.database_identifier).toBe(chosen);
    // The selection does not wait for its write to the preferences, so a failed write would not
    // stop the load; reading the country back is what checks it.
    expect(await w.onBoarding.prefService.getSelectedCountry()).toEqual(w.onBoarding.selectedCountry);
    expect(session.sessionCountryInformation).not.toBeNull();
    expect(session.sessionLanguageData?.select_your_country).toBe('Select your country');
    // Two separate steps are checked: the finally block empties the key, and the gate is opened
    // once the country's information and dictionary are in.
    expect([w.home.loaderKey, w.home.loaderGate]).toEqual(['', true]);
  });

  it('with a failing geocoder still preselects the first active country', async () => {
    const geocoder = new FakeGeocoder();
    // setInitValue has to catch this itself. If the error reached getCountryData, the list would
    // already be filled, so the load would end with no country selected and no failure marked.
    geocoder.failure = new Error('borders not loaded');
    const w = await open({ position: riyadh, geocoder });
    await w.onBoarding.getCountryData(w.context);
    expect(w.onBoarding.selectedCountry?.database_identifier).toBe('uae');
  });

  it('with a failing permission check goes on without a position', async () => {
    const w = await open({ position: riyadh, geocoder: FakeGeocoder.at(riyadh, 'SA') });
    // The position and the geocoder would lead to saudi, so ending on uae shows that the rejected
    // check made the load skip the position altogether.
    vi.spyOn(w.registry.find(StoreProvider), 'getCurrentPosition').mockRejectedValue(new Error('permission service died'));
    await w.onBoarding.getCountryData(w.context);
    expect(w.onBoarding.selectedCountry?.database_identifier).toBe('uae');
    expect(session.sessionLanguageData).not.toBeNull();
  });

  it('keeps only the active countries, in the back end order', async () => {
    const w = await open();
    await w.onBoarding.getCountryData(w.context);
    // The order is part of the contract, since the first entry is the country chosen when the
    // position gives no match.
    expect(w.onBoarding.countryList?.map((country) => country.database_identifier)).toEqual(['uae', 'saudi', 'india']);
  });

  it('after a failed country list releases the key, with the dialog shown once', async () => {
    const w = await open();
    w.fault({ path: '/fetch-country-list/', kind: 'status', status: 500 });
    w.home.loaderKey = 'country';
    // getCountryData does not arm the dialog; its starters do (the placeholder and the retry). A
    // direct call has to arm it here or no dialog could be expected.
    w.home.canShowErrorDialog = true;
    await w.onBoarding.getCountryData(w.context);
    // The request fails before the list is assigned, so it stays null and not empty. The language
    // placeholder tells these two apart: it waits for as long as the list is null.
    expect(w.onBoarding.countryList).toBeNull();
    expect(w.home.loaderKey).toBe('');
    expect(w.names()).toEqual(['ServerErrorDialog']);
  });
});

describe('a failed load on the country screen', () => {
  // The request itself succeeds, but filtering by status leaves an empty list. This reaches the
  // branch for an empty list, while the other failures of the table go through the catch.
  const oneInactive = {
    status: 200,
    country_list: [{ database_identifier: 'oman', short_name: 'OM', status: false, emirates: [], languages: [] }],
  };

  // All four cases must end in the same state; they differ in the dialog. A server error and a
  // lost network bring one up, whereas an unreadable answer or an empty choice leaves the retry on
  // the screen as the only sign.
  it.each([
    ['a server error', { kind: 'status', status: 500 }, ['ServerErrorDialog']],
    ['no network', { kind: 'drop' }, ['NoInternetDialog']],
    ['an answer that is not JSON', { kind: 'malformed' }, []],
    ['a list without an active country', { kind: 'status', status: 200, body: oneInactive }, []],
  ] as const)('after %s marks the country load as failed, releases the key and tells the screen', async (_, fault, dialogs) => {
    const w = await open();
    w.fault({ path: '/fetch-country-list/', ...fault });
    w.home.loaderKey = 'country';
    w.home.canShowErrorDialog = true;
    let notes = 0;
    w.onBoarding.addListener(() => (notes += 1));
    await w.onBoarding.getCountryData(w.context);
    expect([w.onBoarding.countryListFailed, w.home.loaderKey, w.onBoarding.selectedCountry]).toEqual([true, '', null]);
    // countryListFailed is false at the start, so the load's clearing step sends no notification.
    // What is counted here comes from marking the failure, without which the screen would not
    // learn of it.
    expect(notes).toBeGreaterThan(0);
    expect(w.names()).toEqual(dialogs);
  });

  it("the member's retry after a server error re-arms the dialog and loads the countries, though the dialog closed the gate", async () => {
    const w = await open();
    // The fault is used up by the first request, so the retry further down gets the real country
    // list.
    w.fault({ path: '/fetch-country-list/', kind: 'status', status: 500, times: 1 });
    w.home.loaderKey = 'country';
    w.home.canShowErrorDialog = true;
    await w.onBoarding.getCountryData(w.context);
    // The failed load leaves both flags down: the gate is closed, and a further server-error
    // dialog stays held back until a new start arms it.
    expect([w.home.loaderGate, w.home.canShowErrorDialog]).toEqual([false, false]);
    const seen: boolean[] = [];
    w.onBoarding.addListener(() => seen.push(w.onBoarding.countryListFailed));
    const retry = w.onBoarding.retryCountryData(w.context, 'member');
    // Checked before the await on purpose: the retry claims the key and arms the dialog
    // synchronously, before the load reaches its first asynchronous step.
    expect([w.home.loaderKey, w.home.canShowErrorDialog]).toEqual(['country', true]);
    await retry;
    // The flag is cleared as the load starts, so the placeholder shows while it runs.
    expect(seen[0]).toBe(false);
    expect(w.onBoarding.countryListFailed).toBe(false);
    expect(w.onBoarding.selectedCountry?.database_identifier).toBe('uae');
    expect(session.sessionLanguageData).not.toBeNull();
    expect([w.home.loaderKey, w.home.loaderGate]).toEqual(['', true]);
  });

  it('coming back online retries only while the gate is open', async () => {
    const w = await open();
    w.fault({ path: '/fetch-country-list/', kind: 'status', status: 502, times: 1 });
    w.home.canShowErrorDialog = true;
    await w.onBoarding.getCountryData(w.context);
    // The server error closed the gate, so an automatic retry is turned away and resolves at once
    // without a request. The member's own retry passes in the same state.
    await w.onBoarding.retryCountryData(w.context, 'reconnect');
    expect(w.bodies('/fetch-country-list/')).toHaveLength(1);
    expect(w.onBoarding.countryListFailed).toBe(true);
    // Opened by hand, because the failed load did not get as far as the step that reopens the
    // gate.
    w.home.loaderGate = true;
    await w.onBoarding.retryCountryData(w.context, 'reconnect');
    expect(w.bodies('/fetch-country-list/')).toHaveLength(2);
    expect([w.onBoarding.countryListFailed, w.onBoarding.countryList?.length]).toEqual([false, 3]);
  });

  it("the language list's retry loads it after a failed load", async () => {
    const w = await open();
    await w.onBoarding.getCountryData(w.context);
    w.fault({ path: '/multi-language/languages/', kind: 'status', status: 504, times: 1 });
    // As with the countries, a direct call of the fetch has to arm the dialog itself;
    // retryLanguage does so further down.
    w.home.canShowErrorDialog = true;
    await w.profile.getLanguage(w.context);
    expect([w.profile.languageListFailed, w.home.loaderGate]).toEqual([true, false]);
    const retry = w.onBoarding.retryLanguage(w.context, 'member');
    expect([w.home.loaderKey, w.home.canShowErrorDialog]).toEqual(['language', true]);
    await retry;
    expect([w.profile.languageListFailed, w.profile.languageResponse?.languages]).toEqual([false, ['English', 'Arabic']]);
    // Neither retryLanguage nor the step it starts releases the key or opens the gate after
    // loading, so this depends on getLanguage of the profile holder doing both.
    expect([w.home.loaderKey, w.home.loaderGate]).toEqual(['', true]);
  });

  it("choosing another country forgets the failure of the last country's language list", async () => {
    const w = await open();
    await w.onBoarding.getCountryData(w.context);
    w.profile.languageListFailed = true;
    const india = w.onBoarding.countryList?.find((country) => country.database_identifier === 'india');
    if (india === undefined) throw new Error('the demo back end lists no India');
    // Choosing a country resets state and notifies but requests nothing; the null response is what
    // the new country's placeholder starts from.
    await w.onBoarding.selectedCountryResponse(india, w.context);
    expect([w.profile.languageResponse, w.profile.languageListFailed]).toEqual([null, false]);
  });

  it('forgetting the member forgets a failed country load', async () => {
    const w = await open();
    w.fault({ path: '/fetch-country-list/', kind: 'malformed' });
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.resetMemberData();
    expect(w.onBoarding.countryListFailed).toBe(false);
  });
});

describe('sendLoginOtp', () => {
  it('opens the code screen and starts the countdown when the code is sent', async () => {
    const w = await open({ stack: ['/mobile_no_verification_screen'] });
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = KNOWN_UAE;
    // A value other than 0, so that the reset by sendLoginOtp can be seen in the result.
    w.onBoarding.otpLength = 6;
    // The second argument tells a first sending from a resend: true opens the code screen, while
    // false, used by the resend test, leaves the stack as it is.
    await w.onBoarding.sendLoginOtp(w.context, true);
    expect(w.names()).toEqual(['/mobile_no_verification_screen', '/otp_verification_screen']);
    expect(w.onBoarding.timer).not.toBeNull();
    expect([w.onBoarding.countdown, w.onBoarding.canResend, w.onBoarding.isMobileLoading, w.onBoarding.otpLength]).toEqual([
      30,
      false,
      false,
      0,
    ]);
    expect(JSON.parse(w.bodies('/send-login-otp/')[0] ?? '{}')).toEqual({ contact_number: KNOWN_UAE, country_code: '971' });
  });

  // The HTTP status is 400 in each row, so the number in the body alone decides. 200 and 200.0
  // count as sent, the text "200" does not. A refusal is shown only when its title is text, so the
  // title 7 brings neither an alert nor the code screen.
  it.each([
    ['the number 200', true, 400, '{"status":200,"title":"T","message":"M"}', []],
    ['the number 200 written as a real', true, 400, '{"status":200.0,"title":"T","message":"M"}', []],
    ['the text "200"', false, 400, '{"status":"200","title":"Invalid","message":"Try again."}', [{ title: 'Invalid', message: 'Try again.' }]],
    ['400 with a title that is not text', false, 400, '{"status":400,"title":7,"message":"M"}', []],
  ])('with a body status of %s opens the code screen: %s', async (_, opens, httpStatus, body, shown) => {
    const w = await open({ stack: ['/mobile_no_verification_screen'] });
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = KNOWN_UAE;
    // parseJson is used because JSON.parse would turn 200.0 into plain 200, and the row for the
    // real number would repeat the first one.
    w.fault({ path: '/send-login-otp/', kind: 'status', status: httpStatus, body: parseJson(body) });
    await w.onBoarding.sendLoginOtp(w.context, true);
    expect(w.names().includes('/otp_verification_screen')).toBe(opens);
    expect(alerts()).toEqual(shown);
    expect(w.onBoarding.isMobileLoading).toBe(false);
  });

  it("shows the back end's refusal and stays on the mobile screen", async () => {
    const w = await open({ stack: ['/mobile_no_verification_screen'] });
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = '12';
    await w.onBoarding.sendLoginOtp(w.context, true);
    expect(alerts()).toEqual([{ title: 'Invalid mobile number', message: 'Please enter a mobile number of 9 digits.' }]);
    // The alert lies on top of the mobile screen, and no code screen was pushed beneath it.
    expect(w.names()).toEqual(['/mobile_no_verification_screen', 'showAlert']);
  });

  it.each([
    ['an expired session', { kind: 'status', status: 401 }, 'SessionExpiredDialog'],
    ['a server error', { kind: 'status', status: 502 }, 'ServerErrorDialog'],
    ['no network', { kind: 'drop' }, 'NoInternetDialog'],
  ] as const)('after %s clears its busy flag and the typed-code count and adds nothing to the dialog', async (_, fault, dialog) => {
    const w = await open({ stack: ['/mobile_no_verification_screen'] });
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = KNOWN_UAE;
    w.onBoarding.otpLength = 4;
    // Starting with the flag down shows that the dialog does not depend on an earlier load having
    // armed it.
    w.home.canShowErrorDialog = false;
    w.fault({ path: '/send-login-otp/', ...fault });
    await w.onBoarding.sendLoginOtp(w.context, true);
    expect(w.names()).toEqual(['/mobile_no_verification_screen', dialog]);
    expect([w.onBoarding.isMobileLoading, w.onBoarding.otpLength]).toEqual([false, 0]);
  });
});

describe('the resend countdown', () => {
  // Runs after the outer beforeEach and before the test body, so the countdown that onCodeScreen
  // starts already uses the faked interval.
  beforeEach(() => {
    // Only the countdown's clock is faked: the requests still go to the demo back end in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('shows 0 for one second and offers the resend 31 seconds after the code screen opened', async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    // Thirty ticks take the count from 30 to 0, but the resend is still withheld; tick 31 finds
    // the count at 0 and offers it.
    vi.advanceTimersByTime(30_000);
    expect([w.onBoarding.countdown, w.onBoarding.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect([w.onBoarding.countdown, w.onBoarding.canResend]).toEqual([0, true]);
  });

  it('keeps ticking, and notifying, after the resend is offered until it is stopped', async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    vi.advanceTimersByTime(31_000);
    let notes = 0;
    w.onBoarding.addListener(() => (notes += 1));
    vi.advanceTimersByTime(3000);
    // The listener was added after second 31, so these are the three ticks that follow the offer:
    // the timer does not end by itself.
    expect(notes).toBe(3);
    w.onBoarding.stopCountDown();
    vi.advanceTimersByTime(3000);
    // The fourth note comes from stopCountDown itself, and the three seconds after it add none.
    // Stopping puts the count back to 30 but leaves the resend offered.
    expect([notes, w.onBoarding.countdown, w.onBoarding.canResend]).toEqual([4, 30, true]);
  });

  it('runs one timer at a time: asking again after a failed login counts down by one a second', async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    w.fault({ path: '/tovra-customer-login/', kind: 'malformed' });
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names()).toEqual(['/select_country_screen']);
    void w.navigator.push('/mobile_no_verification_screen');
    await w.onBoarding.sendLoginOtp(w.context, true);
    // Only intervals are faked, so this counts countdowns and nothing else. With two running, five
    // seconds would take off ten and leave 20, not 25.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(w.onBoarding.countdown).toBe(25);
  });

  it('after an accepted resend counts down again from 30 without a second timer', async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    vi.advanceTimersByTime(31_000);
    await w.onBoarding.sendLoginOtp(w.context, false);
    // The old timer had kept ticking after the offer, so the resend must replace it; a count of 1
    // shows that it was not joined by another.
    expect([w.onBoarding.countdown, w.onBoarding.canResend, vi.getTimerCount()]).toEqual([30, false, 1]);
    expect(w.names()).toEqual(['/select_country_screen', '/mobile_no_verification_screen', '/otp_verification_screen']);
    vi.advanceTimersByTime(1000);
    expect(w.onBoarding.countdown).toBe(29);
  });

  it('does nothing when stopped before it ever started', async () => {
    const w = await open();
    expect(() => w.onBoarding.stopTimer()).not.toThrow();
    expect(w.onBoarding.timer).toBeNull();
  });
});

describe('getCustomerLoginDetails', () => {
  it('leads a known member to the store picker with the session, records and device registration in place', async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    await w.onBoarding.getCustomerLoginDetails(w.context);
    // The whole sign-in stack is gone, so going back cannot return the member to the code screen.
    expect(w.names()).toEqual(['/pick_store_screen']);
    expect(session.sessionLogin?.status).toBe(200);
    expect(await w.onBoarding.prefService.getLoginResponse()).toEqual(session.sessionLogin);
    expect(session.sessionProfile?.contact_number).toBe(KNOWN_UAE);
    expect(session.sessionConfiguration).not.toBeNull();
    expect(session.sessionCountryInformation).not.toBeNull();
    expect([w.onBoarding.timer, w.onBoarding.isOtpLoading]).toEqual([null, false]);
    // The login does not wait for the device registration, so the request may arrive after it has
    // resolved and has to be polled for.
    await vi.waitFor(() => expect(w.bodies('/register-platform-and-device/')).toHaveLength(1));
    expect(JSON.parse(w.bodies('/register-platform-and-device/')[0] ?? '{}')).toMatchObject({
      os: 'android',
      version: null,
      unique_id: w.deviceId.id,
      notification_token: DEMO_PUSH_TOKEN,
    });
  });

  it.each([
    ['en_US', 'English'],
    ['ar_SA', 'Arabic'],
  ] as const)('reads a profile whose language is null as one in the app\'s language (%s): %s', async (locale, language) => {
    const w = await onCodeScreen(KNOWN_UAE);
    const member = w.server.api.state.members.get(`971${KNOWN_UAE}`) as { language: string | null } | undefined;
    if (member === undefined) throw new Error('the demo member is missing');
    // Changed on the back end's own record before the login, so the profile fetched afterwards
    // carries the null.
    member.language = null;
    w.registry.find(LocalizationProvider).setLocale(locale);
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names()).toEqual(['/pick_store_screen']);
    expect(session.sessionProfile?.language).toBe(language);
    // The stored copy must hold the filled-in language too; a null kept there would come back with
    // the next read from the preferences.
    expect((await w.onBoarding.prefService.getUserProfile())?.language).toBe(language);
  });

  it('leads a new member (HTTP 201, status 201) to the emptied profile form', async () => {
    const w = await onCodeScreen(NEW_UAE);
    w.profile.nameController.text = 'left over';
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names()).toEqual(['/edit_profile_screen']);
    expect(session.sessionLogin?.status).toBe(201);
    expect(w.profile.nameController.text).toBe('');
    expect(w.onBoarding.timer).toBeNull();
  });

  // The status is pasted in as raw text so that 200.0 keeps its form in the body. The extra part
  // follows the last field directly and therefore has to begin with a comma.
  const login = (status: string, extra = ''): string =>
    `{"status":${status},"verified":true,"is_new_user":true,"token":"t0k3nT0k3nT0k3nT0k3nXyZ"${extra}}`;

  // The body's status and the HTTP status count together: 201 leads to the profile form when sent
  // as HTTP 201, but sent as HTTP 200 it counts as a failed login and returns to the country
  // selection. 200.0 is not taken for 200 here, unlike in sendLoginOtp.
  it.each([
    ['"206" (an HTTP 206 answer)', '/edit_profile_screen', 206, login('206')],
    ['"201" sent as HTTP 200', '/select_country_screen', 200, login('201')],
    ['"200.0"', '/select_country_screen', 200, login('200.0')],
    ['"200" without "verified" (not a known member)', '/edit_profile_screen', 200, '{"status":200,"is_new_user":false,"token":"x"}'],
  ])('with a login status of %s leads to %s', async (_, route, httpStatus, body) => {
    const w = await onCodeScreen(KNOWN_UAE);
    w.fault({ path: '/tovra-customer-login/', kind: 'status', status: httpStatus, body: parseJson(body) });
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names()).toEqual([route]);
  });

  it("shows the back end's refusal of a wrong code and stays on the code screen with the countdown running", async () => {
    const w = await onCodeScreen(KNOWN_UAE);
    w.onBoarding.otp = '000000';
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(alerts()).toEqual([{ title: 'Invalid OTP', message: 'Please try again with a valid OTP. Attempts left: 2.' }]);
    // The alert is the topmost entry, so the screen the member is on is the one before it.
    expect(w.names().at(-2)).toBe('/otp_verification_screen');
    expect([w.onBoarding.isOtpLoading, w.onBoarding.timer !== null, session.sessionLogin]).toEqual([false, true, null]);
  });

  it.each([
    ['an expired session', { kind: 'status', status: 401 }, 'SessionExpiredDialog'],
    ['a server error', { kind: 'status', status: 500 }, 'ServerErrorDialog'],
    ['no network', { kind: 'drop' }, 'NoInternetDialog'],
  ] as const)('after %s stays on the code screen with the loader gate open', async (_, fault, dialog) => {
    const w = await onCodeScreen(KNOWN_UAE);
    // Closed beforehand because a server error leaves the gate closed after a country load; a
    // failed login must end with it open.
    w.home.loaderGate = false;
    w.fault({ path: '/tovra-customer-login/', ...fault });
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names().slice(-2)).toEqual(['/otp_verification_screen', dialog]);
    expect([w.home.loaderGate, w.onBoarding.isOtpLoading]).toEqual([true, false]);
  });

  // These answers give no refusal that could be shown, so the sign-in starts over. The last row
  // differs from the wrong-code answer in lacking a title, which is enough to leave the code
  // screen.
  it.each([
    ['an answer that is not JSON', { kind: 'malformed' }],
    ['an HTML page', { kind: 'html', status: 200 }],
    ['a refusal without a title', { kind: 'status', status: 400, body: { status: 400, message: 'M' } }],
  ] as const)('after %s returns to the country selection with English chosen', async (_, fault) => {
    const w = await onCodeScreen(KNOWN_UAE);
    // Arabic is chosen first so that the return to English can be seen, both in the index and in
    // the dictionary held by the session.
    w.onBoarding.changeLanguage(1);
    w.home.loaderGate = false;
    w.fault({ path: '/tovra-customer-login/', ...fault });
    await w.onBoarding.getCustomerLoginDetails(w.context);
    expect(w.names()).toEqual(['/select_country_screen']);
    expect([w.onBoarding.languageIndex, session.sessionLanguageData?.select_your_country, w.home.loaderGate]).toEqual([0, 'Select your country', true]);
    expect(w.onBoarding.isOtpLoading).toBe(false);
  });
});

describe('getCountryInformation', () => {
  // Index 0 stands for English and 1 for Arabic, but the language of a signed-in member's profile
  // wins: in the last row the index says English and the request still asks in Arabic.
  it.each([
    [0, null, 'English'],
    [1, null, 'Arabic'],
    [0, 'Arabic', 'Arabic'],
  ])('with language index %s and a profile language of %s asks in %s', async (index, profileLanguage, sent) => {
    const w = await open();
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.languageIndex = index;
    if (profileLanguage !== null) {
      const { UserProfileResponse, Wallet, Barcode } = await import('../model/customer/customer');
      session.sessionProfile = UserProfileResponse.make({
        language: profileLanguage,
        wallet: Wallet.make({ points: 0, barcode: Barcode.make({}) }),
      });
    }
    await w.onBoarding.getCountryInformation(w.context);
    // The country load above has already asked for this information once, so the last request is
    // the one under test.
    expect(JSON.parse(w.bodies('/fetch-country-information/').at(-1) ?? '{}')).toEqual({ language: sent });
  });
});

describe('submitInitialLanguage', () => {
  // The preferences keep the short code while the localization takes the full locale; a new
  // language needs both forms.
  it.each([
    [0, 'en', 'en_US'],
    [1, 'ar', 'ar_SA'],
  ])('with language index %s stores "%s" and sets the locale %s', async (index, code, locale) => {
    const w = await open();
    w.onBoarding.languageIndex = index;
    await w.onBoarding.submitInitialLanguage(w.context);
    expect(await w.onBoarding.prefService.getLanguage()).toBe(code);
    const { LocalizationProvider } = await import('../localization/LocalizationProvider');
    expect(w.registry.find(LocalizationProvider).locale).toBe(locale);
  });
});

describe('resetMemberData', () => {
  it('drops an answer that arrives after the member was forgotten', async () => {
    const w = await open();
    await w.onBoarding.getCountryData(w.context);
    w.onBoarding.mobileController.text = KNOWN_UAE;
    const { UserProfileResponse, Wallet, Barcode } = await import('../model/customer/customer');
    session.sessionProfile = UserProfileResponse.make({ contact_number: KNOWN_UAE, wallet: Wallet.make({ points: 0, barcode: Barcode.make({}) }) });
    // Left unawaited so that the request is still under way when the member is forgotten. The
    // reset moves the generation on, and the answer then belongs to an earlier one.
    const late = w.onBoarding.getCountryInformation(w.context);
    w.onBoarding.resetMemberData();
    // The first country load filled this value. Cleared by hand, it can be non-null at the end
    // only if the late answer was written after all.
    session.sessionCountryInformation = null;
    await late;
    expect([w.onBoarding.countryInformation, session.sessionCountryInformation, w.onBoarding.mobileController.text]).toEqual([null, null, '']);
  });
});

describe('the sign-in placeholders', () => {
  async function placeholder(which: 'country' | 'language'): Promise<{ w: SignInWorld; starts: () => number; rebuild: () => void }> {
    const w = await open();
    const connectivity = w.registry.find(ConnectivityProvider);
    // Set before the first render, so mounting starts nothing and a test decides when the device
    // comes online.
    connectivity.isOnline = false;
    // The fetch is replaced by one that resolves at once without touching any state. Its calls can
    // be counted, and the key that the placeholder claims stays in place because nothing releases
    // it.
    const start =
      which === 'country'
        ? vi.spyOn(w.onBoarding, 'getCountryData').mockResolvedValue()
        : vi.spyOn(w.registry.find(ProfileProvider), 'getLanguage').mockResolvedValue();
    // A function, because the loader methods read the holder's state when they build the element;
    // each rebuild therefore picks up a changed country list.
    const view = (): JSX.Element => (
      <RegistryProvider registry={w.registry}>
        {which === 'country' ? w.onBoarding.getCountryLoader(w.context, 390) : w.onBoarding.getLanguageLoader(w.context, 390)}
      </RegistryProvider>
    );
    const { rerender } = render(view());
    return { w, starts: () => start.mock.calls.length, rebuild: () => rerender(view()) };
  }

  function comeOnline(w: SignInWorld): void {
    const connectivity = w.registry.find(ConnectivityProvider);
    connectivity.isOnline = true;
    // act lets the effects triggered by the notification finish before the starts are counted.
    act(() => connectivity.notifyListeners());
  }

  it('starts the country fetch once the device is online, once, and arms the error dialog', async () => {
    const { w, starts, rebuild } = await placeholder('country');
    expect(starts()).toBe(0);
    comeOnline(w);
    // Rendering again after the start must not start a second fetch, hence the count of one below.
    rebuild();
    expect(starts()).toBe(1);
    expect([w.home.loaderKey, w.home.canShowErrorDialog]).toEqual(['country', true]);
  });

  it('starts nothing while the loader gate is closed', async () => {
    const { w, starts } = await placeholder('country');
    w.home.loaderGate = false;
    comeOnline(w);
    expect(starts()).toBe(0);
  });

  it('after a failed load, the retry view loads again by itself once when the device comes back online', async () => {
    const w = await open();
    w.fault({ path: '/fetch-country-list/', kind: 'drop', times: 1 });
    await w.onBoarding.getCountryData(w.context);
    expect(w.onBoarding.countryListFailed).toBe(true);
    const connectivity = w.registry.find(ConnectivityProvider);
    // The spy still calls the real retry, so the calls can be counted and the countries are really
    // loaded.
    const retry = vi.spyOn(w.onBoarding, 'retryCountryData');
    const report = (online: boolean): void => {
      connectivity.isOnline = online;
      connectivity.hasChecked = true;
      act(() => connectivity.notifyListeners());
    };
    render(
      <RegistryProvider registry={w.registry}>
        <LoadFailed
          width={390}
          title="went wrong"
          message="try later"
          retryLabel="refresh"
          onRetry={(by) => void w.onBoarding.retryCountryData(w.context, by)}
          testId="failed"
        />
      </RegistryProvider>,
    );
    // A report without a change is no coming back.
    report(true);
    expect(retry).not.toHaveBeenCalled();
    report(false);
    report(true);
    report(true);
    // Of the four reports just the change from offline to online counts; the repeated online
    // reports before and after it start nothing.
    expect(retry.mock.calls.map(([, by]) => by)).toEqual(['reconnect']);
    await vi.waitFor(() => expect(w.onBoarding.countryList?.length).toBe(3));
    expect(w.onBoarding.countryListFailed).toBe(false);
  });

  it('the retry view takes the first reachability report after start-up for no coming back', async () => {
    const w = await open();
    const connectivity = w.registry.find(ConnectivityProvider);
    connectivity.isOnline = false;
    // Without a completed check, isOnline being false is merely the starting value, so the later
    // change to true does not mean that a connection was regained.
    connectivity.hasChecked = false;
    const retry = vi.fn();
    render(
      <RegistryProvider registry={w.registry}>
        <LoadFailed width={390} title="went wrong" message="try later" retryLabel="refresh" onRetry={retry} testId="failed" />
      </RegistryProvider>,
    );
    connectivity.isOnline = true;
    connectivity.hasChecked = true;
    act(() => connectivity.notifyListeners());
    expect(retry).not.toHaveBeenCalled();
  });

  it('the retry view loads again on a tap', async () => {
    const w = await open();
    w.onBoarding.countryListFailed = true;
    // The key already names the country fetch, and a tap has to load nevertheless.
    w.home.loaderKey = 'country';
    const { getByRole } = render(
      <RegistryProvider registry={w.registry}>
        <LoadFailed
          width={390}
          title="went wrong"
          message="try later"
          retryLabel="refresh"
          onRetry={(by) => void w.onBoarding.retryCountryData(w.context, by)}
          testId="failed"
        />
      </RegistryProvider>,
    );
    act(() => getByRole('button', { name: 'refresh' }).click());
    await vi.waitFor(() => expect(w.onBoarding.countryList?.length).toBe(3));
  });

  it('starts the language list only once the countries are in', async () => {
    const { w, starts, rebuild } = await placeholder('language');
    comeOnline(w);
    expect(starts()).toBe(0);
    // An empty list is enough, since readiness asks only whether the list is not null. The
    // assignment notifies nobody, so the view has to be rebuilt to see it.
    w.onBoarding.countryList = [];
    rebuild();
    expect(starts()).toBe(1);
    expect(w.home.loaderKey).toBe('language');
  });
});
