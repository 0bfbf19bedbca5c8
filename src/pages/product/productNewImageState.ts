// The picture editor of new and temporary article pictures: a picture taken or chosen (or a
// temporary picture already uploaded) is cropped to the article frame and handed back as JPEG,
// or the temporary picture is deleted on the server. It uploads nothing itself.
import type { ScreenNavigator } from '../../navigation';
import {
  type ExportedPicture,
  type PicturePicker,
  type PictureSource,
  platform,
} from '../../platform';
import type { Connection } from '../../services/connection';
import { ARTICLE_PICTURE } from '../partials/pictureeditor/editingState';
import { EditorScreenState } from '../partials/pictureeditor/editorScreenState';
import { DEFAULT_PREVIEW_EDGE } from '../partials/pictureeditor/pictureEditorState';

/** What the opener hands over: all texts. */
export interface ProductNewImageArguments {
  /** The absolute address of a picture to open; empty for none. */
  imageUrl: string;
  /** "camera" or "library" opens that picker at the start; empty opens none. */
  target: string;
  /** The temporary picture's id on the server; "0" for a new picture. */
  imageId: string;
}

/** What the editor closes with, besides nothing (left by its back arrow or the system back). */
export interface ProductNewImageResult {
  /** The JPEG; null when the export failed or after a delete. */
  image: ExportedPicture | null;
  deleted: boolean;
}

/** Reads what the editor closed with; null when it closed without a result. */
export function newImageResult(value: unknown): ProductNewImageResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { image, deleted } = value as Partial<ProductNewImageResult>;
  return { image: image ?? null, deleted: deleted === true };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class ProductNewImageState extends EditorScreenState {
  readonly imageUrl: string;
  readonly target: string;
  readonly imageId: string;
  private checking = false;

  constructor(
    args: Partial<ProductNewImageArguments> | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection,
    previewEdge = DEFAULT_PREVIEW_EDGE,
    private readonly picker: () => PicturePicker = () => platform().picturePicker,
  ) {
    super(ARTICLE_PICTURE, previewEdge);
    this.imageUrl = text(args?.imageUrl);
    this.target = text(args?.target);
    this.imageId = text(args?.imageId) || '0';
  }

  /** A new picture offers the pickers; a temporary one the delete and reset buttons. */
  get isNew(): boolean {
    return this.imageId === '0';
  }

  start(): void {
    if (this.target === 'camera' || this.target === 'library') void this.pick(this.target);
    if (this.imageUrl !== '') void this.editor.openRemote(this.imageUrl);
  }

  /** Opens the camera or the library; a picked file replaces the picture, a cancel changes nothing. */
  async pick(source: PictureSource): Promise<void> {
    const picked = await this.pickedPicture(this.picker(), source);
    if (picked !== null) await this.editor.openPicked(picked);
  }

  /** The check button: closes with the JPEG of the frame (null when the export failed). */
  async crop(): Promise<void> {
    if (this.checking || !this.readyToExport()) return;
    this.checking = true;
    try {
      const image = await this.editor.export();
      if (this.disposed) return;
      this.nav.back({ image, deleted: false } satisfies ProductNewImageResult);
    } finally {
      this.checking = false;
    }
  }

  /** Deletes the temporary picture on the server; the screen then closes with "deleted". */
  async delete(): Promise<void> {
    if (this.isNew) return;
    if (await this.deleteTemporary(() => this.connection.deleteTempArticleImage(this.imageId)))
      this.nav.back({ image: null, deleted: true } satisfies ProductNewImageResult);
  }
}
