// A picture from the web site: an icon stands in its place until it has loaded, when there is
// none, and when it fails to load.
import type { ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { PictureImage } from './PictureImage';
import { pictureUrl } from '../../helpers/pictureUrl';
import { colors } from '../../theme';
import type { IconName } from './IconButton';

export interface RemotePictureProps {
  /** The picture's path from a server record, or its address; empty when there is none. */
  path: string;
  /** The icon in the picture's place. */
  placeholder: IconName;
  placeholderSize?: number;
  placeholderColor?: string;
  /** The picture's box: it fills it, the icon is centred in it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Only the memory cache, for big pictures seen once. */
  memoryOnly?: boolean;
  /** Blurs the picture by this radius (a backdrop). */
  blurRadius?: number;
  /** Called with the picture's own size once it has loaded. */
  onLoad?(size: { width: number; height: number }): void;
  /** The picture's test id; the icon's is `placeholderTestID`, else this one with "-placeholder". */
  testID?: string;
  placeholderTestID?: string;
  /** Drawn over the picture, in its box (a mark on a tile). */
  children?: ReactNode;
}

/**
 * Loads `path` through `pictureUrl` into its box. The icon shows until that address has loaded;
 * an address that fails is dropped and leaves the icon; another address starts afresh, so a
 * recycled row never shows the picture of the row before.
 */
export function RemotePicture({
  path,
  placeholder,
  placeholderSize = 24,
  placeholderColor = colors.icon,
  style,
  contentFit = 'cover',
  memoryOnly = false,
  blurRadius,
  onLoad,
  testID,
  placeholderTestID,
  children,
}: RemotePictureProps) {
  const uri = path === '' ? '' : pictureUrl(path);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== '' && failed !== uri;
  return (
    <View style={[styles.box, style]}>
      {shown && loaded === uri ? null : (
        <View style={styles.centred}>
          <MaterialCommunityIcons
            testID={
              placeholderTestID ?? (testID === undefined ? undefined : `${testID}-placeholder`)
            }
            name={placeholder}
            size={placeholderSize}
            color={placeholderColor}
          />
        </View>
      )}
      {shown ? (
        <PictureImage
          key={uri}
          uri={uri}
          testID={testID}
          contentFit={contentFit}
          memoryOnly={memoryOnly}
          blurRadius={blurRadius}
          onLoad={(size) => {
            setLoaded(uri);
            if (size !== undefined) onLoad?.(size);
          }}
          onError={() => setFailed(uri)}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
