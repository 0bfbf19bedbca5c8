// The phone's camera and photo library through expo-image-picker: the permission is asked
// first, a refusal counts as a cancelled pick; the picture comes at full size and quality.
import * as ImagePicker from 'expo-image-picker';

import type { LocalPicture, PicturePicker, PictureSource } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

export function createPicturePicker(): PicturePicker {
  return {
    async pick(source: PictureSource): Promise<LocalPicture | null> {
      const permission =
        source === 'camera'
          ? await ImagePicker.requestCameraPermissionsAsync()
          : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return null;
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(OPTIONS)
          : await ImagePicker.launchImageLibraryAsync(OPTIONS);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return { uri: asset.uri, width: asset.width, height: asset.height };
    },
  };
}
