// The picture strip of the forum composers. Each picture comes from the forum picture editor and
// is uploaded at once under the draft's upload id, which attaches it when the topic or post is
// stored; the order of the strip is its own and is not sent. Every answer lands on the entry it
// was started for, wherever that entry stands by then, and only the newest upload of an entry
// counts: a picture replaced by a newer crop is withdrawn from the server once it is stored. A
// failed upload keeps its tile, marked, and a tap sends it again. The send waits for `settled`.
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';

import { showErrorMessage } from '../../../helpers/shortMessages';
import { tr } from '../../../languages/texts';
import { ImageResp } from '../../../models/imageresponse';
import type { ScreenNavigator } from '../../../navigation';
import type { ExportedPicture } from '../../../platform';
import { ROUTES } from '../../../routes/routeMap';
import { reordered } from '../../product/pictureStripState';
import type { Connection } from '../../../services/connection';
import { newPictureResult } from '../../partials/pictureeditor/newPictureState';

export type StripCalls = Pick<Connection, 'uploadForumImage' | 'deleteTempForumImage'>;

export const UPLOAD_FAILED_TEXT =
  'Es ist ein Fehler beim Hochladen des Bildes aufgetreten. Bitte versuchen Sie es erneut.';

let nextKey = 1;

/** One picture of the strip. */
export class StripPicture {
  /** The JPEG the editor gave back; shown under the veil while it uploads. */
  image: ExportedPicture;
  /** "" while the upload runs or after it failed; then the uploaded picture's address. */
  imageUrl = '';
  /** The server's id of the uploaded picture; absent until the newest upload has answered. */
  imageId: string | undefined = undefined;
  /** 0 while the upload runs, 1 once it has answered. */
  progress = 0;
  /** The newest upload failed: the tile is marked and a tap sends it again. */
  failed = false;
  /** Steady key of the tile while entries move. */
  readonly key = nextKey++;
  /** The number of the newest upload; answers of older ones do not touch the entry. */
  upload = 0;
  /** The stored picture a newer crop replaces, withdrawn once the newer one is stored. */
  replaces: string | undefined = undefined;

  constructor(image: ExportedPicture) {
    this.image = image;
    makeObservable(this, {
      image: observableRef,
      imageUrl: observable,
      imageId: observable,
      progress: observable,
      failed: observable,
    });
  }

  /** The upload runs: the veil shows. */
  get uploading(): boolean {
    return this.imageUrl === '' && !this.failed;
  }
}

export class ForumPictureStrip {
  readonly pictures: IObservableArray<StripPicture> = observable.array([], { deep: false });
  /** The position of the tile under the finger; −1 for none. */
  pressedIndex = -1;
  /** Counts the requests to scroll the strip to its far end. */
  scrollRequests = 0;
  private readonly running = new Set<Promise<void>>();
  private disposed = false;

  constructor(
    /** The draft's "image_uid", sent with every upload. */
    private readonly uid: string,
    private readonly calls: StripCalls,
    private readonly nav: ScreenNavigator,
  ) {
    makeObservable<ForumPictureStrip, 'append' | 'startUpload' | 'answered'>(this, {
      pressedIndex: observable,
      scrollRequests: observable,
      setPressed: action,
      reorder: action,
      remove: action,
      append: action,
      startUpload: action,
      answered: action,
    });
  }

  /** The add menu's camera or library: the editor opens on that pick. */
  async add(target: 'camera' | 'library'): Promise<void> {
    const result = newPictureResult(
      await this.nav.push(ROUTES.forumNewImage, { arguments: { url: '', target } }),
    );
    if (this.disposed || result?.image == null) return;
    this.append(new StripPicture(result.image));
  }

  /** A tap on a tile: a failed one is sent again, any other opens the editor on its picture. */
  tap(index: number): void {
    const entry = this.pictures[index];
    if (entry === undefined) return;
    if (entry.failed) this.startUpload(entry);
    else void this.showEditor(entry);
  }

  /** Re-edits a tile's picture: a new crop replaces it, a delete removes the tile. */
  async showEditor(entry: StripPicture): Promise<void> {
    const args =
      entry.imageId === undefined
        ? { url: entry.imageUrl, target: '' }
        : { url: entry.imageUrl, imageId: entry.imageId, target: '' };
    const result = newPictureResult(await this.nav.push(ROUTES.forumNewImage, { arguments: args }));
    if (this.disposed || result === null || !this.pictures.includes(entry)) return;
    if (result.image !== null) {
      action(() => {
        // The stored picture is withdrawn once its successor is stored, not before.
        if (entry.imageId !== undefined) entry.replaces = entry.imageId;
        entry.image = result.image!;
      })();
      this.scrollToEnd();
      this.startUpload(entry);
    } else if (result.deleted) {
      this.remove(entry);
    }
  }

  setPressed(index: number): void {
    this.pressedIndex = index;
  }

  /** A dragged tile dropped: `to` counts the places with the tile still in its old one. */
  reorder(from: number, to: number): void {
    this.pictures.replace(reordered(this.pictures, from, to));
  }

  remove(entry: StripPicture): void {
    this.pictures.remove(entry);
  }

  /** Settles once every upload running now, and every one started meanwhile, has answered. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  dispose(): void {
    this.disposed = true;
  }

  private append(entry: StripPicture): void {
    this.pictures.push(entry);
    this.scrollToEnd();
    this.startUpload(entry);
  }

  private scrollToEnd = action(() => {
    this.scrollRequests++;
  });

  private startUpload(entry: StripPicture): void {
    const upload = ++entry.upload;
    entry.imageUrl = '';
    entry.imageId = undefined;
    entry.progress = 0;
    entry.failed = false;
    const image = entry.image;
    const running = (async () => {
      let answer: unknown;
      try {
        answer = await this.calls.uploadForumImage(undefined, image.data, this.uid);
      } catch {
        answer = null;
      }
      this.answered(entry, upload, answer);
    })();
    this.running.add(running);
    void running.finally(() => this.running.delete(running));
  }

  private answered(entry: StripPicture, upload: number, answer: unknown): void {
    const stored = answer instanceof ImageResp && answer.imageLink !== '' ? answer : null;
    if (this.disposed) return;
    if (upload !== entry.upload) {
      // A newer crop took this one's place: its picture must not reach the topic.
      if (stored !== null) this.withdraw(stored.imageId);
      return;
    }
    if (!this.pictures.includes(entry)) return;
    if (stored === null) {
      entry.failed = true;
      showErrorMessage(tr(UPLOAD_FAILED_TEXT));
      return;
    }
    entry.imageId = stored.imageId;
    entry.imageUrl = stored.imageLink;
    entry.progress = 1;
    const replaced = entry.replaces;
    entry.replaces = undefined;
    if (replaced !== undefined) this.withdraw(replaced);
  }

  /** Deletes a temporary picture that no tile shows any more; a failure changes nothing. */
  private withdraw(imageId: string): void {
    void this.calls.deleteTempForumImage(imageId).catch(() => undefined);
  }
}
