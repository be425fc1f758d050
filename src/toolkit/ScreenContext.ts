import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import type { Registry } from './Registry';

/** What a screen hands to state-holder methods that may navigate, find holders or size things. */
export interface ScreenContext {
  navigator: Navigator;
  registry: Registry;
  width: number;
  /** True while the route's view is mounted; an async task checks it before touching that screen. */
  mounted(): boolean;
}

export interface RouteScope {
  screen: ScreenContext;
  routeId: number;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/**
 * Whether a route is where the member can see it: a page under the top page is hidden, so the views in it that
 * observe holders draw a change once it is shown again, not at each notify while it is hidden.
 */
export class RouteShown {
  #shown: boolean;
  readonly #waiting = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
  }

  get shown(): boolean {
    return this.#shown;
  }

  set(shown: boolean): void {
    this.#shown = shown;
    if (!shown) return;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const catchUp of waiting) catchUp();
  }

  /** Runs `catchUp` once when the route is next shown, however often it is asked for meanwhile. */
  whenShown(catchUp: () => void): void {
    this.#waiting.add(catchUp);
  }

  forget(catchUp: () => void): void {
    this.#waiting.delete(catchUp);
  }
}

/** The route's own `RouteShown`; outside a navigator's routes there is none, and every view is shown. */
export const RouteShownContext = createContext<RouteShown | null>(null);

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (scope === null) throw new Error(`${hook}: only inside a route of a NavigatorHost`);
  return scope;
}

/** The id of the title that names the layer with this route id. */
export function routeTitleId(routeId: number): string {
  return `layer-title-${routeId}`;
}

/**
 * Inside a dialog or sheet: the id its title takes, so that the layer is named by its own title for a screen
 * reader.
 */
export function useRouteTitleId(): string {
  return routeTitleId(useRouteScope('useRouteTitleId').routeId);
}

/** Inside any page, dialog or sheet. */
export function useScreenContext(): ScreenContext {
  return useRouteScope('useScreenContext').screen;
}

/**
 * Lets the enclosing route refuse the back key (and a barrier tap): `allowBack` runs at each attempt while the
 * route is on top and returns false to refuse. A route that always refuses can say so once instead, with
 * `canPopByBack: false` when it is pushed.
 */
export function useBackGuard(allowBack: () => boolean): void {
  const { screen, routeId } = useRouteScope('useBackGuard');
  const latest = useRef(allowBack);
  useLayoutEffect(() => {
    latest.current = allowBack;
  });
  const { navigator } = screen;
  useEffect(() => navigator.addBackGuard(routeId, () => latest.current()), [navigator, routeId]);
}

/**
 * While `open`, makes a view drawn over the screen outside the stack (the tutorial) a layer the back key closes
 * by calling `close` (`Navigator.openLayer`).
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { navigator } = useScreenContext();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? navigator.openLayer(() => latest.current()) : undefined), [navigator, open]);
}

/** Whether the enclosing route is the top one of the stack, no dialog or sheet above it; follows the stack. */
export function useIsTopRoute(): boolean {
  const { screen, routeId } = useRouteScope('useIsTopRoute');
  const { navigator } = screen;
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const isTop = (): boolean => navigator.stack.at(-1)?.id === routeId;
  return useSyncExternalStore(subscribe, isTop, isTop);
}
