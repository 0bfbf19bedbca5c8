// The app root: theme, locale, routes with the screen-view observer, the dialog and
// short-message hosts, and the resume check when the app returns to the foreground.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GeneralBinding } from './bindings/GeneralBinding';
import { appRevision } from './helpers/appRevision';
import { navigationRef } from './navigation/navigationRef';
import { DialogHost } from './pages/partials/DialogHost';
import { ShortMessageHost } from './pages/partials/ShortMessageHost';
import { platform, type Platform } from './platform';
import { getPages, INITIAL_ROUTE } from './routes/pages';
import { onAppStateChange, runStartup } from './startup';

export const APP_LOCALE = { languageCode: 'de', countryCode: 'DE', tag: 'de-DE' } as const;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#1BBC9B', background: '#ffffff' },
};

/** Whether start-up has finished and the app root may show. */
export const appStart = makeAutoObservable({ started: false });

/** Runs start-up, then starts the app root. */
export async function main(p: Platform): Promise<void> {
  await runStartup(p);
  runInAction(() => {
    appStart.started = true;
  });
}

function currentRouteName(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string | undefined {
  let node = state;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return route.name;
    node = route.state as PartialState<NavigationState>;
  }
  return undefined;
}

/** Reports each change of route to analytics as a screen view named by the route. */
export function screenViewObserver(state: NavigationState | undefined): void {
  const name = currentRouteName(state);
  if (name !== undefined)
    void platform()
      .analytics.logScreenView(name)
      .catch(() => undefined);
}

const Stack = createNativeStackNavigator();
let bindingDone = false;

export const MyApp = observer(function MyApp() {
  // The initial binding runs once, before the first route is built.
  useState(() => {
    if (!bindingDone) {
      bindingDone = true;
      GeneralBinding.dependencies();
    }
    return true;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);

  // Reading the revision re-renders (never remounts) the whole tree when it is bumped.
  const revision = appRevision.value;
  const pages = getPages();
  return (
    <View style={styles.root} testID={`app-revision-${revision}`}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={() => screenViewObserver(navigationRef.getRootState())}
        onStateChange={screenViewObserver}
      >
        <Stack.Navigator
          initialRouteName={INITIAL_ROUTE}
          screenOptions={{ headerShown: false, orientation: 'portrait_up' }}
        >
          {pages.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.component}
              options={{ animation: page.transition }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ShortMessageHost />
      <DialogHost />
    </View>
  );
});

/** What the platform's app registry starts: the app root once start-up has finished. */
export const AppEntry = observer(function AppEntry() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {appStart.started ? <MyApp /> : <View style={styles.starting} />}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  starting: { flex: 1, backgroundColor: '#1BBC9B' },
});
