import { createElement } from 'react';
import type { ReactElement } from 'react';
import { intAsNumber, jsonInt, type JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { TokenException } from '../core/networking/CustomException';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormB } from '../core/repository/requestBodies';
import { ReadableTransactionHistory, type TransactionHistoryResponse } from '../model/history/history';
import type { TransactionLists, WalletTransactionList } from '../model/history/history';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { FailedLoadView } from '../widgets/LoadFailed';
import { loaderKeys, passLoaderRetry, releaseLoaderKey, reopenLoaderGate, type LoaderKey, type LoaderRetry } from '../widgets/loaderGate';
import { PagingController } from '../widgets/PagingController';
import { HomeHolder, OnBoardingHolder, ProfileHolder } from './holders';
import { CardLoader, PointsRowLoader, type HistoryLoaderProps } from './HistoryLoaders';

/** Seconds the refresh button stays locked after each accepted press. */
export const REFRESH_LOCK_SECONDS = 60;

/** The route of the e-receipt view. */
export const eReceiptRouteName = '/e_receipt_screen';

/** Items a page of the e-receipt and e-wallet lists holds; the back end takes the count as text. */
const PAGE_SIZE = '10';

function historyBody(): JsonObject {
  return { ...netInfoBlock, username: usernameFormB() };
}

function pageBody(page: number): JsonObject {
  return { ...historyBody(), count: PAGE_SIZE, page_number: jsonInt(page) };
}

/**
 * Feeds one page into its list. The rules work on the page asked for, not on the answer's "current_page": page 1
 * replaces the list and keeps the next key (1 after a reset), a middle page k appends with key k, and the last page
 * or an empty one ends the list.
 */
function applyPage<T>(pager: PagingController<T>, items: T[], page: number, totalPages: number): void {
  if (items.length === 0) {
    pager.appendLastPage(items);
  } else if (page === 1) {
    pager.setItems(items);
    if (totalPages === 1) pager.appendLastPage([]);
  } else if (page === totalPages) {
    pager.appendLastPage(items);
  } else {
    pager.appendPage(items, page);
  }
}

/** The history tab: the points history, the paged e-receipt and e-wallet lists, and the refresh lock. */
export class HistoryProvider extends StateHolder {
  /** Seconds left before the refresh button works again. */
  refreshCountdown = REFRESH_LOCK_SECONDS;
  /** The countdown has run out and a tick has confirmed it. */
  canRefresh = false;
  /** The whole points-transaction list; null until the first successful fetch. */
  transactionHistory: TransactionHistoryResponse | null = null;
  /** The e-receipt the e-receipt view shows. */
  selectedReceipt: TransactionLists | null = null;
  isReceiptNextPageLoading = false;
  isWalletNextPageLoading = false;
  readonly walletPagingController = new PagingController<WalletTransactionList>(1);
  readonly receiptPagingController = new PagingController<TransactionLists>(1);
  /** The e-receipt view shows all purchased lines. */
  isReceiptExpanded = false;
  /** The tab on which the history screen's tab bar opens. */
  currentTabIndex = 0;
  /** `total_pages` of the last receipt page received. */
  receiptTotalPages = 0;
  /** `total_pages` of the last wallet page received. */
  walletTotalPages = 0;
  isHistoryLoading = false;
  isReceiptLoading = false;
  isWalletLoading = false;
  /** The last points-history fetch failed while none was shown: the tab offers the retry in its place. */
  transactionHistoryFailed = false;
  /**
   * The last e-receipt page asked for failed: without receipts the tab offers the retry in the placeholder's place,
   * and the whole list offers it in place of its next page.
   */
  receiptPageFailed = false;
  /** The same for the e-wallet list. */
  walletPageFailed = false;
  /** The refresh lock's timer: none until the first accepted press, never more than one. */
  refreshTimer: ReturnType<typeof setInterval> | null = null;

  // Bumped when a list is reset, so an answer asked for before the reset is dropped, not fed into the new list.
  #historyGeneration = 0;
  #receiptGeneration = 0;
  #walletGeneration = 0;

