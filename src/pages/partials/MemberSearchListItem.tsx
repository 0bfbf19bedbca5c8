// One member in a member picker: the round picture and the user name. The caller wraps it in
// its own tappable entry.
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from '../../theme';
import { RemotePicture } from './RemotePicture';

export interface MemberSearchListItemProps {
  name: string;
  /** The address of the member's picture; empty when the member has none. */
  imageUrl: string;
  testID?: string;
}

export function MemberSearchListItem({
  name,
  imageUrl,
  testID = 'member-search-list-item',
}: MemberSearchListItemProps) {
  return (
    <View testID={testID} style={styles.row}>
      <RemotePicture
        testID={`${testID}-picture`}
        placeholderTestID={`${testID}-placeholder`}
        path={imageUrl}
        placeholder="camera-outline"
        style={styles.circle}
      />
      <Text testID={`${testID}-name`} style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  name: { flex: 1, marginLeft: spacing.lg, fontSize: textSizes.title, color: colors.rowText },
});
