// The smallest Expo app of the same SDK: the baseline of the bundle-size figure.
import { registerRootComponent } from 'expo';

function App() {
  return null;
}

registerRootComponent(App);
