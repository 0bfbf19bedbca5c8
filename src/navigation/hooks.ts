// What a screen reads of its own route.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { routeTracker } from './routeStack';
import type { RouteArguments } from './types';

/**
 * The argument map the screen's route was opened with, or null without one. Read once, when
 * the screen first renders, so a screen keeps its arguments while it closes.
 */
export function useRouteArguments(): RouteArguments | null {
  const route = useRoute();
  const [args] = useState(() => routeTracker.argumentsOf(route.params));
  return args;
}

/** The name of the screen's own route. */
export function useRouteName(): string {
  return useRoute().name;
}
