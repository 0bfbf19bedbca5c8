// What every screen built on the picture editor holds: the editor with its parameters, the
// busy flag of its overlay, the edits its bar runs, and its end, after which nothing it started
// may act. The profile, forum and article editors add their own buttons and results.
import { action, makeObservable, observable } from 'mobx';

import type { EditorParameters } from './editingState';
import { DEFAULT_PREVIEW_EDGE, PictureEditorState } from './pictureEditorState';

export abstract class EditorScreenState {
  readonly editor: PictureEditorState;
  busy: boolean;
  protected disposed = false;

  constructor(parameters: EditorParameters, previewEdge = DEFAULT_PREVIEW_EDGE, busy = false) {
    this.editor = new PictureEditorState(parameters, previewEdge);
    this.busy = busy;
    makeObservable(this, { busy: observable });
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

  protected setBusy = action((busy: boolean) => {
    this.busy = busy;
  });
}
