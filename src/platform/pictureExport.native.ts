// The phone's picture export through expo-image-manipulator, on the encoded file: the result is
// a JPEG in the cache, which the upload sends by its file address. A remote picture is first
// downloaded into the cache, without credentials.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { applyEdit, JPEG_QUALITY, previewSize, uniquePictureName } from './pictureEditing';
import type { ExportedPicture, LocalPicture, PictureEdit, PictureExport } from './types';

/**
 * Renders the picture without any action just to learn its pixel size, since the download yields
 * only a file.
 */
async function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    return { width: image.width, height: image.height };
  } finally {
    image.release();
  }
}

export function createPictureExport(): PictureExport {
  return {
    async download(url: string): Promise<LocalPicture> {
      // Checked before anything is fetched; other schemes such as `file:` reject the promise. The
      // match ignores case.
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      // The fresh name keeps a later download from landing on an earlier one's file.
      const file = await File.downloadFileAsync(
        url,
        new File(Paths.cache, uniquePictureName('img')),
      );
      return { uri: file.uri, ...(await sizeOf(file.uri)) };
    },

    async preview(picture: LocalPicture, maxEdge: number): Promise<string> {
      const size = previewSize(picture, maxEdge);
      // No size means the longer edge already fits `maxEdge`, so the original is shown without
      // another encoding.
      if (size === null) return picture.uri;
      const image = await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
        return saved.uri;
      } finally {
        image.release();
      }
    },

    async export(
      picture: LocalPicture,
      edit: PictureEdit,
      quality = JPEG_QUALITY,
    ): Promise<ExportedPicture> {
      const context = ImageManipulator.manipulate(picture.uri);
      // The returned chain can be dropped because the actions are scheduled on `context` itself.
      // They must all be added before `renderAsync`.
      applyEdit(context, picture, edit);
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return { data: { uri: saved.uri }, uri: saved.uri };
      } finally {
        // Frees the rendered image even when saving fails; the saved file stays behind for the
        // caller.
        image.release();
      }
    },
  };
}
