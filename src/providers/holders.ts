import type { LanguageResponse } from '../model/language/languageResponse';
import type { AllLanguageDataResponse } from '../model/language/languages';
import type { GeoPosition } from '../platform/location/location';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { LoaderGateHolder } from '../widgets/loaderGate';
import type { TextController } from '../widgets/TextController';

// What the state holders call of one another: one abstract class for each holder that another one calls, naming
// only that. The holder extends its class and the others find it in the registry by the class, so no holder's
// file imports another's. Each member is documented where the holder defines it. (The connectivity holder's class,
// `ConnectivityHolder`, stands in the kit, whose offline strip reads it too.)

/** The home holder: the app-wide server-error flag and loader gate, and the home data a language change reloads. */
export abstract class HomeHolder extends LoaderGateHolder {
  abstract canShowErrorDialog: boolean;
  abstract clear(): void;
  abstract getFlyerList(context: ScreenContext): Promise<void>;
  abstract getSectionList(context: ScreenContext): Promise<void>;
}

/** The store holder: the device position and the store choice. */
export abstract class StoreHolder extends StateHolder {
  abstract currentPosition: GeoPosition | null;
  abstract isChangingStore: boolean;
  abstract getCurrentPosition(): Promise<void>;
  abstract checkStore(context: ScreenContext, fromLogin: boolean): Promise<void>;
}

/** The sign-in holder: the typed number, the dictionaries, the login and the fetches that fill the session. */
export abstract class OnBoardingHolder extends StateHolder {
  abstract readonly mobileController: TextController;
  abstract allLanguageData: AllLanguageDataResponse | null;
  abstract changeLanguage(index: number): void;
  abstract submitInitialLanguage(context: ScreenContext): Promise<void>;
  abstract getUserProfile(context: ScreenContext, refreshAll: boolean): Promise<void>;
  abstract getCustomerLoginDetails(context: ScreenContext): Promise<void>;
  abstract sendPlatformAndDevice(context: ScreenContext): Promise<void>;
}

/** The profile holder: the language list and switch, the version gate and the profile form. */
export abstract class ProfileHolder extends StateHolder {
  abstract languageResponse: LanguageResponse | null;
  abstract languageListFailed: boolean;
  abstract getLanguage(context: ScreenContext): Promise<void>;
  abstract submitLanguage(context: ScreenContext, navigate: boolean, index: number): Promise<void>;
  abstract supportedAppVersions(context: ScreenContext, navigate: boolean): Promise<boolean>;
  abstract clearProfile(): void;
}
