/*
 * Draws the store picker's region filter as a row of toggle buttons. The labels, counts and
 * selected position are read from the `StoreProvider` holder, and a tap hands the chip's position
 * back through `sorting`, so no selection is kept here.
 */
import type { JSX } from 'react';
import { StoreProvider } from '../../../providers/StoreProvider';
import { session } from '../../../service/session';
import { WIDE_SCREEN, useHolder, useScreenContext } from '../../../toolkit';
import styles from './Sort.module.css';

function RegionChips(props: { width: number }): JSX.Element | null {
  const store = useHolder(StoreProvider);
  const context = useScreenContext();
  if (store.shownStores === null || session.sessionProfile === null || store.regionCounts.size === 0) return null;
  const fontSize = props.width > WIDE_SCREEN ? 16 : 14;
  return (
    <div className={styles.row} role="group" data-testid="region-chips">
      {[...store.regionCounts].map(([label, count], i) => {
        // Chips are matched by their position in the map's insertion order, so `regionIndex` and
        // the argument of `sorting` must count in that same order.
        const selected = i === store.regionIndex;
        return (
          <button
            key={`${i}:${label}`}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            style={{ fontSize }}
            aria-pressed={selected}
            onClick={() => store.sorting(i, context)}
          >
            {`${label}(${count})`}
          </button>
        );
      })}
    </div>
  );
}

/** The region chips of the store picker: the label and store count of each region, `all` first. */
export class Sort {
  sort(width: number): JSX.Element {
    return <RegionChips width={width} />;
  }
}
