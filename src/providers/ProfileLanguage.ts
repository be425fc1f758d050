import { createElement, useEffect, useEffectEvent } from 'react';
import type { JSX, ReactElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import { session } from '../service/session';
import { useHolder } from '../toolkit/RegistryProvider';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ConnectivityHolder } from '../widgets/ConnectivityHolder';
import { loaderKeys, releaseLoaderKey, reopenLoaderGate } from '../widgets/loaderGate';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { HomeHolder, OnBoardingHolder } from './holders';
import type { ProfileProvider } from './ProfileProvider';
import styles from './ProfileProvider.module.css';

/**
 * The language operations of the profile holder (each documented there): the list of languages the session
 * country offers, the language sheet, and the submission that restarts the app in the chosen language.
 */
export class ProfileLanguage {
  readonly #profile: ProfileProvider;

  constructor(profile: ProfileProvider) {
    this.#profile = profile;
  }

  prepareLanguageSheet(): void {
    this.#profile.selectedLanguageIndex = profileLanguageIndex();
    this.#profile.languageLoading(false);
  }

  async getLanguage(context: ScreenContext): Promise<void> {
    const profile = this.#profile;
    if (profile.languageListFailed) {
      // The placeholder takes the retry's place while this load runs.
      profile.languageListFailed = false;
      profile.notifyListeners();
    }
    // The list belongs to the country it was asked for: one that arrives after the member chose another is dropped.
    const country = session.sessionCountry;
    try {
      const answer = await new AppRepository(new ApiProvider()).fetchLanguage({ ...netInfoBlock }, context);
      if (session.sessionCountry !== country) return;
      profile.languageResponse = answer;
      reopenLoaderGate(context.registry.find(HomeHolder));
      profile.notifyListeners();
    } catch {
      // The list stays as it was.
      if (session.sessionCountry !== country || profile.languageResponse !== null) return;
      profile.languageListFailed = true;
      profile.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.language);
    }
  }

  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    return createElement(LanguageSheetLoader, { width, onBuilt: () => void this.#profile.supportedAppVersions(context, false) });
  }

  async submitLanguage(context: ScreenContext, navigate: boolean, index: number): Promise<void> {
    const profile = this.#profile;
    if (navigate) {
      profile.languageLoading(true);
      context.registry.find(HomeHolder).canShowErrorDialog = true;
    }
    try {
      const language = profile.languageResponse?.languages[index];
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
      const member = session.sessionProfile;
      if (member === null) throw new Error('the session holds no profile');
      await profile.prefService.setLanguage(member.language === 'English' ? 'en' : 'ar');
      // The busy flag stays set; the openers clear it before the sheet is shown again.
      context.navigator.pushNamedAndRemoveAll('/splash_screen');
    } catch {
      profile.languageLoading(false);
    }
  }
}

/** 1 when the session holds a profile whose language is not English, else 0. */
export function profileLanguageIndex(): number {
  const profile = session.sessionProfile;
  return profile !== null && profile.language !== 'English' ? 1 : 0;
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
