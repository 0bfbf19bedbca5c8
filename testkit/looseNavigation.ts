// The app's navigation without its route map, for tests of the facade's own rules: names that
// are not routes (a test's own start screen, an unknown or unnormalised name) and arguments of
// any shape, as from outside the app.
import { navigation, type Navigation, type RouteArguments } from '../src/navigation';

export const looseNavigation = navigation as unknown as Navigation<
  Record<string, RouteArguments | undefined>
>;
