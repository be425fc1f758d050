import { installAppPorts } from '../../src/appPorts';
import { StoreList } from '../../src/model/store/store';
import { UserProfileResponse } from '../../src/model/customer/customer';
import { HomeProvider } from '../../src/providers/HomeProvider';
import { OnBoardingProvider } from '../../src/providers/OnBoardingProvider';
import { Navigator } from '../../src/toolkit/Navigator';
import { Registry } from '../../src/toolkit/Registry';
import type { ScreenContext } from '../../src/toolkit/ScreenContext';
import type { StateHolder } from '../../src/toolkit/StateHolder';

/** A screen context over a real navigator whose only page is "/current_screen", for tests on node. */
export interface TestScreen {
  context: ScreenContext;
  navigator: Navigator;
  home: HomeProvider;
  onBoarding: OnBoardingProvider;
  /** Names of the dialogs on the stack, bottom first. */
  dialogs(): string[];
  /** Names of the pages pushed above the current one. */
  pushed(): string[];
}

export function testScreen(...moreHolders: StateHolder[]): TestScreen {
  // The client and the push service meet the holders of this registry as in the app.
  installAppPorts();
  const navigator = new Navigator({ name: '/current_screen' });
  const home = new HomeProvider();
  const onBoarding = new OnBoardingProvider();
  const registry = new Registry([onBoarding, home, ...moreHolders]);
  return {
    context: { navigator, registry, width: 400, mounted: () => true },
    navigator,
    home,
    onBoarding,
    dialogs: () => navigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name),
    pushed: () =>
      navigator.stack
        .slice(1)
        .filter((r) => r.kind === 'page')
        .map((r) => r.name),
  };
}

/** A profile with nothing but what its reader requires. */
export function someProfile(): UserProfileResponse {
  return UserProfileResponse.fromJson({ contact_number: '501234567', wallet: { points: '0', barcode: {} } });
}

/** A store with nothing but what its reader requires. */
export function someStore(): StoreList {
  return StoreList.fromJson({ uuid: 'store-1', image: {}, cohort: {}, store_details: {} });
}
