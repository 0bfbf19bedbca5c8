export {
  AppNavigator,
  STACK_ANIMATIONS,
  type NavigatorPage,
  type Transition,
} from './AppNavigator';
export { usePageArguments, useRouteArguments, useRouteEntry, useRouteName } from './hooks';
export { navigation, type Navigation } from './navigation';
export { normaliseRouteName } from './routeNames';
export { addSystemBackHandler, addSystemBackStep, systemBackStepsChanged } from './systemBack';
export { lazyScreen } from './lazyScreen';
export { RouteStack, type StackHandle, type StackRoute, type StackState } from './routeStack';
export type {
  GuardedRoute,
  NavigateOptions,
  RouteArguments,
  RouteGuard,
  RouteInfo,
  RouteMapShape,
  RouteOf,
  RouteOptions,
  ScreenNavigator,
  UnnamedScreen,
} from './types';
