/*
 * Works out the size of each box from the one width it is given and passes the loader key and both
 * callbacks on to LoadingPlaceholder inside the connectivity wrapper. It keeps no state and calls
 * neither callback itself.
 */
import type { JSX } from 'react';
import type { LoaderKey, LoaderRetry } from '../widgets/loaderGate';
import { ConnectivityWidget } from '../widgets/ConnectivityWidget';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';
import { shimmerWidget } from '../widgets/shimmerWidget';
import styles from './VoucherLoader.module.css';

/** Shimmer boxes in the shape of the voucher grid; it starts the first wallet fetch once per appearance. */
export function VoucherLoader(props: {
  width: number;
  loaderKey: LoaderKey;
  start: () => void;
  onRetry: (by: LoaderRetry) => void;
}): JSX.Element {
  const w = props.width;
  // The callers subtract fixed gaps, which can take a size below zero on a narrow width: at 40 the
  // lower box of a column works out at 40 / 2.3 - 20, about -2.6, and is drawn with height 0.
  const box = (height: number, width: number): JSX.Element => shimmerWidget(Math.max(0, height), 'rectangle', Math.max(0, width));
  const column = (
    <div className={styles.column}>
      {box(10, w / 4 - 10)}
      {box(w / 2.3 - 20, w / 2 - 20)}
    </div>
  );
  return (
    <ConnectivityWidget
      child={
        <LoadingPlaceholder width={w} loaderKey={props.loaderKey} start={props.start} onRetry={props.onRetry} testId="voucher-load-failed">
          <div className={styles.loader} data-testid="voucher-loader" aria-busy="true">
            <div className={styles.row}>
              {column}
              {column}
            </div>
            {box(10, w / 3 - 2)}
            {box(10, w / 2)}
            {box(10, w / 4 - 2)}
          </div>
        </LoadingPlaceholder>
      }
    />
  );
}
