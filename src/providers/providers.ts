/*
 * Builds the registry that holds one instance of each app-wide provider.
 */
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { Registry } from '../toolkit/Registry';
import { ConnectivityProvider } from './ConnectivityProvider';
import { DashBoardProvider } from './DashBoardProvider';
import { HistoryProvider } from './HistoryProvider';
import { HomeProvider } from './HomeProvider';
import { OnBoardingProvider } from './OnBoardingProvider';
import { ProfileProvider } from './ProfileProvider';
import { StoreProvider } from './StoreProvider';
import { VoucherProvider } from './VoucherProvider';

/** The nine app-wide state holders, created once, in this order, before the splash restores the session. */
export function providers(): Registry {
  // Each call makes a fresh set, so state held by an earlier registry's providers is not carried
  // over. The array is evaluated from top to bottom, which makes the listed order the order in
  // which the constructors run, all before the registry's own.
  return new Registry([
    new OnBoardingProvider(),
    new DashBoardProvider(),
    new StoreProvider(),
    new HomeProvider(),
    new ProfileProvider(),
    new HistoryProvider(),
    new VoucherProvider(),
    new ConnectivityProvider(),
    new LocalizationProvider(),
  ]);
}
