import { defaultRangeExtractor, measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { JSX, ReactNode, RefObject } from 'react';
import styles from './VirtualRows.module.css';

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows: their own box or a page around them. */
  scroller: RefObject<HTMLElement | null>;
  /** The row at a position; rows of entries that did not change are expected to skip their redraw. */
  row: (index: number) => ReactNode;
  /** A row's height until the first rows have been measured. */
  estimatedRow: number;
}

/** Rows kept drawn beyond each end of the box. */
const OVERSCAN = 6;

/**
 * Rows of which only those in and near the scrolled box are in the page, each at its offset in a box as tall as
 * all rows together: hundreds of drawn rows make scrolling drop frames on slow phones.
 */
export function VirtualRows(props: VirtualRowsProps): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content: below whatever the page shows above them. Measured as the rows
  // first show, then again only when something above them changes its size (a font arriving, a wider screen):
  // measuring at every draw would lay the page out in the middle of each scroll step.
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = props.scroller.current;
    const rows = box.current;
    if (rows === null || scroller === null) return;
    const measure = (): void => {
      const top = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((was) => (Math.abs(top - was) >= 1 ? Math.round(top) : was));
    };
    measure();
    const above = new ResizeObserver(measure);
    for (let el: Element | null = rows; el !== null && el !== scroller; el = el.parentElement) {
      for (let sibling = el.previousElementSibling; sibling !== null; sibling = sibling.previousElementSibling) above.observe(sibling);
    }
    return () => above.disconnect();
  }, [props.scroller]);
  // Rows not drawn yet are taken to be as tall as the drawn ones were on average. When that is right, drawing a
  // row moves nothing; a row that turns out taller or shorter than thought, above the view, shifts the scroll
  // position to make up for it, and that stops a scroll the keyboard (End, Page Down) has under way.
  const measured = useRef({ total: 0, rows: 0, seen: new Set<number>() });
  // The row that holds the keyboard focus stays drawn while the list scrolls away from it, so the focus stays too,
  // and so do the rows on either side of it, at once, so that Tab and Shift+Tab always find the next one drawn.
  const focused = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const rows = box.current;
    if (rows === null) return;
    const indexOf = (target: EventTarget | null): number | null => {
      const row = target instanceof Element ? target.closest('[data-index]') : null;
      return row === null || !rows.contains(row) ? null : Number(row.getAttribute('data-index'));
    };
    const onFocusIn = (event: FocusEvent): void => {
      const index = indexOf(event.target);
      if (index === focused.current) return;
      focused.current = index;
      redraw();
    };
    const onFocusOut = (event: FocusEvent): void => {
      // Within the rows, the focus-in that follows moves the kept rows.
      if (indexOf(event.relatedTarget) === null) focused.current = null;
    };
    rows.addEventListener('focusin', onFocusIn);
    rows.addEventListener('focusout', onFocusOut);
    return () => {
      rows.removeEventListener('focusin', onFocusIn);
      rows.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scroller.current,
    estimateSize: () => (measured.current.rows === 0 ? props.estimatedRow : Math.round(measured.current.total / measured.current.rows)),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      // Each row counts once, as first drawn: a row that grows later (a FAQ answer opening) says nothing of the
      // rows not drawn yet.
      const index = instance.indexFromElement(element);
      if (!measured.current.seen.has(index)) {
        measured.current.seen.add(index);
        measured.current.total += size;
        measured.current.rows += 1;
      }
      return size;
    },
    overscan: OVERSCAN,
    scrollMargin: offset,
    // The rows of a screenful are drawn in the list's first draw, before its box has been measured: one layout of
    // the new screen instead of one for the empty list and one for its rows.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const at = focused.current;
      if (at === null) return indexes;
      const kept = [at - 1, at, at + 1].filter((i) => i >= 0 && i < range.count && !indexes.includes(i));
      return kept.length === 0 ? indexes : [...indexes, ...kept].sort((a, b) => a - b);
    },
  });
  return (
    <div ref={box} className={styles.rows} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${String(row.start - offset)}px)` }}
        >
          {props.row(row.index)}
        </div>
      ))}
    </div>
  );
}
