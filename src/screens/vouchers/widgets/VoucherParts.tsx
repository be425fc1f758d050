import type { JSX } from 'react';
import styles from '../Vouchers.module.css';

export function Gap(props: { size: number }): JSX.Element {
  return <div aria-hidden="true" style={{ blockSize: props.size, flex: 'none' }} />;
}

export function Divider(): JSX.Element {
  return <div className={styles.divider} aria-hidden="true" />;
}

/** Stands in the button's place while its call runs: a green bar with white spinning lines that takes no taps. */
export function SpinnerBar(props: { testId: string }): JSX.Element {
  return (
    <div className={styles.busy} role="progressbar" aria-busy="true" data-testid={props.testId}>
      <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
        {Array.from({ length: 8 }, (_, i) => (
          <path key={i} d="M12 3 V7" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" opacity={0.3 + (0.7 * i) / 7} transform={`rotate(${i * 45} 12 12)`} />
        ))}
      </svg>
    </div>
  );
}
