import type { JSX } from 'react';
import { colors } from '../../../const/colors';
import { Buttons } from '../../../widgets/Buttons';
import styles from './BusyBox.module.css';
import { busyLabel } from '../../../widgets/Spinner';

const LINES = Array.from({ length: 12 }, (_, i) => i);

/** What stands in place of a sign-in button while its request runs: it takes no taps. */
export function BusyBox(props: { width: number }): JSX.Element {
  return (
    <div className={styles.box} style={{ inlineSize: props.width }} role="progressbar" aria-busy="true" aria-label={busyLabel()} data-testid="busy-box">
      <span className={styles.spinner} aria-hidden="true">
        {LINES.map((i) => (
          <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
        ))}
      </span>
    </div>
  );
}

/**
 * A sign-in screen's main button: the busy box while its request runs, else the action button, greyed until the
 * input is complete. Its width spans the card between the card's insets.
 */
export function SignInButton(props: { busy: boolean; available: boolean; label: string; onTap: () => void; width: number }): JSX.Element {
  if (props.busy) return <BusyBox width={props.width} />;
  const { available } = props;
  return new Buttons().primaryB(
    available ? colors.primary : colors.g2,
    props.onTap,
    available ? colors.white : colors.g5,
    props.label,
    props.width,
  );
}
