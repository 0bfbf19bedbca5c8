// A swipe pane cannot be dragged in Jest: this stand-in draws the pane's actions at once, so
// tests can press them, and its methods do nothing.
import { createElement, forwardRef, type ReactNode, type Ref, useImperativeHandle } from 'react';
import { View } from 'react-native';

const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };
const progress = { value: 0 };

interface Props {
  testID?: string;
  children?: ReactNode;
  renderLeftActions?: (p: unknown, t: unknown, m: typeof methods) => ReactNode;
}

const Swipeable = forwardRef(function Swipeable(props: Props, ref: Ref<typeof methods>) {
  useImperativeHandle(ref, () => methods);
  return createElement(
    View,
    { testID: props.testID },
    props.renderLeftActions?.(progress, progress, methods),
    props.children,
  );
});

export default Swipeable;
