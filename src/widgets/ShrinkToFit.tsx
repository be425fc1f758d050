import { useLayoutEffect, useRef } from 'react';
import type { JSX, ReactNode } from 'react';
import styles from './ShrinkToFit.module.css';

/**
 * Scales its line down to the width it is given, never up; centred in its box, or, `atStart`, kept at the box's
 * start edge. It measures when the line or its box changes size, as the frame is laid out, so drawing its holder
 * again (as every tick of the history's refresh lock does) costs no extra layout; a scale leaves the layout as it is.
 */
export function ShrinkToFit(props: { children: ReactNode; atStart?: boolean }): JSX.Element {
  const atStart = props.atStart === true;
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const fit = new ResizeObserver(() => {
      // The line's width is rounded to a pixel: one more keeps its last fraction inside the box.
      const scale = line.scrollWidth <= box.clientWidth ? 1 : box.clientWidth / (line.scrollWidth + 1);
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
      if (atStart) line.style.transformOrigin = getComputedStyle(box).direction === 'rtl' ? '100% 50%' : '0 50%';
    });
    fit.observe(box);
    fit.observe(line);
    return () => fit.disconnect();
  }, [atStart]);
  return (
    <span ref={outer} className={atStart ? `${styles.fitBox} ${styles.atStart}` : styles.fitBox}>
      <span ref={inner} className={styles.fitLine}>
        {props.children}
      </span>
    </span>
  );
}
