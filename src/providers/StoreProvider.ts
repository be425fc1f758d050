import { createElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock } from '../core/repository/requestBodies';
import { StoreListResponse, type StoreList } from '../model/store/store';
import { BrowserLocation, type GeoPosition, type LocationSource } from '../platform/location/location';
import { openLink } from '../platform/urlLauncher/urlLauncher';
import { SharedPrefService } from '../service/SharedPrefService';
import { session } from '../service/session';
import type { Navigator } from '../toolkit/Navigator';
import { closeWhenOnTop } from '../toolkit/closeWhenOnTop';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { TextController } from '../widgets/TextController';
import { closeKeyboard } from '../widgets/keyboard';
import { loaderKeys, passLoaderGate, passLoaderRetry, releaseLoaderKey, storeListLoaded, storePickerLeft, type LoaderRetry } from '../widgets/loaderGate';
import { HomeHolder, OnBoardingHolder, StoreHolder } from './holders';
import { isStatus200, refusalTexts } from './backEndAnswer';
import { StoreLoadingDialog } from './StoreLoadingDialog';
import { distanceText, mapLink, regionOf, sortNearestFirst, storeMatches } from './storeRules';

export const pickStoreRouteName = '/pick_store_screen';

function pickerOnStack(navigator: Navigator): boolean {
  return navigator.stack.some((route) => route.name === pickStoreRouteName);
}

/** The store list of the country, the member's store choice, and the device position. */
export class StoreProvider extends StoreHolder {
  /** The picker's search field; its text is the current search text. */
  readonly searchController = new TextController();
  /** The selected region chip; 0 is the chip of all stores. */
  regionIndex = 0;
  /** The picker is the last step of sign-in (no back arrow, list fetched by its placeholder, dashboard afterwards). */
  isLoginFlow = true;
  storeListResponse: StoreListResponse | null = null;
  /** The stores of the selected region chip. */
  regionStores: StoreList[] | null = null;
  /** What the picker lists; null while loading (the picker shows its placeholder rows). */
  shownStores: StoreList[] | null = null;
  /** The store chosen in this run. */
  selectedStore: StoreList | null = null;
  readonly prefService = new SharedPrefService();
  /** Chip label to store count: first the text `all` with every store, then the regions by count, descending. */
  regionCounts = new Map<string, number>();
  /** The last position read; null while a reading runs or when none could be had. */
  currentPosition: GeoPosition | null = null;
  /** A change-store link was tapped and the picker is being opened. */
  isChangingStore = false;
  /** A row was tapped and its choice is being posted; further row taps are ignored. */
  isSelectingStore = false;
  /** The last store-list load failed before it had a list to show: the picker offers to load it again. */
  storeListFailed = false;

  readonly #location: LocationSource | null;
  /** Bumped whenever the list is reset or the picker left: an answer for the list before that is dropped. */
  #generation = 0;
  #loadingDialogId: number | null = null;

  /** Without a location source the browser's geolocation is used. */
  constructor(location?: LocationSource) {
    super();
    this.#location = location ?? null;
  }

