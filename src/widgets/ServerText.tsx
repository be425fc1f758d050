import type { JSX } from 'react';

/**
 * A text of the back end, set apart for direction: whatever direction marks or overrides it holds stay inside it
 * and cannot reorder the texts around it, and it takes the direction of its own first letters.
 */
export function ServerText(props: { text: string | null | undefined }): JSX.Element {
  return <bdi>{props.text ?? ''}</bdi>;
}
