import { installClientPort } from './core/networking/clientPort';
import { DashBoardProvider, tabIndex } from './providers/DashBoardProvider';
import { installCountrySheetPort } from './providers/countrySheetPort';
import { HomeProvider } from './providers/HomeProvider';
import { OnBoardingProvider } from './providers/OnBoardingProvider';
import { ProfileProvider } from './providers/ProfileProvider';
import { mainScreenCode, pickStoreScreenCode } from './routes/splashScreenCodes';
import { DASHBOARD_FIRST_PICTURES } from './screens/dashboard/firstScreenPictures';
import { SplashScreen, setNextScreenCode, splashRouteName } from './screens/onboarding/SplashScreen';
import { SharedPrefService } from './service/SharedPrefService';
import { memberPictures } from './service/memberPictures';
import { installPushTargetPort } from './service/push_notification_service/pushTargetPort';
import { resetSession } from './service/session';
import type { ScreenContext } from './toolkit/ScreenContext';

interface MemberDataHolder {
  resetMemberData(): void;
}

function holdsMemberData(holder: object): holder is MemberDataHolder {
  return typeof (holder as Partial<MemberDataHolder>).resetMemberData === 'function';
}

/**
 * Forget the member everywhere and start again at the splash. Nothing is waited for; the splash reads the
 * preference store only after its own wait.
 */
function restartAfterExpiredSession(context: ScreenContext): void {
  void new SharedPrefService().clear();
  context.registry.find(OnBoardingProvider).countryList = null;
  // No data of the signed-out member may stay in memory either.
  resetSession();
  memberPictures.forget();
  for (const holder of context.registry.all()) {
    if (holdsMemberData(holder)) holder.resetMemberData();
  }
  context.navigator.pushPageAndRemoveAll(() => <SplashScreen />, { name: splashRouteName, removeKept: true });
}

/**
 * Hands the layers below the state holders what they need of them: the HTTP client its server-error flag and its
 * restart, the push service its targets, the profile form its nationality sheet, the splash the code of the
 * screens it leads to. Called once at start, before anything is sent, received or drawn.
 */
export function installAppPorts(): void {
  installClientPort({
    serverErrorFlags: (context) => context.registry.find(HomeProvider),
    restartAfterExpiredSession,
  });
  installPushTargetPort({
    showProfileTab: (context) => context.registry.find(DashBoardProvider).changeBottom(tabIndex.profile),
    fetchLanguages: (context) => context.registry.find(ProfileProvider).getLanguage(context),
  });
  installCountrySheetPort({
    // The sheet's code comes when the member first opens it; a screen left meanwhile opens nothing.
    showCountrySheet: async (context, decoration, title, onPick) => {
      const { showCountryListBottomSheets } = await import('./screens/profile/widgets/CountryListViews');
      if (context.mounted()) showCountryListBottomSheets(context, decoration, title, onPick);
    },
  });
  setNextScreenCode({ dashboard: mainScreenCode, storePicker: pickStoreScreenCode, dashboardPictures: DASHBOARD_FIRST_PICTURES });
}