  /** Sets the tab on which the history screen opens next (0 is its first tab). */
  updateCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
    this.notifyListeners();
  }

  /**
   * The e-receipt list back to empty, next page 1. A fetch still on its way belongs to the old list, so its flags
   * are cleared with it and its answer will be dropped.
   */
  clearController(): void {
    this.#receiptGeneration += 1;
    this.isReceiptLoading = false;
    this.isReceiptNextPageLoading = false;
    this.receiptPageFailed = false;
    this.receiptPagingController.reset();
    this.receiptTotalPages = 0;
    this.notifyListeners();
  }

  /** The same for the e-wallet list. */
  clearWalletController(): void {
    this.#walletGeneration += 1;
    this.isWalletLoading = false;
    this.isWalletNextPageLoading = false;
    this.walletPageFailed = false;
    this.walletPagingController.reset();
    this.walletTotalPages = 0;
    this.notifyListeners();
  }

  /**
   * Fetches the member's whole points history, every entry that can be read; a failure keeps the history shown, and
   * with none shown the tab offers the retry.
   */
  async getTransactionHistory(context: ScreenContext): Promise<void> {
    const generation = this.#historyGeneration;
    this.isHistoryLoading = true;
    if (this.transactionHistoryFailed) {
      // The placeholder takes the retry's place while this fetch runs.
      this.transactionHistoryFailed = false;
      this.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).getTransactionHistory(historyBody(), context);
      if (generation !== this.#historyGeneration) return;
      const history = ReadableTransactionHistory.fromJson(answer);
      // The call hands back the body of a refusal too; that body is no history and must not replace the one shown.
      if (history.status !== 200) throw new Error(`the points history was refused (status ${String(history.status)})`);
      this.transactionHistory = history;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.isHistoryLoading = false;
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see.
      if (generation !== this.#historyGeneration) return;
      this.isHistoryLoading = false;
      if (this.transactionHistory !== null) return;
      this.transactionHistoryFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.history);
    }
  }

  /** Fetches one page of ten e-receipts; a group of receipts counts as its receipts, in order. */
  async getReceiptTransactionList(context: ScreenContext, page: number): Promise<void> {
    const generation = this.#receiptGeneration;
    this.isReceiptLoading = true;
    if (this.receiptPageFailed) {
      this.receiptPageFailed = false;
      this.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).receiptTransactionList(pageBody(page), context);
      if (generation !== this.#receiptGeneration) return;
      this.receiptTotalPages = intAsNumber(answer.total_pages);
      applyPage(this.receiptPagingController, answer.transaction_list.flat(), page, this.receiptTotalPages);
      this.isReceiptNextPageLoading = false;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.isReceiptLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.#receiptGeneration) return;
      if (import.meta.env.DEV && !(error instanceof TokenException)) {
        console.debug(`E-receipt page ${page} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.isReceiptNextPageLoading = false;
      this.isReceiptLoading = false;
      this.receiptPageFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.receipt);
    }
  }

  /** Fetches one page of ten e-wallet movements. */
  async getWalletTransactionList(context: ScreenContext, page: number): Promise<void> {
    const generation = this.#walletGeneration;
    this.isWalletLoading = true;
    if (this.walletPageFailed) {
      this.walletPageFailed = false;
      this.notifyListeners();
    }
    try {
      const answer = await new AppRepository(new ApiProvider()).walletTransactionList(pageBody(page), context);
      if (generation !== this.#walletGeneration) return;
      this.walletTotalPages = intAsNumber(answer.total_pages);
      applyPage(this.walletPagingController, answer.transaction_list, page, this.walletTotalPages);
      this.isWalletNextPageLoading = false;
      reopenLoaderGate(context.registry.find(HomeHolder));
      this.isWalletLoading = false;
      this.notifyListeners();
    } catch {
      if (generation !== this.#walletGeneration) return;
      this.isWalletNextPageLoading = false;
      this.isWalletLoading = false;
      this.walletPageFailed = true;
      this.notifyListeners();
    } finally {
      releaseLoaderKey(context.registry.find(HomeHolder), loaderKeys.wallet);
    }
  }

  /** Fetches the e-receipt page after the last one in, when the page total has one; otherwise does nothing. */
  async loadNextPage(context: ScreenContext): Promise<void> {
    const key = this.receiptPagingController.nextPageKey;
    if (key !== null && this.receiptTotalPages >= key + 1) await this.getReceiptTransactionList(context, key + 1);
  }

  /** The same for the e-wallet list. */
  async loadWalletNextPage(context: ScreenContext): Promise<void> {
    const key = this.walletPagingController.nextPageKey;
    if (key !== null && this.walletTotalPages >= key + 1) await this.getWalletTransactionList(context, key + 1);
  }

  /**
   * The points-history placeholder; while shown it may start the history's first fetch under the loader gate. After
   * a failed fetch the retry view stands in its place.
   */
  historyLoader(width: number, context: ScreenContext): ReactElement {
    const props = this.#loaderProps(width, context, loaderKeys.history, this.isHistoryLoading, 'history-load-failed');
    return this.transactionHistoryFailed ? failedView(props) : createElement(PointsRowLoader, props);
  }

  /** The e-receipt placeholder; it may start page 1 of the e-receipts. */
  receiptLoader(width: number, context: ScreenContext): ReactElement {
    const props = this.#loaderProps(width, context, loaderKeys.receipt, this.isReceiptLoading, 'receipt-load-failed');
    return this.receiptPageFailed ? failedView(props) : createElement(CardLoader, { ...props, testId: 'receipt-loader' });
  }

  /** The e-wallet placeholder; it may start page 1 of the e-wallet. */
  walletLoader(width: number, context: ScreenContext): ReactElement {
    const props = this.#loaderProps(width, context, loaderKeys.wallet, this.isWalletLoading, 'wallet-load-failed');
    return this.walletPageFailed ? failedView(props) : createElement(CardLoader, { ...props, testId: 'wallet-loader' });
  }

  /**
   * After a failed first fetch of one of the three lists: the member's retry, or the retry view's own on coming back
   * online. It fetches the list as its placeholder does.
   */
  retryList(context: ScreenContext, key: HistoryLoaderKey, by: LoaderRetry): void {
    if (passLoaderRetry(context.registry.find(HomeHolder), key, by)) this.#fetchFirst(context, key);
  }

  /**
   * After a failed page of the e-receipt or e-wallet list: the member's retry, the retry's own once the device is
   * back online, or the list's when its end is in view again. Page 1 is asked for as its placeholder asks for it,
   * a later page as the list's end asks for it.
   */
  retryPage(context: ScreenContext, list: 'receipt' | 'wallet', by: LoaderRetry): void {
    const receipts = list === 'receipt';
    if ((receipts ? this.receiptPagingController : this.walletPagingController).itemList === null) {
      this.retryList(context, list, by);
    } else if (receipts && !this.isReceiptNextPageLoading) {
      this.isReceiptNextPageLoading = true;
      void this.loadNextPage(context);
    } else if (!receipts && !this.isWalletNextPageLoading) {
      this.isWalletNextPageLoading = true;
      void this.loadWalletNextPage(context);
    }
  }

  #loaderProps(width: number, context: ScreenContext, key: HistoryLoaderKey, loading: boolean, failedTestId: string): HistoryLoaderProps {
    return {
      width,
      loaderKey: key,
      loading,
      start: () => this.#startPlaceholderFetch(context, key),
      onRetry: (by) => this.retryList(context, key, by),
      failedTestId,
    };
  }

  /**
   * A placeholder's fetch and then the version check without navigation, neither waited for. A list whose fetch is
   * already on its way (a tab tap started it as the placeholder appeared) is not asked for a second time.
   */
  #startPlaceholderFetch(context: ScreenContext, key: HistoryLoaderKey): void {
    const loading = { history: this.isHistoryLoading, receipt: this.isReceiptLoading, wallet: this.isWalletLoading }[key];
    if (loading) {
      releaseLoaderKey(context.registry.find(HomeHolder), key);
      return;
    }
    this.#fetchFirst(context, key);
    void context.registry.find(ProfileHolder).supportedAppVersions(context, false);
  }

  /** The whole points history, or page 1 of a paged list. */
  #fetchFirst(context: ScreenContext, key: HistoryLoaderKey): void {
    if (key === loaderKeys.history) void this.getTransactionHistory(context);
    else if (key === loaderKeys.receipt) void this.getReceiptTransactionList(context, 1);
    else void this.getWalletTransactionList(context, 1);
  }

  /**
   * The refresh button's work: both paged lists start again from page 1, the three lists are asked for, the
   * profile is refreshed, and then the back end is asked to bring in the till's latest purchases (they show at a
   * later fetch). The synchronisation's answer and failure are of no interest here.
   */
  async refreshTransactionHistory(context: ScreenContext): Promise<void> {
    this.clearController();
    this.clearWalletController();
    void this.getTransactionHistory(context);
    void this.getReceiptTransactionList(context, 1);
    void this.getWalletTransactionList(context, 1);
    await context.registry.find(OnBoardingHolder).getUserProfile(context, false);
    try {
      await new AppRepository(new ApiProvider()).transactionHistoryRefresh({ ...netInfoBlock }, context);
    } catch {
      // The sync fails silently.
    }
  }

  /**
   * A press of the refresh button. While the lock counts (between 59 and 1 seconds left) it is ignored; otherwise
   * it refreshes and locks the button again for a full minute.
   */
  onRefreshPressed(context: ScreenContext): void {
    if (this.refreshCountdown > 0 && this.refreshCountdown < REFRESH_LOCK_SECONDS) return;
    void this.refreshTransactionHistory(context);
    if (this.refreshTimer === null) this.resendOtp();
    else this.resendCode();
  }

  /** Re-arms the lock: a full minute again. */
  resendCode(): void {
    this.refreshCountdown = REFRESH_LOCK_SECONDS;
    this.canRefresh = false;
    this.notifyListeners();
  }

  /** Starts the lock's one timer, unless it runs already; it ticks once a second from then on. */
  resendOtp(): void {
    if (this.refreshTimer !== null) return;
    this.refreshTimer = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    if (this.refreshCountdown > 0) this.refreshCountdown -= 1;
    else this.canRefresh = true;
    this.notifyListeners();
  }

  /** The seconds left as the caption shows them (00:9, not 00:09), or null while the caption is "refresh". */
  refreshClock(): string | null {
    if (this.canRefresh || this.refreshCountdown === REFRESH_LOCK_SECONDS) return null;
    return `00:${String(this.refreshCountdown)}`;
  }

  /** The caption under the refresh picture: "refresh", or "refresh_in" and the clock. */
  refreshCaption(refresh: string, refreshIn: string): string {
    const clock = this.refreshClock();
    return clock === null ? refresh : `${refreshIn} ${clock}`;
  }

  /** Keeps the receipt for the e-receipt view, its lines collapsed, and opens the view. */
  selectReceipt(context: ScreenContext, receipt: TransactionLists): void {
    this.isReceiptExpanded = false;
    this.selectedReceipt = receipt;
    void context.navigator.push(eReceiptRouteName);
  }

  /** Shows all of the receipt's lines, or only the first three again. */
  toggleExpansion(): void {
    this.isReceiptExpanded = !this.isReceiptExpanded;
    this.notifyListeners();
  }

  /**
   * After the session ended: the member's history, lists and selection are forgotten and every answer still on its
   * way is dropped. A refresh lock still counting ends with the session, its timer stopped, so the next member
   * starts unlocked and a later press starts one timer again.
   */
  resetMemberData(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.refreshCountdown = REFRESH_LOCK_SECONDS;
    this.canRefresh = false;
    this.#historyGeneration += 1;
    this.#receiptGeneration += 1;
    this.#walletGeneration += 1;
    this.transactionHistory = null;
    this.selectedReceipt = null;
    this.isReceiptNextPageLoading = false;
    this.isWalletNextPageLoading = false;
    this.walletPagingController.reset();
    this.receiptPagingController.reset();
    this.isReceiptExpanded = false;
    this.currentTabIndex = 0;
    this.receiptTotalPages = 0;
    this.walletTotalPages = 0;
    this.isHistoryLoading = false;
    this.isReceiptLoading = false;
    this.isWalletLoading = false;
    this.transactionHistoryFailed = false;
    this.receiptPageFailed = false;
    this.walletPageFailed = false;
    this.notifyListeners();
  }
}

function failedView(props: HistoryLoaderProps): ReactElement {
  return createElement(FailedLoadView, { width: props.width, onRetry: props.onRetry, testId: props.failedTestId });
}

/** The keys of the history tab's three placeholders. */
type HistoryLoaderKey = Extract<LoaderKey, 'history' | 'receipt' | 'wallet'>;
