import type { ReactElement } from 'react';
import { LocalizationProvider, settleLocale } from '../localization/LocalizationProvider';
import type { CountryInformationResponse, CountryList } from '../model/country/country';
import type { UserProfileResponse } from '../model/customer/customer';
import type { AllLanguageDataResponse } from '../model/language/languages';
import type { DeviceIdSource } from '../platform/deviceId/deviceId';
import { StoredDeviceId } from '../platform/deviceId/deviceId';
import type { ReverseGeocoder } from '../platform/geocoding/geocoding';
import { CountryBorderGeocoder } from '../platform/geocoding/geocoding';
import { SharedPrefService } from '../service/SharedPrefService';
import { getNotificationToken } from '../service/push_notification_service/pushToken';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { FormKey } from '../widgets/Form';
import { TextController } from '../widgets/TextController';
import type { LoaderRetry } from '../widgets/loaderGate';
import { OnBoardingHolder } from './holders';
import { OnBoardingCountries } from './OnBoardingCountries';
import { OnBoardingRecords } from './OnBoardingRecords';
import { OnBoardingSignIn } from './OnBoardingSignIn';

/** The platform facilities of the sign-in; the registry makes the holder with the browser's. */
export interface OnBoardingPorts {
  geocoder: ReverseGeocoder;
  deviceId: DeviceIdSource;
  /** The device's push token, "" when there is none. */
  notificationToken: () => Promise<string>;
}

const COUNTDOWN_SECONDS = 30;

/**
 * The sign-in flow and the keeper of the session records that come from the back end: countries and their
 * preselection by position, the interface language, the mobile number and one-time code, the resend countdown,
 * the login itself and the device registration after it. The holder keeps their state and offers their
 * operations; the countries (OnBoardingCountries), the session records' fetches (OnBoardingRecords) and the
 * sign-in's calls (OnBoardingSignIn) are modules of their own that the operations hand on to.
 */
export class OnBoardingProvider extends OnBoardingHolder {
  /** The active countries in the back end's order; null while not loaded. */
  countryList: CountryList[] | null = null;
  /**
   * The last country load ended without a country to show (a failed list, or none active): the placeholder would
   * not try again by itself, so the country screen offers the retry in its place.
   */
  countryListFailed = false;
  /**
   * The countries are in but the dictionary of the chosen language did not arrive: Continue cannot lead on
   * without it, so the country screen offers to load the country's records again.
   */
  dictionaryFailed = false;
  selectedCountry: CountryList | null = null;
  /** Both dictionaries as last fetched. */
  allLanguageData: AllLanguageDataResponse | null = null;
  /** Characters in the code field; the code screen sets it without notifying. */
  otpLength = 0;
  /** The code as typed; the code screen sets it without notifying. */
  otp = '';
  readonly mobileController = new TextController();
  /** The number as last typed. */
  mobile = '';
  readonly mobileFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  /** The resend countdown's timer; null until the countdown first starts. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left before the code may be asked for again. */
  countdown = COUNTDOWN_SECONDS;
  canResend = false;
  readonly prefService = new SharedPrefService();
  isOtpLoading = false;
  isMobileLoading = false;
  readonly sliderImages: readonly string[] = [
    'assets/slider1.png',
    'assets/slider2.png',
    'assets/slider3.png',
    'assets/slider4.png',
  ];
  /** The interface language chosen at sign-in: 0 English, any other value Arabic. */
  languageIndex = 0;
  userProfile: UserProfileResponse | null = null;
  countryInformation: CountryInformationResponse | null = null;

  /** Bumped when the member's data is forgotten; answers to requests of an earlier generation are dropped. */
  #generation = 0;
  readonly #countries: OnBoardingCountries;
  readonly #records: OnBoardingRecords;
  readonly #signIn: OnBoardingSignIn;

