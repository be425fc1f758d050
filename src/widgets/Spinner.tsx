import type { JSX } from 'react';
import styles from './Spinner.module.css';

/** The app's turning ring while something loads or runs. */
export function Spinner(): JSX.Element {
  return <span className={styles.spinner} role="progressbar" aria-busy="true" />;
}
