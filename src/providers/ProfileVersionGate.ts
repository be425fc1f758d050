import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import type { AppVersionSource } from '../platform/appVersion/appVersion';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { HomeHolder, OnBoardingHolder } from './holders';
import type { ProfileProvider } from './ProfileProvider';

/**
 * The version gate of the profile holder (documented there): the back end's list of supported versions decides
 * between the forced update and the first real screen the stored session allows.
 */
export class ProfileVersionGate {
  readonly #profile: ProfileProvider;
  readonly #appVersion: AppVersionSource;

  constructor(profile: ProfileProvider, appVersion: AppVersionSource) {
    this.#profile = profile;
    this.#appVersion = appVersion;
  }

  sendVersionCheckAhead(): void {
    try {
      new AppRepository(new ApiProvider()).sendSupportedAppVersionAhead({});
    } catch {
      // Not sent ahead: the gate sends it at its own moment and handles what goes wrong then.
    }
  }

  async supportedAppVersions(context: ScreenContext, navigate: boolean): Promise<boolean> {
    const profile = this.#profile;
    try {
      context.registry.find(HomeHolder).canShowErrorDialog = true;
      const installed = await this.#appVersion.version();
      void profile.prefService.setAppVersion(installed);
      session.sessionAppVersion = installed;
      const answer = await new AppRepository(new ApiProvider()).fetchSupportedAppVersion({}, context);
      profile.supportedAppVersionResponse = answer;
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
      const member = session.sessionProfile;
      if (
        member === null ||
        session.sessionConfiguration === null ||
        (member.language ?? '') === '' ||
        session.sessionCountryInformation === null
      ) {
        onBoarding.allLanguageData = null;
        profile.languageResponse = null;
        profile.languageListFailed = false;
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
