// What a screen reads of its own route.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteArgumentMap, RouteName } from '../routes/routeMap';
import { routeTracker } from './routeStack';
import type { RouteArguments } from './types';

/**
 * The arguments the screen's route `route` was opened with, or null without any (a route opened
 * by a guard's redirect, or as the first route). Read once, when the screen first renders, so a
 * screen keeps its arguments while it closes.
 */
export function useRouteArguments<R extends RouteName>(
  // Names the screen's own route: the arguments come typed as that route's.
  route: R,
): RouteArgumentMap[R] | null {
  void route;
  return usePageArguments() as RouteArgumentMap[R] | null;
}

/** The argument map of a page of a screen's own stack (a tab's stack), which no route map types. */
export function usePageArguments(): RouteArguments | null {
  const route = useRoute();
  const [args] = useState(() => routeTracker.argumentsOf(route.params));
  return args;
}

/** The name of the screen's own route. */
export function useRouteName(): string {
  return useRoute().name;
}

/** The entry of the screen's own route: what `navigation.closeEntry` closes it by. */
export function useRouteEntry(): string | null {
  const route = useRoute();
  const [entry] = useState(() => routeTracker.entryOf(route.params) ?? null);
  return entry;
}
