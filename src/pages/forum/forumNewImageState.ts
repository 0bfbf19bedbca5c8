// The forum's picture editor: a picture taken or chosen (or a temporary forum picture uploaded
// before) is cropped to the forum frame and handed back as JPEG, or the temporary picture is
// deleted on the server. The composers upload what it gives back; it uploads nothing itself.
import type { ScreenNavigator } from '../../navigation';
import {
  type ExportedPicture,
  type PicturePicker,
  type PictureSource,
  platform,
} from '../../platform';
import type { RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { FORUM_PICTURE } from '../partials/pictureeditor/editingState';
import { EditorScreenState } from '../partials/pictureeditor/editorScreenState';
import { DEFAULT_PREVIEW_EDGE } from '../partials/pictureeditor/pictureEditorState';

export type ForumNewImageArguments = NonNullable<RouteArgumentMap['/forumnewimage']>;

/** What the editor closes with, besides nothing (the system back). */
export interface ForumNewImageResult {
  /** The JPEG; null after a delete or when the export failed. */
  image: ExportedPicture | null;
  deleted: boolean;
}

/** Reads what the editor closed with; null when it closed without a result. */
export function forumImageResult(value: unknown): ForumNewImageResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { image, deleted } = value as Partial<ForumNewImageResult>;
  return { image: image ?? null, deleted: deleted === true };
}

/** How often the start picture is asked for, and the wait between two tries. */
export const START_PICTURE_TRIES = 3;
export const START_PICTURE_RETRY_MS = 100;

export type ForumImageCalls = Pick<Connection, 'deleteTempForumImage'>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ForumNewImageState extends EditorScreenState {
  readonly url: string;
  readonly target: string;
  /** The temporary picture's id on the server; "0" for a new picture. */
  readonly imageId: string;
  private checking = false;
  /** A pick has brought a picture: the start picture may no longer take its place. */
  private picked = false;

  constructor(
    args: ForumNewImageArguments | null | undefined,
    private readonly nav: ScreenNavigator,
    private readonly connection: ForumImageCalls,
    previewEdge = DEFAULT_PREVIEW_EDGE,
    private readonly picker: () => PicturePicker = () => platform().picturePicker,
  ) {
    super(FORUM_PICTURE, previewEdge);
    this.url = text(args?.url);
    this.target = text(args?.target);
    this.imageId = text(args?.imageId) || '0';
  }

  /** A new picture offers the pickers; a temporary one the bin and reset. */
  get isNew(): boolean {
    return this.imageId === '0';
  }

  start(): void {
    if (this.target === 'camera' || this.target === 'library') void this.pick(this.target);
    if (this.url !== '') void this.loadStartPicture();
  }

  /** The picture at the address, fresh from the server: a temporary picture may just be stored. */
  private async loadStartPicture(): Promise<void> {
    for (let attempt = 1; attempt <= START_PICTURE_TRIES; attempt++) {
      if (attempt > 1) await pause(START_PICTURE_RETRY_MS);
      if (this.disposed || this.picked) return;
      if (await this.editor.openRemote(this.url)) return;
    }
  }

  /** Opens the camera or the library; a picked file replaces the picture, a cancel changes nothing. */
  async pick(source: PictureSource): Promise<void> {
    const picked = await this.pickedPicture(this.picker(), source);
    if (picked === null) return;
    this.picked = true;
    await this.editor.openPicked(picked);
  }

  /** The check: closes with the JPEG of the frame; nothing happens while no picture shows. */
  async crop(): Promise<void> {
    if (this.checking || !this.readyToExport()) return;
    this.checking = true;
    try {
      const image = await this.editor.export();
      if (this.disposed) return;
      this.nav.back({ image, deleted: false } satisfies ForumNewImageResult);
    } finally {
      this.checking = false;
    }
  }

  /** The bin: the temporary picture is deleted on the server, then the screen closes. */
  async delete(): Promise<void> {
    if (this.isNew) return;
    if (await this.deleteTemporary(() => this.connection.deleteTempForumImage(this.imageId)))
      this.nav.back({ image: null, deleted: true } satisfies ForumNewImageResult);
  }
}
