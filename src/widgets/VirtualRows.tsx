import { useVirtualizer } from '@tanstack/react-virtual';
import type { JSX, ReactNode, RefObject } from 'react';
import styles from './VirtualRows.module.css';

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows: their own box or a page around them. */
  scroller: RefObject<HTMLElement | null>;
  /** The row at a position; rows of entries that did not change are expected to skip their redraw. */
  row: (index: number) => ReactNode;
  /** A row's height until it has been measured. */
  estimatedRow: number;
}

/** Rows kept drawn beyond each end of the box. */
const OVERSCAN = 6;

/**
 * Rows of which only those in and near the scrolled box are in the page, each at its offset in a box as tall as
 * all rows together: hundreds of drawn rows make scrolling drop frames on slow phones.
 */
export function VirtualRows(props: VirtualRowsProps): JSX.Element {
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scroller.current,
    estimateSize: () => props.estimatedRow,
    overscan: OVERSCAN,
  });
  return (
    <div className={styles.rows} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${String(row.start)}px)` }}
        >
          {props.row(row.index)}
        </div>
      ))}
    </div>
  );
}
