import 'react-native-gesture-handler/jestSetup';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// No component test opens a real socket (the socket service would reach for its built-in host).
jest.mock('socket.io-client', () => require('./socketStub'));

// Icons draw their glyph only once their font is in, one update after they mount: load the
// app's icon fonts before any test renders (the font loader of the preset answers at once).
void Promise.all([
  MaterialIcons.loadFont(),
  MaterialCommunityIcons.loadFont(),
  FontAwesome.loadFont(),
]);

// Swipe panes cannot be dragged in Jest; rows draw their actions at once (see the stand-in).
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => require('./swipeableStub'));
