// The round 40-pixel picture of a member in the message rows, with a thin ring; a grey camera
// outline while it loads or when it fails.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../../helpers/pictureUrl';
import { accentColor, iconGrey } from '../../partials/colors';

export function RoundPicture({ uri, testID }: { uri: string; testID: string }) {
  const address = uri === '' ? '' : pictureUrl(uri);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.circle} testID={testID}>
      {loaded === address && address !== '' ? null : (
        <MaterialCommunityIcons name="camera-outline" size={20} color={iconGrey} />
      )}
      {address !== '' ? (
        <Image
          source={{ uri: address }}
          recyclingKey={address}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(address)}
          onError={() => setLoaded(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: accentColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
