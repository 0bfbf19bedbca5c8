// Component tests run without the native web view: a plain view that keeps the props it was
// given, so tests can read the page's settings and call its handlers.
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function WebView(props: ComponentProps<typeof View> & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
