import { createElement } from 'react';
import { ApiProvider } from '../core/networking/ApiProvider';
import { netInfoBlock } from '../core/repository/requestBodies';
import { AppRepository } from '../core/repository/AppRepository';
import type { JsonObject } from '../core/json/index';
import type { FlyerList, FlyerListResponse } from '../model/flyer/flyer';
import type { PriceCheckerResponse } from '../model/price_checker/priceChecker';
import type { PromotionList, SectionListResponse } from '../model/section/section';
import { BarcodeScannerError, SCAN_CANCELLED, barcodeScanner } from '../platform/barcodeScanner/barcodeScanner';
import { filesPort, type FilesPort } from '../platform/files/files';
import { PdfController } from '../platform/pdf/PdfController';
import { openLink } from '../platform/urlLauncher/urlLauncher';
import { session } from '../service/session';
import { closeWhenOnTop } from '../toolkit/closeWhenOnTop';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { CarouselController } from '../widgets/CarouselController';
import { UtilityWidget } from '../widgets/UtilityWidget';
import { loaderKeys, releaseLoaderKey, reopenLoaderGate } from '../widgets/loaderGate';
import { HomeHolder, StoreHolder } from './holders';
import { changeStoreLink } from './changeStoreLink';
import { StoreLoadingDialog } from './StoreLoadingDialog';
import { calculateDistance, readCoordinate } from './storeRules';

/**
 * The number-to-text rule of the points and money tiles: fixed decimals, then trailing fraction zeros and a
 * trailing point dropped. No thousands separators (see `withThousandsSeparators`). Decimals outside 0 to 20 are a
 * range error.
 */
