import type { RouteTable } from '../toolkit';
import { SplashScreen, splashRouteName } from '../screens/onboarding/SplashScreen';
import { SelectCountryScreen, selectCountryRouteName, mobileVerificationRouteName } from '../screens/onboarding/SelectCountryScreen';
import { MobileVerification, otpVerificationRouteName } from '../screens/onboarding/MobileVerification';
import { OtpVerificationScreen } from '../screens/onboarding/OtpVerificationScreen';
import { ForceUpdateScreen, forceUpdateRouteName } from '../screens/force_update/ForceUpdateScreen';
import { MainScreen, mainRouteName } from '../screens/dashboard/MainScreen';
import { PickStoreScreen, pickStoreRouteName } from '../screens/pick_store/PickStoreScreen';
import { PromotionScreen, promotionRouteName } from '../screens/home/PromotionScreen';

/** Every named screen, in one table. */
export function routes(): RouteTable {
  return {
    [splashRouteName]: () => <SplashScreen />,
    [selectCountryRouteName]: () => <SelectCountryScreen />,
    [mobileVerificationRouteName]: () => <MobileVerification />,
    [otpVerificationRouteName]: () => <OtpVerificationScreen />,
    [forceUpdateRouteName]: () => <ForceUpdateScreen />,
    [mainRouteName]: () => <MainScreen />,
    [pickStoreRouteName]: () => <PickStoreScreen />,
    [promotionRouteName]: () => <PromotionScreen />,
  };
}
