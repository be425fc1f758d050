import { createContext, useContext, useLayoutEffect, useReducer, useRef } from 'react';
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

/**
 * Finds a holder and observes it: every notify re-renders the caller, even when no field changed.
 *
 * The caller subscribes in a layout effect, before its first paint, and catches up there on any notify since its
 * render: a subscription in a plain effect, as the external-store hook has on the compatible layer, starts only after
 * that paint, so a change in between would be drawn a frame late.
 */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  const holder = useRegistry().find(type);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The version this render drew; the holder's identity never changes, its version does.
  const version = holder.version;
  const drawn = useRef(version);
  useLayoutEffect(() => {
    drawn.current = version;
  });
  useLayoutEffect(() => {
    holder.addListener(rerender);
    if (holder.version !== drawn.current) rerender();
    return () => holder.removeListener(rerender);
  }, [holder]);
  return holder;
}
