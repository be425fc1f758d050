/*
 * Shows the complete points history on a page of its own. HistoryViewAllScreen takes the width and
 * puts the list inside the connectivity wrapper; AllPoints observes HistoryProvider and turns the
 * list it holds into a loader, an empty view or scrolling rows. There is no paging: the length of
 * the held list is the row count, and HistoryTiles draws a row from its index.
 */
import { useRef } from 'react';
import type { JSX } from 'react';
import { colors } from '../../const/colors';
import { Styles } from '../../const/Styles';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { useHolder, useScreenContext, useScreenWidth, WIDE_SCREEN } from '../../toolkit';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../widgets/ConnectivityWidget';
import { VirtualRows } from '../../widgets/VirtualRows';
import { uiText } from '../home/uiText';
import { EmptyHistoryView, PointsLegend } from './widgets/HistoryParts';
import { HistoryTiles } from './widgets/HistoryTiles';
import styles from './ViewAll.module.css';

const text = new Styles();

/** A points row's height until it has been measured. */
const ESTIMATED_ROW = 61;

function AllPoints(props: { width: number }): JSX.Element {
  const history = useHolder(HistoryProvider);
  const context = useScreenContext();
  // One ref serves both the scrolling div and VirtualRows, which has to know the element that
  // scrolls. The title and legend sit inside that div too, so they scroll away with the rows.
  const scroller = useRef<HTMLDivElement>(null);
  const { width } = props;
  const list = history.transactionHistory?.transaction_list ?? null;
  // Reached from the history screen's link, which it shows only once the history is in.
  if (list === null) return <div className={styles.padded}>{history.historyLoader(width, context)}</div>;
  // Settled before the scrolling list is built, so VirtualRows is never mounted here with a count
  // of 0.
  if (list.length === 0) {
    return (
      <div className={styles.centred}>
        <EmptyHistoryView width={width} title={uiText('no_transactions_yet')} pictureWidth={width / 2} large />
      </div>
    );
  }
  const wide = width > WIDE_SCREEN;
  // Count and rows must come from the same holder: `list.length` bounds the indexes, and the tile
  // looks each one up again in `history`.
  const tiles = new HistoryTiles(history);
  return (
    <div ref={scroller} className={styles.scroll} tabIndex={0} data-testid="history-view-all-list" data-items={list.length}>
      <div className={styles.header}>
        <h1 className={styles.title} style={text.normalS(colors.black, 'GothamMedium', wide ? 25 : 20, 600)}>
          {uiText('transaction_history')}
        </h1>
        <span style={text.normalS(colors.g4, 'GothamLight', wide ? 17 : 14, 300)}>{uiText('view_points_transactions')}</span>
        <PointsLegend width={width} large />
      </div>
      <div className={styles.rows}>
        <VirtualRows
          count={list.length}
          scroller={scroller}
          row={(i) => <div className={styles.pointsRow}>{tiles.historyPoints(i, width)}</div>}
          estimatedRow={ESTIMATED_ROW}
        />
      </div>
    </div>
  );
}

/** The whole points history, as the history holder holds it. */
export function HistoryViewAllScreen(): JSX.Element {
  const width = useScreenWidth();
  return (
    <div className={styles.page} data-testid="history-view-all-screen">
      <BackAppBar />
      <ConnectivityWidget child={<AllPoints width={width} />} />
    </div>
  );
}
