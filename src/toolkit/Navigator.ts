import type { ReactNode } from 'react';
import { StateHolder } from './StateHolder';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** One route on the stack, as callers see it; the same object for the route's whole life. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: unknown;
}

export type RouteBuilder = (args: unknown) => ReactNode;
/** Route name to the builder of its screen. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface PageOptions {
  /** Defaults to "(page)". */
  name?: string;
  /** false: the back key does nothing while this page is on top. */
  canPopByBack?: boolean;
  /** For a replacement of the whole stack: remove the kept dialogs too (the answer of such a dialog asks it). */
  removeKept?: boolean;
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Whether the back key closes the dialog; default true. */
  canPopByBack?: boolean;
  /** Defaults to "(dialog)". */
  name?: string;
  /** At most one dialog of this name on the stack: showing it again while one is shown adds nothing. */
  single?: boolean;
  /**
   * The dialog stays on top until its own answer removes it: routes pushed later go beneath it, `pop` passes it
   * by, and a stack replacement keeps it, unless the replacement is asked with `removeKept`.
   */
  keep?: boolean;
  /** Called once when the dialog leaves the stack, however it leaves, before anyone sees the new stack. */
  onRemoved?: () => void;
}

export interface SheetOptions {
  /** Whether a tap on the barrier closes the sheet; default true. */
  isDismissible?: boolean;
  /** Whether the back key closes the sheet; default true. */
  canPopByBack?: boolean;
  /** Defaults to "(sheet)". */
  name?: string;
  /** Extra class for the sheet's panel (its background, corners). */
  className?: string;
}

/** What the host needs to draw a route. */
export interface RouteRecord {
  readonly entry: RouteEntry;
  /** null: built from the route table by the entry's name. */
  readonly build: (() => ReactNode) | null;
  readonly barrierDismissible: boolean;
  readonly canPopByBack: boolean;
  readonly className: string | undefined;
  /** A dialog that stays on top until its own answer (`DialogOptions.keep`). */
  readonly kept?: boolean;
}

interface LiveRoute extends RouteRecord {
  readonly backGuards: Set<() => boolean>;
  readonly settle: (result: unknown) => void;
  readonly onRemoved: (() => void) | undefined;
}

type NewRoute = Omit<RouteRecord, 'entry'> & { name: string; kind: RouteKind; args: unknown; onRemoved?: () => void };

export type InitialRoute = { name: string; args?: unknown } | { build: () => ReactNode; name?: string };

const GUARD_STATE_KEY = 'navigatorBackGuard';

/**
 * The app's stack navigator. Pages, dialogs and bottom sheets are all routes on one stack; every push gives a
 * promise of the route's result, settled with `undefined` when the route leaves the stack without one.
 *
 * The bottom route is never removed except by replacing it, so the app always shows a screen: `pop` on the
 * only route does nothing and `popUntil` stops at the bottom.
 *
 * The browser's back (the phone's back key) is caught through one guard history entry, present while more than
 * one route is on the stack or a layer outside it is open; it closes the newest such layer, else the top route
 * unless that route refuses (`canPopByBack: false`, or a `useBackGuard` inside the route returning false), in
 * which case the guard is set again and nothing happens.
 */
export class Navigator extends StateHolder {
  #routes: readonly LiveRoute[] = [];
  #stack: readonly RouteEntry[] = [];
  #nextId = 1;
  #table: RouteTable | null = null;
  #hasUnknownFallback = false;
  #window: Window | null = null;
  #guardArmed = false;
  #guardLeaving = false;
  #changes = 0;
  /** The closes of the layers drawn outside the stack, newest last. */
  #layers: readonly { close: () => void }[] = [];

  constructor(initial?: InitialRoute) {
    super();
    if (initial === undefined) return;
    if ('build' in initial) void this.pushPage(initial.build, initial.name === undefined ? {} : { name: initial.name });
    else void this.push(initial.name, initial.args);
  }

  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  /** The stack with what the host draws; a new array after every change. */
  get records(): readonly RouteRecord[] {
    return this.#routes;
  }

  /** Counts every change of what the navigator shows; a tap compares it to know whether its layer is still there. */
  get changes(): number {
    return this.#changes;
  }

  /**
   * False from the navigator's own step back over its history entry (the last route above the first, or the last
   * layer, has gone) until the browser has made it: a navigation started meanwhile is cancelled by that step.
   */
  get historySettled(): boolean {
    return !this.#guardLeaving;
  }

