// The tabs the start does not open, loaded when first opened.
import { Text, View } from 'react-native';

export function OtherTab() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Leer</Text>
    </View>
  );
}
