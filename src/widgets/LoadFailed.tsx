import { useEffect, useRef } from 'react';
import { session } from '../service/session';
import type { JSX } from 'react';
import { colors } from '../const/colors';
import { ConnectivityProvider } from '../providers/ConnectivityProvider';
import type { LoaderRetry } from '../providers/loaderGate';
import { WIDE_SCREEN, useHolder } from '../toolkit';
import { Buttons } from './Buttons';
import { asset } from './asset';
import styles from './LoadFailed.module.css';

export interface LoadFailedProps {
  width: number;
  title: string;
  message: string;
  retryLabel: string;
  /** Loads again: on the member's tap, or once each time the device comes back online while this shows. */
  onRetry: (by: LoaderRetry) => void;
  testId: string;
}

/**
 * Shown in place of a placeholder whose load failed. The placeholder would not load again by itself, and a screen
 * with nothing else on it would be a dead end, so the member asks for the load here.
 */
export function LoadFailed(props: LoadFailedProps): JSX.Element {
  const { isOnline, hasChecked } = useHolder(ConnectivityProvider);
  const wasOffline = useRef(hasChecked && !isOnline);
  const { onRetry } = props;
  useEffect(() => {
    // Reachability reports come also without a change; only going from offline to online retries. The first
    // report after start-up is no coming back: before it, offline only meant "not checked yet".
    const cameOnline = isOnline && wasOffline.current;
    wasOffline.current = hasChecked && !isOnline;
    if (cameOnline) onRetry('reconnect');
  }, [isOnline, hasChecked, onRetry]);
  const wide = props.width > WIDE_SCREEN;
  return (
    <div className={styles.failed} role="alert" data-testid={props.testId}>
      <img className={styles.picture} src={asset('assets/warning.png')} alt="" />
      <span style={{ fontSize: wide ? 18 : 15 }}>{props.title}</span>
      <span className={styles.message} style={{ fontSize: wide ? 16 : 13 }}>
        {props.message}
      </span>
      {new Buttons().primaryB(colors.success, () => onRetry('member'), colors.white, props.retryLabel, 120)}
    </div>
  );
}

/**
 * The retry view with the dictionary's texts ("went_wrong", "try_later", "refresh"); in English before any
 * dictionary has arrived (a first start), as the sign-in's first screens are.
 */
export function FailedLoadView(props: Omit<LoadFailedProps, 'title' | 'message' | 'retryLabel'>): JSX.Element {
  const d = session.sessionLanguageData;
  if (d === null) {
    return <LoadFailed {...props} title="Something went wrong" message="Please try again later." retryLabel="Refresh" />;
  }
  return <LoadFailed {...props} title={d.went_wrong ?? ''} message={d.try_later ?? ''} retryLabel={d.refresh ?? ''} />;
}
