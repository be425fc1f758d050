import type { JSX } from 'react';

/**
 * A text of the back end, set apart for direction: whatever direction marks or overrides it holds stay inside it
 * and cannot reorder the texts around it, and it takes the direction of its own first letters. `lang` when its
 * record says which language it is in.
 */
export function ServerText(props: { text: string | null | undefined; lang?: string | undefined }): JSX.Element {
  return <bdi lang={props.lang}>{props.text ?? ''}</bdi>;
}
