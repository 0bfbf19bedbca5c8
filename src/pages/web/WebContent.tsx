// The web viewer: one page of the web site, named by the text key whose text is its address
// (so the server's replacement texts can move it), under a top bar with the title and a back
// button. The page's "Toaster" messages show as a short text at the bottom of the screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trText } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { darkVerticalGradient } from '../navigation/barBackground';
import { isLoadableAddress } from './pageRules';
import { WebPage } from './WebPage';

export const TOAST_MS = 3000;
export const PAGE_UNAVAILABLE = 'Diese Seite kann leider nicht angezeigt werden.';

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page's address: the text of the key "type"; none for a missing key or no address. */
export function pageAddress(type: string): string | null {
  if (type === '') return null;
  const address = trText(type);
  return isLoadableAddress(address) ? address : null;
}

/** The viewer's short texts at the bottom of the screen, one at a time, each for 3 s. */
function useToast(): [string | null, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), TOAST_MS);
  };
  return [text, show];
}

export function WebContent() {
  const args = useRouteArguments(ROUTES.webContent);
  // Set once when the screen starts.
  const [title] = useState(() => textArgument(args?.title));
  const [address] = useState(() => pageAddress(textArgument(args?.type)));
  const [toast, showToast] = useToast();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen} testID="web-content">
      <View style={[styles.bar, darkVerticalGradient, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="web-content-back"
            accessibilityRole="button"
            accessibilityLabel="Zurück"
            hitSlop={8}
            onPress={() => navigation.back()}
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color="#ffffff" />
          </Pressable>
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="web-content-title"
          >
            {title}
          </Text>
          <View style={styles.back} />
        </View>
      </View>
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
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: {},
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1, backgroundColor: 'transparent' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unavailableText: { fontSize: 16, textAlign: 'center', color: '#444444' },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
