import { StyleSheet, Text, View } from 'react-native';

/** The first route. Shows the start picture while start-up finishes. */
export function Splash() {
  return (
    <View style={styles.screen} testID="splash">
      <Text style={styles.title}>Zwirnetto</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1BBC9B' },
  title: { color: '#ffffff', fontSize: 34, fontWeight: '800' },
});
