import { useEffect, useMemo } from 'react';
import type { JSX } from 'react';
import { LocalizationProvider } from './localization/LocalizationProvider';
import { routes } from './routes/routes';
import { SplashScreen, splashRouteName } from './screens/onboarding/SplashScreen';
import { BannerHost } from './service/push_notification_service/BannerHost';
import { Navigator, NavigatorHost, useHolder } from './toolkit';
import { applyLocaleToDocument } from './widgets/applyLocaleToDocument';

/** The app-wide navigator; restarts replace its whole stack with a new splash. */
export const appNavigator = new Navigator({ build: () => <SplashScreen />, name: splashRouteName });

/** The root view: rebuilt in the current locale, the splash as its first screen. */
export function MyApp(): JSX.Element {
  const { locale } = useHolder(LocalizationProvider);
  const table = useMemo(() => routes(), []);

  useEffect(() => applyLocaleToDocument(locale), [locale]);

  return (
    <>
      <NavigatorHost navigator={appNavigator} routes={table} />
      <BannerHost />
    </>
  );
}
