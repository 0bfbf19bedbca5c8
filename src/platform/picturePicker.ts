// The browser's file chooser, through expo-image-picker's file input (the camera asks the
// browser for a capture where it has one). Outside a browser every pick is cancelled. The
// picker's code is loaded at the first pick, not at start-up.
import type * as Picker from 'expo-image-picker';

import type { LocalPicture, PicturePicker, PictureSource } from './types';

export function createPicturePicker(): PicturePicker {
  return {
    async pick(source: PictureSource): Promise<LocalPicture | null> {
      if (typeof document === 'undefined') return null;
      const ImagePicker = require('expo-image-picker') as typeof Picker;
      const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return { uri: asset.uri, width: asset.width, height: asset.height };
    },
  };
}
