import type { JSX } from 'react';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { useRouteTitleId, useScreenContext } from '../toolkit/ScreenContext';
import styles from './PlainAlert.module.css';

function PlainAlertView(props: { title: string | null; content: string; okLabel: string }): JSX.Element {
  const { navigator } = useScreenContext();
  // Named by its title, or by its text when it has none.
  const titleId = useRouteTitleId();
  return (
    <div className={styles.dialog} data-testid="plain-alert">
      {props.title !== null && (
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
      )}
      <p id={props.title === null ? titleId : undefined} className={styles.content}>
        {props.content}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => navigator.pop()}>
          {props.okLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * The toolkit's plain alert: an optional title, a text and one text button that closes it; a tap outside closes it
 * too. Texts are shown as text, whatever they hold.
 */
export function showPlainAlert(context: ScreenContext, title: string | null, content: string, okLabel: string): Promise<void> {
  return context.navigator
    .showDialog(() => <PlainAlertView title={title} content={content} okLabel={okLabel} />, { name: 'plainAlert' })
    .then(() => undefined);
}
