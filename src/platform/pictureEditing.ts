// How an edit of a picture becomes the image editor's actions, the same on the phone and in the
// browser: clip to the frame, mirror, turn clockwise, then JPEG at quality 90.
import type { LocalPicture, PictureEdit } from './types';

/** The JPEG quality of every exported picture. */
export const JPEG_QUALITY = 0.9;

/** What the export needs of an image editor's chain of actions. */
export interface EditChain {
  crop(rect: { originX: number; originY: number; width: number; height: number }): EditChain;
  flip(axis: 'horizontal' | 'vertical'): EditChain;
  rotate(degrees: number): EditChain;
}

/** The frame in whole pixels, inside the picture and at least one pixel wide and high. */
export function wholePixelFrame(
  picture: Pick<LocalPicture, 'width' | 'height'>,
  edit: PictureEdit,
): { originX: number; originY: number; width: number; height: number } {
  const maxX = Math.max(0, picture.width - 1);
  const maxY = Math.max(0, picture.height - 1);
  const originX = Math.min(maxX, Math.max(0, Math.round(edit.crop.x)));
  const originY = Math.min(maxY, Math.max(0, Math.round(edit.crop.y)));
  const width = Math.max(1, Math.min(picture.width - originX, Math.round(edit.crop.width)));
  const height = Math.max(1, Math.min(picture.height - originY, Math.round(edit.crop.height)));
  return { originX, originY, width, height };
}

/** Schedules the edit's actions on `chain` in the export's order. */
export function applyEdit(
  chain: EditChain,
  picture: Pick<LocalPicture, 'width' | 'height'>,
  edit: PictureEdit,
): EditChain {
  let next = chain.crop(wholePixelFrame(picture, edit));
  if (edit.mirrorLeftRight) next = next.flip('horizontal');
  if (edit.mirrorTopBottom) next = next.flip('vertical');
  const turns = ((Math.round(edit.quarterTurns) % 4) + 4) % 4;
  if (turns !== 0) next = next.rotate(turns * 90);
  return next;
}

/** The size of the longer edge scaled down to `maxEdge`, or null when it is small enough. */
export function previewSize(
  picture: Pick<LocalPicture, 'width' | 'height'>,
  maxEdge: number,
): { width: number; height: number } | null {
  const longer = Math.max(picture.width, picture.height);
  if (longer <= maxEdge || longer === 0) return null;
  const scale = maxEdge / longer;
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

let downloads = 0;

/** A fresh file name for a downloaded or exported picture. */
export function uniquePictureName(extension: string): string {
  downloads += 1;
  return `picture-${Date.now()}-${downloads}.${extension}`;
}
