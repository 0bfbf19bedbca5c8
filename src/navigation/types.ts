// What screens and the route table see of the navigation.
import type { ComponentType } from 'react';

import type { RouteArgumentMap } from '../routes/routeMap';

/** A route's argument map. Values are kept by reference: holders, Maps, lists and callbacks. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** A map from route name to the arguments its screen takes (undefined: none). */
export type RouteMapShape = Record<string, object | undefined>;

/** A route name of map `M`. */
export type RouteOf<M extends RouteMapShape> = keyof M & string;

/**
 * What a navigation to a route taking `A` is given beside the name: nothing but the duplicate
 * flag for a route without arguments, the arguments where the route takes some (optional when
 * every one of them is).
 */
export type RouteOptions<A> = [A] extends [undefined]
  ? [options?: { allowDuplicates?: boolean }]
  : Partial<A> extends A
    ? [options?: { arguments?: A; allowDuplicates?: boolean }]
    : [options: { arguments: A; allowDuplicates?: boolean }];

/** A rule that runs before a named route opens; another name makes the navigation open it. */
export interface RouteGuard {
  redirect(route: string): string | null;
}

/** What the navigation needs of a route table entry. */
export interface GuardedRoute {
  name: string;
  guards: readonly RouteGuard[];
}

export interface NavigateOptions {
  arguments?: object;
  /** Opening or replacing with the current route is ignored unless this is set. */
  allowDuplicates?: boolean;
}

/** A route of a stack as the facade describes it to callers. */
export interface RouteInfo {
  name: string;
  arguments: RouteArguments | null;
}

/**
 * A screen opened without a route name, placed on the main stack and awaited like a named one.
 * It passes no guard and is no current route; it gets its arguments as its props.
 */
export interface UnnamedScreen<A extends object> {
  /** What the screen is called in tests and in the screen frame; never a route name. */
  readonly title: string;
  readonly component: ComponentType<{ args: A }>;
}

/**
 * The navigation as screen states use it: the facade itself in the app, a recording stand-in
 * in tests. Every move names a route of the map with exactly that route's arguments.
 */
export interface ScreenNavigator<M extends RouteMapShape = RouteArgumentMap> {
  /** Name of the last route of the main stack; empty before the navigation is ready. */
  readonly currentRoute: string;
  /** Opens a route on top; settles with the result the screen hands back when it closes. */
  push<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown>;
  /** Replaces the current route, under the same duplicate rule. */
  replace<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown>;
  /** Replaces the whole stack with one route (no duplicate rule). */
  replaceAll<R extends RouteOf<M>>(name: R, ...options: RouteOptions<M[R]>): Promise<unknown>;
  /** Removes routes from the top until `untilName` is on top, then opens `name` on it. */
  popUntilAndPush<R extends RouteOf<M>>(
    untilName: RouteOf<M>,
    name: R,
    ...options: RouteOptions<M[R]>
  ): Promise<unknown>;
  /** Closes routes from the top until `holds` is true of the current route. */
  popUntil(holds: (route: RouteInfo) => boolean): void;
  /** The routes of the main stack, bottom first. */
  mainRoutes(): RouteInfo[];
  /** Closes the current route and hands `result` to its opener. */
  back(result?: unknown): void;
  /**
   * Closes the screen opened under `entry` (a screen's own, from `useRouteEntry`) wherever it
   * lies in the main stack, without a result; nothing when it has already gone.
   */
  closeEntry(entry: string): void;
  /** Calls `listener` with the name of each new last route of the main stack; gives the stop. */
  onRouteChange(listener: (name: string) => void): () => void;
  /** Opens `screen` on top of the main stack without a route name; settles with its result. */
  pushScreen<A extends object>(screen: UnnamedScreen<A>, args: A): Promise<unknown>;
}
