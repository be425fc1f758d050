import type { JSX, PointerEvent, ReactNode, Ref } from 'react';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { ConnectivityWidget } from '../../../widgets/ConnectivityWidget';
import { Spinner } from '../../../widgets/Spinner';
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
  /** The element that scrolls the body, for a long list inside it. */
  scrollRef?: Ref<HTMLDivElement>;
}): JSX.Element {
  return (
    <div className={styles.page} onPointerDown={props.onPointerDown} data-testid={props.testId}>
      <BackAppBar />
      <div className={styles.body}>
        <ConnectivityWidget
          child={
            <div className={styles.column}>
              <div ref={props.scrollRef} className={styles.scroll}>
                {props.children}
              </div>
              {props.bottom !== undefined && <div className={styles.bottom}>{props.bottom}</div>}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The turning ring, centred, while a list is not there yet. */
export function Waiting(): JSX.Element {
  return (
    <div className={styles.waiting}>
      <Spinner />
    </div>
  );
}
