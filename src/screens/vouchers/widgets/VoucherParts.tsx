import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Buttons } from '../../../widgets/Buttons';
import styles from '../Vouchers.module.css';
import { VoucherTiles } from './VoucherTiles';
import { busyLabel } from '../../../widgets/Spinner';

export function Gap(props: { size: number }): JSX.Element {
  return <div aria-hidden="true" style={{ blockSize: props.size, flex: 'none' }} />;
}

export function Divider(): JSX.Element {
  return <div className={styles.divider} aria-hidden="true" />;
}

/** Stands in the button's place while its call runs: a green bar with white spinning lines that takes no taps. */
export function SpinnerBar(props: { testId: string }): JSX.Element {
  return (
    <div className={styles.busy} role="progressbar" aria-busy="true" aria-label={busyLabel()} data-testid={props.testId}>
      <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
        {Array.from({ length: 8 }, (_, i) => (
          <path key={i} d="M12 3 V7" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" opacity={0.3 + (0.7 * i) / 7} transform={`rotate(${i * 45} 12 12)`} />
        ))}
      </svg>
    </div>
  );
}

/** The full-width button of a call: the spinner bar while the call runs, else the button in its enabled or muted fill. */
export function CallButton(props: {
  busy: boolean;
  enabled: boolean;
  mutedFill: string;
  label: string;
  width: number;
  onTap: () => void;
  testId: string;
}): JSX.Element {
  return (
    <div className={styles.foot}>
      {props.busy ? (
        <SpinnerBar testId={`${props.testId}-busy`} />
      ) : (
        <span style={{ display: 'block' }} data-testid={props.testId} data-enabled={props.enabled}>
          {new Buttons().primaryB(props.enabled ? colors.primary : props.mutedFill, props.onTap, colors.white, props.label, props.width)}
        </span>
      )}
    </div>
  );
}

/** The foot of the outcome screens: a divider, the updated points and the screen's one button. */
export function OutcomeFoot(props: { width: number; label: string; onTap: () => void; testId: string }): JSX.Element {
  return (
    <>
      <Gap size={10} />
      <Divider />
      <Gap size={10} />
      {new VoucherTiles().updatedPointsTile(props.width)}
      <Gap size={20} />
      <div className={styles.foot} style={{ paddingBlockEnd: 28 }} data-testid={props.testId}>
        {new Buttons().primaryB(colors.primary, props.onTap, colors.white, props.label, props.width)}
      </div>
    </>
  );
}
