import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { useHolder } from '../toolkit';
import { ConnectivityHolder } from './ConnectivityHolder';
import { LoaderGateHolder, passLoaderGate } from './loaderGate';
import type { LoaderKey } from './loaderGate';

/**
 * A loading placeholder's first fetch, through the loader gate under the placeholder's key. It is asked when the
 * placeholder appears, when the device comes online, when `ready` turns true while it shows, and, if it has not
 * started its fetch yet, when the gate opens (it may have appeared under a server-error dialog, which keeps the
 * gate closed); never on an unrelated re-render: a failing back end must not make a rebuild send the same calls
 * again and again.
 */
export function usePlaceholderFetch(key: LoaderKey, start: () => void, ready = true): void {
  const { isOnline } = useHolder(ConnectivityHolder);
  const home = useHolder(LoaderGateHolder);
  const gateOpen = home.loaderGate;
  const started = useRef(false);
  const last = useRef<{ isOnline: boolean; ready: boolean } | null>(null);
  const onStart = useEffectEvent(() => {
    started.current = true;
    start();
  });
  // Before the paint, in the turn that shows the placeholder: an answer to a fetch started with the screen (what's
  // new's row) cannot come in first and take the placeholder away before it has asked.
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { isOnline, ready };
    const onlyTheGate = before !== null && before.isOnline === isOnline && before.ready === ready;
    if (onlyTheGate && (!gateOpen || started.current)) return;
    if (ready && passLoaderGate(home, key, isOnline)) onStart();
  }, [home, key, isOnline, ready, gateOpen]);
}
