// The browser's picture export: expo-image-manipulator draws on a canvas and encodes the JPEG
// as a Blob, which the upload sends as it is. A remote picture is fetched into a blob without
// credentials and past the browser's cache (the server sends pictures with CORS, so the canvas
// may read them). The manipulator's code is loaded at the first export, not at start-up.
import type * as Manipulator from 'expo-image-manipulator';

import { applyEdit, JPEG_QUALITY } from './pictureEditing';
import type { ExportedPicture, LocalPicture, PictureEdit, PictureExport } from './types';

function manipulator(): typeof Manipulator {
  return require('expo-image-manipulator') as typeof Manipulator;
}

function loaded(uri: string): Promise<HTMLImageElement> {
  if (typeof Image === 'undefined') return Promise.reject(new Error('no browser'));
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be loaded'));
    image.src = uri;
  });
}

export function createPictureExport(): PictureExport {
  return {
    async download(url: string): Promise<LocalPicture> {
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
      if (!response.ok) throw new Error(`picture answered ${response.status}`);
      const uri = URL.createObjectURL(await response.blob());
      try {
        const image = await loaded(uri);
        return { uri, width: image.naturalWidth, height: image.naturalHeight };
      } catch (error) {
        URL.revokeObjectURL(uri);
        throw error;
      }
    },

    /**
     * The browser decodes a picture drawn smaller than it is at the size it is drawn (off the
     * page's own thread), so the picture's own address is the copy at screen size; a copy made
     * on a canvas would decode the whole picture once more.
     */
    async preview(picture: LocalPicture): Promise<string> {
      return picture.uri;
    },

    async export(
      picture: LocalPicture,
      edit: PictureEdit,
      quality = JPEG_QUALITY,
    ): Promise<ExportedPicture> {
      const { ImageManipulator, SaveFormat } = manipulator();
      const context = ImageManipulator.manipulate(picture.uri);
      applyEdit(context, picture, edit);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      const data = await (await fetch(saved.uri)).blob();
      return { data, uri: saved.uri };
    },
  };
}
