import type { TransactionHistoryResponse, TransactionLists, WalletTransactionList } from '../model/history/history';
import { StateHolder } from '../toolkit/StateHolder';
import { PagingController } from './PagingController';

/** Seconds the refresh button stays locked after each accepted press. */
export const REFRESH_LOCK_SECONDS = 60;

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
}
