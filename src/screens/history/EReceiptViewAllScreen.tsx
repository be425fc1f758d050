/*
 * Describes the receipt half of `HistoryProvider` to the shared `PagedHistoryList`, which draws
 * the page through these callbacks.
 */
import type { JSX } from 'react';
import { useScreenContext } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { PagedHistoryList, type PagedHistory } from './widgets/PagedHistoryList';

function receipts(context: ScreenContext): PagedHistory {
  return {
    title: 'e_receipt',
    pager: (h) => h.receiptPagingController,
    isNextPageLoading: (h) => h.isReceiptNextPageLoading,
    askNextPage: (h) => {
      // The flag is raised before the load starts, so `isNextPageLoading` already answers true
      // while the request is under way. The load itself is not awaited.
      h.isReceiptNextPageLoading = true;
      void h.loadNextPage(context);
    },
    reset: (h) => h.clearController(),
    pageFailed: (h) => h.receiptPageFailed,
    retry: (h, by) => h.retryPage(context, 'receipt', by),
    row: (tiles, i, width) => tiles.historyEReceipt(i, width),
    testId: 'e-receipt-list',
  };
}

/** Every e-receipt, ten a page, the next page asked for as the member reaches the end. */
export function EReceiptViewAllScreen(): JSX.Element {
  return <PagedHistoryList list={receipts(useScreenContext())} />;
}
