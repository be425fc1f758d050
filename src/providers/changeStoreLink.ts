import type { ScreenContext } from '../toolkit/ScreenContext';
import { StoreHolder } from './holders';

/**
 * The store header's link to the store picker, shared by the app bars: it opens the picker (not the sign-in one)
 * unless a change of store is already under way, so a second tap opens nothing.
 */
export function changeStoreLink(context: ScreenContext): void {
  const store = context.registry.find(StoreHolder);
  if (store.isChangingStore) return;
  store.isChangingStore = true;
  void store.checkStore(context, false);
}