  /** "" while the stack is empty. */
  currentName(): string {
    return this.#stack.at(-1)?.name ?? '';
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  push<T = unknown>(name: string, args?: unknown, opts: { canPopByBack?: boolean } = {}): Promise<T | undefined> {
    return this.#add<T>(this.#named(name, args, opts.canPopByBack));
  }

  pushPage<T = unknown>(build: () => ReactNode, opts: PageOptions = {}): Promise<T | undefined> {
    return this.#add<T>(page(build, opts));
  }

  showDialog<T = unknown>(build: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    const name = opts.name ?? '(dialog)';
    if (opts.single === true && this.#routes.some((r) => r.entry.kind === 'dialog' && r.entry.name === name)) {
      return Promise.resolve(undefined);
    }
    return this.#add<T>({
      name,
      kind: 'dialog',
      args: undefined,
      build,
      barrierDismissible: opts.barrierDismissible ?? true,
      canPopByBack: opts.canPopByBack ?? true,
      className: undefined,
      kept: opts.keep === true,
      ...(opts.onRemoved === undefined ? {} : { onRemoved: opts.onRemoved }),
    });
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
    return this.#add<T>({
      name: opts.name ?? '(sheet)',
      kind: 'sheet',
      args: undefined,
      build,
      barrierDismissible: opts.isDismissible ?? true,
      canPopByBack: opts.canPopByBack ?? true,
      className: opts.className,
    });
  }

  /** Closes the top route with `result`, whatever its back rules; a kept dialog is passed by, not closed. */
  pop(result?: unknown): void {
    const index = this.#routes.findLastIndex((r) => r.kept !== true);
    const top = this.#routes[index];
    if (top === undefined || index === 0) return;
    this.#commit(this.#routes.toSpliced(index, 1), [top], result);
  }

  /** Closes the top route as the back key would: only when it is not the only one and its back rules allow. */
  maybePop(result?: unknown): boolean {
    const top = this.#routes.at(-1);
    if (top === undefined || this.#routes.length === 1 || !allowsBack(top)) return false;
    this.pop(result);
    return true;
  }

  /** Replaces the top route (beneath a kept dialog); the replaced route's promise settles with undefined. */
  replace(name: string, args?: unknown): void {
    const fresh = this.#live(this.#named(name, args, undefined)).route;
    const index = this.#routes.findLastIndex((r) => r.kept !== true);
    const top = this.#routes[index];
    if (top === undefined) {
      this.#commit(keptOnTop([...this.#routes, fresh]), [], undefined);
      return;
    }
    this.#commit(this.#routes.toSpliced(index, 1, fresh), [top], undefined);
  }

  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    this.#replaceAll(this.#named(name, args, undefined), false);
  }

  pushPageAndRemoveAll(build: () => ReactNode, opts: PageOptions = {}): void {
    this.#replaceAll(page(build, opts), opts.removeKept === true);
  }

  /**
   * Closes routes from the top until `pred` holds for the top one, or only the bottom route is left; kept dialogs
   * are passed by and stay.
   */
  popUntil(pred: (route: RouteEntry) => boolean): void {
    const kept = this.#routes.filter((r) => r.kept === true);
    const rest = this.#routes.filter((r) => r.kept !== true);
    let keep = rest.length;
    while (keep > 1 && !pred((rest[keep - 1] as LiveRoute).entry)) keep -= 1;
    if (keep === rest.length) return;
    this.#commit([...rest.slice(0, keep), ...kept], rest.slice(keep).reverse(), undefined);
  }

  /**
   * A layer drawn over everything outside the stack (the camera scanner, the tutorial): while it is open the back
   * key calls its `close`, newest layer first, instead of closing a route, and so never leaves the app. Returns
   * the layer's removal, which its owner calls however the layer closes; a second call does nothing.
   */
  openLayer(close: () => void): () => void {
    const layer = { close };
    this.#layers = [...this.#layers, layer];
    this.#changes += 1;
    this.#syncGuard();
    return () => {
      if (this.#dropLayer(layer)) this.#syncGuard();
    };
  }

  #dropLayer(layer: { close: () => void }): boolean {
    if (!this.#layers.includes(layer)) return false;
    this.#layers = this.#layers.filter((l) => l !== layer);
    this.#changes += 1;
    return true;
  }

  /**
   * Adds a check the back key consults while route `id` is on top; it returns false to refuse. Returns its
   * removal. Used by `useBackGuard`.
   */
  addBackGuard(id: number, allowBack: () => boolean): () => void {
    const route = this.#routes.find((r) => r.entry.id === id);
    if (route === undefined) return () => undefined;
    route.backGuards.add(allowBack);
    return () => route.backGuards.delete(allowBack);
  }

  /** Called by the host, so a push of a name the table lacks fails at the caller. */
  bindRoutes(table: RouteTable, hasUnknownFallback: boolean): void {
    this.#table = table;
    this.#hasUnknownFallback = hasUnknownFallback;
  }

  /** Catches the browser's back for this navigator; returns the disconnection. Called by the host. */
  connectHistory(win: Window): () => void {
    const onPopState = (): void => this.#onPopState();
    win.addEventListener('popstate', onPopState);
    this.#window = win;
    this.#syncGuard();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this.#window === win) this.#window = null;
    };
  }

  #named(name: string, args: unknown, canPopByBack: boolean | undefined): NewRoute {
    if (this.#table !== null && !Object.hasOwn(this.#table, name) && !this.#hasUnknownFallback) {
      throw new Error(`Navigator: no route named "${name}"`);
    }
    return {
      name,
      kind: 'page',
      args,
      build: null,
      barrierDismissible: false,
      canPopByBack: canPopByBack ?? true,
      className: undefined,
    };
  }

  #live<T>(init: NewRoute): { route: LiveRoute; result: Promise<T | undefined> } {
    const { name, kind, args, ...rest } = init;
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const { onRemoved, ...record } = rest;
    const entry: RouteEntry = Object.freeze({ id: this.#nextId++, name, kind, args });
    return { route: { ...record, entry, backGuards: new Set(), settle, onRemoved }, result };
  }

  #add<T>(init: NewRoute): Promise<T | undefined> {
    const { route, result } = this.#live<T>(init);
    this.#commit(keptOnTop([...this.#routes, route]), [], undefined);
    return result;
  }

  #replaceAll(init: NewRoute, removeKept: boolean): void {
    const { route } = this.#live(init);
    const kept = removeKept ? [] : this.#routes.filter((r) => r.kept === true);
    const removed = this.#routes.filter((r) => !kept.includes(r)).reverse();
    this.#commit([route, ...kept], removed, undefined);
  }

  /** `removed` top first; the first of them gets `result`, the rest undefined. */
  #commit(next: readonly LiveRoute[], removed: readonly LiveRoute[], result: unknown): void {
    for (const route of removed) route.onRemoved?.();
    this.#routes = next;
    this.#stack = next.map((r) => r.entry);
    this.#changes += 1;
    this.notifyListeners();
    this.#syncGuard();
    removed.forEach((route, i) => route.settle(i === 0 ? result : undefined));
  }

  #syncGuard(): void {
    const win = this.#window;
    // While our own history.back() is under way, wait for its popstate before touching history again.
    if (win === null || this.#guardLeaving) return;
    const wanted = this.#routes.length > 1 || this.#layers.length > 0;
    if (wanted && !this.#guardArmed) {
      win.history.pushState({ [GUARD_STATE_KEY]: true }, '');
      this.#guardArmed = true;
    } else if (!wanted && this.#guardArmed) {
      this.#guardArmed = false;
      // Only step back over our own entry, never out of the app.
      if (isGuardState(win.history.state)) {
        this.#guardLeaving = true;
        win.history.back();
      }
    }
  }

  #onPopState(): void {
    if (this.#guardLeaving) {
      this.#guardLeaving = false;
      this.#syncGuard();
      return;
    }
    // Not our guard being left: a history move of its own (e.g. before the app's first entry).
    if (!this.#guardArmed) return;
    this.#guardArmed = false;
    const layer = this.#layers.at(-1);
    if (layer === undefined) {
      this.maybePop();
    } else {
      // Taken off at once, so the guard is not set again for a layer on its way out.
      this.#dropLayer(layer);
      layer.close();
    }
    this.#syncGuard();
  }
}

function page(build: () => ReactNode, opts: PageOptions): NewRoute {
  return {
    name: opts.name ?? '(page)',
    kind: 'page',
    args: undefined,
    build,
    barrierDismissible: false,
    canPopByBack: opts.canPopByBack ?? true,
    className: undefined,
  };
}

/** Kept dialogs stay above every other route, in the order they came. */
function keptOnTop(routes: readonly LiveRoute[]): LiveRoute[] {
  return [...routes.filter((r) => r.kept !== true), ...routes.filter((r) => r.kept === true)];
}

function allowsBack(route: LiveRoute): boolean {
  if (!route.canPopByBack) return false;
  for (const allow of route.backGuards) if (!allow()) return false;
  return true;
}

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_STATE_KEY] === true;
}
