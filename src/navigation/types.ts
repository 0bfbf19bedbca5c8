// What screens and the route table see of the navigation.

/** A route's argument map. Values are kept by reference: holders, Maps, lists and callbacks. */
export type RouteArguments = Readonly<Record<string, unknown>>;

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
  arguments?: RouteArguments;
  /** Opening or replacing with the current route is ignored unless this is set. */
  allowDuplicates?: boolean;
}

/** A route of a stack as the facade describes it to callers. */
export interface RouteInfo {
  name: string;
  arguments: RouteArguments | null;
}
