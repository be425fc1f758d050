import type { JSX, ReactNode } from 'react';
import type { LoaderKey, LoaderRetry } from './loaderGate';
import { useHolder } from '../toolkit';
import { ConnectivityHolder } from './ConnectivityHolder';
import { FailedLoadView } from './LoadFailed';
import { usePlaceholderFetch } from './usePlaceholderFetch';

export interface LoadingPlaceholderProps {
  width: number;
  loaderKey: LoaderKey;
  /** Starts the placeholder's fetches. */
  start: () => void;
  /** Whatever else must hold before the fetch may start. */
  ready?: boolean;
  /** The member's tap on the offline view: what the retry view after a failed load does. */
  onRetry: (by: LoaderRetry) => void;
  /** The retry view's test id, the same as after a failed load. */
  testId: string;
  /** The shimmer shown while the data may come. */
  children: ReactNode;
}

/**
 * A loading placeholder: its shimmer while its data may come, the first fetch started once per appearance through
 * the loader gate. While the device is offline nothing can come, so the retry view stands in the shimmer's place
 * and says so; the fetch starts once the device is back online.
 */
export function LoadingPlaceholder(props: LoadingPlaceholderProps): JSX.Element {
  usePlaceholderFetch(props.loaderKey, props.start, props.ready);
  const { isOnline, hasChecked } = useHolder(ConnectivityHolder);
  const { onRetry } = props;
  if (hasChecked && !isOnline) {
    // Coming back online is the placeholder's own fetch; only the member's tap goes to the retry.
    const onTap = (by: LoaderRetry): void => {
      if (by === 'member') onRetry(by);
    };
    return <FailedLoadView width={props.width} onRetry={onTap} testId={props.testId} />;
  }
  return <>{props.children}</>;
}
