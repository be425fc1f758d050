import { screenCode } from './screenCode';

// The screens the splash leads to: it fetches their code while it waits. The dashboard opens on its home tab, so
// that tab's code is fetched beside the dashboard's, not after it.
export const mainScreenCode = screenCode(
  async () => (await Promise.all([import('../screens/dashboard/MainScreen'), import('../screens/home/HomeScreen')]))[0].MainScreen,
);
export const pickStoreScreenCode = screenCode(async () => (await import('../screens/pick_store/PickStoreScreen')).PickStoreScreen);
