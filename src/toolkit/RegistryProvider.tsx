import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { JSX, ReactNode } from 'react';
import type { HolderType, Registry } from './Registry';
import type { StateHolder } from './StateHolder';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children?: ReactNode }): JSX.Element {
  return <RegistryContext value={props.registry}>{props.children}</RegistryContext>;
}

/** Reads the registry without observing anything: `useRegistry().find(T)` never re-renders on a notify. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry: no RegistryProvider above this view');
  return registry;
}

/** Finds a holder and observes it: every notify re-renders the caller, even when no field changed. */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  const holder = useRegistry().find(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // The version, not the holder, is the snapshot: the holder's identity never changes, its version does.
  useSyncExternalStore(subscribe, () => holder.version, () => holder.version);
  return holder;
}
