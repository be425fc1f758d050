import {
  configurationResponseFromJson,
  configurationResponseToJson,
  countryFromJson,
  countryInformationResponseFromJson,
  countryInformationResponseToJson,
  countryToJson,
} from '../model/country/country';
import type { ConfigurationResponse, CountryInformationResponse, CountryList } from '../model/country/country';
import {
  customerLoginResponseFromJson,
  customerLoginResponseToJson,
  userProfileResponseFromJson,
  userProfileResponseToJson,
} from '../model/customer/customer';
import type { CustomerLoginResponse, UserProfileResponse } from '../model/customer/customer';
import { languageFromJson, languageToJson } from '../model/language/languages';
import type { Languages } from '../model/language/languages';
import { storeFromJson, storeToJson } from '../model/store/store';
import type { StoreList } from '../model/store/store';
import { openBrowserPreferenceStore } from '../platform/preferences/browserPreferenceStore';
import type { OpenPreferenceStore, PreferenceStore, PreferenceValue } from '../platform/preferences/preferenceStore';

const LOGIN_KEY = 'customerLoginResponse';
const MEMBER_PICTURES_KEY = 'memberPictures';

/** One of the member's own pictures (the card's or a voucher's barcode) as the back end served it. */
export interface KeptPicture {
  url: string;
  /** Its content type, as served. */
  type: string;
  /** Its bytes, base64. */
  data: string;
  /** When it was last shown (ms since the epoch), so that the least recently shown goes first. */
  shown: number;
}

/** What `clear` removes, in order: everything of the member, not the tutorial flag nor keys of other ports. */
const MEMBER_KEYS = [
  'selectedCountry',
  LOGIN_KEY,
  'userProfileResponse',
  'selectedStore',
  'countyInformation',
  'configuration',
  'allLanguageData',
  'lang',
  'app_version',
  // The app's image cache of the member's own pictures, kept with the records they belong to.
  MEMBER_PICTURES_KEY,
] as const;

/** Kept in clear: they say nothing of the member. */
const CLEAR_KEYS: ReadonlySet<string> = new Set(['lang', 'tutorialShown']);

/** Kept encrypted at rest: every record of the member's session, the login with its token first of all. */
const SECRET_KEYS = MEMBER_KEYS.filter((key) => !CLEAR_KEYS.has(key));

const STORE_OPTIONS = {
  secretKeys: SECRET_KEYS,
  // Earlier versions sealed only the login; the other records they stored in clear are sealed on the next start.
  formerlyClearKeys: SECRET_KEYS.filter((key) => key !== LOGIN_KEY && key !== MEMBER_PICTURES_KEY),
  sessionKey: LOGIN_KEY,
} as const;

let opening: Promise<PreferenceStore> | null = null;

/** Every operation waits on the one store of the process; the waits end in the order they began. */
function storeReady(): Promise<PreferenceStore> {
  if (opening === null) {
    if (import.meta.env.DEV) {
      return Promise.reject(new Error('Preferences used before SharedPrefService.load() was awaited'));
    }
    opening = openBrowserPreferenceStore(STORE_OPTIONS);
  }
  return opening;
}

/**
 * The app's only access to the preference store: one getter and one setter per key. Instances hold nothing but the
 * key names, and all of them reach the same store. Setters hold the value at once and persist it in the background.
 */
export class SharedPrefService {
  readonly selectedCountry = 'selectedCountry';
  readonly customerLoginResponse = LOGIN_KEY;
  readonly userProfileResponse = 'userProfileResponse';
  readonly selectedStore = 'selectedStore';
  readonly countyInformation = 'countyInformation';
  readonly configuration = 'configuration';
  readonly allLanguageData = 'allLanguageData';
  readonly tutorialShown = 'tutorialShown';
  readonly lang = 'lang';
  readonly appVersion = 'app_version';
  readonly memberPictures = MEMBER_PICTURES_KEY;

  /**
   * Opens the process-wide store and loads every stored value; start-up waits for it before the session is restored.
   * Later calls give the same store unless another opener (a fake, in tests) is passed.
   */
  static load(open?: OpenPreferenceStore): Promise<void> {
    if (opening === null || open !== undefined) {
      opening = (open ?? openBrowserPreferenceStore)(STORE_OPTIONS);
    }
    return opening.then(() => undefined);
  }

  /**
   * Calls the listener once another tab or window signs out, expires or replaces the session this one holds; from
   * then on this one writes nothing of its member back to storage.
   */
  static async onSessionChangedElsewhere(listener: () => void): Promise<void> {
    (await storeReady()).onSessionChangedElsewhere(listener);
  }

  /** The platform store itself, for ports that keep a key of their own beside these ten. */
  static platformStore(): Promise<PreferenceStore> {
    return storeReady();
  }

  getSelectedCountry(): Promise<CountryList | null> {
    return readRecord(this.selectedCountry, countryFromJson);
  }

  setSelectedCountry(country: CountryList): Promise<void> {
    return writeInBackground(this.selectedCountry, countryToJson(country));
  }

  getLoginResponse(): Promise<CustomerLoginResponse | null> {
    return readRecord(this.customerLoginResponse, customerLoginResponseFromJson);
  }

