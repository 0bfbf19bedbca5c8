// The round 40-pixel picture of a member in the message rows, with a thin ring; a grey camera
// outline while it loads or when it fails.
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { RemotePicture } from '../../partials/RemotePicture';

export function RoundPicture({ uri, testID }: { uri: string; testID: string }) {
  return (
    <RemotePicture
      path={uri}
      placeholder="camera-outline"
      placeholderSize={20}
      style={styles.circle}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
});
