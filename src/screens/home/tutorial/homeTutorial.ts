import { colors } from '../../../const/colors';
import type { CountryList } from '../../../model/country/country';
import { featureOn } from '../../../model/country/country';
import type { Languages } from '../../../model/language/languages';

export type TutorialTargetId = 'keyWallet' | 'keyScan';

/** One stop of the home tutorial: what it circles, where its texts go, and in which colour the rest is shaded. */
export interface TutorialTarget {
  id: TutorialTargetId;
  contentAbove: boolean;
  picture: string;
  texts: readonly [keyof Languages, keyof Languages, keyof Languages];
  /** The shade while this target is shown; null keeps the overlay's own. */
  shade: string | null;
}

const walletTarget: TutorialTarget = {
  id: 'keyWallet',
  contentAbove: false,
  picture: 'assets/wallet.png',
  texts: ['my_wallet', 'welcome_wallet_message', 'start_exploring'],
  shade: null,
};

const scanTarget: TutorialTarget = {
  id: 'keyScan',
  contentAbove: true,
  picture: 'assets/korvi_logo.png',
  texts: [
    'price_scanner',
    'use_this_scanner_to_quickly_check_the_prices_of_items_by_scanning_their_barcodes',
    'get_started',
  ],
  shade: colors.primary,
};

/** The tutorial's stops, in order: the wallet card when the wallet is on, then the scan button when the scanner is. */
export function tutorialTargets(country: CountryList | null): TutorialTarget[] {
  const targets: TutorialTarget[] = [];
  if (featureOn(country?.N_WALLET_ENABLE ?? null)) targets.push(walletTarget);
  if (featureOn(country?.PRICE_SCN_ENABLE ?? null)) targets.push(scanTarget);
  return targets;
}
