// The navigation container of the app root: the main native stack with one screen per route
// of the table, each drawn in its transition. Persistence and web linking stay off: route
// arguments are live objects held by the facade, never serialised. In the web build the
// browser's history follows the main stack (see browserHistory.ts) and the tab keeps the
// page's own title.
import { NavigationContainer, useIsFocused, useTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { BrowserBack } from './browserHistory';
import { navigation, UNNAMED_ROUTE, type UnnamedEntry } from './navigation';
import { navigationRef } from './navigationRef';
import { routeTracker, type StackState } from './routeStack';
import {
  askSystemBackHandlers,
  onSystemBackStepsChanged,
  pendingSystemBackSteps,
} from './systemBack';
import type { GuardedRoute } from './types';

/** Page transitions of the route table. */
export type Transition = 'right' | 'left' | 'bottom' | 'zoom' | 'default';

export interface NavigatorPage extends GuardedRoute {
  screen: ComponentType;
  transition: Transition;
}

/**
 * The native stack's animation for each transition. It has no zoom: "zoom" takes the
 * platform's default transition, which on Android is the system's own scale-and-fade page
 * transition, as "default" does.
 */
export const STACK_ANIMATIONS: Record<Transition, NativeStackNavigationOptions['animation']> = {
  right: 'slide_from_right',
  left: 'slide_from_left',
  bottom: 'slide_from_bottom',
  zoom: 'default',
  default: 'default',
};

const Stack = createNativeStackNavigator();

/**
 * In the web build the stack would hide the screens below the top one with `display: none`,
 * where their lists and pagers lay out again for an empty frame, and again on coming back. There
 * each screen is drawn over the one below instead, which keeps its layout and is only hidden
 * from view while it is covered.
 */
function coveredOnTop(): NativeStackNavigationOptions {
  return Platform.OS === 'web' ? { presentation: 'containedTransparentModal' } : {};
}

/** A screen's frame in the web build: the screen's background, and out of view while covered. */
function useFrameStyle(): ViewStyle | null {
  const focused = useIsFocused();
  const { colors } = useTheme();
  if (Platform.OS !== 'web') return null;
  // The browser's own visibility: a covered screen is neither drawn nor reached by the keyboard.
  return {
    backgroundColor: colors.background,
    visibility: focused ? 'visible' : 'hidden',
  } as ViewStyle;
}

/** Each route's screen inside a frame that names the route, so tests find the open route. */
function framed(page: NavigatorPage): ComponentType {
  const Screen = page.screen;
  function RouteFrame() {
    const frameStyle = useFrameStyle();
    return (
      <View style={[styles.frame, frameStyle]} testID={`route-${page.name}`}>
        <Screen />
      </View>
    );
  }
  RouteFrame.displayName = `Route(${page.name})`;
  return RouteFrame;
}

/** The screen of the unnamed route: the component its entry holds, with its arguments. */
function UnnamedFrame({ route }: { route: { params?: object } }) {
  const frameStyle = useFrameStyle();
  const [entry] = useState(
    () => routeTracker.argumentsOf(route.params) as unknown as UnnamedEntry | null,
  );
  if (!entry) return null;
  const Screen = entry.screen.component;
  return (
    <View style={[styles.frame, frameStyle]} testID={`screen-${entry.screen.title}`}>
      <Screen args={entry.args} />
    </View>
  );
}

export interface AppNavigatorProps {
  pages: readonly NavigatorPage[];
  initialRoute: string;
  theme?: Theme;
  /** Told the name of each new last route of the main stack, the first one included. */
  onRouteChange?: (name: string) => void;
}

/** The browser's back in the web build: the system back of the phone, then the top screen. */
function browserBack(): BrowserBack | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return null;
  return new BrowserBack(window, {
    // The screens above the first, and the back steps of screens inside (the tab shell's).
    appDepth: () => {
      const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
      return Math.max(0, (routes?.length ?? 1) - 1) + pendingSystemBackSteps();
    },
    systemBack: () => {
      if (askSystemBackHandlers()) return;
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
  });
}

export function AppNavigator({ pages, initialRoute, theme, onRouteChange }: AppNavigatorProps) {
  const [screens] = useState(() => {
    navigation.configure(pages);
    return pages.map((page) => ({ page, component: framed(page) }));
  });

  // Attached before the container mounts, so that its first route is reported too.
  const [unsubscribe] = useState(() => {
    routeTracker.attachRoot(() =>
      navigationRef.isReady() ? (navigationRef.getRootState() as StackState) : undefined,
    );
    return onRouteChange ? navigation.onRouteChange(onRouteChange) : undefined;
  });
  useEffect(
    () => () => {
      unsubscribe?.();
      routeTracker.detach();
    },
    [unsubscribe],
  );
  const [history] = useState(browserBack);
  useEffect(() => {
    if (!history) return undefined;
    const stop = history.start();
    const stopFollowing = onSystemBackStepsChanged(() => history.sync());
    return () => {
      stopFollowing();
      stop();
    };
  }, [history]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => {
        routeTracker.sync();
        history?.sync();
      }}
      onStateChange={() => {
        routeTracker.sync();
        history?.sync();
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, orientation: 'portrait_up', ...coveredOnTop() }}
      >
        {screens.map(({ page, component }) => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            component={component}
            options={{ animation: STACK_ANIMATIONS[page.transition] }}
          />
        ))}
        <Stack.Screen
          name={UNNAMED_ROUTE}
          component={UnnamedFrame}
          options={{ animation: STACK_ANIMATIONS.right }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
