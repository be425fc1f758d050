import { createElement, useEffect, useEffectEvent } from 'react';
import type { JSX, ReactElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormA, usernameFormB } from '../core/repository/requestBodies';
import { restartAfterExpiredSession } from '../core/networking/ApiDialogs';
import { RefusedRequestError } from '../core/networking/throwException';
import { isJsonNumber, stringifyJson, type JsonObject } from '../core/json/index';
import type { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../model/app_version/appVersion';
import type { Faq } from '../model/country/country';
import type { LanguageResponse } from '../model/language/languageResponse';
import type { SurveyQuestionsResponse } from '../model/survey/survey';
import { BuildAppVersion, type AppVersionSource } from '../platform/appVersion/appVersion';
import { BrowserDatePicker } from '../platform/datePicker/BrowserDatePicker';
import type { DatePicker } from '../platform/datePicker/datePicker';
import { SharedPrefService } from '../service/SharedPrefService';
import { session } from '../service/session';
import { useHolder } from '../toolkit/RegistryProvider';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ConnectivityHolder } from '../widgets/ConnectivityHolder';
import { FormKey } from '../widgets/Form';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { TextController } from '../widgets/TextController';
import { closeKeyboard } from '../widgets/keyboard';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';
import { loaderKeys, passLoaderRetry, releaseLoaderKey, reopenLoaderGate } from '../widgets/loaderGate';
import type { LoaderRetry } from '../widgets/loaderGate';
import { HomeHolder, OnBoardingHolder, ProfileHolder } from './holders';
import { refusalTexts } from './backEndAnswer';
import {
  countryRules,
  existingMemberMaySave,
  formIsValid,
  newMemberMaySave,
  profileAsForm,
  readWireDate,
  showDate,
  wireDate,
  type ProfileForm,
} from './profileRules';
import { contactSendEnabled, dropEmptyAnswers, faqMatches, surveyComplete, surveySubmitBody } from './supportRules';
import type { SurveyAnswer } from './supportRules';
import styles from './ProfileProvider.module.css';

/** The platform facilities of the profile; the registry makes the holder with the browser's. */
export interface ProfilePorts {
  appVersion: AppVersionSource;
  datePicker: DatePicker;
}

/** The answer statuses, read as text, that count as a saved profile. */
const SAVED = new Set(['200', '201', '206']);
const ALERT_BUTTON_WIDTH = 120;
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** The profile, its form and settings, and the language list and sheet. */
export class ProfileProvider extends ProfileHolder {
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
  /** Survey question index to its answer, in the order the questions were first answered. */
  surveyAnswers = new Map<number, SurveyAnswer>();
  isSaveEnabled = false;
  isContactUsEnabled = false;
  /** The survey; null while loading. */
  surveyQuestions: SurveyQuestionsResponse | null = null;
  /** The FAQ entries shown (filtered by the search). */
  faqList: Faq[] | null = null;
  /** The row marked in the language sheet: 0 for English, any other index for the other language. */
  selectedLanguageIndex: number;

  readonly #ports: ProfilePorts;
  /** Counts the member's sessions on this device: an answer of an earlier one changes nothing. */
  #generation = 0;
  #deleting = false;

