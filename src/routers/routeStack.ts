import { CommonActions, createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ChangeNotifier } from '../common/ChangeNotifier';

/** Screen names are the `app://` URLs; each route carries only the id of its arguments. */
export type RouteParams = { argsId?: number } | undefined;
export type RootParamList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * Which page a call is made for: the key of that page's route. Navigation asked for on behalf of
 * a page that has gone (an answer arriving after its page closed) is dropped.
 */
export interface PageContext {
  readonly routeKey?: string;
}

// Route arguments may hold functions and class instances, so they stay in memory beside the
// navigation state, which only holds their id.
const routeArgs = new Map<number, unknown>();
let nextArgsId = 1;

export function storeArgs(args: unknown): number {
  const id = nextArgsId++;
  routeArgs.set(id, args);
  return id;
}

export function argsOf(params: RouteParams): unknown {
  return params?.argsId === undefined ? undefined : routeArgs.get(params.argsId);
}

// ---------------------------------------------------------------------------------------------
// Overlays: dialogs and sheets opened by code, shown above the navigator over the page that
// opened them. "Close the top page" closes the newest overlay of the top page first.

export interface OverlayOptions {
  /** A tap on the dim background closes it (default true). */
  barrierDismissible?: boolean;
  /** The system back key closes it (default true). */
  backDismissible?: boolean;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom' | 'none';
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  /** Closes this overlay (once; later calls do nothing) with an optional result. */
  close(result?: R): void;
  /** Settles with the result when the overlay closes (undefined when dismissed). */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly ownerKey: string | undefined;
  readonly options: Required<OverlayOptions>;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly handle: OverlayHandle;
}

class OverlayStore extends ChangeNotifier {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  open<R>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
    ownerKey: string | undefined = currentRouteKey(),
  ): OverlayHandle<R> {
    const id = this.nextId++;
    let resolve!: (r: R | undefined) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    let open = true;
    const handle: OverlayHandle<R> = {
      id,
      closed,
      get isOpen() {
        return open;
      },
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(result);
      },
    };
    this.entries = [
      ...this.entries,
      {
        id,
        ownerKey,
        options: { barrierDismissible: true, backDismissible: true, placement: 'center', ...options },
        render: render as (close: (result?: unknown) => void) => ReactNode,
        handle: handle as OverlayHandle,
      },
    ];
    this.notifyListeners();
    return handle;
  }

  /** The overlays of the route `key` (or of no route), oldest first. */
  of(key: string | undefined): OverlayEntry[] {
    return this.entries.filter((e) => e.ownerKey === key || e.ownerKey === undefined);
  }

  /** Closes the overlays whose page has gone. */
  prune(liveKeys: Set<string>): void {
    for (const e of this.entries) if (e.ownerKey !== undefined && !liveKeys.has(e.ownerKey)) e.handle.close();
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }
}

export const overlays = new OverlayStore();

/** Shows a dialog or sheet over the current page. */
export function showOverlay<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options?: OverlayOptions,
): OverlayHandle<R> {
  return overlays.open(render, options);
}

// ---------------------------------------------------------------------------------------------
// The stack.

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export function currentRouteKey(): string | undefined {
  const state = rootState();
  return state?.routes[state.index]?.key;
}

export function stackKeys(): string[] {
  return rootState()?.routes.map((r) => r.key) ?? [];
}

/** Whether the page of `context` is still on the stack (no context: always). */
export function isLive(context: PageContext | undefined): boolean {
  if (!context?.routeKey) return true;
  return stackKeys().includes(context.routeKey);
}

/** Called on every navigation state change: arguments and overlays of gone routes are dropped. */
export function onStackChanged(): void {
  const state = rootState();
  if (!state) return;
  const live = new Set(state.routes.map((r) => r.key));
  overlays.prune(live);
  const liveArgs = new Set(state.routes.map((r) => (r.params as RouteParams)?.argsId));
  for (const id of routeArgs.keys()) if (!liveArgs.has(id)) routeArgs.delete(id);
}

export const routeStack = {
  push(context: PageContext | undefined, name: string, args: unknown): void {
    if (!isLive(context) || !navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, { argsId: storeArgs(args) }));
  },

  /** The new route takes the place of the page of `context` (the top page when none). */
  replace(context: PageContext | undefined, name: string, args: unknown): void {
    if (!isLive(context) || !navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, { argsId: storeArgs(args) }));
  },

  /** Empties the stack and restarts at `name`. */
  reset(context: PageContext | undefined, name: string, args: unknown): void {
    if (!isLive(context) || !navigationRef.isReady()) return;
    overlays.closeAll();
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { argsId: storeArgs(args) } }] }),
    );
  },

  /**
   * "Close the top page": an open overlay of the top page first, else the top route, never the
   * first route of the stack. Answers whether anything closed.
   */
  closeTop(): boolean {
    const top = overlays.of(currentRouteKey()).at(-1);
    if (top) {
      top.handle.close();
      return true;
    }
    const state = rootState();
    if (!state || state.routes.length <= 1) return false;
    navigationRef.dispatch(StackActions.pop(1));
    return true;
  },

  /** Closes up to `count` pages (an overlay counts as a page), stopping at the first route. */
  closePages(count: number): number {
    let closed = 0;
    const key = currentRouteKey();
    for (const entry of overlays.of(key).reverse()) {
      if (closed >= count) return closed;
      entry.handle.close();
      closed++;
    }
    const state = rootState();
    const routes = Math.min(count - closed, (state?.routes.length ?? 1) - 1);
    if (routes > 0) navigationRef.dispatch(StackActions.pop(routes));
    return closed + Math.max(routes, 0);
  },

  /**
   * Closes the page of `context` (with its dialogs) wherever it stands; never the first route.
   * Answers whether it closed.
   */
  closePage(context: PageContext): boolean {
    const state = rootState();
    const key = context.routeKey;
    if (!state || !key) return false;
    const index = state.routes.findIndex((r) => r.key === key);
    if (index <= 0) return false;
    for (const entry of overlays.of(key)) if (entry.ownerKey === key) entry.handle.close();
    navigationRef.dispatch({ ...StackActions.pop(1), source: key, target: state.key });
    return true;
  },

  /** The number of routes on the stack. */
  depth(): number {
    return rootState()?.routes.length ?? 0;
  },
};
