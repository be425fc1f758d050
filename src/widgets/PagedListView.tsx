import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import type { JSX, ReactNode } from 'react';
import type { PagingController } from './PagingController';
import type { LoaderRetry } from './loaderGate';
import { useIsTopRoute, useScreenWidth } from '../toolkit';
import { FailedLoadView } from './LoadFailed';
import { Spinner } from './Spinner';
import { VirtualRows } from './VirtualRows';
import styles from './PagedListView.module.css';

export interface PagedListViewProps<T> {
  pager: PagingController<T>;
  /** The row at a position; rows of entries that did not change are expected to skip their redraw. */
  itemBuilder: (index: number) => ReactNode;
  /** The member has reached the end of the rows shown: the owner decides whether a page is to be asked for. */
  onEndReached: () => void;
  /** Shown when the list holds no items at all. */
  empty: ReactNode;
  /** The last page asked for failed: a retry stands in place of its spinner. */
  failed?: boolean;
  /** The retry's tap, or its own once the device is back online: the owner asks for the failed page again. */
  onRetry?: (by: LoaderRetry) => void;
  testId: string;
}

/** Observes one pager: every notification draws the list again. */
function useObserved<T>(pager: PagingController<T>): PagingController<T> {
  const subscribe = useCallback(
    (onChange: () => void) => {
      pager.addListener(onChange);
      return () => pager.removeListener(onChange);
    },
    [pager],
  );
  useSyncExternalStore(subscribe, () => pager.version, () => pager.version);
  return pager;
}

/** The kit's spinner, centred across the list. */
function ListSpinner(props: { testId: string }): JSX.Element {
  return (
    <div className={styles.spinnerBox} data-testid={props.testId}>
      <Spinner />
    </div>
  );
}

/** A row's height until it has been measured. */
const ESTIMATED_ROW = 110;

/**
 * A vertical list over a pager: the items so far, and, while the pager has a next page key, a spinner under the
 * last one. When the end of the list comes into view it tells its owner, and again after every change of the
 * items while the end is still in view, so a short page does not leave the list stuck, and when its screen is on top
 * again (a dialog above it has gone, as after a failed page) while the end is in view. It always scrolls, also
 * when it is shorter than its box, and keeps its scroll position while another page covers it. Only the rows in
 * and near the box are in the page.
 */
export function PagedListView<T>(props: PagedListViewProps<T>): JSX.Element {
  const pager = useObserved(props.pager);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const items = pager.itemList;
  const count = items?.length ?? -1;
  const endReached = useEffectEvent(() => props.onEndReached());
  const onTop = useIsTopRoute();
  const width = useScreenWidth();
  const retry = (by: LoaderRetry): void => props.onRetry?.(by);
  const failed = props.failed === true;

  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    // Under a dialog or another screen the member cannot see the end; once on top again, the end may be asked for.
    if (root === null || end === null || count <= 0 || !onTop) return;
    // Observing anew reports at once whether the end is already in view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) endReached();
      },
      { root, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [count, pager.nextPageKey, onTop]);

  let body: ReactNode;
  if (items === null && failed) body = <FailedLoadView width={width} onRetry={retry} testId={`${props.testId}-load-failed`} />;
  else if (items === null) body = <ListSpinner testId={`${props.testId}-first-page`} />;
  else if (items.length === 0) body = props.empty;
  else {
    body = (
      <>
        <VirtualRows count={items.length} scroller={scroller} row={props.itemBuilder} estimatedRow={ESTIMATED_ROW} />
        <div ref={sentinel} className={styles.sentinel} />
        {failed ? (
          <FailedLoadView width={width} onRetry={retry} testId={`${props.testId}-next-page-failed`} />
        ) : (
          pager.nextPageKey !== null && <ListSpinner testId={`${props.testId}-next-page`} />
        )}
      </>
    );
  }
  return (
    <div ref={scroller} className={styles.scroller} tabIndex={0} data-testid={props.testId} data-items={Math.max(0, count)}>
      <div className={styles.content}>{body}</div>
    </div>
  );
}
