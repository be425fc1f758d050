import type { JSX, ReactNode } from 'react';
import { colors } from '../../../const/colors';
import { Styles } from '../../../const/Styles';
import type { LoaderRetry } from '../../../widgets/loaderGate';
import type { PagingController } from '../../../widgets/PagingController';
import { HistoryProvider } from '../../../providers/HistoryProvider';
import { useBackGuard, useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../../toolkit';
import { BackAppBar, BackArrow } from '../../../widgets/BackAppBar';
import { PagedListView } from '../../../widgets/PagedListView';
import { uiText } from '../../home/uiText';
import { EmptyHistoryView } from './HistoryParts';
import { HistoryTiles } from './HistoryTiles';
import styles from '../ViewAll.module.css';

const text = new Styles();

/** What tells the e-receipt list from the e-wallet list. */
export interface PagedHistory {
  title: 'e_receipt' | 'e_wallet';
  pager: (history: HistoryProvider) => PagingController<unknown>;
  isNextPageLoading: (history: HistoryProvider) => boolean;
  /** Marks the next page as asked for and asks; the holder decides whether there is one. */
  askNextPage: (history: HistoryProvider) => void;
  reset: (history: HistoryProvider) => void;
  /** The last page asked for failed. */
  pageFailed: (history: HistoryProvider) => boolean;
  /** Asks for the failed page again. */
  retry: (history: HistoryProvider, by: LoaderRetry) => void;
  row: (tiles: HistoryTiles, index: number, width: number) => ReactNode;
  testId: string;
}

/**
 * One of the two paged lists. Leaving it by the arrow or by the system back empties its pager, so the history
 * screen loads page 1 again.
 */
export function PagedHistoryList(props: { list: PagedHistory }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const width = useScreenWidth();
  const context = useScreenContext();
  const { list } = props;
  useBackGuard(() => {
    list.reset(history);
    return true;
  });
  const tiles = new HistoryTiles(history);
  const wide = width > WIDE_SCREEN;
  return (
    <div className={styles.page} data-testid={`${list.testId}-screen`}>
      <BackAppBar
        leading={
          <BackArrow
            onTap={() => {
              list.reset(history);
              context.navigator.pop();
            }}
          />
        }
      />
      <main className={styles.pagedBody}>
        <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>
          {uiText(list.title)}
        </h1>
        <PagedListView
          pager={list.pager(history)}
          itemBuilder={(i) => list.row(tiles, i, width - 32)}
          onEndReached={() => {
            if (!list.isNextPageLoading(history)) list.askNextPage(history);
          }}
          empty={<EmptyHistoryView width={width} title={uiText('no_transactions_yet')} />}
          failed={list.pageFailed(history)}
          onRetry={(by) => list.retry(history, by)}
          testId={list.testId}
        />
      </main>
    </div>
  );
}
