import type { RouteTable } from '../toolkit';
import { SplashScreen, splashRouteName } from '../screens/onboarding/SplashScreen';

/** Every named screen, in one table. */
export function routes(): RouteTable {
  return {
    [splashRouteName]: () => <SplashScreen />,
  };
}
