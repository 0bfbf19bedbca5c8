// The app root: theme, locale, routes with the screen-view observer, the dialog and
// short-message hosts, and the resume check when the app returns to the foreground.
import { DefaultTheme } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GeneralBinding } from './bindings/GeneralBinding';
import { appRevision } from './helpers/appRevision';
import { languagesForBuild } from './languages/languages';
import { AppNavigator } from './navigation';
import { DialogHost } from './pages/partials/DialogHost';
import { ShortMessageHost } from './pages/partials/ShortMessageHost';
import { platform, type Platform } from './platform';
import { getPages, INITIAL_ROUTE } from './routes/pages';
import { onAppStateChange, runStartup } from './startup';
import { colors } from './theme';

export const APP_LOCALE = { languageCode: 'de', countryCode: 'DE', tag: 'de-DE' } as const;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background },
};

/** Whether start-up has finished and the app root may show. */
export const appStart = makeAutoObservable({ started: false });

let bindingDone = false;

/**
 * Runs start-up, the initial binding (once per process) and the first text table with its
 * fetch of the server's replacements, then starts the app root.
 */
export async function main(p: Platform): Promise<void> {
  await runStartup(p);
  if (!bindingDone) {
    bindingDone = true;
    GeneralBinding.dependencies();
  }
  languagesForBuild(appRevision.value);
  runInAction(() => {
    appStart.started = true;
  });
}

/** Reports each change of route to analytics as a screen view named by the route. */
export function screenViewObserver(routeName: string): void {
  void platform()
    .analytics.logScreenView(routeName)
    .catch(() => undefined);
}

export const MyApp = observer(function MyApp() {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);

  // Reading the revision re-renders (never remounts) the whole tree when it is bumped.
  const revision = appRevision.value;
  // A new text table for every new build of the root; making it fetches the server's
  // replacements (the first one is made at start-up).
  useEffect(() => {
    languagesForBuild(revision);
  }, [revision]);
  const [pages] = useState(getPages);
  return (
    <View style={styles.root} testID={`app-revision-${revision}`}>
      <AppNavigator
        pages={pages}
        initialRoute={INITIAL_ROUTE}
        theme={theme}
        onRouteChange={screenViewObserver}
      />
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
        <KeyboardProvider>
          {appStart.started ? <MyApp /> : <View style={styles.starting} />}
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  starting: { flex: 1, backgroundColor: colors.accent },
});
