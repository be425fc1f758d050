import { createElement, useEffect } from 'react';
import type { JSX, ReactElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import type { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../model/app_version/appVersion';
import type { Faq } from '../model/country/country';
import type { LanguageResponse } from '../model/language/languageResponse';
import type { SurveyQuestionsResponse } from '../model/survey/survey';
import { BuildAppVersion, type AppVersionSource } from '../platform/appVersion/appVersion';
import { SplashScreen, splashRouteName } from '../screens/onboarding/SplashScreen';
import { SharedPrefService } from '../service/SharedPrefService';
import { session } from '../service/session';
import { useHolder } from '../toolkit/RegistryProvider';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { FormKey } from '../widgets/Form';
import { TextController } from '../widgets/TextController';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { ConnectivityProvider } from './ConnectivityProvider';
import { HomeProvider } from './HomeProvider';
import { OnBoardingProvider } from './OnBoardingProvider';
import { reopenLoaderGate } from './loaderGate';
import styles from './ProfileProvider.module.css';

/** The platform facilities of the profile; the registry makes the holder with the browser's. */
export interface ProfilePorts {
  appVersion: AppVersionSource;
}

/** The profile, its form and settings, and the language list and sheet. */
export class ProfileProvider extends StateHolder {
  /** Profile form: name. */
  readonly nameController = new TextController();
  /** Contact form: name. */
  readonly contactNameController = new TextController();
  /** Profile form: e-mail. */
  readonly emailController = new TextController();
  /** Contact form: e-mail. */
  readonly contactEmailController = new TextController();
  /** Profile form: region (emirate, state, region or city, by country). */
  readonly emirateController = new TextController();
  readonly addressController = new TextController();
  readonly landmarkController = new TextController();
  readonly cityController = new TextController();
  readonly pincodeController = new TextController();
  /** Profile form: date of birth as shown, "dd MMM yyyy". */
  readonly dobController = new TextController();
  readonly nationalIdController = new TextController();
  /** Contact form: message. */
  readonly contactMessageController = new TextController();
  /** Profile form: nationality (a country's name). */
  readonly nationalityController = new TextController();
  readonly faqSearchController = new TextController();
  /** Survey: the one controller of all paragraph answers. */
  readonly feedbackCommentController = new TextController();
  readonly prefService = new SharedPrefService();
  /** The language names offered for the session country; null while not loaded. */
  languageResponse: LanguageResponse | null = null;
  /**
   * The last language-list load failed with no list to show: the sign-in's placeholder would not try again by
   * itself, so the country screen offers the retry in its place.
   */
  languageListFailed = false;
  /** The what's-new record; null while loading. */
  appVersionDetails: AppVersionDetailsResponse | null = null;
  /** The last answer of the version gate. */
  supportedAppVersionResponse: SupportedAppVersionResponse | null = null;
  /** The date of birth picked or taken from the profile. */
  dateOfBirth: Date | null = null;
  /** "M", "F", "O", or "" for none. */
  gender = '';
  /** FAQ entry index to its expanded flag. */
  faqExpanded = new Map<number, unknown>();
  /** The contact message was sent (the success panel shows). */
  querySubmitted = false;
  /** A profile save is running. */
  isLoading = false;
  /** A language submission with restart is running; the language sheet shows its progress instead of its buttons. */
  isLanguageLoading = false;
  readonly profileFormKey = new FormKey();
  readonly contactFormKey = new FormKey();
  isFeedbackEnabled = false;
  /** Survey question index to its answer. */
  surveyAnswers = new Map<number, unknown>();
  isSaveEnabled = false;
  isContactUsEnabled = false;
  /** The survey; null while loading. */
  surveyQuestions: SurveyQuestionsResponse | null = null;
  /** The FAQ entries shown (filtered by the search). */
  faqList: Faq[] | null = null;
  /** The row marked in the language sheet: 0 for English, any other index for the other language. */
  selectedLanguageIndex: number;

  readonly #ports: ProfilePorts;

  constructor(ports: Partial<ProfilePorts> = {}) {
    super();
    this.#ports = { appVersion: ports.appVersion ?? new BuildAppVersion() };
    // Read once; the registry is built before the splash restores the session, so this is 0 at start-up.
    const profile = session.sessionProfile;
    this.selectedLanguageIndex = profile !== null && profile.language !== 'English' ? 1 : 0;
  }

  /**
   * The version gate. An installed version the back end no longer lists (exact text) replaces the whole stack
   * with the forced update, whatever navigate says; with navigate, a supported version leads on to the first real
   * screen the stored session allows. Never fails towards its caller.
   */
  async supportedAppVersions(context: ScreenContext, navigate: boolean): Promise<void> {
    try {
      context.registry.find(HomeProvider).canShowErrorDialog = true;
      const installed = await this.#ports.appVersion.version();
      void this.prefService.setAppVersion(installed);
      session.sessionAppVersion = installed;
      const answer = await new AppRepository(new ApiProvider()).fetchSupportedAppVersion({}, context);
      this.supportedAppVersionResponse = answer;
      if (!answer.version.includes(installed)) {
        context.navigator.pushNamedAndRemoveAll('/force_update_screen');
        return;
      }
      if (!navigate) return;
      const onBoarding = context.registry.find(OnBoardingProvider);
      const profile = session.sessionProfile;
      if (
        profile === null ||
        session.sessionConfiguration === null ||
        (profile.language ?? '') === '' ||
        session.sessionCountryInformation === null
      ) {
        onBoarding.allLanguageData = null;
        this.languageResponse = null;
        this.languageListFailed = false;
        onBoarding.changeLanguage(0);
        void onBoarding.submitInitialLanguage(context);
        context.navigator.pushNamedAndRemoveAll('/select_country_screen');
        return;
      }
      void onBoarding.getUserProfile(context, true);
      context.navigator.pushNamedAndRemoveAll(session.sessionStore === null ? '/pick_store_screen' : '/main_screen');
    } catch {
      // The client has shown what the member needs to see; the current screen stays.
    }
  }

  /**
   * The language list of the session country; a failure leaves the list, the key and the gate as they were, and
   * without a list to show it marks the load as failed.
   */
  async getLanguage(context: ScreenContext): Promise<void> {
    if (this.languageListFailed) {
      // The placeholder takes the retry's place while this load runs.
      this.languageListFailed = false;
      this.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchLanguage({ ...netInfoBlock }, context);
      this.languageResponse = answer;
      reopenLoaderGate(context.registry.find(HomeProvider));
      this.notifyListeners();
    } catch {
      // The list stays as it was.
      if (this.languageResponse !== null) return;
      this.languageListFailed = true;
      this.notifyListeners();
    }
  }

  /** The language sheet's placeholder; while online, each of its builds runs the version gate in the background. */
  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    return createElement(LanguageSheetLoader, { width, onBuilt: () => void this.supportedAppVersions(context, false) });
  }

  /** The row chosen in the language sheet; nothing is sent yet. */
  changeLanguage(index: number): void {
    this.selectedLanguageIndex = index;
    this.notifyListeners();
  }

  languageLoading(busy: boolean): void {
    this.isLanguageLoading = busy;
    this.notifyListeners();
  }

  /**
   * Tells the back end the member's language: the name at the index of the offered list, as listed. With navigate,
   * the profile and session records are fetched again in the new language and the app restarts at the splash.
   */
  async submitLanguage(context: ScreenContext, navigate: boolean, index: number): Promise<void> {
    if (navigate) {
      this.languageLoading(true);
      context.registry.find(HomeProvider).canShowErrorDialog = true;
    }
    try {
      const language = this.languageResponse?.languages[index];
      if (language === undefined) throw new RangeError(`no offered language at ${index}`);
      await new AppRepository(new ApiProvider()).submitLanguage({ ...netInfoBlock, language }, context);
      if (!navigate) return;
      await context.registry.find(OnBoardingProvider).getUserProfile(context, true);
      // The store's flyers and sections come in the member's language: fetch them again, as a pull does, so the
      // home does not come back with the old language's offers.
      const home = context.registry.find(HomeProvider);
      void home.getFlyerList(context);
      void home.getSectionList(context);
      // When the refresh failed, the stored profile decides, so the app comes back in its language.
      const profile = session.sessionProfile;
      if (profile === null) throw new Error('the session holds no profile');
      await this.prefService.setLanguage(profile.language === 'English' ? 'en' : 'ar');
      // The busy flag stays set; the openers clear it before the sheet is shown again.
      context.navigator.pushPageAndRemoveAll(() => createElement(SplashScreen), { name: splashRouteName });
    } catch {
      this.languageLoading(false);
    }
  }

  /** Empties the profile form for a new member; the date picker keeps its date. */
  clearProfile(): void {
    for (const controller of [
      this.dobController,
      this.nameController,
      this.emailController,
      this.nationalityController,
      this.emirateController,
      this.nationalIdController,
      this.cityController,
      this.addressController,
      this.landmarkController,
      this.pincodeController,
    ]) {
      controller.clear();
    }
    this.gender = '';
    this.isSaveEnabled = false;
    this.notifyListeners();
  }

  /** After an expired session, a sign-out or an account deletion: nothing the member typed or was shown stays. */
  resetMemberData(): void {
    this.clearProfile();
    for (const controller of [
      this.contactNameController,
      this.contactEmailController,
      this.contactMessageController,
      this.faqSearchController,
      this.feedbackCommentController,
    ]) {
      controller.clear();
    }
    this.dateOfBirth = null;
    this.languageListFailed = false;
    this.appVersionDetails = null;
    this.surveyQuestions = null;
    this.surveyAnswers = new Map();
    this.faqList = null;
    this.faqExpanded = new Map();
    this.querySubmitted = false;
    this.isLoading = false;
    this.isLanguageLoading = false;
    this.isFeedbackEnabled = false;
    this.isContactUsEnabled = false;
    this.selectedLanguageIndex = 0;
    this.notifyListeners();
  }
}

/** A shimmer bar under which the language sheet's rows will come; it reports each of its builds while online. */
function LanguageSheetLoader(props: { width: number; onBuilt: () => void }): JSX.Element {
  const { isOnline } = useHolder(ConnectivityProvider);
  useEffect(() => {
    if (isOnline) props.onBuilt();
  });
  return createElement('div', { className: styles.languageLoader }, shimmerWidget(45, 'rectangle', props.width));
}
