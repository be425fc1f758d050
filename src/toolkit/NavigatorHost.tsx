import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { JSX, MouseEvent, ReactNode } from 'react';
import type { Navigator, RouteRecord, RouteTable } from './Navigator';
import type { Registry } from './Registry';
import { useRegistry } from './RegistryProvider';
import { RouteScopeContext, RouteShown, RouteShownContext, routeTitleId } from './ScreenContext';
import type { RouteScope, ScreenContext } from './ScreenContext';
import { keepTabInside } from './focusTrap';
import { guardTaps } from './tapGuard';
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
 * is drawn over a barrier, with the routes beneath it still visible, and is named by the title its content marks
 * with `useRouteTitleId`.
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
  useEffect(() => guardTaps(window, navigator), [navigator]);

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
  const pageRef = useRef<HTMLDivElement>(null);
  useRouteFocus(entry.kind === 'page' ? pageRef : panelRef, active, entry.kind === 'page');

  const [shown] = useState(() => new RouteShown(props.visible));
  useLayoutEffect(() => shown.set(props.visible), [shown, props.visible]);

  const content = (
    <RouteScopeContext value={scope}>
      <RouteShownContext value={shown}>{buildContent(props)}</RouteShownContext>
    </RouteScopeContext>
  );
  const inert = !active;

  if (entry.kind === 'page') {
    return (
      <div
        ref={pageRef}
        className={props.visible ? styles.page : `${styles.page} ${styles.covered}`}
        inert={inert}
        aria-hidden={inert || undefined}
        tabIndex={-1}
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
        aria-labelledby={routeTitleId(entry.id)}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (panelRef.current !== null) keepTabInside(event, panelRef.current);
          // Escape is the keyboard's back key: it closes the layer only where the back key may.
          if (event.key === 'Escape' && !event.defaultPrevented && navigator.stack.at(-1)?.id === entry.id) {
            event.preventDefault();
            navigator.maybePop();
          }
        }}
      >
        {content}
      </div>
    </div>
  );
});

/**
 * Where a page's focus goes when it is first shown: a control marked to take it (on Preact's layer the mark stays
 * an attribute and nothing focuses it), else its first heading, else its first field.
 */
const PAGE_FOCUS_TARGETS = ['[autofocus]', 'h1', 'h2', 'input:not([type="hidden"]):not([readonly]), textarea:not([readonly])'];

function pageFocusTarget(page: HTMLElement): HTMLElement | null {
  for (const selector of PAGE_FOCUS_TARGETS) {
    const found = page.querySelector<HTMLElement>(selector);
    if (found !== null) return found;
  }
  return null;
}

function focusElement(element: HTMLElement): void {
  // A heading takes the focus only when it is given to it, not from the Tab key.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * Keeps the keyboard's place on the stack: a route shown for the first time takes the focus (a page on its first
 * heading or field, a dialog or sheet on its panel), unless something inside it already took it; a route that is
 * on top again after the one above it closed gets it back where it last was. A page whose code or data is still
 * on the way holds the focus itself and hands it to its heading once one is drawn.
 */
function useRouteFocus(ref: { readonly current: HTMLElement | null }, active: boolean, isPage: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  // Layout effects, so that a route has the focus in the frame that first shows it: a plain effect runs after that
  // paint on the compatible layer, and a key pressed in between (Escape on a dialog) would reach the page beneath.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return undefined;
    const remember = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement && event.target !== box) lastFocused.current = event.target;
    };
    box.addEventListener('focusin', remember);
    return () => box.removeEventListener('focusin', remember);
  }, [ref]);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!active || box === null) return undefined;
    const again = shownBefore.current;
    shownBefore.current = true;
    const place = (): (() => void) | undefined => {
      const last = lastFocused.current;
      if (again && last !== null && last.isConnected && box.contains(last)) {
        last.focus({ preventScroll: true });
        return undefined;
      }
      if (box.contains(document.activeElement) && document.activeElement !== box) return undefined;
      const target = isPage ? pageFocusTarget(box) : null;
      if (target !== null) {
        focusElement(target);
        return undefined;
      }
      box.focus({ preventScroll: true });
      if (!isPage) return undefined;
      const watch = new MutationObserver(() => {
        if (document.activeElement !== box) {
          watch.disconnect();
          return;
        }
        const drawn = pageFocusTarget(box);
        if (drawn === null) return;
        watch.disconnect();
        focusElement(drawn);
      });
      watch.observe(box, { childList: true, subtree: true });
      return () => watch.disconnect();
    };
    if (!isPage) return place();
    // A page takes the focus in the frame that draws it: moving the focus lays the page out, and here that would
    // happen in the middle of the tap's own work, on top of the frame's. The pages beneath are inert meanwhile.
    let undo: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      undo = place();
    });
    return () => {
      cancelAnimationFrame(frame);
      undo?.();
    };
  }, [ref, active, isPage]);
}

function buildContent(props: RouteViewProps): ReactNode {
  const { record, routes } = props;
  if (record.build !== null) return record.build();
  const { name, args } = record.entry;
  if (Object.hasOwn(routes, name)) return (routes[name] as (args: unknown) => ReactNode)(args);
  if (props.onUnknownRoute !== undefined) return props.onUnknownRoute(name, args);
  throw new Error(`NavigatorHost: no route named "${name}"`);
}
