// The web viewer: one page of the web site, named by the text key whose text is its address
// (so the server's replacement texts can move it), under a top bar with the title and a back
// button. The page's "Toaster" messages show as a short text at the bottom of the screen.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { useScreenState } from '../partials/useScreenState';
import { WebContentState } from './webContentState';
import { WebPage } from './WebPage';

export const PAGE_UNAVAILABLE = 'Diese Seite kann leider nicht angezeigt werden.';

export const WebContent = observer(function WebContent() {
  const args = useRouteArguments(ROUTES.webContent);
  const state = useScreenState(() => new WebContentState(args));
  const { title, address, toast, showToast } = state;
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen} testID="web-content">
      <AppBar
        leading={<BackButton testID="web-content-back" onPress={() => navigation.back()} />}
        title={title}
        titleTestID="web-content-title"
      />
      <View style={styles.body}>
        {address !== null ? (
          <WebPage address={address} onToast={showToast} />
        ) : (
          <View style={styles.unavailable} testID="web-content-unavailable">
            <Text style={styles.unavailableText}>{PAGE_UNAVAILABLE}</Text>
          </View>
        )}
      </View>
      {toast !== null ? (
        <View
          pointerEvents="none"
          style={[styles.toast, { bottom: insets.bottom + 48 }]}
          testID="web-content-toast"
        >
          <Text style={styles.toastText}>{toast}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: 'transparent' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unavailableText: { fontSize: textSizes.title, textAlign: 'center', color: colors.mutedText },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 20,
    backgroundColor: colors.toast,
  },
  toastText: { color: colors.white, fontSize: textSizes.body, textAlign: 'center' },
});
