/*
 * Talks to the back end for the support screens and writes the results to the ProfileProvider
 * passed in, whose listeners are then notified. A request notes its flow's generation before it is
 * sent and compares it after the wait; a bump in between means the answer or the failure is
 * discarded. Opening the survey or a fresh contact form bumps that flow's counter, and
 * forgetRequests bumps all three. The two loader elements work with the loader gate reached
 * through HomeHolder, so their fetches release the loader key however they end.
 */
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import { stringifyJson, type JsonObject } from '../core/json/index';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';
import { TextController } from '../widgets/TextController';
import { closeKeyboard } from '../widgets/keyboard';
import { loaderKeys, passLoaderRetry, releaseLoaderKey, reopenLoaderGate, type LoaderRetry } from '../widgets/loaderGate';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { HomeHolder } from './holders';
import type { ProfileProvider } from './ProfileProvider';
import { contactSendEnabled, dropEmptyAnswers, faqMatches, surveyComplete, surveySubmitBody, type SurveyAnswer } from './supportRules';
import styles from './ProfileProvider.module.css';

/**
 * The support screens' operations of the profile holder: the app-feedback survey, contact us, the FAQ and what's
 * new. Their state stays on the holder, where the screens read it, and each operation is documented there; what
 * lives here is the bookkeeping that drops an answer for an opening the member has left.
 */
export class ProfileSupport {
  readonly #profile: ProfileProvider;
  /**
   * Raised by clearFeedback and forgetRequests. A load or submission that began under a lower
   * number may no longer touch the survey state.
   */
  #surveyGeneration = 0;
  #surveySubmitting = false;
  #contactGeneration = 0;
  #querySending = false;
  #whatsNewGeneration = 0;
  /**
   * What's-new fetches in flight in the current generation. A failing fetch uses the count to tell
   * whether another may still succeed, and is itself counted until its finally block has run.
   */
  #whatsNewFetches = 0;

  constructor(profile: ProfileProvider) {
    this.#profile = profile;
  }

  /**
   * Raising the generation cuts off a fetch or submission of the previous opening. The submitting
   * flag must be reset here, because the old submission's finally block skips it once the
   * generation differs. The comment controllers are emptied rather than replaced, so a text field
   * that holds one stays bound to the same object.
   */
  clearFeedback(context: ScreenContext): void {
    const profile = this.#profile;
    this.#surveyGeneration += 1;
    this.#surveySubmitting = false;
    profile.surveyQuestions = null;
    profile.surveyLoadFailed = false;
    void context.navigator.push('/app_feedback_screen');
    profile.surveyAnswers = new Map();
    for (const controller of profile.feedbackCommentControllers.values()) controller.clear();
    profile.isFeedbackEnabled = false;
  }

  /**
   * The controller is created on the first request for a position and handed out again afterwards,
   * so typed text survives a repeated render.
   */
  paragraphController(position: number): TextController {
    const controllers = this.#profile.feedbackCommentControllers;
    let controller = controllers.get(position);
    if (controller === undefined) {
      controller = new TextController();
      controllers.set(position, controller);
    }
    return controller;
  }

  /**
   * The bars are 20 narrower than the given width but never negative: 360 gives 340, and 12 gives
   * 0. A retry goes through the holder's retrySurvey instead of starting the load directly.
   */
  appFeedbackLoader(width: number, context: ScreenContext): ReactElement {
    return createElement(LoadingPlaceholder, {
      width,
      loaderKey: loaderKeys.appFeedback,
      start: () => this.#startSurvey(context),
      onRetry: (by: LoaderRetry) => this.#profile.retrySurvey(context, by),
      testId: 'survey-load-failed',
      children: createElement(
        'div',
        { className: styles.surveyLoader, 'data-testid': 'survey-loader', 'aria-busy': true },
        [0, 1, 2, 3, 4].map((i) => createElement('span', { key: i }, shimmerWidget(50, 'rectangle', Math.max(0, width - 20)))),
      ),
    });
  }

