/*
 * Checks how far the device is from the chosen store, scans a barcode with the camera and shows
 * the price the back end returns for it. Control runs from the distance check to the scan and on
 * to the price call. Each next step is started through the home holder and not waited for. The
 * holder also keeps the scanning flag and the last answer, while the session supplies the store,
 * the texts and the currency.
 */
import { createElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { AppRepository } from '../core/repository/AppRepository';
import { BarcodeScannerError, SCAN_CANCELLED, barcodeScanner } from '../platform/barcodeScanner/barcodeScanner';
import { session } from '../service/session';
import { closeWhenOnTop } from '../toolkit/closeWhenOnTop';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { changeStoreLink } from './changeStoreLink';
import { StoreHolder } from './holders';
import type { HomeProvider } from './HomeProvider';
import { StoreLoadingDialog } from './StoreLoadingDialog';
import { calculateDistance, readCoordinate } from './storeRules';

/**
 * The price checker's operations of the home holder (each documented there): the distance check, the camera
 * scanner, the price call and its dialogs.
 */
export class HomePriceChecker {
  readonly #home: HomeProvider;
  /**
   * Navigator id of the open loading dialog, null when there is none to close.
   */
  #priceDialogId: number | null = null;

  constructor(home: HomeProvider) {
    this.#home = home;
  }

  async findNearestStore(context: ScreenContext): Promise<void> {
    let stores: StoreHolder;
    try {
      stores = context.registry.find(StoreHolder);
      await stores.getCurrentPosition();
    } finally {
      // Cleared even when the position lookup throws; that error still goes on to the caller.
      this.#home.isScanning = false;
    }
    const position = stores.currentPosition;
    if (position === null) return;
    const location = session.sessionStore?.store_details.english?.location ?? null;
    const latitude = readCoordinate(location?.latitude ?? null);
    const longitude = readCoordinate(location?.longitude ?? null);
    // Without both store coordinates no distance can be judged, so the check ends with neither a
    // scan nor a dialog.
    if (latitude === null || longitude === null) return;
    const distance = calculateDistance(position.latitude, position.longitude, latitude, longitude);
    // The limit is inclusive: 0.1 starts the scan, 0.11 leads to the store dialog.
    if (distance <= 0.1) {
      void this.#home.scanBarcode(context);
      return;
    }
    const texts = session.sessionLanguageData;
    void new UtilityWidget().priceCheckerAlert(
      context,
      () => changeStoreLink(context),
      texts?.choose_you_current_store_location_to_view_product_prices ?? '',
      texts?.select_your_current_store ?? '',
    );
  }

  async scanBarcode(context: ScreenContext): Promise<void> {
    let result: string;
    const closing = new AbortController();
    // Ties the scan to a navigator layer: when the navigator calls back, the signal passed to the
    // scanner is aborted.
    const closeLayer = context.navigator.openLayer(() => closing.abort());
    try {
      result = await barcodeScanner().scanBarcode(
        {
          lineColor: '#ff6666',
          cancelButtonText: 'Cancel',
          cancelButtonLang: 'en',
          title: session.sessionLanguageData?.price_scanner ?? '',
          showFlashIcon: false,
          continuous: false,
          scanMode: 1,
        },
        closing.signal,
      );
    } catch (error) {
      // The scanner's own failures (no camera, a refused permission) end the scan; anything else is a fault.
      if (error instanceof BarcodeScannerError) return;
      throw error;
    } finally {
      // Runs on success, scanner failure and rethrow alike, so the layer never outlasts the scan.
      closeLayer();
    }
    if (result !== '' && result !== SCAN_CANCELLED) void this.#home.getPrice(context, result);
  }

  async getPrice(context: ScreenContext, barcode: string): Promise<void> {
    this.#home.startLoading(context);
    try {
      const answer = await new AppRepository(new ApiProvider()).priceChecker(
        { barcode, store: session.sessionStore?.company_code ?? '' },
        context,
      );
      this.#home.priceCheckerResponse = answer;
      this.#closePriceLoading(context);
      const texts = session.sessionLanguageData;
      if (answer.data === null) {
        void new UtilityWidget().showAlertBarcode(barcode, context, texts?.please_recheck_and_try_again ?? '', texts?.invalid_barcode ?? '');
        return;
      }
      const first = answer.data[0];
      // An empty list differs from null data: it ends here without the invalid-barcode alert.
      if (first === undefined) return;
      const configuration = session.sessionConfiguration;
      // This lands in the catch below, so the caller sees no rejection and no price dialog opens.
      if (configuration === null) throw new Error('the session holds no configuration');
      const price = first.sellingpricewithvat ?? '';
      // A price of 12.50 reads "₹ 12.50" for INR and "EUR 12.50" for EUR.
      const priceText = configuration.currency === 'INR' ? `₹ ${price}` : `${configuration.currency ?? ''} ${price}`;
      void new UtilityWidget().priceCheckerDialogue(
        context,
        first.edescription ?? '',
        first.adescription ?? '',
        () => undefined,
        priceText,
        first.uom ?? '',
      );
    } catch {
      // Closes the dialog after a failed call; if the error came after the earlier close, the id
      // is already null and nothing happens.
      this.#closePriceLoading(context);
    }
  }

  startLoading(context: ScreenContext): void {
    const texts = session.sessionLanguageData;
    void context.navigator.showDialog(
      () =>
        createElement(StoreLoadingDialog, {
          title: texts?.fetching_price ?? '',
          message: texts?.please_wait_while_we_get_the_price_for_you ?? '',
        }),
      { name: 'PriceLoadingDialog', barrierDismissible: false },
    );
    // Must directly follow showDialog, because the id is taken from whatever entry is then on top
    // of the stack.
    this.#priceDialogId = context.navigator.stack.at(-1)?.id ?? null;
  }

  #closePriceLoading(context: ScreenContext): void {
    const id = this.#priceDialogId;
    this.#priceDialogId = null;
    if (id !== null) closeWhenOnTop(context.navigator, id);
  }
}
