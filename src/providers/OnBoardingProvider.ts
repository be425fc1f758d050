import { createElement } from 'react';
import type { JSX, ReactElement } from 'react';
import type { JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { TokenException } from '../core/networking/CustomException';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormA } from '../core/repository/requestBodies';
import { LocalizationProvider, settleLocale } from '../localization/LocalizationProvider';
import type { AppLocale } from '../localization/LocalizationProvider';
import type { CountryInformationResponse, CountryList } from '../model/country/country';
import { CustomerLoginResponse, type UserProfileResponse } from '../model/customer/customer';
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
import { UtilityWidget } from '../widgets/UtilityWidget';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { LoadingPlaceholder, type LoadingPlaceholderProps } from '../widgets/LoadingPlaceholder';
import {
  loaderKeys,
  loginFailed,
  passLoaderRetry,
  releaseLoaderKey,
  reopenLoaderGate,
  type LoaderRetry,
} from '../widgets/loaderGate';
import { HomeHolder, OnBoardingHolder, ProfileHolder, StoreHolder } from './holders';
import { isStatus200, refusalTexts } from './backEndAnswer';
import styles from './OnBoardingProvider.module.css';

/** The platform facilities of the sign-in; the registry makes the holder with the browser's. */
export interface OnBoardingPorts {
  geocoder: ReverseGeocoder;
  deviceId: DeviceIdSource;
  /** The device's push token, "" when there is none. */
  notificationToken: () => Promise<string>;
}

const COUNTDOWN_SECONDS = 30;
const ALERT_BUTTON_WIDTH = 120;
const LOGIN_SUCCESS: ReadonlySet<string> = new Set(['200', '201', '206']);

