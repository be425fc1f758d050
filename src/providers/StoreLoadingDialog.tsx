import type { JSX } from 'react';
import { colors } from '../const/colors';
import { Styles } from '../const/Styles';
import { session } from '../service/session';
import styles from './StoreLoadingDialog.module.css';
import { busyLabel } from '../widgets/Spinner';
import { useRouteTitleId } from '../toolkit/ScreenContext';

/**
 * Shown while a store choice is posted (or a price is fetched): an hourglass, its title ("please wait" unless
 * given), an optional grey line under it, and an endless progress bar.
 */
export function StoreLoadingDialog(props: { title?: string; message?: string }): JSX.Element {
  const title = props.title ?? session.sessionLanguageData?.please_wait ?? '';
  const titleId = useRouteTitleId();
  return (
    <div className={styles.card} role="progressbar" aria-busy="true" aria-label={busyLabel()}>
      <div className={styles.badge}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#ffffff"
            d="M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z"
          />
        </svg>
      </div>
      <p id={titleId} className={props.message === undefined ? styles.text : styles.titleAbove} style={new Styles().normalS(colors.black, 'GothamMedium', 18, 600)}>
        {title}
      </p>
      {props.message !== undefined && (
        <p className={styles.message} style={new Styles().normalS(colors.grey, 'GothamLight', 12, 400)}>
          {props.message}
        </p>
      )}
      <div className={styles.track}>
        <div className={styles.bar} />
      </div>
    </div>
  );
}
