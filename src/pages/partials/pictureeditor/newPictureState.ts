// The editor of a new or temporary picture, as the forum and the article form open it: a
// picture taken or chosen (or a temporary picture uploaded before) is cropped to the opener's
// frame and handed back as JPEG, or the temporary picture is deleted on the server. It uploads
// nothing itself.
import type { ErrorResp } from '../../../models/errorresponse';
import type { ScreenNavigator } from '../../../navigation';
import type { ExportedPicture, PicturePicker, PictureSource } from '../../../platform';
import type { EditorParameters } from './editingState';
import { EditorScreenState } from './editorScreenState';

/** What the editor closes with, besides nothing (left by its back arrow or the system back). */
export interface NewPictureResult {
  /** The JPEG; null when the export failed or after a delete. */
  image: ExportedPicture | null;
  deleted: boolean;
}

/** Reads what the editor closed with; null when it closed without a result. */
export function newPictureResult(value: unknown): NewPictureResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { image, deleted } = value as Partial<NewPictureResult>;
  return { image: image ?? null, deleted: deleted === true };
}

/** Where the editor starts, as the opener hands it over. */
export interface NewPictureStart {
  /** The absolute address of a picture to open; empty for none. */
  url: unknown;
  /** "camera" or "library" opens that picker at the start; anything else opens none. */
  target: unknown;
  /** The temporary picture's id on the server; "0" or empty for a new picture. */
  imageId: unknown;
}

/** What differs between the openers: the frame, the start picture's tries, the delete call. */
export interface NewPictureKind {
  parameters: EditorParameters;
  /** How often the start picture is asked for, and the wait before each further try. */
  startTries: number;
  retryWaitMs: number;
  deleteTemporary(imageId: string): Promise<true | ErrorResp>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NewPictureState extends EditorScreenState {
  readonly url: string;
  readonly target: string;
  /** The temporary picture's id on the server; "0" for a new picture. */
  readonly imageId: string;
  private checking = false;

  constructor(
    private readonly kind: NewPictureKind,
    start: NewPictureStart,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
    previewEdge: number,
    private readonly picker: () => PicturePicker,
  ) {
    super(kind.parameters, previewEdge);
    this.url = text(start.url);
    this.target = text(start.target);
    this.imageId = text(start.imageId) || '0';
  }

  /** A new picture offers the pickers; a temporary one the delete and reset buttons. */
  get isNew(): boolean {
    return this.imageId === '0';
  }

  start(): void {
    if (this.target === 'camera' || this.target === 'library') void this.pick(this.target);
    if (this.url !== '') {
      const { startTries, retryWaitMs } = this.kind;
      void this.openStartPicture(this.url, startTries, () => pause(retryWaitMs));
    }
  }

  /** Opens the camera or the library; a picked file replaces the picture, a cancel changes nothing. */
  async pick(source: PictureSource): Promise<void> {
    await this.pickFrom(this.picker(), source);
  }

  /** The check: closes with the JPEG of the frame (null when the export failed). */
  async crop(): Promise<void> {
    if (this.checking || !this.readyToExport()) return;
    this.checking = true;
    try {
      const image = await this.editor.export();
      if (this.disposed) return;
      this.nav.back({ image, deleted: false } satisfies NewPictureResult);
    } finally {
      this.checking = false;
    }
  }

  /** Deletes the temporary picture on the server; the screen then closes with "deleted". */
  async delete(): Promise<void> {
    if (this.isNew) return;
    if (await this.deleteTemporary(() => this.kind.deleteTemporary(this.imageId)))
      this.nav.back({ image: null, deleted: true } satisfies NewPictureResult);
  }
}
