import type { JSX } from 'react';
import styles from './SpokenOnly.module.css';

/**
 * A text a screen reader reads and the eye does not see: the title of a picture tile, whose drawn texts (a date
 * strip) follow it in the tile's name, so the spoken name always holds what is drawn. `lang` when it is written in
 * another language than the page.
 */
export function SpokenOnly(props: { text: string; lang?: string | undefined }): JSX.Element | null {
  if (props.text === '') return null;
  return (
    <span className={styles.spoken} dir="auto" lang={props.lang}>
      {props.text}
    </span>
  );
}

/**
 * The heading of a screen that draws no title of its own: it tells a screen reader where the member is, and
 * takes the focus when the screen is shown, out of sight.
 */
export function SpokenHeading(props: { text: string; lang?: string | undefined }): JSX.Element {
  return (
    <h1 className={styles.spoken} dir="auto" lang={props.lang}>
      {props.text}
    </h1>
  );
}
