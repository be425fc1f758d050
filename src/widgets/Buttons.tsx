import type { ReactElement } from 'react';
import styles from './Buttons.module.css';

/** The app's one action button. */
export class Buttons {
  /**
   * A filled, pill-shaped button, 48 high and at least `minWidth` wide (or as wide as its box, where that is less).
   * It is always enabled: a caller that wants it to look unavailable passes the muted colours and decides in its
   * action whether to act. It acts once per tap: the second tap of a double tap does nothing, since by then the
   * button may have given its place to another (Send to "Go to Home").
   */
  primaryB(fill: string, action: () => void, labelColor: string, label: string, minWidth: number): ReactElement {
    return (
      <button
        type="button"
        className={styles.primaryB}
        style={{ backgroundColor: fill, color: labelColor, minInlineSize: `min(${minWidth}px, 100%)` }}
        onClick={(event) => {
          if (event.detail > 1) return;
          action();
        }}
      >
        {label}
      </button>
    );
  }
}
