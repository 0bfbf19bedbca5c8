// The smallest Expo app of the same SDK, drawing one line of text: the baseline of the bundle
// size and of the time to the first screen drawn.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="empty-app" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Leer</Text>
    </View>
  );
}

registerRootComponent(App);