  constructor(ports: Partial<ProfilePorts> = {}) {
    super();
    this.#ports = {
      appVersion: ports.appVersion ?? new BuildAppVersion(),
      datePicker: ports.datePicker ?? new BrowserDatePicker(),
    };
    // Read once; the registry is built before the splash restores the session, so this is 0 at start-up.
    this.selectedLanguageIndex = profileLanguageIndex();
  }

  /** What every opener of the language sheet does first: mark the profile's language, clear the busy state. */
  prepareLanguageSheet(): void {
    this.selectedLanguageIndex = profileLanguageIndex();
    this.languageLoading(false);
  }

  /**
   * Sends the version check while the splash waits; the gate that the splash runs when its wait is over takes the
   * answer and acts on it then, so what the member sees, and when, stays as it was.
   */
  sendVersionCheckAhead(): void {
    try {
      new AppRepository(new ApiProvider()).sendSupportedAppVersionAhead({});
    } catch {
      // Not sent ahead: the gate sends it at its own moment and handles what goes wrong then.
    }
  }

  /**
   * The version gate. An installed version the back end no longer lists (exact text) replaces the whole stack
   * with the forced update, whatever navigate says; with navigate, a supported version leads on to the first real
   * screen the stored session allows. Never fails towards its caller: it tells whether it got its answer and led
   * on, so that the splash can offer to try again when it did not.
   */
  async supportedAppVersions(context: ScreenContext, navigate: boolean): Promise<boolean> {
    try {
      context.registry.find(HomeHolder).canShowErrorDialog = true;
      const installed = await this.#ports.appVersion.version();
      void this.prefService.setAppVersion(installed);
      session.sessionAppVersion = installed;
      const answer = await new AppRepository(new ApiProvider()).fetchSupportedAppVersion({}, context);
      this.supportedAppVersionResponse = answer;
      if (!answer.version.includes(installed)) {
        context.navigator.pushNamedAndRemoveAll('/force_update_screen');
        return true;
      }
      if (!navigate) return true;
      const onBoarding = context.registry.find(OnBoardingHolder);
      if (recordsLost()) {
        // A fault kept some of the signed-in member's records from arriving; that is no reason to sign the member
        // out: they are asked for again, and while they do not arrive the splash offers to try again.
        await onBoarding.getUserProfile(context, true);
        if (recordsLost()) return false;
      }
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
        return true;
      }
      void onBoarding.getUserProfile(context, true);
      context.navigator.pushNamedAndRemoveAll(session.sessionStore === null ? '/pick_store_screen' : '/main_screen');
      return true;
    } catch {
      // The client has shown what the member needs to see; the current screen stays.
      return false;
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
    // The list belongs to the country it was asked for: one that arrives after the member chose another is dropped.
    const country = session.sessionCountry;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchLanguage({ ...netInfoBlock }, context);
      if (session.sessionCountry !== country) return;
      this.languageResponse = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.notifyListeners();
    } catch {
      // The list stays as it was.
      if (session.sessionCountry !== country || this.languageResponse !== null) return;
      this.languageListFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.language);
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
      context.registry.find(HomeHolder).canShowErrorDialog = true;
    }
    try {
      const language = this.languageResponse?.languages[index];
      if (language === undefined) throw new RangeError(`no offered language at ${index}`);
      await new AppRepository(new ApiProvider()).submitLanguage({ ...netInfoBlock, language }, context);
      if (!navigate) return;
      await context.registry.find(OnBoardingHolder).getUserProfile(context, true);
      // The store's flyers and sections come in the member's language: fetch them again, as a pull does, so the
      // home does not come back with the old language's offers.
      const home = context.registry.find(HomeHolder);
      void home.getFlyerList(context);
      void home.getSectionList(context);
      // When the refresh failed, the stored profile decides, so the app comes back in its language.
      const profile = session.sessionProfile;
      if (profile === null) throw new Error('the session holds no profile');
      await this.prefService.setLanguage(profile.language === 'English' ? 'en' : 'ar');
      // The busy flag stays set; the openers clear it before the sheet is shown again.
      context.navigator.pushNamedAndRemoveAll('/splash_screen');
    } catch {
      this.languageLoading(false);
    }
  }

  /** The form's texts as the fields hold them. */
  profileForm(): ProfileForm {
    return {
      name: this.nameController.text,
      dob: this.dobController.text,
      gender: this.gender,
      email: this.emailController.text,
      nationality: this.nationalityController.text,
      emirate: this.emirateController.text,
      nationalId: this.nationalIdController.text,
      city: this.cityController.text,
      address: this.addressController.text,
      landmark: this.landmarkController.text,
      pincode: this.pincodeController.text,
    };
  }

  /** Fills the form from the session profile and opens it, with Save disabled. */
  getProfile(context: ScreenContext): void {
    const profile = session.sessionProfile;
    // A date of birth that does not read as "MM-dd-yyyy" is shown as none; the picker then starts at today.
    const born = readWireDate(profile?.date_of_birth);
    this.dateOfBirth = born ?? new Date();
    const shown = profileAsForm(profile);
    this.dobController.text = born === null ? '' : showDate(born);
    this.nameController.text = shown.name;
    this.emailController.text = shown.email;
    this.gender = shown.gender;
    this.nationalityController.text = shown.nationality;
    this.emirateController.text = shown.emirate;
    this.nationalIdController.text = shown.nationalId;
    this.cityController.text = shown.city;
    this.addressController.text = shown.address;
    this.landmarkController.text = shown.landmark;
    this.pincodeController.text = shown.pincode;
    void context.navigator.push('/edit_profile_screen');
    this.setEnable(false);
  }

  setEnable(enabled: boolean): void {
    this.isSaveEnabled = enabled;
    this.notifyListeners();
  }

  /** A new member (the login says so) completes the form before the sign-in goes on. */
  isNewMember(): boolean {
    return session.sessionLogin?.is_new_user === true;
  }

  /** Runs every field's check (the fields show their borders), then the Save rule of the member's case. */
  enableSaveButton(): void {
    const identifier = session.sessionCountry?.database_identifier;
    const form = this.profileForm();
    const shownValid = this.profileFormKey.validate();
    if (!shownValid || !formIsValid(form, countryRules(identifier))) {
      this.setEnable(false);
      return;
    }
    this.setEnable(
      this.isNewMember() ? newMemberMaySave(form, identifier) : existingMemberMaySave(form, session.sessionProfile, identifier),
    );
  }

  genderSelection(code: string): void {
    this.gender = code;
    this.notifyListeners();
    this.enableSaveButton();
  }

  /** The region row tapped in the region sheet: fills the field and closes the sheet. */
  async selectedEmirates(name: string, sheetContext: ScreenContext): Promise<void> {
    this.emirateController.text = name;
    this.enableSaveButton();
    if (sheetContext.mounted()) sheetContext.navigator.pop();
    this.notifyListeners();
  }

  /** The region label's dictionary key for the session country; "" when it has none. */
  emirateTextSpan(): string {
    const key = countryRules(session.sessionCountry?.database_identifier).regionLabel;
    return key === null ? '' : (session.sessionLanguageData?.[key] ?? '');
  }

  /** Opens the nationality picker; a pick fills the field. The country data loads with the first opening. */
  countryPicker(context: ScreenContext): void {
    const d = session.sessionLanguageData;
    void import('../screens/profile/widgets/CountryListViews').then(({ showCountryListBottomSheets }) => {
      if (!context.mounted()) return;
      showCountryListBottomSheets(
        context,
        { label: d?.search ?? '', hint: d?.start_typing_to_search ?? '' },
        d?.nationality ?? '',
        (country) => {
          this.nationalityController.text = country.name;
          this.enableSaveButton();
          this.notifyListeners();
        },
      );
    });
  }

  /** Opens the date picker from 1 January 1900 to today; a picked date fills the field, a dismissal changes nothing. */
  async selectDate(context: ScreenContext): Promise<void> {
    const now = new Date();
    const picked = await this.#ports.datePicker.pick(context, {
      initialDate: this.dateOfBirth ?? now,
      firstDate: FIRST_BIRTH_DATE,
      lastDate: now,
    });
    if (picked === null) return;
    this.dateOfBirth = picked;
    this.dobController.text = showDate(picked);
    this.enableSaveButton();
    this.notifyListeners();
  }

  loading(busy: boolean): void {
    this.isLoading = busy;
    this.notifyListeners();
  }

  /** The save's body: the common keys, then the country's own, in the order the back end reads them. */
  profileBody(mobileText: string): { body: JsonObject; india: boolean } {
    const identifier = session.sessionCountry?.database_identifier;
    const body: JsonObject = {
      ...netInfoBlock,
      username: usernameFormA(mobileText),
      name: this.nameController.text.trim(),
      date_of_birth: this.dateOfBirth === null ? '' : wireDate(this.dateOfBirth),
      gender: this.gender,
      email: this.emailController.text,
      nationality: this.nationalityController.text,
      emirate: this.emirateController.text,
    };
    if (identifier === 'india') {
      body.address = this.addressController.text;
      body.landmark = this.landmarkController.text;
      body.city = this.cityController.text;
      body.pincode = this.pincodeController.text;
      return { body, india: true };
    }
    if (identifier === 'saudi' || identifier === 'bahrain' || identifier === 'kuwait') {
      body.national_id = this.nationalIdController.text;
    }
    return { body, india: false };
  }

  /**
   * Saves the form. An existing member's form then closes; a new member's sign-in goes on. An answer that comes
   * after the member left the form, or after the session ended, changes no screen.
   */
  async setUserProfile(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    const newMember = this.isNewMember();
    this.loading(true);
    try {
      const onBoarding = context.registry.find(OnBoardingHolder);
      const { body, india } = this.profileBody(onBoarding.mobileController.text);
      const repository = new AppRepository(new ApiProvider());
      const answer = await (india ? repository.setUserProfileIndia(body, context) : repository.setUserProfile(body, context));
      if (generation !== this.#generation) return;
      const status = answer.status;
      const statusText = typeof status === 'string' ? status : isJsonNumberText(status);
      if (SAVED.has(statusText)) {
        await onBoarding.getUserProfile(context, false);
        if (generation !== this.#generation || !context.mounted()) return;
        if (newMember) await onBoarding.getCustomerLoginDetails(context);
        else context.navigator.pop();
      } else if (context.mounted()) {
        const refusal = refusalTexts(answer);
        if (refusal !== null) void new UtilityWidget().showAlert(context, refusal.message, refusal.title, ALERT_BUTTON_WIDTH);
      }
    } catch {
      // The client has shown its own dialog where it has one; the form keeps its values.
    } finally {
      if (generation === this.#generation) this.loading(false);
    }
  }

  /** Sign-out: no call to the back end; the device forgets the member, then the app starts afresh. */
  async userLogout(dialogContext: ScreenContext): Promise<void> {
    if (dialogContext.mounted()) dialogContext.navigator.pop();
    await this.prefService.clear();
    restartAfterExpiredSession(dialogContext);
  }

  /**
   * Account deletion: the back end first; once it has answered, the device forgets the member as after a
   * sign-out. A refusal keeps the member signed in and the dialog open, and says why.
   */
  async deleteAccount(dialogContext: ScreenContext): Promise<void> {
    // A second tap while the first request runs would only meet a deleted account.
    if (this.#deleting) return;
    this.#deleting = true;
    const generation = this.#generation;
    try {
      dialogContext.registry.find(HomeHolder).canShowErrorDialog = true;
      const body: JsonObject = { ...netInfoBlock, username: usernameFormB() };
      const answer = await new AppRepository(new ApiProvider()).deleteAccount(body, dialogContext);
      if (generation !== this.#generation) return;
      if (dialogContext.mounted()) dialogContext.navigator.pop();
      restartAfterExpiredSession(dialogContext);
      if (import.meta.env.DEV) console.log(stringifyJson(answer));
    } catch (error) {
      if (error instanceof RefusedRequestError && dialogContext.mounted() && generation === this.#generation) {
        const d = session.sessionLanguageData;
        const message = error.message === '' || error.message === 'Error' ? (d?.try_later ?? '') : error.message;
        void new UtilityWidget().showAlert(dialogContext, message, d?.went_wrong ?? '', ALERT_BUTTON_WIDTH);
      }
    } finally {
      this.#deleting = false;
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

  // ---- Support: the app-feedback survey, contact us, the FAQ and what's new ----

  /** Survey: the text of each paragraph question, by its position, so that each keeps its own text. */
  readonly feedbackCommentControllers = new Map<number, TextController>();
  /** The last survey load failed: its placeholder would not load again by itself, so a retry stands in its place. */
  surveyLoadFailed = false;
  /** The same for the what's-new record. */
  whatsNewLoadFailed = false;
  #surveyGeneration = 0;
  #surveySubmitting = false;
  #contactGeneration = 0;
  #querySending = false;
  #whatsNewGeneration = 0;
  #whatsNewFetches = 0;

  /** Opens the survey afresh: no survey, no answers, Submit disabled; the screen shows its placeholder. */
  clearFeedback(context: ScreenContext): void {
    this.#surveyGeneration += 1;
    this.#surveySubmitting = false;
    this.surveyQuestions = null;
    this.surveyLoadFailed = false;
    void context.navigator.push('/app_feedback_screen');
    this.surveyAnswers = new Map();
    for (const controller of this.feedbackCommentControllers.values()) controller.clear();
    this.isFeedbackEnabled = false;
  }

  /** The text of the paragraph question at the position. */
  paragraphController(position: number): TextController {
    let controller = this.feedbackCommentControllers.get(position);
    if (controller === undefined) {
      controller = new TextController();
      this.feedbackCommentControllers.set(position, controller);
    }
    return controller;
  }

  /** The survey's placeholder: under the loader gate it starts the survey fetch and the version check. */
  appFeedbackLoader(width: number, context: ScreenContext): ReactElement {
    return createElement(LoadingPlaceholder, {
      width,
      loaderKey: loaderKeys.appFeedback,
      start: () => this.#startSurvey(context),
      onRetry: (by: LoaderRetry) => this.retrySurvey(context, by),
      testId: 'survey-load-failed',
      children: createElement(
        'div',
        { className: styles.surveyLoader, 'data-testid': 'survey-loader', 'aria-busy': true },
        [0, 1, 2, 3, 4].map((i) => createElement('span', { key: i }, shimmerWidget(50, 'rectangle', Math.max(0, width - 20)))),
      ),
    });
  }

  /** After a failed survey load: the member's retry, or the retry view's own on coming back online. */
  retrySurvey(context: ScreenContext, by: LoaderRetry): void {
    if (passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.appFeedback, by)) this.#startSurvey(context);
  }

  #startSurvey(context: ScreenContext): void {
    void this.fetchSurveyQuestions(context);
    void this.supportedAppVersions(context, false);
  }

  /** Loads the country's survey; an answer for an opening the member has left is dropped. */
  async fetchSurveyQuestions(context: ScreenContext): Promise<void> {
    const generation = this.#surveyGeneration;
    this.surveyQuestions = null;
    if (this.surveyLoadFailed) {
      this.surveyLoadFailed = false;
      this.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchSurveyQuestions({ ...netInfoBlock }, context);
      if (generation !== this.#surveyGeneration) return;
      this.surveyQuestions = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.notifyListeners();
    } catch {
      // The client has shown what the member needs to see; the survey offers the retry.
      if (generation !== this.#surveyGeneration) return;
      this.surveyLoadFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.appFeedback);
    }
  }

  /** The option chosen or the text typed for the question at the position. */
  feedbacks(position: number, text: string): void {
    this.#answer(position, text);
  }

  /** The score chosen for the question at the position. */
  ratings(position: number, score: number): void {
    this.#answer(position, score);
  }

  #answer(position: number, answer: SurveyAnswer): void {
    // A new question goes to the end of the map; one answered before keeps its place.
    this.surveyAnswers.set(position, answer);
    this.enableSaveFeedbackButton();
    this.notifyListeners();
  }

  /** Drops the emptied answers and recomputes Submit; its callers notify. */
  enableSaveFeedbackButton(): void {
    dropEmptyAnswers(this.surveyAnswers);
    this.isFeedbackEnabled = surveyComplete(this.surveyQuestions?.survey_details.questions ?? [], this.surveyAnswers);
  }

  /**
   * Sends the answers and opens the thank-you page over the survey. A second tap while the answers are on their
   * way sends nothing; an answer that comes after the member left the survey opens nothing.
   */
  async submitSurvey(context: ScreenContext): Promise<void> {
    const survey = this.surveyQuestions;
    if (survey === null || this.#surveySubmitting) return;
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    dropEmptyAnswers(this.surveyAnswers);
    const body = surveySubmitBody(survey, this.surveyAnswers);
    if (import.meta.env.DEV) console.debug(stringifyJson(body));
    const generation = this.#surveyGeneration;
    this.#surveySubmitting = true;
    try {
      await new AppRepository(new ApiProvider()).submitSurvey(body, context);
      if (generation !== this.#surveyGeneration || !context.mounted()) return;
      void context.navigator.push('/feedback_submit_screen', undefined, { canPopByBack: false });
    } catch {
      // The survey stays with its answers; the client has shown what the member needs to see.
    } finally {
      if (generation === this.#surveyGeneration) this.#surveySubmitting = false;
    }
  }

  /** With false, prepares the contact form for a new query from the profile; in both cases shows or hides the panel. */
  submitQueries(submitted: boolean): void {
    if (!submitted) {
      this.#contactGeneration += 1;
      this.#querySending = false;
      const profile = session.sessionProfile;
      this.contactNameController.text = profile?.name ?? '';
      this.contactEmailController.text = profile?.email ?? '';
      this.contactMessageController.clear();
      this.setEnableContactus(false);
    }
    this.querySubmitted = submitted;
    this.notifyListeners();
  }

  setEnableContactus(enabled: boolean): void {
    this.isContactUsEnabled = enabled;
    this.notifyListeners();
  }

  enableSaveContactUsButton(): void {
    this.setEnableContactus(
      contactSendEnabled(this.contactNameController.text, this.contactEmailController.text, this.contactMessageController.text),
    );
  }

  /**
   * Sends the member's query as typed. A second tap while it is on its way sends nothing; an answer that comes after
   * the member left the form, or opened it anew, changes nothing.
   */
  async submitUserQuery(context: ScreenContext): Promise<void> {
    if (this.#querySending) return;
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    const body: JsonObject = {
      ...netInfoBlock,
      name: this.contactNameController.text,
      email: this.contactEmailController.text,
      message: this.contactMessageController.text,
    };
    const generation = this.#contactGeneration;
    this.#querySending = true;
    try {
      await new AppRepository(new ApiProvider()).submitUserQuery(body, context);
      if (generation !== this.#contactGeneration || !context.mounted()) return;
      this.submitQueries(true);
      this.contactMessageController.clear();
      this.notifyListeners();
    } catch {
      // The form keeps what was typed.
    } finally {
      if (generation === this.#contactGeneration) this.#querySending = false;
    }
  }

  /** Opens the FAQ with the whole list, an empty search and every row closed. */
  faqInitial(context: ScreenContext): void {
    const list = session.sessionCountryInformation?.faq ?? [];
    this.faqList = list;
    this.faqSearchController.clear();
    this.faqExpanded = new Map(list.map((_, position) => [position, false]));
    void context.navigator.push('/faq_screen');
  }

  /** A row of the shown list opened or closed. */
  faq(position: number, open: boolean): void {
    this.faqExpanded.set(position, open);
    this.notifyListeners();
  }

  /** Shows the questions that hold the text; an emptied search shows them all and closes the keyboard. */
  search(text: string, _context: ScreenContext): void {
    if (text === '') {
      this.faqSearchController.clear();
      closeKeyboard();
      this.notifyListeners();
    }
    this.faqList = faqMatches(session.sessionCountryInformation?.faq ?? [], text);
    this.notifyListeners();
  }

  /** Loads the what's-new record; the screen shows its placeholder until an answer comes. */
  async fetchAppVersionDetails(context: ScreenContext): Promise<void> {
    const generation = this.#whatsNewGeneration;
    this.appVersionDetails = null;
    if (this.whatsNewLoadFailed) {
      this.whatsNewLoadFailed = false;
      this.notifyListeners();
    }
    this.#whatsNewFetches += 1;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchAppVersionDetails({ ...netInfoBlock }, context);
      if (generation !== this.#whatsNewGeneration) return;
      this.appVersionDetails = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.notifyListeners();
    } catch {
      // Another fetch still on its way may yet bring the record.
      if (generation !== this.#whatsNewGeneration || this.#whatsNewFetches > 1 || this.appVersionDetails !== null) return;
      this.whatsNewLoadFailed = true;
      this.notifyListeners();
    } finally {
      if (generation === this.#whatsNewGeneration) this.#whatsNewFetches -= 1;
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.whatsNew);
    }
  }

  /** The what's-new placeholder: under the loader gate it starts the record's fetch and the version check. */
  whatsNewLoader(width: number, context: ScreenContext): ReactElement {
    const bar = (w: number): ReactElement => shimmerWidget(8, 'rectangle', Math.max(0, w));
    return createElement(LoadingPlaceholder, {
      width,
      loaderKey: loaderKeys.whatsNew,
      start: () => this.#startWhatsNew(context),
      onRetry: (by: LoaderRetry) => this.retryWhatsNew(context, by),
      testId: 'whats-new-load-failed',
      children: createElement(
        'div',
        { className: styles.whatsNewLoader, 'data-testid': 'whats-new-loader', 'aria-busy': true },
        bar(width / 5 - 20),
        bar(width / 6 - 20),
        shimmerWidget(250, 'rectangle', Math.max(0, width - 20)),
      ),
    });
  }

  /** After a failed what's-new load: as `retrySurvey`. */
  retryWhatsNew(context: ScreenContext, by: LoaderRetry): void {
    if (passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.whatsNew, by)) this.#startWhatsNew(context);
  }

  #startWhatsNew(context: ScreenContext): void {
    void this.fetchAppVersionDetails(context);
    void this.supportedAppVersions(context, false);
  }

  /** Answers still on their way belong to the member who asked: they are dropped. */
  #forgetSupportRequests(): void {
    this.#surveyGeneration += 1;
    this.#surveySubmitting = false;
    this.#contactGeneration += 1;
    this.#querySending = false;
    this.#whatsNewGeneration += 1;
    this.#whatsNewFetches = 0;
  }

  // ---- end of support ----

  /** After an expired session, a sign-out or an account deletion: nothing the member typed or was shown stays. */
  resetMemberData(): void {
    this.#generation += 1;
    this.#deleting = false;
    this.clearProfile();
    for (const controller of [
      this.contactNameController,
      this.contactEmailController,
      this.contactMessageController,
      this.faqSearchController,
      ...this.feedbackCommentControllers.values(),
    ]) {
      controller.clear();
    }
    this.#forgetSupportRequests();
    this.dateOfBirth = null;
    this.languageListFailed = false;
    this.appVersionDetails = null;
    this.whatsNewLoadFailed = false;
    this.surveyQuestions = null;
    this.surveyLoadFailed = false;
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

/** 1 when the session holds a profile whose language is not English, else 0. */
function profileLanguageIndex(): number {
  const profile = session.sessionProfile;
  return profile !== null && profile.language !== 'English' ? 1 : 0;
}

/** A JSON number's digits as written ("201"), or "" for anything else. */
function isJsonNumberText(value: unknown): string {
  return isJsonNumber(value) ? value.value : '';
}



/**
 * A known member's session whose profile (with its language) is stored but whose configuration or country
 * information is not: what a failed fetch after the sign-in leaves, not an unfinished sign-in.
 */
function recordsLost(): boolean {
  const login = session.sessionLogin;
  const profile = session.sessionProfile;
  const signedIn = login !== null && login.is_new_user === false && login.verified === true;
  return (
    signedIn &&
    profile !== null &&
    (profile.language ?? '') !== '' &&
    (session.sessionConfiguration === null || session.sessionCountryInformation === null)
  );
}

/** A shimmer bar under which the language sheet's rows will come; it reports each of its builds while online. */
function LanguageSheetLoader(props: { width: number; onBuilt: () => void }): JSX.Element {
  const { isOnline } = useHolder(ConnectivityHolder);
  const onBuilt = useEffectEvent(props.onBuilt);
  // Once per appearance and on coming online; a failing check must not make each rebuild ask again.
  useEffect(() => {
    if (isOnline) onBuilt();
  }, [isOnline]);
  return createElement('div', { className: styles.languageLoader }, shimmerWidget(45, 'rectangle', props.width));
}
