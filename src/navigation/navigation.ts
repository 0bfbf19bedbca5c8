// The app's navigation by route name, over the main stack of React Navigation. Screens and
// services navigate only through `navigation`; React Navigation stays behind this facade.
//
// Rules: a name is normalised before use; opening or replacing with the current route is
// ignored unless the caller allows duplicates; before a guarded route opens, its guards may
// send the navigation to another name (which opens without arguments and passes its own
// guards); the current route is the last route of the main stack, so moves inside a tab's own
// stack never change it.
import { BackHandler } from 'react-native';

import { navigationRef } from './navigationRef';
import { normaliseRouteName } from './routeNames';
import {
  RouteStack,
  routeTracker,
  type StackHandle,
  type StackRoute,
  type StackState,
} from './routeStack';
import type { RouteArgumentMap } from '../routes/routeMap';
import type {
  GuardedRoute,
  NavigateOptions,
  RouteArguments,
  RouteInfo,
  RouteMapShape,
  RouteOf,
  RouteOptions,
  ScreenNavigator,
  UnnamedScreen,
} from './types';

/**
 * The one stack route that carries the screens opened without a name; its screen draws the
 * component held with its arguments. It is never a current route.
 */
export const UNNAMED_ROUTE = ' unnamed';

/** What the unnamed route holds in its in-memory arguments. */
export interface UnnamedEntry {
  screen: UnnamedScreen<object>;
  args: object;
}

const mainHandle: StackHandle = {
  getState: () =>
    navigationRef.isReady() ? (navigationRef.getRootState() as StackState) : undefined,
  dispatch: (action) => navigationRef.dispatch(action),
};

/** The facade over the routes of map `M`: each move takes a route of it and that route's arguments. */
class Navigation<M extends RouteMapShape> implements ScreenNavigator<M> {
  private readonly main = new RouteStack(mainHandle);
  private routes = new Map<string, GuardedRoute>();

  /** Sets the route table that named navigation opens from. */
  configure(routes: readonly GuardedRoute[]): void {
    this.routes = new Map(routes.map((route) => [normaliseRouteName(route.name), route]));
  }

  /** Name of the last route of the main stack; empty before the navigation is ready. */
  get currentRoute(): string {
    const name = this.main.top()?.name ?? '';
    return name === UNNAMED_ROUTE ? '' : name;
  }

  /** Argument map of the current route, or null when it was opened without one. */
  currentArguments(): RouteArguments | null {
    const top = this.main.top();
    return top ? this.main.describe(top).arguments : null;
  }

  /** The routes of the main stack, bottom first. */
  mainRoutes(): RouteInfo[] {
    return this.main.routes().map((route) => this.main.describe(route));
  }

  /** Opens a route on top; settles with the result the screen hands back when it closes. */
  push<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown> {
    const target = this.admit(name, optionsOf(options), true);
    if (!target) return Promise.resolve(undefined);
    return this.main.push(target.name, target.args);
  }

  /** Opens `screen` on top without a route name (no guard, no duplicate rule); settles with its result. */
  pushScreen<A extends object>(screen: UnnamedScreen<A>, args: A): Promise<unknown> {
    if (!this.main.isReady()) return Promise.resolve(undefined);
    const entry: UnnamedEntry = { screen: screen as UnnamedScreen<object>, args };
    return this.main.push(UNNAMED_ROUTE, entry as unknown as RouteArguments);
  }

  /** Replaces the current route, under the same duplicate rule. */
  replace<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown> {
    const target = this.admit(name, optionsOf(options), true);
    if (!target) return Promise.resolve(undefined);
    return this.main.replace(target.name, target.args);
  }

  /** Replaces the whole stack with one route (no duplicate rule). */
  replaceAll<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown> {
    const target = this.admit(name, optionsOf(options), false);
    if (!target) return Promise.resolve(undefined);
    return this.main.replaceAll(target.name, target.args);
  }

  /** Removes routes from the top until `untilName` is on top, then opens `name` on it. */
  popUntilAndPush<R extends RouteOf<M>>(
    untilName: RouteOf<M>,
    name: R,
    ...options: RouteOptions<M[R]>
  ): Promise<unknown> {
    const target = this.admit(name, optionsOf(options), false);
    if (!target) return Promise.resolve(undefined);
    return this.main.removeUntilAndPush(normaliseRouteName(untilName), target.name, target.args);
  }

  /** Closes routes from the top until `holds` is true of the current route. */
  popUntil(holds: (route: RouteInfo) => boolean): void {
    this.main.popUntil(holds);
  }

  /**
   * Closes the current route and hands `result` to its opener. On the only route of the
   * stack it leaves the app, as the system back does.
   */
  back(result?: unknown): void {
    if (!this.main.isReady()) return;
    if (!this.main.back(result)) BackHandler.exitApp();
  }

  /**
   * Closes the screen opened under `entry` (a screen's own, from `useRouteEntry`), wherever it
   * lies in the main stack; nothing when it has already gone.
   */
  closeEntry(entry: string): void {
    this.main.closeEntry(entry);
  }

  /** A stack of the app's own screens inside a screen (a tab's stack); it never changes the current route. */
  nestedStack(handle: StackHandle): RouteStack {
    return new RouteStack(handle);
  }

  /** Calls `listener` with the name of each new last route of the main stack. */
  onRouteChange(listener: (name: string) => void): () => void {
    return routeTracker.addRouteListener((route: StackRoute) => {
      if (route.name !== UNNAMED_ROUTE) listener(route.name);
    });
  }

  /**
   * The name and arguments a named navigation opens after the duplicate rule and the guards,
   * or null when it opens nothing.
   */
  private admit(
    name: string,
    options: NavigateOptions,
    duplicateRule: boolean,
  ): { name: string; args: RouteArguments | null } | null {
    if (!this.main.isReady()) return null;
    let target = normaliseRouteName(name);
    if (duplicateRule && !options.allowDuplicates && target === this.currentRoute) return null;
    // The typed moves hand over exactly the route's arguments; they are stored as a map.
    let args = (options.arguments ?? null) as RouteArguments | null;
    // Each redirect opens another route; more redirects than routes would be a cycle.
    for (let hops = 0; hops <= this.routes.size; hops++) {
      const route = this.routes.get(target);
      if (!route) return null;
      const redirect = firstRedirect(route, target);
      if (redirect === null || redirect === target) return { name: route.name, args };
      target = redirect;
      args = null;
    }
    return null;
  }
}

function optionsOf(options: readonly (NavigateOptions | undefined)[]): NavigateOptions {
  return options[0] ?? {};
}

function firstRedirect(route: GuardedRoute, name: string): string | null {
  for (const guard of route.guards) {
    const redirect = guard.redirect(name);
    if (redirect !== null) return normaliseRouteName(redirect);
  }
  return null;
}

/** The app's navigation over its route map. */
export const navigation = new Navigation<RouteArgumentMap>();
export type { Navigation };
