// The page of the web viewer on the phone: a web view whose navigations follow the navigation
// rule and whose "Toaster" channel reaches the app only from pages that pass that rule.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedNavigation, toasterBridge, toasterText } from './pageRules';
import type { WebPageProps } from './WebPage';

export function WebPage({ address, onToast }: WebPageProps) {
  // The rule does not apply to the first load of the page's own address.
  const firstLoad = useRef(true);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (firstLoad.current && request.url === address) return true;
    return isAllowedNavigation(request.url);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (!isAllowedNavigation(event.nativeEvent.url)) return;
    const text = toasterText(event.nativeEvent.data);
    if (text !== null) onToast(text);
  };

  return (
    <WebView
      testID="web-page"
      source={{ uri: address }}
      style={styles.page}
      javaScriptEnabled
      // Every address reaches the rule; nothing is handed to other apps.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={() => {
        firstLoad.current = false;
      }}
      injectedJavaScriptBeforeContentLoaded={toasterBridge('window.ReactNativeWebView.postMessage')}
      onMessage={onMessage}
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
