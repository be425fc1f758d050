import type { ReactElement } from 'react';
import type { JsonObject } from '../core/json/index';
import type { AppVersionDetailsResponse, SupportedAppVersionResponse } from '../model/app_version/appVersion';
import type { Faq } from '../model/country/country';
import type { LanguageResponse } from '../model/language/languageResponse';
import type { SurveyQuestionsResponse } from '../model/survey/survey';
import { BuildAppVersion, type AppVersionSource } from '../platform/appVersion/appVersion';
import { BrowserDatePicker } from '../platform/datePicker/BrowserDatePicker';
import type { DatePicker } from '../platform/datePicker/datePicker';
import { SharedPrefService } from '../service/SharedPrefService';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { FormKey } from '../widgets/Form';
import { TextController } from '../widgets/TextController';
import type { LoaderRetry } from '../widgets/loaderGate';
import { ProfileHolder } from './holders';
import { ProfileEditing } from './ProfileEditing';
import { ProfileLanguage, profileLanguageIndex } from './ProfileLanguage';
import { ProfileSignOut } from './ProfileSignOut';
import { ProfileSupport } from './ProfileSupport';
import { ProfileVersionGate } from './ProfileVersionGate';
import type { ProfileForm } from './profileRules';
import type { SurveyAnswer } from './supportRules';

/** The platform facilities of the profile; the registry makes the holder with the browser's. */
export interface ProfilePorts {
  appVersion: AppVersionSource;
  datePicker: DatePicker;
}

