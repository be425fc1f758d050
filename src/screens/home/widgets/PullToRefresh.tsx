import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JSX, ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the indicator travels with the finger, at most. */
const DISPLACEMENT = 200;
/** The pull, in pixels of indicator travel, from which letting go refreshes. */
const TRIGGER = 80;

/**
 * A vertical scroll view that refreshes when pulled down from its top. The refresh is started, not waited for:
 * the indicator goes away as soon as the finger lets go, and the views update as the answers arrive.
 */
export function PullToRefresh(props: { onRefresh: () => void; children: ReactNode; className?: string }): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const onRefresh = useRef(props.onRefresh);
  const [pull, setPull] = useState(0);

  useLayoutEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  useEffect(() => {
    const view = scroller.current;
    if (view === null) return;
    let startY: number | null = null;
    let travel = 0;
    const reset = (): void => {
      startY = null;
      travel = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch !== undefined && view.scrollTop <= 0 ? touch.clientY : null;
      travel = 0;
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const drag = touch.clientY - startY;
      if (drag <= 0 || view.scrollTop > 0) {
        if (travel > 0) reset();
        return;
      }
      // The page itself must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      travel = Math.min(DISPLACEMENT, drag * 0.6);
      setPull(travel);
    };
    const onEnd = (): void => {
      const refresh = travel >= TRIGGER;
      reset();
      if (refresh) onRefresh.current();
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', reset);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', reset);
    };
  }, []);

  const progress = Math.min(1, pull / TRIGGER);
  return (
    <div ref={scroller} className={`${styles.scroller} ${props.className ?? ''}`} data-testid="pull-to-refresh">
      {pull > 0 && (
        <span
          className={styles.indicator}
          style={{ transform: `translateY(${pull - 40}px)`, opacity: progress }}
          data-testid="refresh-indicator"
          aria-hidden="true"
        >
          <svg viewBox="0 0 24 24" width="24" height="24" style={{ transform: `rotate(${pull * 2}deg)` }}>
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke="#ffffff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeDasharray={`${Math.max(1, progress * 40)} 60`}
            />
          </svg>
        </span>
      )}
      {props.children}
    </div>
  );
}
