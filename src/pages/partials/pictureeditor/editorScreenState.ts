// What every screen built on the picture editor holds: the editor with its parameters, the
// busy flag of its overlay, the edits its bar runs, and its end, after which nothing it started
// may act. The profile, forum and article editors add their own buttons and results.
import { action, makeObservable, observable } from 'mobx';

import { dialogs, showErrorDialog } from '../../../helpers/dialogs';
import { showNotice } from '../../../helpers/shortMessages';
import { tr } from '../../../languages/texts';
import type { ErrorResp } from '../../../models/errorresponse';
import type { LocalPicture, PicturePicker, PictureSource } from '../../../platform';
import type { EditorParameters } from './editingState';
import { DEFAULT_PREVIEW_EDGE, PictureEditorState } from './pictureEditorState';

export abstract class EditorScreenState {
  readonly editor: PictureEditorState;
  busy: boolean;
  protected disposed = false;
  /** A pick has brought a picture: the start picture may no longer take its place. */
  private picked = false;

  constructor(parameters: EditorParameters, previewEdge = DEFAULT_PREVIEW_EDGE, busy = false) {
    this.editor = new PictureEditorState(parameters, previewEdge);
    this.busy = busy;
    makeObservable(this, { busy: observable });
  }

  /**
   * Deletes a temporary picture under the busy overlay. A refusal shows its error and gives
   * false; a deletion gives true once its notice is closed, whichever way: the picture is gone.
   */
  protected async deleteTemporary(call: () => Promise<true | ErrorResp>): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    let answer;
    try {
      answer = await call();
    } finally {
      this.setBusy(false);
    }
    if (this.disposed) return false;
    if (answer !== true) {
      void showErrorDialog(answer.message);
      return false;
    }
    await dialogs.show({
      title: tr('application_name'),
      text: tr('image_deleted'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
    return !this.disposed;
  }

  flip(): void {
    this.editor.flip();
  }

  rotate(right: boolean): void {
    this.editor.rotate(right);
  }

  reset(): void {
    this.editor.reset();
  }

  dispose(): void {
    this.disposed = true;
    this.editor.dispose();
  }

  /**
   * The camera or the library: a picked file replaces the picture and ends the start picture's
   * tries; a cancel, a refusal or the screen going away changes nothing.
   */
  protected async pickFrom(picker: PicturePicker, source: PictureSource): Promise<void> {
    let picked: LocalPicture | null;
    try {
      picked = await picker.pick(source);
    } catch {
      return;
    }
    if (picked === null || this.disposed) return;
    this.picked = true;
    await this.editor.openPicked(picked);
  }

  /**
   * The start picture from the network, `tries` times at the most with `wait` before each
   * further try; the tries stop once the screen went or a pick brought a picture.
   */
  protected async openStartPicture(
    url: string,
    tries: number,
    wait: () => Promise<void>,
  ): Promise<void> {
    for (let attempt = 1; attempt <= tries; attempt++) {
      if (attempt > 1) await wait();
      if (this.disposed || this.picked) return;
      if (await this.editor.openRemote(url)) return;
      if (this.picked) return;
    }
  }

  /**
   * Whether the check may export: a picture is held and its frame is known. A held picture
   * without a frame asks the member to choose one.
   */
  protected readyToExport(): boolean {
    if (!this.editor.holdsPicture) return false;
    if (this.editor.cropFrame() !== null) return true;
    showNotice(tr('error'), tr('must_select_image'));
    return false;
  }

  protected setBusy = action((busy: boolean) => {
    this.busy = busy;
  });
}
