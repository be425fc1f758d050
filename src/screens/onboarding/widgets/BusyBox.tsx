import type { JSX } from 'react';
import styles from './BusyBox.module.css';

const LINES = Array.from({ length: 12 }, (_, i) => i);

/** What stands in place of a sign-in button while its request runs: it takes no taps. */
export function BusyBox(props: { width: number }): JSX.Element {
  return (
    <div className={styles.box} style={{ inlineSize: props.width }} role="progressbar" aria-busy="true" data-testid="busy-box">
      <span className={styles.spinner} aria-hidden="true">
        {LINES.map((i) => (
          <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
        ))}
      </span>
    </div>
  );
}
