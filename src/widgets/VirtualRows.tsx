import { Virtualizer, defaultRangeExtractor, elementScroll, measureElement, observeElementOffset } from '@tanstack/react-virtual';
import type { Rect, VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { JSX, ReactNode, RefObject } from 'react';
import { usePainted } from '../toolkit';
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
 * The scrolled box's size, as the size observer tells it once the browser has laid the box out; the first rows are
 * drawn for the window's size until then. The library's own observer reads the size in the draw, which lays the
 * new screen out in the middle of it.
 */
function observeScrollerSize(instance: Virtualizer<HTMLElement, Element>, tell: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const observer = new ResizeObserver(() => tell({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The drawn rows, one after the other in the browser's own flow, with the room of the rows not drawn left above,
 * between and below them: a drawn row that grows (a FAQ answer opening) moves the rows below it in the same layout,
 * with no script placing them again.
 */
function flowOf(rows: VirtualItem[], offset: number, total: number, row: (index: number) => ReactNode, measure: (el: HTMLElement | null) => void): { before: number; after: number; parts: ReactNode[] } {
  const parts: ReactNode[] = [];
  let end = rows[0]?.start ?? offset;
  for (const item of rows) {
    // Only the row kept for the keyboard focus stands apart from the others.
    if (item.start - end >= 1) parts.push(<div key={`room-${String(item.index)}`} aria-hidden="true" style={{ blockSize: item.start - end }} />);
    parts.push(
      <div key={item.key} ref={measure} data-index={item.index} className={styles.row}>
        {row(item.index)}
      </div>,
    );
    end = item.end;
  }
  const first = rows[0];
  return { before: first === undefined ? 0 : first.start - offset, after: first === undefined ? total : Math.max(total - (end - offset), 0), parts };
}

/**
 * Rows of which only those in and near the scrolled box are in the page, in a box as tall as all rows together:
 * hundreds of drawn rows make scrolling drop frames on slow phones.
 */
export function VirtualRows(props: VirtualRowsProps): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content: below whatever the page shows above them. Measured once the
  // browser has laid the rows out (the size observer tells then, before that frame is painted), and again only when
  // they or something above them change size (a font arriving, a wider screen): measuring in the draw would lay
  // the page out in the middle of it, and measuring at every draw, in the middle of each scroll step. Where the
  // rows are drawn does not hang on it, only which rows are.
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = props.scroller.current;
    const rows = box.current;
    if (rows === null || scroller === null) return;
    const measure = (): void => {
      const top = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((was) => (Math.abs(top - was) >= 1 ? Math.round(top) : was));
    };
    // The list keeps the view still itself when a row above it changes size; the browser's own scroll anchoring
    // would move it a second time.
    scroller.style.overflowAnchor = 'none';
    const above = new ResizeObserver(measure);
    above.observe(rows);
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
  // The rows of the last draw, and how many there are.
  const drawn = useRef(new Set<number>());
  const count = useRef(props.count);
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
      // A row tapped or reached by Tab is mostly drawn with both its neighbours already: the next draw keeps them,
      // and drawing now would only put the list's work in the tap's way.
      if (index !== null && [index - 1, index, index + 1].every((at) => at < 0 || at >= count.current || drawn.current.has(at))) return;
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
  // A list drawn with its screen draws its rows once that screen has been painted, for the box as the browser laid
  // it out; until then the box is as tall as its rows are thought to be, so nothing moves when they come. A list put
  // into a screen already shown (a first page that arrives) draws its rows at once, in place of what stood there: a
  // scroller drawn in this same draw has no element yet.
  const [shownBefore] = useState(() => props.scroller.current !== null);
  const started = usePainted(shownBefore);
  // The library puts a new list's scroller at the list's start when it first sees it. A new screen's scroller is
  // there already, and the write would lay the screen out in the middle of its draw.
  const scrolled = useRef(false);
  // Whether the size observer's last report was only of drawn rows measured before changing size. The browser's
  // flow has moved the rows below them already, and the rows not drawn keep their sizes: nothing to draw again
  // unless a row now in view is missing, which only a row that shrank can make so.
  const resized = useRef({ again: false, first: false, shrank: false });
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count: started ? props.count : 0,
    getScrollElement: () => props.scroller.current,
    estimateSize: () => (measured.current.rows === 0 ? props.estimatedRow : Math.round(measured.current.total / measured.current.rows)),
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      // A row just put in the page keeps the size it is thought to have until the browser has laid it out and the
      // size observer tells: measuring it here would lay the page out in the middle of the draw, once for the new
      // screen and again at each row that scrolls in. The observer tells before the frame is painted.
      if (entry === undefined) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
      const size = measureElement(element, entry, instance);
      const report = resized.current;
      if (!report.again && !report.first) queueMicrotask(() => (resized.current = { again: false, first: false, shrank: false }));
      // Each row counts once, as first drawn: a row that grows later (a FAQ answer opening) says nothing of the
      // rows not drawn yet.
      if (!measured.current.seen.has(index)) {
        measured.current.seen.add(index);
        measured.current.total += size;
        measured.current.rows += 1;
        report.first = true;
      } else {
        report.again = true;
        if (size < (instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? size)) report.shrank = true;
      }
      return size;
    },
    overscan: OVERSCAN,
    scrollMargin: offset,
    // The rows of a screenful are drawn in the list's first draw, before its box has been measured: one layout of
    // the new screen instead of one for the empty list and one for its rows.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollerSize,
    observeElementOffset,
    scrollToFn: (to, scrollOptions, instance) => {
      if (!scrolled.current && to === 0 && scrollOptions.adjustments === undefined) {
        scrolled.current = true;
        return;
      }
      scrolled.current = true;
      elementScroll(to, scrollOptions, instance);
    },
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const at = focused.current;
      if (at === null) return indexes;
      const kept = [at - 1, at, at + 1].filter((i) => i >= 0 && i < range.count && !indexes.includes(i));
      return kept.length === 0 ? indexes : [...indexes, ...kept].sort((a, b) => a - b);
    },
    onChange: (instance, scrolledNow) => {
      const report = resized.current;
      resized.current = { again: false, first: false, shrank: false };
      if (report.again && !report.first && !scrolledNow && (!report.shrank || instance.getVirtualIndexes().every((at) => drawn.current.has(at)))) return;
      redraw();
    },
  };
  // The library's own hook draws the rows again at every change of a row's size, to place the rows below it.
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = new Set(items.map((row) => row.index));
    count.current = props.count;
  });
  const flow = flowOf(items, offset, virtualizer.getTotalSize(), props.row, virtualizer.measureElement);
  return (
    <div ref={box} style={{ paddingBlockStart: flow.before, paddingBlockEnd: started ? flow.after : props.count * props.estimatedRow }}>
      {flow.parts}
    </div>
  );
}
