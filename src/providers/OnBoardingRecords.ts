import type { JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormA } from '../core/repository/requestBodies';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import type { AppLocale } from '../localization/LocalizationProvider';
import type { UserProfileResponse } from '../model/customer/customer';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import type { OnBoardingProvider } from './OnBoardingProvider';

/**
 * The sign-in holder's fetches of the session records (each documented there): both dictionaries, the country
 * information, the configuration and the member's profile. Each keeps what arrives for the session and the device.
 */
export class OnBoardingRecords {
  readonly #onBoarding: OnBoardingProvider;
  /** The holder's count of forgotten members: answers to requests of an earlier one are dropped. */
  readonly #generation: () => number;

  constructor(onBoarding: OnBoardingProvider, generation: () => number) {
    this.#onBoarding = onBoarding;
    this.#generation = generation;
  }

  async getAllLanguageData(context: ScreenContext): Promise<void> {
    const onBoarding = this.#onBoarding;
    const generation = this.#generation();
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchAllLanguageData({ ...netInfoBlock }, context);
      if (generation !== this.#generation()) return;
      onBoarding.allLanguageData = answer;
      const profile = session.sessionProfile;
      const arabic = profile !== null ? profile.language !== 'English' : onBoarding.languageIndex !== 0;
      const dictionary = arabic ? answer.languages_data.Arabic : answer.languages_data.English;
      if (dictionary === null) return;
      void onBoarding.prefService.setAllLanguageData(dictionary);
      session.sessionLanguageData = dictionary;
      onBoarding.notifyListeners();
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  async getCountryInformation(context: ScreenContext): Promise<void> {
    const onBoarding = this.#onBoarding;
    const generation = this.#generation();
    try {
      const profile = session.sessionProfile;
      const language = profile !== null ? profile.language : onBoarding.languageIndex === 0 ? 'English' : 'Arabic';
      const answer = await new AppRepository(new ApiProvider()).getCountryInformation({ language }, context);
      if (generation !== this.#generation()) return;
      onBoarding.countryInformation = answer;
      void onBoarding.prefService.setCountryInformation(answer);
      session.sessionCountryInformation = answer;
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  async getConfiguration(context: ScreenContext): Promise<void> {
    const generation = this.#generation();
    try {
      const answer = await new AppRepository(new ApiProvider()).getConfiguration({}, context);
      if (generation !== this.#generation()) return;
      void this.#onBoarding.prefService.setConfiguration(answer);
      session.sessionConfiguration = answer;
    } catch {
      // Dialogs, where there are any, come from the client.
    }
  }

  async getUserProfile(context: ScreenContext, refreshAll: boolean): Promise<void> {
    const onBoarding = this.#onBoarding;
    const generation = this.#generation();
    try {
      const body: JsonObject = { ...netInfoBlock, username: usernameFormA(onBoarding.mobileController.text) };
      const fetched = await new AppRepository(new ApiProvider()).getUserProfile(body, context);
      if (generation !== this.#generation()) return;
      const answer = withKnownLanguage(fetched, context.registry.find(LocalizationProvider).locale);
      onBoarding.userProfile = answer;
      void onBoarding.prefService.setUserProfile(answer);
      session.sessionProfile = answer;
      if (refreshAll) {
        await onBoarding.getAllLanguageData(context);
        await onBoarding.getCountryInformation(context);
        await onBoarding.getConfiguration(context);
      }
      if (generation !== this.#generation()) return;
      onBoarding.notifyListeners();
    } catch {
      // Without a country, or without a number to name the member, nothing is sent.
    }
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
