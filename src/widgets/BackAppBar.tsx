import type { JSX, ReactNode } from 'react';
import { session } from '../service/session';
import { useScreenContext } from '../toolkit';
import styles from './BackAppBar.module.css';

/**
 * The back arrow: black on the white bars, white (`light`) on a dark one. It closes the screen it stands on,
 * unless `onTap` says what it does instead.
 */
export function BackArrow(props: { onTap?: () => void; light?: boolean }): JSX.Element {
  const context = useScreenContext();
  const label = session.sessionLanguageData?.return_label ?? '';
  const onTap = props.onTap ?? ((): void => context.navigator.pop());
  const light = props.light === true;
  return (
    <button type="button" className={light ? `${styles.back} ${styles.light}` : styles.back} onClick={onTap} aria-label={label} data-testid="back-arrow">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill={light ? '#ffffff' : '#000000'} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** The white app bar of the inner screens, with the back arrow at its start unless `leading` stands there instead. */
export function BackAppBar(props: { leading?: ReactNode }): JSX.Element {
  return <header className={styles.appBar}>{props.leading ?? <BackArrow />}</header>;
}
