import { createElement } from 'react';
import type { JSX, ReactElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import type { CountryList } from '../model/country/country';
import type { ReverseGeocoder } from '../platform/geocoding/geocoding';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { shimmerWidget } from '../widgets/shimmerWidget';
import { LoadingPlaceholder, type LoadingPlaceholderProps } from '../widgets/LoadingPlaceholder';
import {
  loaderKeys,
  passLoaderRetry,
  releaseLoaderKey,
  reopenLoaderGate,
  type LoaderRetry,
} from '../widgets/loaderGate';
import { HomeHolder, ProfileHolder, StoreHolder } from './holders';
import type { OnBoardingProvider } from './OnBoardingProvider';
import styles from './OnBoardingProvider.module.css';

/**
 * The country operations of the sign-in holder (each documented there): the country and language placeholders and
 * their retries, the country list and its preselection by the device position, and the chosen country's records.
 */
export class OnBoardingCountries {
  readonly #onBoarding: OnBoardingProvider;
  readonly #geocoder: ReverseGeocoder;
  /** The holder's count of forgotten members: answers to requests of an earlier one are dropped. */
  readonly #generation: () => number;

  constructor(onBoarding: OnBoardingProvider, geocoder: ReverseGeocoder, generation: () => number) {
    this.#onBoarding = onBoarding;
    this.#geocoder = geocoder;
    this.#generation = generation;
  }

  getCountryLoader(context: ScreenContext, width: number): ReactElement {
    return createElement(SignInLoader, {
      width,
      loaderKey: loaderKeys.country,
      ready: true,
      start: () => void this.#startCountryData(context),
      onRetry: (by: LoaderRetry) => void this.#onBoarding.retryCountryData(context, by),
      testId: 'country-load-failed',
    });
  }

  getLanguageLoader(context: ScreenContext, width: number): ReactElement {
    // A new country shows a new placeholder, which fetches that country's list.
    return createElement(SignInLoader, {
      key: session.sessionCountry?.database_identifier ?? '',
      width,
      loaderKey: loaderKeys.language,
      ready: this.#onBoarding.countryList !== null,
      start: () => void this.#startLanguage(context),
      onRetry: (by: LoaderRetry) => void this.#onBoarding.retryLanguage(context, by),
      testId: 'language-load-failed',
    });
  }

  retryCountryData(context: ScreenContext, by: LoaderRetry): Promise<void> {
    if (!passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.country, by)) return Promise.resolve();
    return this.#startCountryData(context);
  }

  retryLanguage(context: ScreenContext, by: LoaderRetry): Promise<void> {
    if (!passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.language, by)) return Promise.resolve();
    return this.#startLanguage(context);
  }

  /** Arms the server-error dialog, as every start of the country fetch does, and starts it. */
  #startCountryData(context: ScreenContext): Promise<void> {
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    return this.#onBoarding.getCountryData(context);
  }

  #startLanguage(context: ScreenContext): Promise<void> {
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    return context.registry.find(ProfileHolder).getLanguage(context);
  }

  async getCountryData(context: ScreenContext): Promise<void> {
    const onBoarding = this.#onBoarding;
    const generation = this.#generation();
    if (onBoarding.countryListFailed) {
      // The placeholder takes the retry's place while this load runs.
      onBoarding.countryListFailed = false;
      onBoarding.notifyListeners();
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
      if (generation !== this.#generation()) return;
      onBoarding.countryList = answer.country_list.filter((country) => country.status === true);
      if (hasPosition) {
        await onBoarding.setInitValue(context);
      } else {
        const first = onBoarding.countryList[0];
        if (first !== undefined) this.#select(first);
      }
      if (generation !== this.#generation()) return;
      if (onBoarding.countryList.length === 0) {
        // Nothing to choose, so nothing more can be fetched: the screen offers the retry.
        onBoarding.countryListFailed = true;
        onBoarding.notifyListeners();
        return;
      }
      if (onBoarding.selectedCountry === null) return;
      await this.#loadCountryRecords(context, generation);
    } catch {
      // The client has shown what the member needs to see; with no country to show the screen offers the retry.
      if (generation !== this.#generation() || (onBoarding.countryList !== null && onBoarding.countryList.length > 0)) return;
      onBoarding.countryListFailed = true;
      onBoarding.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.country);
    }
  }

  /** The chosen country's information and dictionary, each awaited; then the gate opens again. */
  async #loadCountryRecords(context: ScreenContext, generation: number): Promise<void> {
    const onBoarding = this.#onBoarding;
    if (onBoarding.dictionaryFailed) {
      onBoarding.dictionaryFailed = false;
      onBoarding.notifyListeners();
    }
    try {
      await onBoarding.getCountryInformation(context);
      await onBoarding.getAllLanguageData(context);
      if (generation !== this.#generation()) return;
      onBoarding.dictionaryFailed = session.sessionLanguageData === null;
      reopenLoaderGate(context.registry.find(HomeHolder));
      onBoarding.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.country);
    }
  }

  retryCountryRecords(context: ScreenContext, by: LoaderRetry): Promise<void> {
    const home = context.registry.find(HomeHolder);
    if (!passLoaderRetry(home, loaderKeys.country, by)) return Promise.resolve();
    home.canShowErrorDialog = true;
    return this.#loadCountryRecords(context, this.#generation());
  }

  async setInitValue(context: ScreenContext): Promise<void> {
    const list = this.#onBoarding.countryList ?? [];
    const position = context.registry.find(StoreHolder).currentPosition;
    let code: string | null = null;
    if (position !== null) {
      try {
        const places = await this.#geocoder.placesAt({ latitude: position.latitude, longitude: position.longitude });
        code = places[0]?.isoCountryCode ?? null;
      } catch {
        code = null;
      }
    }
    const chosen = (code === null ? undefined : list.find((country) => country.short_name === code)) ?? list[0];
    if (chosen === undefined) return;
    this.#select(chosen);
    this.#onBoarding.notifyListeners();
  }

  selectedCountryResponse(country: CountryList, context: ScreenContext): Promise<void> {
    this.#select(country);
    const profile = context.registry.find(ProfileHolder);
    profile.languageResponse = null;
    // A failure to load the last country's list says nothing of the new one: its placeholder fetches it, also
    // while the key still names the last country's fetch.
    profile.languageListFailed = false;
    const home = context.registry.find(HomeHolder);
    if (home.loaderKey === loaderKeys.language) home.loaderKey = '';
    this.#onBoarding.notifyListeners();
    return Promise.resolve();
  }

  #select(country: CountryList): void {
    this.#onBoarding.selectedCountry = country;
    void this.#onBoarding.prefService.setSelectedCountry(country);
    session.sessionCountry = country;
  }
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
