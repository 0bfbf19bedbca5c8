// The picture element of a remote picture on the phone: the image library's view, which keeps
// pictures in its memory or disk cache and clears what it shows when its address changes.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureImageProps } from './PictureImage';

export function PictureImage({
  uri,
  testID,
  contentFit,
  memoryOnly,
  blurRadius,
  onLoad,
  onError,
}: PictureImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy={memoryOnly ? 'memory' : 'disk'}
      contentFit={contentFit}
      blurRadius={blurRadius}
      style={StyleSheet.absoluteFill}
      onLoad={(event) => {
        const size = event.source as { width: number; height: number } | undefined;
        onLoad(size === undefined ? undefined : { width: size.width, height: size.height });
      }}
      onError={onError}
    />
  );
}
