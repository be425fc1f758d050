import type { JSX } from 'react';
import { session } from '../service/session';
import styles from './Spinner.module.css';

/** What a screen reader says of a busy indicator: the dictionary's "please wait". */
export function busyLabel(): string {
  return session.sessionLanguageData?.please_wait ?? '';
}

/** The app's turning ring while something loads or runs. */
export function Spinner(): JSX.Element {
  return <span className={styles.spinner} role="progressbar" aria-busy="true" aria-label={busyLabel()} />;
}
