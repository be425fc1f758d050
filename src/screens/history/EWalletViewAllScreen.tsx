/*
 * Hands the shared `PagedHistoryList` the wallet's own pager, flags and row builder, so its paging
 * state stays apart from that of the receipts.
 */
import type { JSX } from 'react';
import { useScreenContext } from '../../toolkit';
import type { ScreenContext } from '../../toolkit';
import { PagedHistoryList, type PagedHistory } from './widgets/PagedHistoryList';

function walletMoves(context: ScreenContext): PagedHistory {
  return {
    title: 'e_wallet',
    pager: (h) => h.walletPagingController,
    isNextPageLoading: (h) => h.isWalletNextPageLoading,
    askNextPage: (h) => {
      h.isWalletNextPageLoading = true;
      void h.loadWalletNextPage(context);
    },
    reset: (h) => h.clearWalletController(),
    pageFailed: (h) => h.walletPageFailed,
    // The 'wallet' key must name the same list as the pager and failure flag above, or a retry
    // would load a page for the other list.
    retry: (h, by) => h.retryPage(context, 'wallet', by),
    row: (tiles, i, width) => tiles.walletHistory(i, width),
    testId: 'e-wallet-list',
  };
}

/** Every e-wallet movement, ten a page, the next page asked for as the member reaches the end. */
export function EWalletViewAllScreen(): JSX.Element {
  return <PagedHistoryList list={walletMoves(useScreenContext())} />;
}
