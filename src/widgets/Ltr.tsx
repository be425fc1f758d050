import type { CSSProperties, JSX, ReactNode } from 'react';

/**
 * Numbers, codes and phone numbers inside text that may run right to left: kept left to right and isolated, so
 * the surrounding Arabic neither reorders their digits nor picks up their punctuation.
 */
export function Ltr(props: { children: ReactNode; style?: CSSProperties; className?: string }): JSX.Element {
  return (
    <bdi dir="ltr" className={props.className} style={{ unicodeBidi: 'isolate', ...props.style }}>
      {props.children}
    </bdi>
  );
}