  constructor(ports: Partial<OnBoardingPorts> = {}) {
    super();
    const generation = (): number => this.#generation;
    this.#countries = new OnBoardingCountries(this, ports.geocoder ?? new CountryBorderGeocoder(), generation);
    this.#records = new OnBoardingRecords(this, generation);
    this.#signIn = new OnBoardingSignIn(
      this,
      { deviceId: ports.deviceId ?? new StoredDeviceId(), notificationToken: ports.notificationToken ?? getNotificationToken },
      generation,
    );
  }

  /** The country placeholder; while it is shown it starts the country fetch once the device is online. */
  getCountryLoader(context: ScreenContext, width: number): ReactElement {
    return this.#countries.getCountryLoader(context, width);
  }

  /** The language placeholder; it starts the language-list fetch once the countries are in. */
  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    return this.#countries.getLanguageLoader(context, width);
  }

  /**
   * After a failed country load: the member's retry, or the placeholder's own once the device is back online. It
   * completes when the load started has ended, at once when none was started.
   */
  retryCountryData(context: ScreenContext, by: LoaderRetry): Promise<void> {
    return this.#countries.retryCountryData(context, by);
  }

  /** After a failed language-list load: as `retryCountryData`, for the language list. */
  retryLanguage(context: ScreenContext, by: LoaderRetry): Promise<void> {
    return this.#countries.retryLanguage(context, by);
  }

  /**
   * Loads the active countries and preselects one by the device position; then the country information and the
   * dictionary of the chosen language follow.
   */
  getCountryData(context: ScreenContext): Promise<void> {
    return this.#countries.getCountryData(context);
  }

  /** After the dictionary failed to arrive: the member's retry, or its own once the device is back online. */
  retryCountryRecords(context: ScreenContext, by: LoaderRetry): Promise<void> {
    return this.#countries.retryCountryRecords(context, by);
  }

  /**
   * Preselects the country the device stands in. When the position cannot be placed (the geocoder fails or knows
   * no place there) or no active country matches, the first active country is taken, as without a position.
   */
  setInitValue(context: ScreenContext): Promise<void> {
    return this.#countries.setInitValue(context);
  }

  /** The country picker's choice; the language list of the new country is fetched anew. */
  selectedCountryResponse(country: CountryList, context: ScreenContext): Promise<void> {
    return this.#countries.selectedCountryResponse(country, context);
  }

  /** 0 English, any other index Arabic; the held dictionary of that language goes in use when there is one. */
  changeLanguage(index: number): void {
    this.languageIndex = index;
    const data = this.allLanguageData;
    if (data !== null) {
      const dictionary = index === 0 ? data.languages_data.English : data.languages_data.Arabic;
      // Without that dictionary the one in use stays, as when the fetch lacks it.
      if (dictionary !== null) {
        void this.prefService.setAllLanguageData(dictionary);
        session.sessionLanguageData = dictionary;
      }
    }
    this.notifyListeners();
  }

  /** Stores the chosen language's code and sets the app's locale from it. */
  async submitInitialLanguage(context: ScreenContext): Promise<void> {
    try {
      await this.prefService.setLanguage(this.languageIndex !== 0 ? 'ar' : 'en');
      await settleLocale(this.prefService, context.registry.find(LocalizationProvider));
    } catch {
      // The language stays as it was.
    }
  }

  /** Both dictionaries; the one in use follows the session profile's language, else the sign-in choice. */
  getAllLanguageData(context: ScreenContext): Promise<void> {
    return this.#records.getAllLanguageData(context);
  }

  /** Contact details, FAQ, about and privacy texts in the member's language. Does not notify. */
  getCountryInformation(context: ScreenContext): Promise<void> {
    return this.#records.getCountryInformation(context);
  }

  /** The points and voucher rules of the session country. Does not notify. */
  getConfiguration(context: ScreenContext): Promise<void> {
    return this.#records.getConfiguration(context);
  }

  /** The member's profile; with refreshAll the dictionary, country information and configuration follow. */
  getUserProfile(context: ScreenContext, refreshAll: boolean): Promise<void> {
    return this.#records.getUserProfile(context, refreshAll);
  }

  /** Asks the back end to send the code; with navigate, an accepted request opens the code screen. */
  sendLoginOtp(context: ScreenContext, navigate: boolean): Promise<void> {
    return this.#signIn.sendLoginOtp(context, navigate);
  }

  /** Starts the countdown from 30; a countdown still running is replaced, so only one timer ever runs. */
  resendOtp(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.stopTimer();
    this.timer = setInterval(() => this.#tick(), 1000);
  }

  /** Counts down to 0, then allows the resend; it keeps ticking, and notifying, until it is stopped. */
  #tick(): void {
    if (this.countdown > 0) this.countdown -= 1;
    else this.canResend = true;
    this.notifyListeners();
  }

  /** An accepted code request: back to 30 and no resend yet; the running timer is not touched. */
  resendCode(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.canResend = false;
    this.notifyListeners();
  }

  stopCountDown(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.notifyListeners();
  }

  stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Signs the member in with the typed code. A known member goes on to the store picker of the sign-in, any other
   * to the profile form. A session, server or network failure leaves the member on the code screen; any other
   * failure returns to the country selection with English chosen.
   */
  getCustomerLoginDetails(context: ScreenContext): Promise<void> {
    return this.#signIn.getCustomerLoginDetails(context);
  }

  /** Registers the device, the app version and the push token with the back end; the answer is dropped. */
  sendPlatformAndDevice(context: ScreenContext): Promise<void> {
    return this.#signIn.sendPlatformAndDevice(context);
  }

  mobileLoading(value: boolean): void {
    this.isMobileLoading = value;
    this.notifyListeners();
  }

  otpLoading(value: boolean): void {
    this.isOtpLoading = value;
    this.notifyListeners();
  }

  onChangeMobile(text: string): void {
    this.mobile = text;
    this.notifyListeners();
  }

  /** Empties the number field before the mobile screen opens. */
  clear(): void {
    this.mobileController.clear();
    this.mobile = '';
    this.notifyListeners();
  }

  /**
   * Forgets everything of the member (after an expired session, a sign-out or an account deletion): the country
   * choice, number, code, fetched records and the countdown; answers still on their way are dropped.
   */
  resetMemberData(): void {
    this.#generation += 1;
    this.stopTimer();
    this.countryListFailed = false;
    this.dictionaryFailed = false;
    this.selectedCountry = null;
    this.allLanguageData = null;
    this.userProfile = null;
    this.countryInformation = null;
    this.mobileController.clear();
    this.mobile = '';
    this.otp = '';
    this.otpLength = 0;
    this.countdown = COUNTDOWN_SECONDS;
    this.canResend = false;
    this.isOtpLoading = false;
    this.isMobileLoading = false;
    this.languageIndex = 0;
    this.#signIn.forgetToken();
    this.notifyListeners();
  }
}

