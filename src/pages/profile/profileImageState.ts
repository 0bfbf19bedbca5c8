// The profile picture editor: the member's current picture (or one taken or chosen) cropped to
// a square, flipped and turned, and handed back as JPEG when the check mark is tapped; nothing
// when it is left by going back. It uploads nothing itself.
import { pictureUrl } from '../../helpers/pictureUrl';
import { showNotice } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import type { ScreenNavigator } from '../../navigation';
import {
  type ExportedPicture,
  type PicturePicker,
  type PictureSource,
  platform,
} from '../../platform';
import { PROFILE_PICTURE } from '../partials/pictureeditor/editingState';
import { EditorScreenState } from '../partials/pictureeditor/editorScreenState';
import { DEFAULT_PREVIEW_EDGE } from '../partials/pictureeditor/pictureEditorState';
import type { ProfileImageResult } from './pictureChange';

export interface ProfileImageArguments {
  /** The member's current picture (made absolute when it is a path); empty when there is none. */
  url: string;
}

/** Further tries of the start picture after a first one fails, and the wait before each. */
export const START_PICTURE_RETRIES = 3;
export const RETRY_WAIT_MS = 100;

/** The JPEG's bytes: the browser's Blob read as it is, the phone's cache file read by address. */
export async function jpegBytes(picture: ExportedPicture): Promise<Uint8Array> {
  const { data } = picture;
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    return new Uint8Array(await data.arrayBuffer());
  }
  const response = await fetch(picture.uri);
  return new Uint8Array(await response.arrayBuffer());
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ProfileImageState extends EditorScreenState {
  readonly url: string;
  private checking = false;

  constructor(
    args: Partial<ProfileImageArguments> | null,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
    previewEdge = DEFAULT_PREVIEW_EDGE,
    private readonly picker: () => PicturePicker = () => platform().picturePicker,
    private readonly retryWait: (ms: number) => Promise<void> = wait,
  ) {
    super(PROFILE_PICTURE, previewEdge);
    const url = typeof args?.url === 'string' ? args.url : '';
    this.url = url === '' ? '' : pictureUrl(url);
  }

  /** The start picture from the network, tried again a few times 100 ms apart. */
  start(): void {
    if (this.url === '') return;
    const tries = START_PICTURE_RETRIES + 1;
    void this.openStartPicture(this.url, tries, () => this.retryWait(RETRY_WAIT_MS));
  }

  /** The library or the camera; a picked file replaces the picture, a cancel changes nothing. */
  async pick(source: PictureSource): Promise<void> {
    await this.pickFrom(this.picker(), source);
  }

  /**
   * The check mark: nothing while no picture is held; a held picture without a frame asks for
   * one; otherwise the screen closes with the JPEG. An export that fails or yields no bytes
   * keeps the screen open, with the error's short message.
   */
  async crop(): Promise<void> {
    if (this.checking || !this.readyToExport()) return;
    this.checking = true;
    try {
      const result = await this.exported();
      if (this.disposed) return;
      if (result === null) {
        showNotice(tr('error'), tr('unknown_error'));
        return;
      }
      this.nav.back(result);
    } finally {
      this.checking = false;
    }
  }

  private async exported(): Promise<ProfileImageResult | null> {
    const picture = await this.editor.export();
    if (picture === null) return null;
    try {
      const bytes = await jpegBytes(picture);
      return bytes.length > 0 ? { bytes, picture } : null;
    } catch {
      return null;
    }
  }
}
