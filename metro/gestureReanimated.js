// The animation library as the gesture library's detector reads it, for the browser: its own
// module takes the library with a whole `require`, which keeps every export of the library's
// index in the bundle (the layout animation presets, transitions, sensors ...) and evaluates
// them at start. The detector reads these four members and nothing else.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

const Reanimated = { default: Animated, setGestureState, useEvent, useSharedValue };

export { Reanimated };
