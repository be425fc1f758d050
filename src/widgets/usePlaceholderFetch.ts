import { useEffect, useEffectEvent } from 'react';
import { ConnectivityProvider } from '../providers/ConnectivityProvider';
import { HomeProvider } from '../providers/HomeProvider';
import { passLoaderGate } from '../providers/loaderGate';
import type { LoaderKey } from '../providers/loaderGate';
import { useHolder, useRegistry } from '../toolkit';

/**
 * A loading placeholder's first fetch, through the loader gate under the placeholder's key. It is asked when the
 * placeholder appears, when the device comes online and when `ready` turns true while it shows, and never on an
 * unrelated re-render: a failing back end must not make a rebuild send the same calls again and again.
 */
export function usePlaceholderFetch(key: LoaderKey, start: () => void, ready = true): void {
  const { isOnline } = useHolder(ConnectivityProvider);
  const home = useRegistry().find(HomeProvider);
  const onStart = useEffectEvent(start);
  useEffect(() => {
    if (ready && passLoaderGate(home, key, isOnline)) onStart();
  }, [home, key, isOnline, ready]);
}