/**
 * The profile, its form and settings, the language list and sheet, the version gate and the support screens. The
 * holder keeps their state and offers their operations; each block's logic is a module of its own that the
 * operations hand on to: the version gate (ProfileVersionGate), the languages (ProfileLanguage), the form
 * (ProfileEditing), sign-out and deletion (ProfileSignOut), and the support screens (ProfileSupport).
 */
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

  /** Survey: the text of each paragraph question, by its position, so that each keeps its own text. */
  readonly feedbackCommentControllers = new Map<number, TextController>();
  /** The last survey load failed: its placeholder would not load again by itself, so a retry stands in its place. */
  surveyLoadFailed = false;
  /** The same for the what's-new record. */
  whatsNewLoadFailed = false;

  readonly #gate: ProfileVersionGate;
  readonly #language: ProfileLanguage;
  readonly #editing: ProfileEditing;
  readonly #signOut: ProfileSignOut;
  readonly #support: ProfileSupport;

  constructor(ports: Partial<ProfilePorts> = {}) {
    super();
    this.#gate = new ProfileVersionGate(this, ports.appVersion ?? new BuildAppVersion());
    this.#language = new ProfileLanguage(this);
    this.#editing = new ProfileEditing(this, ports.datePicker ?? new BrowserDatePicker());
    this.#signOut = new ProfileSignOut(this.prefService);
    this.#support = new ProfileSupport(this);
    // Read once; the registry is built before the splash restores the session, so this is 0 at start-up.
    this.selectedLanguageIndex = profileLanguageIndex();
  }

  // ---- The version gate ----

  /**
   * Sends the version check while the splash waits; the gate that the splash runs when its wait is over takes the
   * answer and acts on it then, so what the member sees, and when, stays as it was.
   */
  sendVersionCheckAhead(): void {
    this.#gate.sendVersionCheckAhead();
  }

  /**
   * The version gate. An installed version the back end no longer lists (exact text) replaces the whole stack
   * with the forced update, whatever navigate says; with navigate, a supported version leads on to the first real
   * screen the stored session allows. Never fails towards its caller: it tells whether it got its answer and led
   * on, so that the splash can offer to try again when it did not.
   */
  supportedAppVersions(context: ScreenContext, navigate: boolean): Promise<boolean> {
    return this.#gate.supportedAppVersions(context, navigate);
  }

  // ---- The languages ----

  /** What every opener of the language sheet does first: mark the profile's language, clear the busy state. */
  prepareLanguageSheet(): void {
    this.#language.prepareLanguageSheet();
  }

  /**
   * The language list of the session country; a failure leaves the list, the key and the gate as they were, and
   * without a list to show it marks the load as failed.
   */
  getLanguage(context: ScreenContext): Promise<void> {
    return this.#language.getLanguage(context);
  }

  /** The language sheet's placeholder; while online, each of its builds runs the version gate in the background. */
  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    return this.#language.getLanguageLoader(context, width);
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
  submitLanguage(context: ScreenContext, navigate: boolean, index: number): Promise<void> {
    return this.#language.submitLanguage(context, navigate, index);
  }

  // ---- The profile form ----

  /** The form's texts as the fields hold them. */
  profileForm(): ProfileForm {
    return this.#editing.profileForm();
  }

  /** Fills the form from the session profile and opens it, with Save disabled. */
  getProfile(context: ScreenContext): void {
    this.#editing.getProfile(context);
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
    this.#editing.enableSaveButton();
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
    return this.#editing.emirateTextSpan();
  }

  /** Opens the nationality picker; a pick fills the field. The country data loads with the first opening. */
  countryPicker(context: ScreenContext): void {
    this.#editing.countryPicker(context);
  }

  /** Opens the date picker from 1 January 1900 to today; a picked date fills the field, a dismissal changes nothing. */
  selectDate(context: ScreenContext): Promise<void> {
    return this.#editing.selectDate(context);
  }

  loading(busy: boolean): void {
    this.isLoading = busy;
    this.notifyListeners();
  }

  /** The save's body: the common keys, then the country's own, in the order the back end reads them. */
  profileBody(mobileText: string): { body: JsonObject; india: boolean } {
    return this.#editing.profileBody(mobileText);
  }

  /**
   * Saves the form. An existing member's form then closes; a new member's sign-in goes on. An answer that comes
   * after the member left the form, or after the session ended, changes no screen.
   */
  setUserProfile(context: ScreenContext): Promise<void> {
    return this.#editing.setUserProfile(context);
  }

  /** Empties the profile form for a new member; the date picker keeps its date. */
  clearProfile(): void {
    this.#editing.clearProfile();
  }

  // ---- Sign-out and account deletion ----

  /** Sign-out: no call to the back end; the device forgets the member, then the app starts afresh. */
  userLogout(dialogContext: ScreenContext): Promise<void> {
    return this.#signOut.userLogout(dialogContext);
  }

  /**
   * Account deletion: the back end first; once it has answered, the device forgets the member as after a
   * sign-out. A refusal keeps the member signed in and the dialog open, and says why.
   */
  deleteAccount(dialogContext: ScreenContext): Promise<void> {
    return this.#signOut.deleteAccount(dialogContext);
  }

  // ---- The support screens: the app-feedback survey, contact us, the FAQ and what's new ----

  /** Opens the survey afresh: no survey, no answers, Submit disabled; the screen shows its placeholder. */
  clearFeedback(context: ScreenContext): void {
    this.#support.clearFeedback(context);
  }

  /** The text of the paragraph question at the position. */
  paragraphController(position: number): TextController {
    return this.#support.paragraphController(position);
  }

  /** The survey's placeholder: under the loader gate it starts the survey fetch and the version check. */
  appFeedbackLoader(width: number, context: ScreenContext): ReactElement {
    return this.#support.appFeedbackLoader(width, context);
  }

  /** After a failed survey load: the member's retry, or the retry view's own on coming back online. */
  retrySurvey(context: ScreenContext, by: LoaderRetry): void {
    this.#support.retrySurvey(context, by);
  }

  /** Loads the country's survey; an answer for an opening the member has left is dropped. */
  fetchSurveyQuestions(context: ScreenContext): Promise<void> {
    return this.#support.fetchSurveyQuestions(context);
  }

  /** The option chosen or the text typed for the question at the position. */
  feedbacks(position: number, text: string): void {
    this.#support.answer(position, text);
  }

  /** The score chosen for the question at the position. */
  ratings(position: number, score: number): void {
    this.#support.answer(position, score);
  }

  /** Drops the emptied answers and recomputes Submit; its callers notify. */
  enableSaveFeedbackButton(): void {
    this.#support.enableSaveFeedbackButton();
  }

  /**
   * Sends the answers and opens the thank-you page over the survey. A second tap while the answers are on their
   * way sends nothing; an answer that comes after the member left the survey opens nothing.
   */
  submitSurvey(context: ScreenContext): Promise<void> {
    return this.#support.submitSurvey(context);
  }

  /** With false, prepares the contact form for a new query from the profile; in both cases shows or hides the panel. */
  submitQueries(submitted: boolean): void {
    this.#support.submitQueries(submitted);
  }

  setEnableContactus(enabled: boolean): void {
    this.isContactUsEnabled = enabled;
    this.notifyListeners();
  }

  enableSaveContactUsButton(): void {
    this.#support.enableSaveContactUsButton();
  }

  /**
   * Sends the member's query as typed. A second tap while it is on its way sends nothing; an answer that comes after
   * the member left the form, or opened it anew, changes nothing.
   */
  submitUserQuery(context: ScreenContext): Promise<void> {
    return this.#support.submitUserQuery(context);
  }

  /** Opens the FAQ with the whole list, an empty search and every row closed. */
  faqInitial(context: ScreenContext): void {
    this.#support.faqInitial(context);
  }

  /** A row of the shown list opened or closed. */
  faq(position: number, open: boolean): void {
    this.faqExpanded.set(position, open);
    this.notifyListeners();
  }

  /** Shows the questions that hold the text; an emptied search shows them all and closes the keyboard. */
  search(text: string, _context: ScreenContext): void {
    this.#support.search(text);
  }

  /** Loads the what's-new record; the screen shows its placeholder until an answer comes. */
  fetchAppVersionDetails(context: ScreenContext): Promise<void> {
    return this.#support.fetchAppVersionDetails(context);
  }

  /** The what's-new placeholder: under the loader gate it starts the record's fetch and the version check. */
  whatsNewLoader(width: number, context: ScreenContext): ReactElement {
    return this.#support.whatsNewLoader(width, context);
  }

  /** After a failed what's-new load: as `retrySurvey`. */
  retryWhatsNew(context: ScreenContext, by: LoaderRetry): void {
    this.#support.retryWhatsNew(context, by);
  }

  // ---- The end of a session ----

  /** After an expired session, a sign-out or an account deletion: nothing the member typed or was shown stays. */
  resetMemberData(): void {
    this.#editing.forgetRequests();
    this.#signOut.forgetRequests();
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
    this.#support.forgetRequests();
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
