import { useLayoutEffect, useRef } from 'react';
import type { JSX, ReactNode } from 'react';
import styles from './ShrinkToFit.module.css';

/**
 * Scales its line down to the width it is given, never up. It measures when the line or its box changes size, as
 * the frame is laid out, so drawing its holder again (as every tick of the history's refresh lock does) costs no
 * extra layout; a scale leaves the layout as it is.
 */
export function ShrinkToFit(props: { children: ReactNode }): JSX.Element {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const fit = new ResizeObserver(() => {
      const scale = Math.min(1, box.clientWidth / Math.max(1, line.scrollWidth));
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    fit.observe(box);
    fit.observe(line);
    return () => fit.disconnect();
  }, []);
  return (
    <span ref={outer} className={styles.fitBox}>
      <span ref={inner} className={styles.fitLine}>
        {props.children}
      </span>
    </span>
  );
}
