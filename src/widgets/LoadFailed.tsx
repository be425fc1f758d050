import { useEffect, useRef } from 'react';
import { session } from '../service/session';
import type { JSX } from 'react';
import { colors } from '../const/colors';
import type { LoaderRetry } from './loaderGate';
import { WIDE_SCREEN, useHolder } from '../toolkit';
import { ConnectivityHolder } from './ConnectivityHolder';
import { Buttons } from './Buttons';
import { asset } from './asset';
import { noInternetTexts } from '../core/networking/ApiDialogs';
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
  const { isOnline, hasChecked } = useHolder(ConnectivityHolder);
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
      {/* Each text keeps its own direction: the client's English texts stand in Arabic pages too. */}
      <span dir="auto" style={{ fontSize: wide ? 18 : 15 }}>
        {props.title}
      </span>
      <span dir="auto" className={styles.message} style={{ fontSize: wide ? 16 : 13 }}>
        {props.message}
      </span>
      {new Buttons().primaryB(colors.success, () => onRetry('member'), colors.white, props.retryLabel, 120)}
    </div>
  );
}

/**
 * The retry view: while the device is offline it says so with the client's no-internet texts (and loads once it is
 * back online); otherwise the dictionary's "went_wrong" and "try_later". In English before any dictionary has
 * arrived (a first start), as the sign-in's first screens are.
 */
export function FailedLoadView(props: Omit<LoadFailedProps, 'title' | 'message' | 'retryLabel'>): JSX.Element {
  const { isOnline, hasChecked } = useHolder(ConnectivityHolder);
  const d = session.sessionLanguageData;
  const retryLabel = d === null ? 'Refresh' : (d.refresh ?? '');
  if (hasChecked && !isOnline) {
    return <LoadFailed {...props} title={noInternetTexts.title} message={noInternetTexts.message} retryLabel={retryLabel} />;
  }
  if (d === null) {
    return <LoadFailed {...props} title="Something went wrong" message="Please try again later." retryLabel={retryLabel} />;
  }
  return <LoadFailed {...props} title={d.went_wrong ?? ''} message={d.try_later ?? ''} retryLabel={retryLabel} />;
}
