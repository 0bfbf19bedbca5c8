// The animated like button: a tap calls its handler with the present on/off state and the
// button then shows the state the handler returns (a handler that returns the present state
// leaves it as it is). Turning on plays a short burst. The state given by the caller is taken
// again whenever it changes; a button given another subject (a reused tile's next article)
// starts afresh, and the answer to a tap made for the subject before is not shown.
//
// A grid shows dozens of these buttons and most are never tapped: the face is animated only from
// its first burst on, so a button that is only shown costs no animated value or style.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** What the button stands for; when it changes, the button starts afresh. */
  subject?: unknown;
}

export function LikeButton({
  size,
  isLiked,
  onTap,
  face,
  testID,
  accessibilityLabel,
  subject,
}: LikeButtonProps) {
  const [liked, setLiked] = useState(isLiked);
  // Bursts played so far; each turn from off to on plays one.
  const [bursts, setBursts] = useState(0);
  const [given, setGiven] = useState({ isLiked, subject });
  if (given.isLiked !== isLiked || given.subject !== subject) {
    if (given.subject !== subject) setBursts(0);
    setGiven({ isLiked, subject });
    setLiked(isLiked);
  }
  // The subject on view, none once the button is gone: an answer to a tap is shown only while
  // the subject it was made for is.
  const onView = useRef<{ subject: unknown } | null>(null);
  useLayoutEffect(() => {
    onView.current = { subject };
    return () => {
      onView.current = null;
    };
  }, [subject]);

  const show = (tappedFor: unknown, before: boolean, after: boolean) => {
    if (onView.current === null || onView.current.subject !== tappedFor) return;
    setLiked(after);
    if (after && !before) setBursts((count) => count + 1);
  };

  const press = () => {
    const before = liked;
    const after = onTap(before);
    // A handler that answers at once is shown at once; one that waits, when it has answered.
    if (typeof after === 'boolean') show(subject, before, after);
    else void after.then((value) => show(subject, before, value));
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
      {bursts === 0 ? face(liked, size) : <Burst count={bursts}>{face(liked, size)}</Burst>}
    </Pressable>
  );
}

/** The face growing from half its size with a spring, again whenever `count` moves on. */
function Burst({ count, children }: { count: number; children: ReactNode }) {
  const scale = useSharedValue(0.5);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  useEffect(() => {
    scale.set(0.5);
    scale.set(withSpring(1, { damping: 6, stiffness: 220 }));
  }, [count, scale]);
  return <Animated.View style={style}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
