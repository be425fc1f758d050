import type { JSX, PointerEvent, ReactNode } from 'react';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../../widgets/ConnectivityWidget';
import styles from './SupportPage.module.css';

/**
 * The white page of the support screens: the back arrow, then the body over the offline strip, scrolling as a
 * whole above the `bottom` button, which stays in place.
 */
export function SupportPage(props: {
  testId: string;
  children: ReactNode;
  bottom?: ReactNode;
  onPointerDown?: (event: PointerEvent) => void;
}): JSX.Element {
  return (
    <div className={styles.page} onPointerDown={props.onPointerDown} data-testid={props.testId}>
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div className={styles.scroll}>{props.children}</div>
              {props.bottom !== undefined && <div className={styles.bottom}>{props.bottom}</div>}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** A turning ring while a list is not there yet. */
export function Spinner(): JSX.Element {
  return (
    <div className={styles.waiting}>
      <span className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}
