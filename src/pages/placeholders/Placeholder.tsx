// The stand-in of every screen that is not built yet: it reads its route's arguments as the
// screen will and shows the route's name with what it read.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation, usePageArguments, useRouteName } from '../../navigation';
import { colors } from '../../theme';
import { argumentRulesOf, describeValue, readArgument } from './contracts';

interface PlaceholderProps {
  screenClass: string;
  /** The screen's constructor argument, where it takes one. */
  constructorArgument?: boolean;
}

export function Placeholder({ screenClass, constructorArgument }: PlaceholderProps) {
  const routeName = useRouteName();
  // Any route's stand-in: the arguments are read by the route's rules.
  const args = usePageArguments();
  const specs = argumentRulesOf(routeName);
  const title =
    constructorArgument === undefined ? screenClass : `${screenClass}(${constructorArgument})`;
  return (
    <View style={standInStyles.screen} testID={`placeholder-${routeName}`}>
      <Text style={standInStyles.route} testID="placeholder-route">
        {routeName}
      </Text>
      <Text style={standInStyles.screenClass}>{title}</Text>
      {specs.map((entry) => (
        <Text
          key={entry.key}
          style={standInStyles.argument}
          testID={`placeholder-arg-${entry.key}`}
        >
          {`${entry.key}: ${describeValue(readArgument(args, entry))}`}
        </Text>
      ))}
      {/* The web build has no system back: the stand-in keeps a way back. */}
      <Pressable
        testID="placeholder-back"
        accessibilityRole="button"
        style={standInStyles.back}
        onPress={() => navigation.back()}
      >
        <Text style={standInStyles.backText}>Zurück</Text>
      </Pressable>
    </View>
  );
}

/** A route's screen component standing in for `screenClass`. */
export function placeholder(screenClass: string, constructorArgument?: boolean): ComponentType {
  function PlaceholderScreen() {
    return <Placeholder screenClass={screenClass} constructorArgument={constructorArgument} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${screenClass})`;
  return PlaceholderScreen;
}

/** The stand-ins' look: the screen's name centred, large and green. */
export const standInStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  route: { fontSize: 20, fontWeight: '700', color: colors.accent },
  screenClass: { marginTop: 6, fontSize: 14, color: colors.mutedText },
  argument: { marginTop: 4, fontSize: 12, color: colors.faintText },
  back: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10 },
  backText: { fontSize: 14, fontWeight: '700', color: colors.accent },
});
