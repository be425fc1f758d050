import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { JSX, MouseEvent, ReactNode } from 'react';
import type { Navigator, RouteRecord, RouteTable } from './Navigator';
import type { Registry } from './Registry';
import { useRegistry } from './RegistryProvider';
import { RouteScopeContext } from './ScreenContext';
import type { RouteScope, ScreenContext } from './ScreenContext';
import { useScreenWidth } from './useScreenWidth';
import styles from './NavigatorHost.module.css';

export type UnknownRouteBuilder = (name: string, args: unknown) => ReactNode;

export interface NavigatorHostProps {
  navigator: Navigator;
  routes: RouteTable;
  /** Draws a pushed name the table lacks; without it such a push throws. */
  onUnknownRoute?: UnknownRouteBuilder;
  className?: string;
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the stack: pages below the top page are
 * hidden, and everything below the top route is inert, so state and scroll positions survive. A dialog or sheet
 * is drawn over a barrier, with the routes beneath it still visible.
 */
export function NavigatorHost(props: NavigatorHostProps): JSX.Element {
  const { navigator, routes, onUnknownRoute } = props;
  const registry = useRegistry();
  const width = useScreenWidth();
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const records = useSyncExternalStore(subscribe, () => navigator.records, () => navigator.records);

  useLayoutEffect(() => {
    navigator.bindRoutes(routes, onUnknownRoute !== undefined);
  }, [navigator, routes, onUnknownRoute]);

  useEffect(() => navigator.connectHistory(window), [navigator]);

  const topPage = records.findLastIndex((record) => record.entry.kind === 'page');
  return (
    <div className={props.className === undefined ? styles.host : `${styles.host} ${props.className}`}>
      {records.map((record, i) => (
        <RouteView
          key={record.entry.id}
          record={record}
          navigator={navigator}
          registry={registry}
          width={width}
          routes={routes}
          onUnknownRoute={onUnknownRoute}
          visible={i >= topPage}
          active={i === records.length - 1}
        />
      ))}
    </div>
  );
}

interface RouteViewProps {
  record: RouteRecord;
  navigator: Navigator;
  registry: Registry;
  width: number;
  routes: RouteTable;
  onUnknownRoute: UnknownRouteBuilder | undefined;
  visible: boolean;
  active: boolean;
}

const RouteView = memo(function RouteView(props: RouteViewProps): JSX.Element {
  const { record, navigator, registry, width, active } = props;
  const { entry } = record;

  const mountedRef = useRef(false);
  useLayoutEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  const scope = useMemo<RouteScope>(() => {
    const screen: ScreenContext = { navigator, registry, width, mounted };
    return { screen, routeId: entry.id };
  }, [navigator, registry, width, mounted, entry.id]);

  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const panel = panelRef.current;
    // A dialog or sheet whose content took the focus for itself (a calendar's day, say) keeps it there.
    if (entry.kind !== 'page' && panel !== null && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
  }, [entry.kind]);

  const content = <RouteScopeContext value={scope}>{buildContent(props)}</RouteScopeContext>;
  const inert = !active;

  if (entry.kind === 'page') {
    return (
      <div
        className={props.visible ? styles.page : `${styles.page} ${styles.covered}`}
        inert={inert}
        aria-hidden={inert || undefined}
      >
        {content}
      </div>
    );
  }

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>): void => {
    // Only a tap on the barrier itself, not one that bubbles up from the panel.
    if (event.target !== event.currentTarget || !record.barrierDismissible) return;
    if (navigator.stack.at(-1)?.id === entry.id) navigator.maybePop();
  };
  const sheet = entry.kind === 'sheet';
  const panelClass = sheet ? styles.sheet : styles.dialog;
  const barrierClass = sheet ? `${styles.barrier} ${styles.sheetBarrier}` : styles.barrier;
  return (
    <div
      className={props.visible ? barrierClass : `${barrierClass} ${styles.covered}`}
      inert={inert}
      aria-hidden={inert || undefined}
      onClick={onBarrierClick}
    >
      <div
        ref={panelRef}
        className={record.className === undefined ? panelClass : `${panelClass} ${record.className}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        {content}
      </div>
    </div>
  );
});

function buildContent(props: RouteViewProps): ReactNode {
  const { record, routes } = props;
  if (record.build !== null) return record.build();
  const { name, args } = record.entry;
  if (Object.hasOwn(routes, name)) return (routes[name] as (args: unknown) => ReactNode)(args);
  if (props.onUnknownRoute !== undefined) return props.onUnknownRoute(name, args);
  throw new Error(`NavigatorHost: no route named "${name}"`);
}