/**
 * The sign-in flow and the keeper of the session records that come from the back end: countries and their
 * preselection by position, the interface language, the mobile number and one-time code, the resend countdown,
 * the login itself and the device registration after it.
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

  readonly #ports: OnBoardingPorts;
  #notificationToken = '';
  /** Bumped when the member's data is forgotten; answers to requests of an earlier generation are dropped. */
  #generation = 0;

  constructor(ports: Partial<OnBoardingPorts> = {}) {
    super();
    this.#ports = {
      geocoder: ports.geocoder ?? new CountryBorderGeocoder(),
      deviceId: ports.deviceId ?? new StoredDeviceId(),
      notificationToken: ports.notificationToken ?? getNotificationToken,
    };
  }

  /** The country placeholder; while it is shown it starts the country fetch once the device is online. */
  getCountryLoader(context: ScreenContext, width: number): ReactElement {
    return createElement(SignInLoader, {
      width,
      loaderKey: loaderKeys.country,
      ready: true,
      start: () => void this.#startCountryData(context),
      onRetry: (by: LoaderRetry) => void this.retryCountryData(context, by),
      testId: 'country-load-failed',
    });
  }

  /** The language placeholder; it starts the language-list fetch once the countries are in. */
  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    // A new country shows a new placeholder, which fetches that country's list.
    return createElement(SignInLoader, {
      key: session.sessionCountry?.database_identifier ?? '',
      width,
      loaderKey: loaderKeys.language,
      ready: this.countryList !== null,
      start: () => void this.#startLanguage(context),
      onRetry: (by: LoaderRetry) => void this.retryLanguage(context, by),
      testId: 'language-load-failed',
    });
  }

  /**
   * After a failed country load: the member's retry, or the placeholder's own once the device is back online. It
   * completes when the load started has ended, at once when none was started.
   */
  retryCountryData(context: ScreenContext, by: LoaderRetry): Promise<void> {
    if (!passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.country, by)) return Promise.resolve();
    return this.#startCountryData(context);
  }

  /** After a failed language-list load: as `retryCountryData`, for the language list. */
  retryLanguage(context: ScreenContext, by: LoaderRetry): Promise<void> {
    if (!passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.language, by)) return Promise.resolve();
    return this.#startLanguage(context);
  }

  /** Arms the server-error dialog, as every start of the country fetch does, and starts it. */
  #startCountryData(context: ScreenContext): Promise<void> {
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    return this.getCountryData(context);
  }

  #startLanguage(context: ScreenContext): Promise<void> {
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    return context.registry.find(ProfileHolder).getLanguage(context);
  }

  /**
   * Loads the active countries and preselects one by the device position; then the country information and the
   * dictionary of the chosen language follow.
   */
  async getCountryData(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    if (this.countryListFailed) {
      // The placeholder takes the retry's place while this load runs.
      this.countryListFailed = false;
      this.notifyListeners();
    }
    const store = context.registry.find(StoreHolder);
    let hasPosition: boolean;
    try {
      await store.getCurrentPosition();
      hasPosition = store.currentPosition !== null;
    } catch {
      // A failing permission check must not leave the member on a placeholder that never loads: go on without one.
      hasPosition = false;
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).getCountryList({}, context);
      if (generation !== this.#generation) return;
      this.countryList = answer.country_list.filter((country) => country.status === true);
      if (hasPosition) {
        await this.setInitValue(context);
      } else {
        const first = this.countryList[0];
        if (first !== undefined) this.#select(first);
      }
      if (generation !== this.#generation) return;
      if (this.countryList.length === 0) {
        // Nothing to choose, so nothing more can be fetched: the screen offers the retry.
        this.countryListFailed = true;
        this.notifyListeners();
        return;
      }
      if (this.selectedCountry === null) return;
      await this.#loadCountryRecords(context, generation);
    } catch {
      // The client has shown what the member needs to see; with no country to show the screen offers the retry.
      if (generation !== this.#generation || (this.countryList !== null && this.countryList.length > 0)) return;
      this.countryListFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.country);
    }
  }

  /** The chosen country's information and dictionary, each awaited; then the gate opens again. */
  async #loadCountryRecords(context: ScreenContext, generation: number): Promise<void> {
    if (this.dictionaryFailed) {
      this.dictionaryFailed = false;
      this.notifyListeners();
    }
    try {
      await this.getCountryInformation(context);
      await this.getAllLanguageData(context);
      if (generation !== this.#generation) return;
      this.dictionaryFailed = session.sessionLanguageData === null;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.country);
    }
  }

  /** After the dictionary failed to arrive: the member's retry, or its own once the device is back online. */
  retryCountryRecords(context: ScreenContext, by: LoaderRetry): Promise<void> {
    const home = context.registry.find(HomeHolder);
    if (!passLoaderRetry(home, loaderKeys.country, by)) return Promise.resolve();
    home.canShowErrorDialog = true;
    return this.#loadCountryRecords(context, this.#generation);
  }

  /**
   * Preselects the country the device stands in. When the position cannot be placed (the geocoder fails or knows
   * no place there) or no active country matches, the first active country is taken, as without a position.
   */
  async setInitValue(context: ScreenContext): Promise<void> {
    const list = this.countryList ?? [];
    const position = context.registry.find(StoreHolder).currentPosition;
    let code: string | null = null;
    if (position !== null) {
      try {
        const places = await this.#ports.geocoder.placesAt({ latitude: position.latitude, longitude: position.longitude });
        code = places[0]?.isoCountryCode ?? null;
      } catch {
        code = null;
      }
    }
    const chosen = (code === null ? undefined : list.find((country) => country.short_name === code)) ?? list[0];
    if (chosen === undefined) return;
    this.#select(chosen);
    this.notifyListeners();
  }

  /** The country picker's choice; the language list of the new country is fetched anew. */
  selectedCountryResponse(country: CountryList, context: ScreenContext): Promise<void> {
    this.#select(country);
    const profile = context.registry.find(ProfileHolder);
    profile.languageResponse = null;
    // A failure to load the last country's list says nothing of the new one: its placeholder fetches it, also
    // while the key still names the last country's fetch.
    profile.languageListFailed = false;
    const home = context.registry.find(HomeHolder);
    if (home.loaderKey === loaderKeys.language) home.loaderKey = '';
    this.notifyListeners();
    return Promise.resolve();
  }

  #select(country: CountryList): void {
    this.selectedCountry = country;
    void this.prefService.setSelectedCountry(country);
    session.sessionCountry = country;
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
  async getAllLanguageData(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchAllLanguageData({ ...netInfoBlock }, context);
      if (generation !== this.#generation) return;
      this.allLanguageData = answer;
      const profile = session.sessionProfile;
      const arabic = profile !== null ? profile.language !== 'English' : this.languageIndex !== 0;
      const dictionary = arabic ? answer.languages_data.Arabic : answer.languages_data.English;
      if (dictionary === null) return;
      void this.prefService.setAllLanguageData(dictionary);
      session.sessionLanguageData = dictionary;
      this.notifyListeners();
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  /** Contact details, FAQ, about and privacy texts in the member's language. Does not notify. */
  async getCountryInformation(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    try {
      const profile = session.sessionProfile;
      const language = profile !== null ? profile.language : this.languageIndex === 0 ? 'English' : 'Arabic';
      const answer = await new AppRepository(new ApiProvider()).getCountryInformation({ language }, context);
      if (generation !== this.#generation) return;
      this.countryInformation = answer;
      void this.prefService.setCountryInformation(answer);
      session.sessionCountryInformation = answer;
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  /** The points and voucher rules of the session country. Does not notify. */
  async getConfiguration(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    try {
      const answer = await new AppRepository(new ApiProvider()).getConfiguration({}, context);
      if (generation !== this.#generation) return;
      void this.prefService.setConfiguration(answer);
      session.sessionConfiguration = answer;
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  /** The member's profile; with refreshAll the dictionary, country information and configuration follow. */
  async getUserProfile(context: ScreenContext, refreshAll: boolean): Promise<void> {
    const generation = this.#generation;
    try {
      const body: JsonObject = { ...netInfoBlock, username: usernameFormA(this.mobileController.text) };
      const fetched = await new AppRepository(new ApiProvider()).getUserProfile(body, context);
      if (generation !== this.#generation) return;
      const answer = withKnownLanguage(fetched, context.registry.find(LocalizationProvider).locale);
      this.userProfile = answer;
      void this.prefService.setUserProfile(answer);
      session.sessionProfile = answer;
      if (refreshAll) {
        await this.getAllLanguageData(context);
        await this.getCountryInformation(context);
        await this.getConfiguration(context);
      }
      if (generation !== this.#generation) return;
      this.notifyListeners();
    } catch {
      // Without a country, or without a number to name the member, nothing is sent.
    }
  }

  /** Asks the back end to send the code; with navigate, an accepted request opens the code screen. */
  async sendLoginOtp(context: ScreenContext, navigate: boolean): Promise<void> {
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    this.mobileLoading(true);
    const country = this.selectedCountry;
    try {
      const body: JsonObject = {
        contact_number: this.mobileController.text,
        country_code: country?.isd_code ?? null,
      };
      const answer = await new AppRepository(new ApiProvider()).sendLoginOtp(body, context);
      if (!context.mounted() || this.selectedCountry !== country) {
        // The member left the screen that asked (and may have chosen another country): the answer is dropped.
      } else if (isStatus200(answer)) {
        this.resendCode();
        if (navigate) {
          void context.navigator.push('/otp_verification_screen');
          this.resendOtp();
        }
      } else {
        const refusal = refusalTexts(answer);
        if (refusal !== null) {
          void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
        }
      }
    } catch {
      // The client has shown what the member needs to see; the mobile screen stays.
    }
    this.mobileLoading(false);
    this.otpLength = 0;
    this.notifyListeners();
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
  async getCustomerLoginDetails(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    const home = context.registry.find(HomeHolder);
    home.canShowErrorDialog = true;
    this.otpLoading(true);
    try {
      try {
        this.#notificationToken = await this.#ports.notificationToken();
      } catch {
        // The sign-in goes on with the token it had.
      }
      const body: JsonObject = {
        contact_number: this.mobileController.text,
        country_code: session.sessionCountry?.isd_code ?? null,
        otp: this.otp,
      };
      const answer = await new AppRepository(new ApiProvider()).getCustomerLoginDetails(body, context);
      if (generation !== this.#generation) return;
      if (!context.mounted()) {
        // The member went back before the answer came: it is dropped, and nothing replaces the stack.
        this.otpLoading(false);
        return;
      }
      const login = CustomerLoginResponse.fromJson(answer);
      if (login.status !== null && LOGIN_SUCCESS.has(String(login.status))) {
        void this.prefService.setLoginResponse(login);
        session.sessionLogin = login;
        if (login.is_new_user === false && login.verified === true) {
          await context.registry.find(ProfileHolder).submitLanguage(context, false, this.languageIndex);
          await this.getUserProfile(context, true);
          await context.registry.find(StoreHolder).checkStore(context, true);
        } else {
          await this.getAllLanguageData(context);
          context.registry.find(ProfileHolder).clearProfile();
          context.navigator.pushNamedAndRemoveAll('/edit_profile_screen');
        }
        this.stopCountDown();
        this.otpLoading(false);
        this.notifyListeners();
        return;
      }
      this.otpLoading(false);
      const refusal = refusalTexts(answer);
      if (refusal === null) throw new TypeError('the refusal has no title and message to show');
      void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
    } catch (error) {
      if (error instanceof TokenException) {
        this.otpLoading(false);
        loginFailed(home);
        return;
      }
      loginFailed(home);
      this.changeLanguage(0);
      this.otpLoading(false);
      context.navigator.pushNamedAndRemoveAll('/select_country_screen');
    }
  }

  /** Registers the device, the app version and the push token with the back end; the answer is dropped. */
  async sendPlatformAndDevice(context: ScreenContext): Promise<void> {
    // A failure to get the identifier is not caught: it reaches the handler of uncaught errors.
    const uniqueId = await this.#ports.deviceId.deviceId();
    try {
      const body: JsonObject = {
        ...netInfoBlock,
        os: 'android',
        version: session.sessionAppVersion,
        unique_id: uniqueId,
        notification_token: this.#notificationToken,
      };
      await new AppRepository(new ApiProvider()).platFormAndDevice(body, context);
    } catch (error) {
      if (error instanceof TokenException) console.log('token expired');
    }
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
    this.#notificationToken = '';
    this.notifyListeners();
  }
}

/**
 * A profile without a language (absent, null or empty) keeps the one the member already has: the stored profile's,
 * else the app's current one. Read as "not English" it would switch the app to Arabic, and the next start would
 * send a signed-in member back to the country selection.
 */
function withKnownLanguage(profile: UserProfileResponse, locale: AppLocale): UserProfileResponse {
  if ((profile.language ?? '') !== '') return profile;
  const kept = session.sessionProfile?.language ?? '';
  return { ...profile, language: kept !== '' ? kept : locale === 'ar_SA' ? 'Arabic' : 'English' };
}

/**
 * A sign-in placeholder: it starts its fetch through the loader gate once per appearance, again when the device
 * comes online, and when `ready` turns true while it shows; offline it says so.
 */
function SignInLoader(props: Omit<LoadingPlaceholderProps, 'children'>): JSX.Element {
  return createElement(LoadingPlaceholder, {
    ...props,
    children: createElement('div', { className: styles.loader }, shimmerWidget(45, 'rectangle', props.width - 16)),
  });
}
