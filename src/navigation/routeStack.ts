// Route bookkeeping shared by every stack of the app, and the stack operations themselves.
//
// React Navigation keeps only a small, serialisable reference in a route's params (its entry
// key); the arguments and the opener's pending result live here, in memory, so that they keep
// their identity. Whenever the navigation state changes, routes that have left it are settled:
// the opener's promise receives the result the screen handed back (or undefined), whether the
// screen closed by its own back, by the system back, or together with others.
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteArguments, RouteInfo } from './types';

/** The params key under which a route carries its entry key. */
const ENTRY_PARAM = 'entryKey';

export interface StackRoute {
  key: string;
  name: string;
  params?: object;
  state?: unknown;
}

export interface StackState {
  key: string;
  routes: readonly StackRoute[];
}

/** One navigator that routes can be pushed onto: the app's main stack, or a tab's stack. */
export interface StackHandle {
  /** The navigator's state; undefined while it is not mounted. */
  getState(): StackState | undefined;
  dispatch(action: NavigationAction): void;
}

interface Entry {
  readonly key: string;
  readonly args: RouteArguments | null;
  result: unknown;
  settle: (result: unknown) => void;
}

/** Settles routes that are gone and tells listeners when the main stack's top route changes. */
class RouteTracker {
  private readonly entries = new Map<string, Entry>();
  private nextKey = 1;
  private readRoot: () => StackState | undefined = () => undefined;
  private topKey: string | undefined;
  private readonly listeners = new Set<(route: StackRoute) => void>();

  /** Sets where the whole navigation state is read (the container's root state). */
  attachRoot(read: () => StackState | undefined): void {
    this.readRoot = read;
    this.topKey = undefined;
  }

  /** Makes the entry of a route about to be opened; the promise settles when it closes. */
  open(args: RouteArguments | null): { params: object; result: Promise<unknown> } {
    const key = `r${this.nextKey++}`;
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.entries.set(key, { key, args, result: undefined, settle });
    return { params: { [ENTRY_PARAM]: key }, result };
  }

  /** The entry key a route's params carry, or undefined for a route opened otherwise. */
  entryOf(params: object | undefined): string | undefined {
    return entryKeyOf(params);
  }

  argumentsOf(params: object | undefined): RouteArguments | null {
    const key = entryKeyOf(params);
    return key === undefined ? null : (this.entries.get(key)?.args ?? null);
  }

  setResult(params: object | undefined, result: unknown): void {
    const key = entryKeyOf(params);
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (entry) entry.result = result;
  }

  addRouteListener(listener: (route: StackRoute) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reconciles the entries with the navigation state as it is now. */
  sync(): void {
    const root = this.readRoot();
    if (!root) return;
    const present = new Set<string>();
    collectEntryKeys(root, present);
    for (const entry of [...this.entries.values()]) {
      // Navigators apply actions at once, so an entry missing now has closed, or was never
      // opened because its navigator refused the action.
      if (present.has(entry.key)) continue;
      this.entries.delete(entry.key);
      entry.settle(entry.result);
    }
    const top = root.routes[root.routes.length - 1];
    if (top && top.key !== this.topKey) {
      this.topKey = top.key;
      for (const listener of [...this.listeners]) listener(top);
    }
  }

  /** Settles every open entry and forgets the state (the container went away). */
  detach(): void {
    this.readRoot = () => undefined;
    this.topKey = undefined;
    const open = [...this.entries.values()];
    this.entries.clear();
    for (const entry of open) entry.settle(entry.result);
  }
}

function entryKeyOf(params: object | undefined): string | undefined {
  if (params === undefined || params === null) return undefined;
  const value = (params as Record<string, unknown>)[ENTRY_PARAM];
  return typeof value === 'string' ? value : undefined;
}

function isStackState(value: unknown): value is StackState {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { routes?: unknown }).routes)
  );
}

function collectEntryKeys(state: StackState, into: Set<string>): void {
  for (const route of state.routes) {
    const key = entryKeyOf(route.params);
    if (key !== undefined) into.add(key);
    if (isStackState(route.state)) collectEntryKeys(route.state, into);
  }
}

export const routeTracker = new RouteTracker();

/**
 * The operations on one stack, without route guards or the duplicate rule (those belong to
 * named navigation on the main stack). Tab stacks get one of these for their own screens.
 */
export class RouteStack {
  constructor(private readonly handle: StackHandle) {}

  routes(): readonly StackRoute[] {
    return this.handle.getState()?.routes ?? [];
  }

  top(): StackRoute | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  describe(route: StackRoute): RouteInfo {
    return { name: route.name, arguments: routeTracker.argumentsOf(route.params) };
  }

  isReady(): boolean {
    return this.handle.getState() !== undefined;
  }

  push(name: string, args: RouteArguments | null): Promise<unknown> {
    return this.run(args, (params) => StackActions.push(name, params));
  }

  replace(name: string, args: RouteArguments | null): Promise<unknown> {
    return this.run(args, (params) => StackActions.replace(name, params));
  }

  /** Replaces every route of the stack with one. */
  replaceAll(name: string, args: RouteArguments | null): Promise<unknown> {
    return this.run(args, (params) =>
      CommonActions.reset({ index: 0, routes: [{ name, params }] }),
    );
  }

  /**
   * Removes routes from the top until one named `untilName` is on top (all of them when there
   * is none), then opens `name` on top.
   */
  removeUntilAndPush(
    untilName: string,
    name: string,
    args: RouteArguments | null,
  ): Promise<unknown> {
    const routes = this.routes();
    let keep = routes.length;
    while (keep > 0 && routes[keep - 1]?.name !== untilName) keep--;
    // The routes kept keep their keys, so their screens stay mounted as they are.
    return this.run(args, (params) =>
      CommonActions.reset({
        index: keep,
        routes: [
          ...routes.slice(0, keep),
          { name, params },
        ] as PartialState<NavigationState>['routes'],
      }),
    );
  }

  /** Closes routes from the top until `holds` is true of the top route; the first route stays. */
  popUntil(holds: (route: RouteInfo) => boolean): void {
    const routes = this.routes();
    let count = 0;
    while (routes.length - count > 1) {
      const top = routes[routes.length - 1 - count];
      if (!top || holds(this.describe(top))) break;
      count++;
    }
    if (count === 0) return;
    this.handle.dispatch(StackActions.pop(count));
    routeTracker.sync();
  }

  /**
   * Closes the route opened under `entry` wherever it lies, without a result; the routes
   * above it stay. False when it is no longer in the stack or is its only route.
   */
  closeEntry(entry: string): boolean {
    const state = this.handle.getState();
    const route = state?.routes.find((r) => entryKeyOf(r.params) === entry);
    if (!state || !route || state.routes.length < 2) return false;
    this.handle.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
    routeTracker.sync();
    return true;
  }

  /** Closes the top route, handing `result` to its opener. False when it is the only route. */
  back(result?: unknown): boolean {
    const routes = this.routes();
    const top = routes[routes.length - 1];
    if (!top || routes.length < 2) return false;
    routeTracker.setResult(top.params, result);
    this.handle.dispatch(StackActions.pop(1));
    routeTracker.sync();
    return true;
  }

  private run(
    args: RouteArguments | null,
    action: (params: object) => NavigationAction,
  ): Promise<unknown> {
    if (!this.isReady()) return Promise.resolve(undefined);
    const opened = routeTracker.open(args);
    this.handle.dispatch(action(opened.params));
    routeTracker.sync();
    return opened.result;
  }
}