  setLoginResponse(login: CustomerLoginResponse): Promise<void> {
    return writeInBackground(this.customerLoginResponse, customerLoginResponseToJson(login));
  }

  getUserProfile(): Promise<UserProfileResponse | null> {
    return readRecord(this.userProfileResponse, userProfileResponseFromJson);
  }

  setUserProfile(profile: UserProfileResponse): Promise<void> {
    return writeInBackground(this.userProfileResponse, userProfileResponseToJson(profile));
  }

  getSelectedStore(): Promise<StoreList | null> {
    return readRecord(this.selectedStore, storeFromJson);
  }

  setSelectedStore(store: StoreList): Promise<void> {
    return writeInBackground(this.selectedStore, storeToJson(store));
  }

  getCountryInformation(): Promise<CountryInformationResponse | null> {
    return readRecord(this.countyInformation, countryInformationResponseFromJson);
  }

  setCountryInformation(information: CountryInformationResponse): Promise<void> {
    return writeInBackground(this.countyInformation, countryInformationResponseToJson(information));
  }

  getConfiguration(): Promise<ConfigurationResponse | null> {
    return readRecord(this.configuration, configurationResponseFromJson);
  }

  setConfiguration(configuration: ConfigurationResponse): Promise<void> {
    return writeInBackground(this.configuration, configurationResponseToJson(configuration));
  }

  getAllLanguageData(): Promise<Languages | null> {
    return readRecord(this.allLanguageData, languageFromJson);
  }

  /** The one dictionary in use; it replaces the one stored before. */
  setAllLanguageData(language: Languages): Promise<void> {
    return writeInBackground(this.allLanguageData, languageToJson(language));
  }

  getLanguage(): Promise<string | null> {
    return readText(this.lang);
  }

  setLanguage(code: string): Promise<void> {
    return writeInBackground(this.lang, code);
  }

  getAppVersion(): Promise<string | null> {
    return readText(this.appVersion);
  }

  setAppVersion(version: string): Promise<void> {
    return writeInBackground(this.appVersion, version);
  }

  /** The member's pictures kept on the device; none when nothing is kept or what is kept no longer reads. */
  async getMemberPictures(): Promise<KeptPicture[]> {
    return (await readRecord(this.memberPictures, keptPicturesFromJson)) ?? [];
  }

  setMemberPictures(pictures: readonly KeptPicture[]): Promise<void> {
    return writeInBackground(this.memberPictures, JSON.stringify(pictures));
  }

  /** False until the home tutorial has been shown once. */
  async getTutorialStatus(): Promise<boolean> {
    const store = await storeReady();
    const value = store.get(this.tutorialShown);
    if (value === null || typeof value === 'boolean') return value === true;
    dropUnreadable(store, this.tutorialShown);
    return false;
  }

  /** Unlike the other setters, completes only once the flag is persisted, and reports when that fails. */
  async setTutorialShown(): Promise<void> {
    const store = await storeReady();
    await store.set(this.tutorialShown, true);
  }

  /** Forgets the member; the tutorial flag stays. Completes once the keys are gone from memory. */
  async clear(): Promise<void> {
    const store = await storeReady();
    for (const key of MEMBER_KEYS) void store.remove(key).catch(reportBackgroundFailure(key));
  }
}

function keptPicturesFromJson(text: string): KeptPicture[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The kept pictures are not a list');
  return value.map((item: unknown) => {
    const { url, type, data, shown } = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof url !== 'string' || typeof type !== 'string' || typeof data !== 'string' || typeof shown !== 'number') {
      throw new Error('A kept picture lacks its address, type, bytes or time');
    }
    return { url, type, data, shown };
  });
}

/** A stored record that no longer reads back is treated as never stored, and forgotten. */
async function readRecord<T>(key: string, decode: (text: string) => T): Promise<T | null> {
  const store = await storeReady();
  const value = store.get(key);
  if (value === null) return null;
  if (typeof value === 'string') {
    try {
      return decode(value);
    } catch (error) {
      if (import.meta.env.DEV) console.warn(`Dropping the stored "${key}": ${describe(key, error)}`);
    }
  }
  dropUnreadable(store, key);
  return null;
}

async function readText(key: string): Promise<string | null> {
  const store = await storeReady();
  const value = store.get(key);
  if (value === null || typeof value === 'string') return value;
  dropUnreadable(store, key);
  return null;
}

async function writeInBackground(key: string, value: PreferenceValue): Promise<void> {
  const store = await storeReady();
  void store.set(key, value).catch(reportBackgroundFailure(key));
}

function dropUnreadable(store: PreferenceStore, key: string): void {
  void store.remove(key).catch(reportBackgroundFailure(key));
}

/** The value stays in memory for the run; the caller is not told, as the write was never waited for. */
function reportBackgroundFailure(key: string): (error: unknown) => void {
  return (error) => {
    if (import.meta.env.DEV) console.warn(`Could not persist "${key}": ${describe(key, error)}`);
  };
}

function describe(key: string, error: unknown): string {
  // A reader's message may quote the stored text, and the login's holds the token.
  if (key === LOGIN_KEY) return error instanceof Error ? error.name : 'failure';
  return error instanceof Error ? error.message : String(error);
}
