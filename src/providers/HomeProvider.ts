import { ApiProvider } from '../core/networking/ApiProvider';
import { netInfoBlock } from '../core/repository/requestBodies';
import { AppRepository } from '../core/repository/AppRepository';
import type { JsonObject } from '../core/json/index';
import type { FlyerList, FlyerListResponse } from '../model/flyer/flyer';
import type { PriceCheckerResponse } from '../model/price_checker/priceChecker';
import type { PromotionList, SectionListResponse } from '../model/section/section';
import type { FilesPort } from '../platform/files/files';
import { PdfController } from '../platform/pdf/PdfController';
import { openLink } from '../platform/urlLauncher/urlLauncher';
import { session } from '../service/session';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { CarouselController } from '../widgets/CarouselController';
import { loaderKeys, releaseLoaderKey, reopenLoaderGate } from '../widgets/loaderGate';
import { HomeHolder } from './holders';
import { HomeFlyerPdf } from './HomeFlyerPdf';
import { HomePriceChecker } from './HomePriceChecker';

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

/**
 * Home data of the chosen store, and the app-wide request flags that the HTTP client and every loading placeholder
 * share. The flyer PDF's preparation (HomeFlyerPdf) and the price checker (HomePriceChecker) are modules of their
 * own that its operations hand on to.
 */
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

  /**
   * The last flyer load ended without an answer to show: the home placeholder would not load again by itself, so
   * the home body offers the retry in its place.
   */
  flyerListFailed = false;

  /** Bumped when the home data is reset, so an answer for the data before the reset is dropped. */
  #generation = 0;
  readonly #pdf: HomeFlyerPdf;
  readonly #priceChecker = new HomePriceChecker(this);

  /** Without these, the platform's files and the browser's network status are used. */
  constructor(options: { files?: FilesPort; networkConnected?: () => boolean } = {}) {
    super();
    const connected = options.networkConnected ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this.#pdf = new HomeFlyerPdf(this, options.files ?? null, connected);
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
  fileDownload(url: string): Promise<void> {
    return this.#pdf.fileDownload(url);
  }

  /** Starts the preparation of a flyer's PDF when it has one, unless that same file is being prepared already. */
  prepareFlyerPdf(flyer: FlyerList | null): Promise<void> {
    return this.#pdf.prepareFlyerPdf(flyer);
  }

  /** The viewer could not read the prepared file: it is forgotten, so opening the flyer again downloads it anew. */
  forgetUnreadablePdf(path: string): Promise<void> {
    return this.#pdf.forgetUnreadablePdf(path);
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
  findNearestStore(context: ScreenContext): Promise<void> {
    return this.#priceChecker.findNearestStore(context);
  }

  /**
   * Opens the camera scanner for one barcode and starts the price check for what it read. The scanner is a layer
   * the back key closes as its Cancel does.
   */
  scanBarcode(context: ScreenContext): Promise<void> {
    return this.#priceChecker.scanBarcode(context);
  }

  /** Asks the back end for the scanned product's price and shows it, or the invalid-barcode alert. */
  getPrice(context: ScreenContext, barcode: string): Promise<void> {
    return this.#priceChecker.getPrice(context, barcode);
  }

  /** Shows the price loading dialog, which a tap outside does not close. */
  startLoading(context: ScreenContext): void {
    this.#priceChecker.startLoading(context);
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
    this.#pdf.forget();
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
