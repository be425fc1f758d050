import type { JSX, ReactNode } from 'react';
import type { LoaderKey, LoaderRetry } from '../widgets/loaderGate';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';
import { shimmerWidget } from '../widgets/shimmerWidget';
import styles from './HistoryLoaders.module.css';

export interface HistoryLoaderProps {
  width: number;
  loaderKey: LoaderKey;
  /** The list's own fetch is running: the placeholder waits for it rather than starting a second one. */
  loading: boolean;
  start: () => void;
  /** The member's tap on the retry view that stands in the placeholder's place while offline. */
  onRetry: (by: LoaderRetry) => void;
  failedTestId: string;
}

function bar(width: number): JSX.Element {
  return shimmerWidget(10, 'rectangle', Math.max(0, width));
}

function HistoryPlaceholder(props: HistoryLoaderProps & { children: ReactNode }): JSX.Element {
  return (
    <LoadingPlaceholder
      width={props.width}
      loaderKey={props.loaderKey}
      start={props.start}
      ready={!props.loading}
      onRetry={props.onRetry}
      testId={props.failedTestId}
    >
      {props.children}
    </LoadingPlaceholder>
  );
}

/** The points-history placeholder: one row shaped like a points row. */
export function PointsRowLoader(props: HistoryLoaderProps): JSX.Element {
  const w = props.width;
  return (
    <HistoryPlaceholder {...props}>
      <div className={styles.row} data-testid="history-loader" aria-busy="true">
        {shimmerWidget(50, 'circle', 50)}
        <span className={styles.stack}>
          {bar(w / 5 - 10)}
          {bar(w / 3 - 10)}
        </span>
        <span className={styles.end}>{bar(w / 7 - 10)}</span>
      </div>
    </HistoryPlaceholder>
  );
}

/** The e-receipt and e-wallet placeholder: one card shaped like their cards. */
export function CardLoader(props: HistoryLoaderProps & { testId: string }): JSX.Element {
  const w = props.width;
  return (
    <HistoryPlaceholder {...props}>
      <div className={styles.card} data-testid={props.testId} aria-busy="true">
        <span className={styles.ends}>
          {bar(w / 5 - 8)}
          {bar(w / 6 - 16)}
        </span>
        {shimmerWidget(200, 'rectangle', Math.max(0, w - 16))}
        {bar(w / 3 - 16)}
        {bar(w / 2 - 14)}
        {bar(w / 5 - 8)}
      </div>
    </HistoryPlaceholder>
  );
}
