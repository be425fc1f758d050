import { StateHolder } from '../toolkit/StateHolder';

/**
 * The loader gate: every loading placeholder of the app starts its first fetch through it, so a placeholder that
 * is built again on every rebuild does not start the same fetch again and again. The fields live on `HomeProvider`;
 * besides the HTTP client, which closes the gate when it shows the server-error dialog, every writer goes through
 * one of these functions.
 */

/** The placeholders of the app, each with its own key. */
export const loaderKeys = {
  /** The home body: flyers, language list, sections, version check. */
  flyer: 'flyer',
  /** The store picker: the store list (only while the picker is part of sign-in). */
  store: 'store',
  /** The country selection of sign-in. */
  country: 'country',
  /** The language selection of sign-in. */
  language: 'language',
  /** The voucher wallet. */
  voucher: 'voucher',
  /** The points history. */
  history: 'history',
  /** The e-receipt list. */
  receipt: 'receipt',
  /** The e-wallet list. */
  wallet: 'wallet',
  /** The survey questions. */
  appFeedback: 'appFeedback',
  /** The app-version details. */
  whatsNew: 'whatsNew',
} as const;

export type LoaderKey = (typeof loaderKeys)[keyof typeof loaderKeys];

/** The fields the gate works on (`HomeProvider` holds them). Changing them notifies nobody. */
export interface LoaderFlags {
  loaderGate: boolean;
  loaderKey: string;
}

/**
 * The holder of the gate as the placeholders see it: `HomeProvider` extends this and is found in the registry by
 * it, so the kit's placeholders never import that holder.
 */
export abstract class LoaderGateHolder extends StateHolder implements LoaderFlags {
  abstract loaderGate: boolean;
  abstract loaderKey: string;
}

/**
 * Asked by a placeholder each time it is built: true when it is to start its fetch now, and then the key names it.
 * It does not close the gate, so a placeholder with another key can still start its own fetch.
 */
export function passLoaderGate(flags: LoaderFlags, key: LoaderKey, isOnline: boolean): boolean {
  if (!isOnline || !flags.loaderGate || flags.loaderKey === key) return false;
  flags.loaderKey = key;
  return true;
}

/** After a successful placeholder fetch, or a store choice: any placeholder may fetch again, its own included. */
export function reopenLoaderGate(flags: LoaderFlags): void {
  flags.loaderKey = '';
  flags.loaderGate = true;
}

/**
 * A placeholder's fetch has ended without its data (failed, or its answer dropped): its key no longer stands for a
 * fetch on its way, so the placeholder's next appearance fetches again. The gate is left as it is. A placeholder
 * starts its fetch only when it appears, so this never makes a failing fetch repeat by itself.
 */
export function releaseLoaderKey(flags: LoaderFlags, key: LoaderKey): void {
  if (flags.loaderKey === key) flags.loaderKey = '';
}

/**
 * The store list arrived: the gate closes (unlike after the other fetches), so the picker's placeholder does not
 * load the list again while the member chooses; the store choice opens it.
 */
export function storeListLoaded(flags: LoaderFlags): void {
  flags.loaderKey = '';
  flags.loaderGate = false;
}

/**
 * The store picker is gone, with or without a choice: the gate its list closed opens again, so that the screens the
 * member goes back to load.
 */
export function storePickerLeft(flags: LoaderFlags): void {
  flags.loaderGate = true;
}

/** A failed login opens the gate again, so the sign-in placeholders may fetch; the key stays. */
export function loginFailed(flags: LoaderFlags): void {
  flags.loaderGate = true;
}

/** Who asks a placeholder whose fetch failed to fetch again. */
export type LoaderRetry = 'member' | 'reconnect';

/**
 * A placeholder whose fetch failed, asked to fetch again: by the member's tap on its retry, which fetches whatever
 * the gate says (as a tab tap does), or by itself when the device comes back online, which it may do only while the
 * gate is open. True when the fetch is to start now; the key then names it, so that the placeholder shown while it
 * runs does not start it a second time.
 */
export function passLoaderRetry(flags: LoaderFlags, key: LoaderKey, by: LoaderRetry): boolean {
  if (by === 'reconnect' && !flags.loaderGate) return false;
  flags.loaderKey = key;
  return true;
}
