import type { RouteTable } from '../toolkit';
import { SplashScreen, splashRouteName } from '../screens/onboarding/SplashScreen';
import { SelectCountryScreen, selectCountryRouteName, mobileVerificationRouteName } from '../screens/onboarding/SelectCountryScreen';
import { MobileVerification, otpVerificationRouteName } from '../screens/onboarding/MobileVerification';
import { OtpVerificationScreen } from '../screens/onboarding/OtpVerificationScreen';
import { ForceUpdateScreen, forceUpdateRouteName } from '../screens/force_update/ForceUpdateScreen';

/** Every named screen, in one table. */
export function routes(): RouteTable {
  return {
    [splashRouteName]: () => <SplashScreen />,
    [selectCountryRouteName]: () => <SelectCountryScreen />,
    [mobileVerificationRouteName]: () => <MobileVerification />,
    [otpVerificationRouteName]: () => <OtpVerificationScreen />,
    [forceUpdateRouteName]: () => <ForceUpdateScreen />,
  };
}
