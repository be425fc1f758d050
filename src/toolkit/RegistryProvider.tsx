import { createContext, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import type { JSX, ReactNode } from 'react';
import type { HolderType, Registry } from './Registry';
import { RouteShownContext } from './ScreenContext';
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
 * Finds a holder and observes it: every notify re-renders the caller, even when no field changed (in a page hidden
 * under another page, once that page is shown again).
 */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  // The version, bumped by every notify, is the value observed; the holder's identity never changes.
  useHolderValue(type, (holder) => holder.version);
  return useRegistry().find(type);
}

/**
 * Finds a holder and observes one value drawn from it: a notify re-renders the caller only when `select` gives
 * another value than the one it drew (by `Object.is`). A long list's rows observe so, each the part of the holder
 * it shows, so that a change of one row redraws that row alone. In a page hidden under another page the check
 * waits until that page is shown again.
 *
 * The caller subscribes in a layout effect, before its first paint, and catches up there on any change since its
 * render: a subscription in a plain effect, as the external-store hook has on the compatible layer, starts only after
 * that paint, so a change in between would be drawn a frame late.
 */
export function useHolderValue<T extends StateHolder, V>(type: HolderType<T>, select: (holder: T) => V): V {
  const holder = useRegistry().find(type);
  const route = useContext(RouteShownContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = select(holder);
  // What this render drew, and how it was drawn.
  const drawn = useRef({ value, select });
  useLayoutEffect(() => {
    drawn.current = { value, select };
  });
  useLayoutEffect(() => {
    const check = (): void => {
      // A hidden page catches up when it is shown again: drawing it meanwhile would be work no one sees.
      if (route !== null && !route.shown) route.whenShown(check);
      else if (!Object.is(drawn.current.select(holder), drawn.current.value)) rerender();
    };
    holder.addListener(check);
    check();
    return () => {
      holder.removeListener(check);
      route?.forget(check);
    };
  }, [holder, route]);
  return value;
}
