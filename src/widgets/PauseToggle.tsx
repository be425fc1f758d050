import type { JSX } from 'react';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { useRegistry } from '../toolkit';
import { controlLabel } from './controlLabel';
import styles from './PauseToggle.module.css';

/**
 * The member's pause of something that moves by itself (a carousel, a story): pressed while paused. It shows the
 * pause sign while it plays and the play sign while paused; the target is 24 by 24 around a 16 px sign.
 */
export function PauseToggle(props: { paused: boolean; onToggle: () => void; color: string; className?: string; testId: string }): JSX.Element {
  const label = controlLabel(useRegistry().find(LocalizationProvider).locale, 'pause');
  return (
    <button
      type="button"
      className={props.className === undefined ? styles.toggle : `${styles.toggle} ${props.className}`}
      aria-pressed={props.paused}
      aria-label={label}
      onClick={props.onToggle}
      data-testid={props.testId}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill={props.color} d={props.paused ? 'M8 5v14l11-7z' : 'M6 19h4V5H6v14zm8-14v14h4V5h-4z'} />
      </svg>
    </button>
  );
}
