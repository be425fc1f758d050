import { intAsNumber, jsonInt, type JsonObject } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { TokenException } from '../core/networking/CustomException';
import { AppRepository } from '../core/repository/AppRepository';
import { netInfoBlock, usernameFormB } from '../core/repository/requestBodies';
import { TransactionHistoryResponse } from '../model/history/history';
import type { TransactionLists, WalletTransactionList } from '../model/history/history';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { StateHolder } from '../toolkit/StateHolder';
import { HomeProvider } from './HomeProvider';
import { reopenLoaderGate } from './loaderGate';
import { PagingController } from './PagingController';

/** Seconds the refresh button stays locked after each accepted press. */
export const REFRESH_LOCK_SECONDS = 60;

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
    this.receiptPagingController.reset();
    this.receiptTotalPages = 0;
    this.notifyListeners();
  }

  /** The same for the e-wallet list. */
  clearWalletController(): void {
    this.#walletGeneration += 1;
    this.isWalletLoading = false;
    this.isWalletNextPageLoading = false;
    this.walletPagingController.reset();
    this.walletTotalPages = 0;
    this.notifyListeners();
  }

  /** Fetches the member's whole points history; a failure keeps the history shown and only clears the flag. */
  async getTransactionHistory(context: ScreenContext): Promise<void> {
    const generation = this.#historyGeneration;
    this.isHistoryLoading = true;
    try {
      const answer = await new AppRepository(new ApiProvider()).getTransactionHistory(historyBody(), context);
      if (generation !== this.#historyGeneration) return;
      const history = TransactionHistoryResponse.fromJson(answer);
      // The call hands back the body of a refusal too; that body is no history and must not replace the one shown.
      if (history.status !== 200) throw new Error(`the points history was refused (status ${String(history.status)})`);
      this.transactionHistory = history;
      reopenLoaderGate(context.registry.find(HomeProvider));
      this.isHistoryLoading = false;
      this.notifyListeners();
    } catch {
      // The HTTP client has shown what the member needs to see.
      if (generation === this.#historyGeneration) this.isHistoryLoading = false;
    }
  }

  /** Fetches one page of ten e-receipts; a group of receipts counts as its receipts, in order. */
  async getReceiptTransactionList(context: ScreenContext, page: number): Promise<void> {
    const generation = this.#receiptGeneration;
    this.isReceiptLoading = true;
    try {
      const answer = await new AppRepository(new ApiProvider()).receiptTransactionList(pageBody(page), context);
      if (generation !== this.#receiptGeneration) return;
      this.receiptTotalPages = intAsNumber(answer.total_pages);
      applyPage(this.receiptPagingController, answer.transaction_list.flat(), page, this.receiptTotalPages);
      this.isReceiptNextPageLoading = false;
      reopenLoaderGate(context.registry.find(HomeProvider));
      this.isReceiptLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.#receiptGeneration) return;
      if (import.meta.env.DEV && !(error instanceof TokenException)) {
        console.debug(`E-receipt page ${page} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.isReceiptNextPageLoading = false;
      this.isReceiptLoading = false;
    }
  }

  /** Fetches one page of ten e-wallet movements. */
  async getWalletTransactionList(context: ScreenContext, page: number): Promise<void> {
    const generation = this.#walletGeneration;
    this.isWalletLoading = true;
    try {
      const answer = await new AppRepository(new ApiProvider()).walletTransactionList(pageBody(page), context);
      if (generation !== this.#walletGeneration) return;
      this.walletTotalPages = intAsNumber(answer.total_pages);
      applyPage(this.walletPagingController, answer.transaction_list, page, this.walletTotalPages);
      this.isWalletNextPageLoading = false;
      reopenLoaderGate(context.registry.find(HomeProvider));
      this.isWalletLoading = false;
      this.notifyListeners();
    } catch {
      if (generation !== this.#walletGeneration) return;
      this.isWalletNextPageLoading = false;
      this.isWalletLoading = false;
    }
  }

  /**
   * After the session ended: the member's history, lists and selection are forgotten and every answer still on its
   * way is dropped. The refresh lock stays as it is: it guards the back end, not the member's data.
   */
  resetMemberData(): void {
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
    this.notifyListeners();
  }
}
