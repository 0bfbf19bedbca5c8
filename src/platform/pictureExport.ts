// The browser's picture export: expo-image-manipulator draws on a canvas and encodes the JPEG
// as a Blob, which the upload sends as it is. A remote picture is fetched into a blob without
// credentials (the server sends pictures with CORS, so the canvas may read them).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { applyEdit, JPEG_QUALITY, previewSize } from './pictureEditing';
import type { ExportedPicture, LocalPicture, PictureEdit, PictureExport } from './types';

function decoded(uri: string): Promise<HTMLImageElement> {
  if (typeof Image === 'undefined') return Promise.reject(new Error('no browser'));
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be decoded'));
    image.src = uri;
  });
}

function encoded(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

export function createPictureExport(): PictureExport {
  return {
    async download(url: string): Promise<LocalPicture> {
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok) throw new Error(`picture answered ${response.status}`);
      const uri = URL.createObjectURL(await response.blob());
      try {
        const image = await decoded(uri);
        return { uri, width: image.naturalWidth, height: image.naturalHeight };
      } catch (error) {
        URL.revokeObjectURL(uri);
        throw error;
      }
    },

    async preview(picture: LocalPicture, maxEdge: number): Promise<string> {
      const size = previewSize(picture, maxEdge);
      if (size === null) return picture.uri;
      const image = await decoded(picture.uri);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return picture.uri;
      context.drawImage(image, 0, 0, size.width, size.height);
      return URL.createObjectURL(await encoded(canvas));
    },

    async export(picture: LocalPicture, edit: PictureEdit): Promise<ExportedPicture> {
      const context = ImageManipulator.manipulate(picture.uri);
      applyEdit(context, picture, edit);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      const data = await (await fetch(saved.uri)).blob();
      return { data, uri: saved.uri };
    },
  };
}
