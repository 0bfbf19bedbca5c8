// One member in a member picker: the round picture and the user name. The caller wraps it in
// its own tappable entry.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentColor, iconGrey } from './colors';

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
  // Which address has finished loading: a recycled row with a new address shows the camera
  // sign again until its own picture is in.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = imageUrl !== '' && loadedUrl === imageUrl;

  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.circle}>
        {loaded ? null : (
          <MaterialCommunityIcons
            testID={`${testID}-placeholder`}
            name="camera-outline"
            size={24}
            color={iconGrey}
          />
        )}
        {imageUrl !== '' ? (
          <Image
            testID={`${testID}-picture`}
            source={{ uri: imageUrl }}
            recyclingKey={imageUrl}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoadedUrl(imageUrl)}
            onError={() => setLoadedUrl((current) => (current === imageUrl ? null : current))}
          />
        ) : null}
      </View>
      <Text testID={`${testID}-name`} style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: accentColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginLeft: 16, fontSize: 16, color: '#212121' },
});
