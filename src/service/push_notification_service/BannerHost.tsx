/*
 * Mirrors an overlay host's entries into React, using the shared host unless one is passed in. The
 * host replaces its items array on every change, and that new identity is what triggers a redraw.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { JSX } from 'react';
import { appOverlay } from './OverlayHost';
import type { OverlayHost } from './OverlayHost';
import styles from './BannerHost.module.css';

/** Draws the overlay host's entries over every screen, each sliding in from the top and out again. */
export function BannerHost(props: { host?: OverlayHost }): JSX.Element {
  const host = props.host ?? appOverlay;
  // A stable function per host; a new one at each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      host.addListener(onChange);
      return () => host.removeListener(onChange);
    },
    [host],
  );
  const items = useSyncExternalStore(subscribe, () => host.items, () => host.items);
  return (
    <div className={styles.host} data-testid="banner-host">
      {items.map(({ entry, leaving }) => (
        <div key={entry.id} className={leaving ? `${styles.slot} ${styles.leaving}` : styles.slot}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