  retrySurvey(context: ScreenContext, by: LoaderRetry): void {
    // When passLoaderRetry answers false, no request is sent and the state stays as it is.
    if (passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.appFeedback, by)) this.#startSurvey(context);
  }

  #startSurvey(context: ScreenContext): void {
    void this.#profile.fetchSurveyQuestions(context);
    // Runs beside the fetch; neither waits for the other. With navigate false the version gate
    // does not lead on to a first screen, yet an installed version missing from the supported list
    // still replaces the stack with the forced-update screen.
    void this.#profile.supportedAppVersions(context, false);
  }

  async fetchSurveyQuestions(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    const generation = this.#surveyGeneration;
    profile.surveyQuestions = null;
    // Listeners are told at this point only if a failure was on show, so a retry withdraws it at
    // once instead of when the answer comes.
    if (profile.surveyLoadFailed) {
      profile.surveyLoadFailed = false;
      profile.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchSurveyQuestions({ ...netInfoBlock }, context);
      // Returning here still runs the finally block: a dropped answer gives back the loader key
      // but leaves the questions and the gate untouched.
      if (generation !== this.#surveyGeneration) return;
      profile.surveyQuestions = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      profile.notifyListeners();
    } catch {
      // The client has shown what the member needs to see; the survey offers the retry.
      if (generation !== this.#surveyGeneration) return;
      profile.surveyLoadFailed = true;
      profile.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.appFeedback);
    }
  }

  answer(position: number, answer: SurveyAnswer): void {
    // A new question goes to the end of the map; one answered before keeps its place.
    this.#profile.surveyAnswers.set(position, answer);
    this.#profile.enableSaveFeedbackButton();
    this.#profile.notifyListeners();
  }

  enableSaveFeedbackButton(): void {
    const profile = this.#profile;
    // Removed before the check, so a text that was typed and then erased does not count as an
    // answer. Without a loaded survey the check gets an empty question list.
    dropEmptyAnswers(profile.surveyAnswers);
    profile.isFeedbackEnabled = surveyComplete(profile.surveyQuestions?.survey_details.questions ?? [], profile.surveyAnswers);
  }

  async submitSurvey(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    const survey = profile.surveyQuestions;
    // The flag is raised before the first wait, so a second tap during a submission ends here and
    // the survey is posted once.
    if (survey === null || this.#surveySubmitting) return;
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    dropEmptyAnswers(profile.surveyAnswers);
    const body = surveySubmitBody(survey, profile.surveyAnswers);
    // DEV is false in a production build, so the answers are printed during development only.
    if (import.meta.env.DEV) console.debug(stringifyJson(body));
    const generation = this.#surveyGeneration;
    this.#surveySubmitting = true;
    try {
      await new AppRepository(new ApiProvider()).submitSurvey(body, context);
      // A member who reopened the survey or left the screen meanwhile is not taken to the
      // confirmation.
      if (generation !== this.#surveyGeneration || !context.mounted()) return;
      void context.navigator.push('/feedback_submit_screen', undefined, { canPopByBack: false });
    } catch {
      // The survey stays with its answers; the client has shown what the member needs to see.
    } finally {
      // After a reopening the flag may belong to a newer submission, which an older one must not
      // unlock when it ends.
      if (generation === this.#surveyGeneration) this.#surveySubmitting = false;
    }
  }

  /**
   * False prepares a fresh form: name and email come from the session's member, or are empty
   * without one. True only switches to the sent state and keeps the generation, so
   * submitUserQuery, which passes true on success, still finds its number unchanged and lowers
   * #querySending.
   */
  submitQueries(submitted: boolean): void {
    const profile = this.#profile;
    if (!submitted) {
      this.#contactGeneration += 1;
      this.#querySending = false;
      const member = session.sessionProfile;
      profile.contactNameController.text = member?.name ?? '';
      profile.contactEmailController.text = member?.email ?? '';
      profile.contactMessageController.clear();
      profile.setEnableContactus(false);
    }
    profile.querySubmitted = submitted;
    profile.notifyListeners();
  }

  enableSaveContactUsButton(): void {
    const profile = this.#profile;
    profile.setEnableContactus(
      contactSendEnabled(profile.contactNameController.text, profile.contactEmailController.text, profile.contactMessageController.text),
    );
  }

  async submitUserQuery(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    if (this.#querySending) return;
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    const body: JsonObject = {
      ...netInfoBlock,
      name: profile.contactNameController.text,
      email: profile.contactEmailController.text,
      message: profile.contactMessageController.text,
    };
    const generation = this.#contactGeneration;
    this.#querySending = true;
    try {
      await new AppRepository(new ApiProvider()).submitUserQuery(body, context);
      if (generation !== this.#contactGeneration || !context.mounted()) return;
      profile.submitQueries(true);
      profile.contactMessageController.clear();
      profile.notifyListeners();
    } catch {
      // The form keeps what was typed.
    } finally {
      if (generation === this.#contactGeneration) this.#querySending = false;
    }
  }

  faqInitial(context: ScreenContext): void {
    const profile = this.#profile;
    const list = session.sessionCountryInformation?.faq ?? [];
    profile.faqList = list;
    profile.faqSearchController.clear();
    // Expansion is kept by position and starts closed: three entries give the keys 0, 1 and 2, all
    // false.
    profile.faqExpanded = new Map(list.map((_, position) => [position, false]));
    void context.navigator.push('/faq_screen');
  }

  search(text: string): void {
    const profile = this.#profile;
    if (text === '') {
      profile.faqSearchController.clear();
      closeKeyboard();
      profile.notifyListeners();
    }
    // Filters the session's full list, not the one on show, so an earlier search does not narrow
    // the next.
    profile.faqList = faqMatches(session.sessionCountryInformation?.faq ?? [], text);
    profile.notifyListeners();
  }

  async fetchAppVersionDetails(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    const generation = this.#whatsNewGeneration;
    profile.appVersionDetails = null;
    if (profile.whatsNewLoadFailed) {
      profile.whatsNewLoadFailed = false;
      profile.notifyListeners();
    }
    // Example: two fetches run and the first fails while the count is 2, so it stays silent and
    // lowers the count to 1. If the second fails too, it sees 1 and no record, and reports the
    // failure.
    this.#whatsNewFetches += 1;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchAppVersionDetails({ ...netInfoBlock }, context);
      if (generation !== this.#whatsNewGeneration) return;
      profile.appVersionDetails = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      profile.notifyListeners();
    } catch {
      // Another fetch still on its way may yet bring the record.
      if (generation !== this.#whatsNewGeneration || this.#whatsNewFetches > 1 || profile.appVersionDetails !== null) return;
      profile.whatsNewLoadFailed = true;
      profile.notifyListeners();
    } finally {
      // forgetRequests has already set the count to zero, so an older fetch must not take it below
      // that.
      if (generation === this.#whatsNewGeneration) this.#whatsNewFetches -= 1;
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.whatsNew);
    }
  }

  whatsNewLoader(width: number, context: ScreenContext): ReactElement {
    // Fractions of the width can fall under the 20 taken off: 360 gives bars of 52 and 40, while
    // 90 would give -2 and -5 and so yields 0 for both.
    const bar = (w: number): ReactElement => shimmerWidget(8, 'rectangle', Math.max(0, w));
    return createElement(LoadingPlaceholder, {
      width,
      loaderKey: loaderKeys.whatsNew,
      start: () => this.#startWhatsNew(context),
      onRetry: (by: LoaderRetry) => this.#profile.retryWhatsNew(context, by),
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

  retryWhatsNew(context: ScreenContext, by: LoaderRetry): void {
    if (passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.whatsNew, by)) this.#startWhatsNew(context);
  }

  #startWhatsNew(context: ScreenContext): void {
    void this.#profile.fetchAppVersionDetails(context);
    void this.#profile.supportedAppVersions(context, false);
  }

  /** Answers still on their way belong to the member who asked: they are dropped. */
  forgetRequests(): void {
    this.#surveyGeneration += 1;
    // The outdated requests no longer lower these flags or the count themselves; left raised, a
    // flag would turn away the next member's submission.
    this.#surveySubmitting = false;
    this.#contactGeneration += 1;
    this.#querySending = false;
    this.#whatsNewGeneration += 1;
    this.#whatsNewFetches = 0;
  }
}
