import type { JSX, ReactNode } from 'react';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../../widgets/ConnectivityWidget';
import styles from './OfferPage.module.css';
import { busyLabel } from '../../../widgets/Spinner';

/** The white page of one offer (a promotion, a flyer, the flyer list): back arrow, offline strip, scrolling body. */
export function OfferPage(props: { testId: string; inlinePadding: number; children: ReactNode }): JSX.Element {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.scroll} style={{ paddingInline: props.inlinePadding }}>
              {props.children}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** A centred, turning ring: what an offer page shows while it has nothing to show yet. */
export function OfferSpinner(props: { white?: boolean; testId?: string }): JSX.Element {
  return (
    <div className={styles.waiting}>
      <span className={props.white === true ? `${styles.spinner} ${styles.white}` : styles.spinner} role="progressbar" aria-label={busyLabel()} data-testid={props.testId} />
    </div>
  );
}
