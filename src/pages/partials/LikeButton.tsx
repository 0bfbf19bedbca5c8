// The animated like button: a tap calls its handler with the present on/off state and the
// button then shows the state the handler returns (a handler that returns the present state
// leaves it as it is). Turning on plays a short burst. The state given by the caller is taken
// again whenever it changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

export interface LikeButtonProps {
  size: number;
  isLiked: boolean;
  onTap(isLiked: boolean): boolean | Promise<boolean>;
  /** The button's face for a state. */
  face(isLiked: boolean, size: number): ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function LikeButton({
  size,
  isLiked,
  onTap,
  face,
  testID,
  accessibilityLabel,
}: LikeButtonProps) {
  const [liked, setLiked] = useState(isLiked);
  const [given, setGiven] = useState(isLiked);
  if (given !== isLiked) {
    setGiven(isLiked);
    setLiked(isLiked);
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const scale = useSharedValue(1);
  const faceStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const show = (before: boolean, after: boolean) => {
    if (!mounted.current) return;
    setLiked(after);
    if (after && !before) {
      scale.set(0.5);
      scale.set(withSpring(1, { damping: 6, stiffness: 220 }));
    }
  };

  const press = () => {
    const before = liked;
    const after = onTap(before);
    // A handler that answers at once is shown at once; one that waits, when it has answered.
    if (typeof after === 'boolean') show(before, after);
    else void after.then((value) => show(before, value));
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: liked }}
      hitSlop={6}
      onPress={press}
      style={[styles.button, { width: size, height: size }]}
    >
      <Animated.View style={faceStyle}>{face(liked, size)}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
