// Shows the current short message at the top of the screen: it slides in, stays, and slides
// out again; a swipe upwards ends it early.
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { type ShortMessages, shortMessages, SLIDE_MS } from '../../helpers/shortMessages';
import { colors } from '../../theme';

const easeOutCirc = Easing.out(Easing.circle);

export const ShortMessageHost = observer(function ShortMessageHost({
  messages = shortMessages,
}: {
  messages?: ShortMessages;
}) {
  const message = messages.current;
  const leaving = messages.leaving;
  const offset = useRef(new Animated.Value(-200)).current;
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!message) return;
    Animated.timing(offset, {
      toValue: leaving ? -200 : 0,
      duration: SLIDE_MS,
      easing: easeOutCirc,
      useNativeDriver: false,
    }).start();
    if (!leaving && message.showProgress) {
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: 3000 + SLIDE_MS,
        useNativeDriver: false,
      }).start();
    }
  }, [message, leaving, offset, progress]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -8,
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -20) messages.dismiss();
      },
    }),
  ).current;

  if (!message) return null;
  const { margin } = message;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        {...pan.panHandlers}
        testID="short-message"
        style={[
          styles.bar,
          {
            marginLeft: margin.left,
            marginTop: margin.top,
            marginRight: margin.right,
            marginBottom: margin.bottom,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <BlurView intensity={35} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: message.background }]} />
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.text}>{message.text}</Text>
        {message.showProgress ? (
          <Animated.View
            style={[
              styles.progress,
              { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
            ]}
          />
        ) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderRadius: 15, overflow: 'hidden', paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: colors.white, fontSize: 16, fontWeight: '800' },
  text: { color: colors.white, fontSize: 14, fontWeight: '300', marginTop: 2 },
  progress: { height: 2, backgroundColor: colors.background, marginTop: 8 },
});