export function formatDouble(value: number, decimals: number): string {
  // The count comes from the country's configuration: one the rule cannot take must not stop a tile from drawing.
  const count = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0;
  // From 10^21 up toFixed writes an exponent; such a number has no fraction, so its digits are written out.
  let text = Number.isFinite(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : value.toFixed(count);
  if (text.includes('.') && !text.includes('e')) {
    text = text.replace(/0*$/, '').replace(/\.$/, '');
  }
  return text.replace(/\.0*$/, '');
}

/**
 * The thousands-separator rule of the points and money tiles: a "," after every digit that is followed by whole
 * groups of three digits up to the end of its run of digits. It works on the finished text, so a run of four or
 * more fraction digits is grouped too (1234.5678 gives 1,234.5,678).
 */
export function withThousandsSeparators(text: string): string {
  return text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The body of the store's home calls, or null while the session holds no store to ask about. */
function storeBody(): JsonObject | null {
  const uuid = session.sessionStore?.uuid ?? null;
  if (uuid === null) return null;
  return { ...netInfoBlock, store_uuid: uuid };
}

/** Home data of the chosen store, and the app-wide request flags that the HTTP client and every loading placeholder share. */
export class HomeProvider extends HomeHolder {
  /** Drives the flyer picture carousel; its dots move it. */
  readonly carouselController = new CarouselController();
  /** Page shown by the flyer picture carousel. */
  carouselIndex = 0;
  /** Last promotion-section answer for the chosen store; null until loaded and after `clear`. */
  sectionListResponse: SectionListResponse | null = null;
  /** Last price-check answer. */
  priceCheckerResponse: PriceCheckerResponse | null = null;
  /** One non-empty list of promotions per shown section, in section order. */
  promotionGroups: PromotionList[][] = [];
  /** The section name of each entry of `promotionGroups`, same index. */
  sectionNames: string[] = [];
  /** Shown by the promotion screen; the promotion tiles write it directly, without a notification. */
  selectedPromotion: PromotionList | null = null;
  /** Last flyer answer; while null the home body shows its placeholder. */
  flyerListResponse: FlyerListResponse | null = null;
  /** Flyers of published sections laid out as "BannerAd", in server order. */
  bannerAdFlyers: FlyerList[] | null = null;
  /** Flyers of published sections laid out as "Grid", in server order. */
  gridFlyers: FlyerList[] | null = null;
  /** Shown by the flyer screen. */
  selectedFlyer: FlyerList | null = null;
  /** Placeholders start their first fetch only while open; closed after a server-error dialog. */
  loaderGate = true;
  /** The placeholder whose fetch was started last ("" for none). */
  loaderKey = '';
  /** Picture shown by the full-screen picture view. */
  fullScreenUrl: string | null = null;
  /** Set before calls whose server errors the member is to see; the client clears it when it shows the dialog. */
  canShowErrorDialog = false;
  /** A price scan was tapped and its position lookup runs. */
  isScanning = false;
  /** The PDF viewer shows page 1 (the previous arrow is grey). */
  isFirstPage = true;
  /** The PDF viewer shows the last page (the next arrow is grey). */
  isLastPage = false;
  /** Progress (0 to 100) of the public download of the flyer PDF. */
  downloadProgress = 0;
  /** The temporary directory found by the last preparation. */
  tempDirectory: string | null = null;
  /** Lets the PDF viewer show the prepared file; set 200 ms after the first ready PDF, never set back. */
  canShowPdf = false;
  /** Path of the flyer PDF in the temporary store: its directory, "/" and the file's URL. */
  localPath: string | null = null;
  /** Preparation of the flyer PDF: 0 to 100 while it downloads, 100 ready, -1 absent with no network. */
  percentage = 0;
  /** The last preparation failed (no temporary store, a failed download, an address that may not be fetched). */
  pdfFailed = false;
  /** A preparation's download is running; a flyer tap starts no second one for the same file. */
  isDownloading = false;
  /** Page commands, page number and page count of the flyer PDF viewer. */
  readonly pdfController = new PdfController();

  /** The file URL the PDF fields belong to, and the preparation whose answers they take. */
  #pdfUrl: string | null = null;
  #pdfRun = 0;
  #priceDialogId: number | null = null;
  /**
   * The last flyer load ended without an answer to show: the home placeholder would not load again by itself, so
   * the home body offers the retry in its place.
   */
  flyerListFailed = false;

  /** Bumped when the home data is reset, so an answer for the data before the reset is dropped. */
  #generation = 0;
  readonly #filesPort: FilesPort | null;
  readonly #connected: () => boolean;

  /** Without these, the platform's files and the browser's network status are used. */
  constructor(options: { files?: FilesPort; networkConnected?: () => boolean } = {}) {
    super();
    this.#filesPort = options.files ?? null;
    this.#connected = options.networkConnected ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  /** Changes whenever the home data is reset (a store choice, a sign-out), so its placeholder shows anew. */
  get dataGeneration(): number {
    return this.#generation;
  }

  formatDouble(value: number, decimals: number): string {
    return formatDouble(value, decimals);
  }

  /** Fetches the chosen store's promotion sections and groups the published ones; every failure is swallowed. */
  async getSectionList(context: ScreenContext): Promise<void> {
    const body = storeBody();
    if (body === null) return;
    const generation = this.#generation;
    try {
      const answer = await new AppRepository(new ApiProvider()).getSectionList(body, context);
      if (generation !== this.#generation) return;
      this.sectionListResponse = answer;
      const groups: PromotionList[][] = [];
      const names: string[] = [];
      for (const section of answer.section_list) {
        if (!section.is_published) continue;
        // A promotion is shown by the published flag of the section record it carries, not by its own.
        const shown = section.promotion_list.filter((promotion) => promotion.section.is_published);
        if (shown.length === 0) continue;
        groups.push(shown);
        names.push(section.name);
      }
      this.promotionGroups = groups;
      this.sectionNames = names;
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see.
    }
  }

  /** Fetches the chosen store's flyers, splits them into banner ads and grid flyers and reopens the loader gate. */
  async getFlyerList(context: ScreenContext): Promise<void> {
    const generation = this.#generation;
    if (this.flyerListFailed) {
      // The placeholder takes the retry's place while this load runs.
      this.flyerListFailed = false;
      this.notifyListeners();
    }
    try {
      const body = storeBody();
      if (body === null) throw new Error('no store is chosen');
      const answer = await new AppRepository(new ApiProvider()).getFlyerList(body, context);
      if (generation !== this.#generation) return;
      this.flyerListResponse = answer;
      const bannerAds: FlyerList[] = [];
      const grid: FlyerList[] = [];
      for (const flyer of answer.flyer_list) {
        // The section decides; the flyer's own published flag is not consulted.
        if (flyer.section.is_published !== true) continue;
        const layout = flyer.section.type.name;
        if (layout === 'BannerAd') bannerAds.push(flyer);
        else if (layout === 'Grid') grid.push(flyer);
      }
      this.bannerAdFlyers = bannerAds;
      this.gridFlyers = grid;
      reopenLoaderGate(this);
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see; with no flyers to show the home body offers the
      // retry instead.
      if (generation !== this.#generation || this.flyerListResponse !== null) return;
      this.flyerListFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(this, loaderKeys.flyer);
    }
  }

  selectedBannerAd(index: number): void {
    this.selectedFlyer = this.bannerAdFlyers?.[index] ?? null;
  }

  selectedGrid(index: number): Promise<void> {
    this.selectedFlyer = this.gridFlyers?.[index] ?? null;
    return Promise.resolve();
  }

  /**
   * After a store choice: forgets the flyer and section answers, so the home body shows its placeholder again and
   * the placeholder fetches for the new store. The derived lists and selections keep their values until then.
   */
  clear(): void {
    this.#generation += 1;
    this.flyerListResponse = null;
    this.sectionListResponse = null;
    this.flyerListFailed = false;
    reopenLoaderGate(this);
    this.notifyListeners();
  }

  /**
   * Prepares the flyer's PDF in the temporary store: ready at once when a non-empty copy is there, -1 when none is
   * there and there is no network, else downloaded with its progress. The PDF fields belong to this file from now
   * on: a preparation started earlier for another flyer changes nothing any more, and an earlier flyer's progress
   * is not shown for this one. Every failure is swallowed (`pdfFailed` tells the panel); opening the flyer again
   * prepares again.
   */
  async fileDownload(url: string): Promise<void> {
    const run = ++this.#pdfRun;
    const current = (): boolean => run === this.#pdfRun;
    if (this.#pdfUrl !== url) {
      this.#pdfUrl = url;
      this.percentage = 0;
    }
    const wasFailed = this.pdfFailed;
    this.pdfFailed = false;
    this.isDownloading = false;
    this.localPath = '';
    // Only a panel showing the failure needs to hear of the new start; a flyer tap opens its screen afterwards.
    if (wasFailed) this.notifyListeners();
    try {
      const files = await this.#files();
      const directory = await files.temporaryDirectory();
      if (!current()) return;
      this.tempDirectory = directory;
      const path = `${directory}/${url}`;
      this.localPath = path;
      const length = await files.storedLength(path);
      if (!current()) return;
      if (length !== null && length > 0) {
        this.percentage = 100;
        this.notifyListeners();
        return;
      }
      if (length === null && !this.#networkConnected()) {
        this.percentage = -1;
        this.notifyListeners();
        return;
      }
      this.isDownloading = true;
      if (this.percentage < 0) {
        // "No network" said nothing of this download: the panel shows its progress from 0 again.
        this.percentage = 0;
        this.notifyListeners();
      }
      try {
        await files.downloadToTemporary(url, path, (received, total) => {
          // A total the server does not announce is known only at the end; until then the bar stays where it is.
          if (!current() || total <= 0) return;
          this.percentage = Math.floor((received / total) * 100);
          this.notifyListeners();
        });
      } finally {
        if (current()) this.isDownloading = false;
      }
    } catch {
      if (!current()) return;
      this.pdfFailed = true;
      this.notifyListeners();
    }
  }

  /** Starts the preparation of a flyer's PDF when it has one, unless that same file is being prepared already. */
  prepareFlyerPdf(flyer: FlyerList | null): Promise<void> {
    const file = flyer?.file ?? null;
    if (file === null) return Promise.resolve();
    if (this.isDownloading && this.#pdfUrl === file) return Promise.resolve();
    return this.fileDownload(file);
  }

  /** The viewer could not read the prepared file: it is forgotten, so opening the flyer again downloads it anew. */
  async forgetUnreadablePdf(path: string): Promise<void> {
    try {
      await (await this.#files()).removeStored(path);
    } catch {
      // Nothing more to undo; the viewer box stays empty.
    }
  }

  /** The files the PDFs are kept in; the platform's unless the holder was made with others (tests). */
  #files(): Promise<FilesPort> {
    return this.#filesPort === null ? filesPort() : Promise.resolve(this.#filesPort);
  }

  /** Whether the device has a network connection of any kind (not whether the internet answers). */
  #networkConnected(): boolean {
    return this.#connected();
  }

  downloadingProgress(progress: number): void {
    this.downloadProgress = progress;
    this.notifyListeners();
  }

  /** Recolours the PDF arrows from the page number and page count the viewer holds now. */
  pdfArrowColorChecker(): void {
    this.isFirstPage = this.pdfController.pageNumber === 1;
    this.isLastPage = this.pdfController.pageNumber === this.pdfController.pageCount;
    this.notifyListeners();
  }

  /**
   * The scan tap's distance check: reads the position, then opens the scanner within 0.1 km of the chosen store
   * or shows the too-far alert. `isScanning` is cleared once the reading ends, whatever it gave.
   */
  async findNearestStore(context: ScreenContext): Promise<void> {
    let stores: StoreHolder;
    try {
      stores = context.registry.find(StoreHolder);
      await stores.getCurrentPosition();
    } finally {
      this.isScanning = false;
    }
    const position = stores.currentPosition;
    if (position === null) return;
    const location = session.sessionStore?.store_details.english?.location ?? null;
    const latitude = readCoordinate(location?.latitude ?? null);
    const longitude = readCoordinate(location?.longitude ?? null);
    if (latitude === null || longitude === null) return;
    const distance = calculateDistance(position.latitude, position.longitude, latitude, longitude);
    if (distance <= 0.1) {
      void this.scanBarcode(context);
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

  /**
   * Opens the camera scanner for one barcode and starts the price check for what it read. The scanner is a layer
   * the back key closes as its Cancel does.
   */
  async scanBarcode(context: ScreenContext): Promise<void> {
    let result: string;
    const closing = new AbortController();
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
      closeLayer();
    }
    if (result !== '' && result !== SCAN_CANCELLED) void this.getPrice(context, result);
  }

  /** Asks the back end for the scanned product's price and shows it, or the invalid-barcode alert. */
  async getPrice(context: ScreenContext, barcode: string): Promise<void> {
    this.startLoading(context);
    try {
      const answer = await new AppRepository(new ApiProvider()).priceChecker(
        { barcode, store: session.sessionStore?.company_code ?? '' },
        context,
      );
      this.priceCheckerResponse = answer;
      this.#closePriceLoading(context);
      const texts = session.sessionLanguageData;
      if (answer.data === null) {
        void new UtilityWidget().showAlertBarcode(barcode, context, texts?.please_recheck_and_try_again ?? '', texts?.invalid_barcode ?? '');
        return;
      }
      const first = answer.data[0];
      if (first === undefined) return;
      const configuration = session.sessionConfiguration;
      if (configuration === null) throw new Error('the session holds no configuration');
      const price = first.sellingpricewithvat ?? '';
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
      this.#closePriceLoading(context);
    }
  }

  /** Shows the price loading dialog, which a tap outside does not close. */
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
    this.#priceDialogId = context.navigator.stack.at(-1)?.id ?? null;
  }

  #closePriceLoading(context: ScreenContext): void {
    const id = this.#priceDialogId;
    this.#priceDialogId = null;
    if (id !== null) closeWhenOnTop(context.navigator, id);
  }

  selectedFlyersFullScreen(url: string): void {
    this.fullScreenUrl = url;
    this.notifyListeners();
  }

  changeIndicator(index: number): void {
    this.carouselIndex = index;
    this.notifyListeners();
  }

  /** Opens a social-media link in another app; fails when none takes it (or the link is not one to open). */
  async launchSocialMedia(link: string): Promise<void> {
    if (!(await openLink(link, 'social', 'externalApplication'))) {
      throw new Error(`Could not launch ${link}`);
    }
  }

  /** A mail link to the country's contact address; fails when the session holds no contact address. */
  async email(): Promise<void> {
    const address = contactInfo().email;
    if (address === null) throw new Error('the country information holds no contact e-mail');
    await openLink(`mailto:${address}`, 'mail');
  }

  /** A phone link to the country's contact number; fails when the session holds no contact number. */
  async tel(): Promise<void> {
    const number = contactInfo().phone_number;
    if (number === null) throw new Error('the country information holds no contact phone number');
    await openLink(`tel:${number}`, 'phone');
  }

  /** After sign-out: back to the values of a new holder; an answer still on its way is dropped. */
  resetMemberData(): void {
    this.#generation += 1;
    this.carouselIndex = 0;
    this.sectionListResponse = null;
    this.priceCheckerResponse = null;
    this.promotionGroups = [];
    this.sectionNames = [];
    this.selectedPromotion = null;
    this.flyerListResponse = null;
    this.bannerAdFlyers = null;
    this.gridFlyers = null;
    this.selectedFlyer = null;
    this.loaderGate = true;
    this.loaderKey = '';
    this.fullScreenUrl = null;
    this.canShowErrorDialog = false;
    this.isScanning = false;
    this.#pdfRun += 1;
    this.#pdfUrl = null;
    this.isFirstPage = true;
    this.isLastPage = false;
    this.downloadProgress = 0;
    this.tempDirectory = null;
    this.localPath = null;
    this.percentage = 0;
    this.pdfFailed = false;
    this.isDownloading = false;
    this.flyerListFailed = false;
    this.notifyListeners();
  }
}

function contactInfo(): { email: string | null; phone_number: string | null } {
  const information = session.sessionCountryInformation;
  if (information === null) throw new Error('the session holds no country information');
  return information.contact_info;
}
