// The engine of the app's one picture editor: the picture it holds (a remote picture brought onto
// the device, or a picked file), the copy shown at screen size, the editing state, and the
// export on the encoded picture. Screens put their own buttons around it; the frame's ratio,
// inset and zoom come with the parameters. A newer picture makes older loads drop their answers.
import { action, makeObservable, observable, observableRef } from 'mobx';

import {
  type ExportedPicture,
  type LocalPicture,
  type PictureExport,
  type PixelRect,
  platform,
} from '../../../platform';
import {
  type Corner,
  type EditingState,
  type EditorParameters,
  editOf,
  flipped,
  initialEditing,
  moved,
  resized,
  rotated,
  type Size,
  toShown,
  zoomed,
} from './editingState';

export type PictureLoad = 'empty' | 'loading' | 'loaded' | 'failed';

/** The longest edge of the copy the editor shows, in pixels. */
export const DEFAULT_PREVIEW_EDGE = 1600;

export class PictureEditorState {
  picture: LocalPicture | null = null;
  /** The address of the copy shown; null while there is none. */
  previewUri: string | null = null;
  editing: EditingState | null = null;
  load: PictureLoad = 'empty';
  /**
   * While a corner is dragged: the shown frame the view keeps its scale and place by, so the
   * frame moves on screen; when the drag ends the view fits the frame again.
   */
  dragBase: PixelRect | null = null;
  private generation = 0;

  constructor(
    readonly parameters: EditorParameters,
    private readonly previewEdge = DEFAULT_PREVIEW_EDGE,
    private readonly exporter: () => PictureExport = () => platform().pictureExport,
  ) {
    makeObservable<PictureEditorState, 'shown'>(this, {
      picture: observableRef,
      previewUri: observable,
      editing: observableRef,
      load: observable,
      dragBase: observableRef,
      flip: action,
      rotate: action,
      reset: action,
      move: action,
      zoom: action,
      startResize: action,
      resize: action,
      endResize: action,
      shown: action,
    });
  }

  /** The editor holds a picture (its frame may not be known yet). */
  get holdsPicture(): boolean {
    return this.picture !== null;
  }

  /** The picture is shown and its crop frame known: the buttons that edit act. */
  get loaded(): boolean {
    return this.load === 'loaded' && this.picture !== null && this.editing !== null;
  }

  /** Loads the picture at `url`; true when it loaded, false when it failed or was replaced. */
  async openRemote(url: string): Promise<boolean> {
    const generation = this.begin();
    try {
      const picture = await this.exporter().download(url);
      if (generation !== this.generation) return false;
      return await this.showPicture(picture, generation);
    } catch {
      return this.failed(generation, false);
    }
  }

  /** Shows a picked file; false when its copy could not be made or it was replaced. */
  async openPicked(picture: LocalPicture): Promise<boolean> {
    const generation = this.begin();
    try {
      return await this.showPicture(picture, generation);
    } catch {
      // The file stays held: its frame is not known, which the check tells the member.
      return this.failed(generation, true);
    }
  }

  flip(): void {
    if (!this.loaded) return;
    this.editing = flipped(this.editing!, this.picture!);
  }

  rotate(right: boolean): void {
    if (!this.loaded) return;
    this.editing = rotated(this.editing!, this.picture!, this.parameters, right);
  }

  /** Back to the start: the frame fitted to the picture, no zoom, no mirror, no turn. */
  reset(): void {
    if (!this.loaded) return;
    this.editing = initialEditing(this.picture!, this.parameters);
    this.dragBase = null;
  }

  /** The crop frame in the picture's pixels, or null while no picture is loaded. */
  cropFrame(): PixelRect | null {
    return this.loaded ? { ...this.editing!.frame } : null;
  }

  /** The frame in the picture as shown; null while no picture is loaded. */
  shownFrame(): PixelRect | null {
    return this.loaded ? toShown(this.editing!.frame, this.picture!, this.editing!) : null;
  }

  /** The picture's size in its own pixels; null while none is loaded. */
  pictureSize(): Size | null {
    return this.picture ? { width: this.picture.width, height: this.picture.height } : null;
  }

  /** The JPEG of the frame, mirrored and turned; null when nothing is loaded or the export fails. */
  async export(): Promise<ExportedPicture | null> {
    if (!this.loaded) return null;
    try {
      return await this.exporter().export(this.picture!, editOf(this.editing!));
    } catch {
      return null;
    }
  }

  /** The frame moves over the picture by (dx, dy) pixels of the picture as shown. */
  move(dx: number, dy: number): void {
    if (!this.loaded) return;
    this.editing = moved(this.editing!, this.picture!, this.parameters, dx, dy);
  }

  /** Zooms by `factor` around a point of the picture as shown. */
  zoom(factor: number, focus: { x: number; y: number }): void {
    if (!this.loaded) return;
    this.editing = zoomed(this.editing!, this.picture!, this.parameters, factor, focus);
  }

  startResize(): void {
    this.dragBase = this.shownFrame();
  }

  resize(corner: Corner, dx: number, dy: number): void {
    if (!this.loaded) return;
    this.editing = resized(this.editing!, this.picture!, this.parameters, corner, dx, dy);
  }

  endResize(): void {
    this.dragBase = null;
  }

  /** Nothing loading may land any more. */
  dispose(): void {
    this.generation++;
  }

  private begin(): number {
    this.generation++;
    action(() => {
      this.load = 'loading';
    })();
    return this.generation;
  }

  private async showPicture(picture: LocalPicture, generation: number): Promise<boolean> {
    this.held(picture);
    const previewUri = await this.exporter().preview(picture, this.previewEdge);
    if (generation !== this.generation) return false;
    this.shown(picture, previewUri);
    return true;
  }

  private held = action((picture: LocalPicture) => {
    this.picture = picture;
    this.previewUri = null;
    this.editing = null;
    this.dragBase = null;
  });

  private shown(picture: LocalPicture, previewUri: string): void {
    this.picture = picture;
    this.previewUri = previewUri;
    this.editing = initialEditing(picture, this.parameters);
    this.dragBase = null;
    this.load = 'loaded';
  }

  private failed(generation: number, keepPicture: boolean): false {
    if (generation === this.generation) {
      // A failed load leaves the editor without a frame; a pick may still bring a picture.
      action(() => {
        if (!keepPicture) this.picture = null;
        this.previewUri = null;
        this.editing = null;
        this.load = 'failed';
      })();
    }
    return false;
  }
}