  #locationSource(): LocationSource {
    return this.#location ?? (defaultLocation ??= new BrowserLocation());
  }

  /** Opens the picker, as the last step of sign-in or on top of the current screen; nothing in it waits. */
  checkStore(context: ScreenContext, fromLogin: boolean): Promise<void> {
    this.#generation += 1;
    this.searchController.clear();
    this.shownStores = null;
    this.storeListFailed = false;
    this.isLoginFlow = false;
    if (fromLogin) {
      this.isLoginFlow = true;
      context.navigator.pushNamedAndRemoveAll(pickStoreRouteName);
      void context.registry.find(OnBoardingHolder).sendPlatformAndDevice(context);
    } else {
      void this.getStoreList(context);
      void context.navigator.push(pickStoreRouteName);
      this.isChangingStore = false;
      this.isLoginFlow = false;
    }
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Reads the position, loads the store list and prepares the chips and the shown list. Every failure is
   * swallowed (the HTTP client has shown its dialogs). An answer that arrives after the list was reset or the
   * picker was left is dropped.
   */
  async getStoreList(context: ScreenContext): Promise<void> {
    const generation = ++this.#generation;
    const current = (): boolean => generation === this.#generation && pickerOnStack(context.navigator);
    this.shownStores = null;
    this.storeListFailed = false;
    try {
      if (this.isLoginFlow && session.sessionProfile === null) {
        // The profile fetch of the sign-in failed: the picker needs the profile (its language decides what the rows
        // show), so the member's retry asks for it again first instead of waiting for it for ever.
        await context.registry.find(OnBoardingHolder).getUserProfile(context, true);
        if (!current()) return;
        if (session.sessionProfile === null) throw new Error('the profile did not arrive');
      }
      await this.getCurrentPosition();
      if (!current()) return;
      const answer = await new AppRepository(new ApiProvider()).getStoreList({ ...netInfoBlock }, context);
      if (!current()) return;
      const response = StoreListResponse.fromJson(answer);
      this.storeListResponse = response;
      this.searchController.clear();
      this.sorting(0, context);
      const stores = response.store_list;
      const counts = new Map<string, number>([[session.sessionLanguageData?.all ?? '', stores.length]]);
      for (const store of stores) {
        const region = regionOf(store);
        if (region === '') continue;
        counts.set(region, (counts.get(region) ?? 0) + 1);
      }
      // A stable sort: equal counts keep their first appearance, and `all`, the largest, stays first.
      this.regionCounts = new Map([...counts].sort((a, b) => b[1] - a[1]));
      this.regionStores = stores;
      this.shownStores = this.#ordered([...stores]);
      storeListLoaded(context.registry.find(HomeHolder));
      this.notifyListeners();
    } catch {
      // What was done before the failure stays, and so does the gate.
      if (current() && this.shownStores === null) {
        this.storeListFailed = true;
        this.notifyListeners();
      }
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.store);
    }
  }

  /** Applies a region chip: 0 is every store, nearest first; any other, the stores of that region in list order. */
  sorting(index: number, context: ScreenContext): void {
    this.regionStores = [];
    this.regionIndex = index;
    const stores = this.storeListResponse?.store_list ?? [];
    if (index === 0) {
      for (const store of stores) store.distance = distanceText(store, this.currentPosition);
      this.regionStores = this.#ordered(stores);
    } else {
      const label = [...this.regionCounts.keys()][index];
      this.regionStores = label === undefined ? [] : stores.filter((store) => regionOf(store) === label);
    }
    this.shownStores = [...this.regionStores];
    const text = this.searchController.text;
    if (text !== '') this.search(text, context);
    else this.notifyListeners();
  }

  /** Applies the search text to the chip's stores; an empty text restores them and closes the keyboard. */
  search(text: string, _context: ScreenContext): void {
    const stores = this.regionStores ?? [];
    if (text !== '') {
      this.shownStores = stores.filter((store) => storeMatches(store, text));
    } else {
      this.searchController.clear();
      closeKeyboard();
      this.shownStores = [...stores];
    }
    this.shownStores = this.#ordered(this.shownStores);
    this.notifyListeners();
  }

  /** Nearest first only while a position is known; otherwise the server's order stays. */
  #ordered(stores: StoreList[]): StoreList[] {
    return this.currentPosition === null ? stores : sortNearestFirst(stores);
  }

  /** Renews `currentPosition`; it is null while the reading runs and stays null when none could be had. */
  async getCurrentPosition(): Promise<void> {
    this.currentPosition = null;
    if (!(await this.handleLocationPermission())) return;
    this.currentPosition = await this.#locationSource().currentPosition();
  }

  /** False when the position may not be read (refused, or no such facility); asking is left to the reading. */
  async handleLocationPermission(): Promise<boolean> {
    const permission = await this.#locationSource().permission();
    return permission === 'granted' || permission === 'prompt';
  }

  /**
   * Asked by the picker's placeholder each time it is built. In the sign-in mode it starts the store-list fetch
   * through the loader gate under the key "store"; the error-dialog flag is not armed.
   */
  storeLoader(context: ScreenContext, isOnline: boolean): void {
    if (!passLoaderGate(context.registry.find(HomeHolder), loaderKeys.store, isOnline)) return;
    this.startPlaceholderLoad(context);
  }

  /**
   * What the placeholder starts once the gate lets it: the store list, in the sign-in mode only. When the profile
   * fetch of the sign-in failed, the list cannot be shown; asking for the profile again here would repeat a failed
   * call without the member asking, so the picker offers the retry at once.
   */
  startPlaceholderLoad(context: ScreenContext): void {
    if (!this.isLoginFlow) return;
    if (session.sessionProfile === null) {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.store);
      this.storeListFailed = true;
      this.notifyListeners();
      return;
    }
    void this.getStoreList(context);
  }

  /** After a failed list load: the member's retry, or the placeholder's own once the device is back online. */
  retryStoreList(context: ScreenContext, by: LoaderRetry): void {
    if (passLoaderRetry(context.registry.find(HomeHolder), loaderKeys.store, by)) void this.getStoreList(context);
  }

  /** The row tap: posts the choice of row `index`, unless a choice is being posted already. */
  tapStore(context: ScreenContext, index: number): void {
    if (this.isSelectingStore) return;
    this.isSelectingStore = true;
    void this.selectStore(context, index);
  }

  /**
   * Posts the choice of the shown store `index` (the caller has set `isSelectingStore`). Accepted: it becomes the
   * session's store and is kept for the next start, the home data is reset and the picker is left. Refused: the
   * back end's title and message in an alert, the picker stays. The loading dialog closes once in every case.
   */
  async selectStore(context: ScreenContext, index: number): Promise<void> {
    this.startLoading(context);
    context.registry.find(HomeHolder).canShowErrorDialog = true;
    const generation = this.#generation;
    const closeLoading = (): void => this.#closeLoading(context.navigator);
    try {
      const store = this.shownStores?.[index];
      if (store === undefined) throw new RangeError(`no shown store at ${index}`);
      const body = { ...netInfoBlock, uuid: store.uuid ?? '' };
      const answer = await new AppRepository(new ApiProvider()).selectStore(body, context);
      if (generation !== this.#generation || !context.mounted() || !pickerOnStack(context.navigator)) {
        // The member left the picker meanwhile: the choice is not applied to whatever is shown now.
        closeLoading();
        this.isSelectingStore = false;
        return;
      }
      if (isStatus200(answer)) {
        this.selectedStore = store;
        session.sessionStore = store;
        void this.prefService.setSelectedStore(store);
        context.registry.find(HomeHolder).clear();
        this.notifyListeners();
        closeLoading();
        this.pickStore(context);
        return;
      }
      const refusal = refusalTexts(answer);
      if (refusal === null) throw new TypeError('the refusal has no title or message text');
      closeLoading();
      this.isSelectingStore = false;
      void new UtilityWidget().showAlert(context, refusal.message, refusal.title, 120);
    } catch {
      closeLoading();
      this.isSelectingStore = false;
    }
  }

  /** Leaves the picker: to the dashboard in the sign-in mode, back to the screen that opened it otherwise. */
  pickStore(context: ScreenContext): void {
    const { navigator } = context;
    if (this.isLoginFlow) {
      navigator.pushNamedAndRemoveAll('/main_screen');
    } else {
      const picker = navigator.stack.findLast((route) => route.name === pickStoreRouteName);
      if (picker !== undefined) closeWhenOnTop(navigator, picker.id);
    }
    this.#generation += 1;
    this.isSelectingStore = false;
  }

  /** The picker has left the stack, whichever way. */
  pickerLeft(context: ScreenContext): void {
    storePickerLeft(context.registry.find(HomeHolder));
  }

  /** Shows the store loading dialog, which a tap outside does not close. */
  startLoading(context: ScreenContext): void {
    void context.navigator.showDialog(() => createElement(StoreLoadingDialog), {
      name: 'StoreLoadingDialog',
      barrierDismissible: false,
    });
    // Found by name: a dialog kept on top (an expired session) puts new routes beneath it.
    this.#loadingDialogId = context.navigator.stack.findLast((route) => route.name === 'StoreLoadingDialog')?.id ?? null;
  }

  #closeLoading(navigator: Navigator): void {
    const id = this.#loadingDialogId;
    this.#loadingDialogId = null;
    if (id !== null) closeWhenOnTop(navigator, id);
  }

  /** Opens the position on a public maps page, in a maps app where one takes it; failures are ignored. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    const link = mapLink(latitude, longitude);
    try {
      if (!(await openLink(link, 'map', 'externalNonBrowserApplication'))) await openLink(link, 'map', 'inAppWebView');
    } catch {
      // Nothing to tell the member: the map is a convenience.
    }
  }

  /** After sign-out: back to the values of a new holder; a list answer still on its way is dropped. */
  resetMemberData(): void {
    this.#generation += 1;
    this.searchController.clear();
    this.regionIndex = 0;
    this.isLoginFlow = true;
    this.storeListResponse = null;
    this.regionStores = null;
    this.shownStores = null;
    this.selectedStore = null;
    this.regionCounts = new Map();
    this.currentPosition = null;
    this.isChangingStore = false;
    this.isSelectingStore = false;
    this.storeListFailed = false;
    this.notifyListeners();
  }
}

let defaultLocation: LocationSource | undefined;
