// The article form's picture strip: pictures added from the camera or the library, each
// uploaded at once (several at a time, answering in any order); tiles put in order by dragging;
// a tap opens the picture in an editor. The first entry is the article's main picture.
//
// Each entry keeps a key of its own, so an upload's answer goes to the entry that started it
// however the tiles moved meanwhile, and an answer for an entry that is gone is dropped. A
// failed upload keeps its tile with its picture and a failed mark; a tap sends the same bytes
// again. A re-cropped tile keeps its earlier id and address until its new upload answers.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { ArticleHolder } from '../../helpers/articleHolder';
import { pictureUrl } from '../../helpers/pictureUrl';
import { showErrorMessage } from '../../helpers/shortMessages';
import type { Article } from '../../models/articleresponse';
import { ImageResp } from '../../models/imageresponse';
import type { ErrorResp } from '../../models/errorresponse';
import type { ScreenNavigator } from '../../navigation';
import type { ExportedPicture, PictureSource } from '../../platform';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { editImageResult } from './productEditImageState';
import { openProductNewImage } from './productNewImageScreen';

/** Where the strip's pictures go: temporary pictures of a new article, or a stored article's. */
export type StripOwner = { kind: 'create'; uid: string } | { kind: 'edit'; holder: ArticleHolder };

/** What the strip needs of the navigation: the two picture editors. */
export type StripNavigator = Pick<ScreenNavigator, 'push' | 'pushScreen'>;

/** Runs `work` under the form's busy overlay; null when the form was busy already. */
export type BusyRunner = <T>(work: () => Promise<T>) => Promise<T | null>;

export class PictureEntry {
  /** The JPEG picked or re-cropped here; null for a picture taken over from the article. */
  image: ExportedPicture | null;
  /** Where the tile loads the uploaded picture; empty until a new picture's upload answered. */
  imageUrl: string;
  /** The server's id: an upload's answer, or a stored picture's; null until the first answer. */
  imageId: string | number | null;
  uploading = false;
  /** The upload's progress, 0 to 100. */
  progress = 0;
  /** The message of a failed upload; a tap sends the same bytes again. */
  failure: string | null = null;
  /** Moves on with every upload started, so only the latest one's answer counts. */
  upload = 0;

  constructor(
    readonly key: number,
    image: ExportedPicture | null,
    imageUrl: string,
    imageId: string | number | null,
  ) {
    this.image = image;
    this.imageUrl = imageUrl;
    this.imageId = imageId;
    makeObservable(this, {
      image: observableRef,
      imageUrl: observable,
      imageId: observable,
      uploading: observable,
      progress: observable,
      failure: observable,
    });
  }

  /** The tile shows its own bytes (with the spinner, or the failed mark) rather than the address. */
  get showsLocal(): boolean {
    return this.image !== null && (this.uploading || this.failure !== null || this.imageUrl === '');
  }
}

/**
 * Where a tile dropped at `to` ends up when taken out at `from`, both positions counted before
 * it was taken out: one lower when it came from before its new place.
 */
export function insertionIndex(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** The list with the entry at `from` moved to the drop position `to`. */
export function reordered<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  const at = Math.min(Math.max(0, insertionIndex(from, to)), next.length);
  next.splice(at, 0, moved as T);
  return next;
}

export class PictureStripState {
  entries: PictureEntry[] = [];
  /** The tile under the finger; -1 when none. */
  pressedIndex = -1;
  /** Moves on whenever the strip should show its end (an entry was added or re-cropped). */
  scrollToEnd = 0;
  private nextKey = 1;
  private disposed = false;
  private stopFollowing: (() => void) | null = null;

  constructor(
    readonly owner: StripOwner,
    private readonly nav: StripNavigator,
    private readonly connection: Connection,
    private readonly runBusy: BusyRunner,
  ) {
    makeObservable<PictureStripState, 'rebuild' | 'append'>(this, {
      entries: observableRef,
      pressedIndex: observable,
      scrollToEnd: observable,
      rebuild: action,
      append: action,
      remove: action,
      move: action,
      setPressed: action,
    });
    if (owner.kind === 'edit') this.rebuild(owner.holder.value);
  }

  /** The edit form's strip follows the holder while the form is open (main picture, deletion). */
  start(): void {
    if (this.owner.kind !== 'edit' || this.stopFollowing) return;
    const holder = this.owner.holder;
    this.stopFollowing = reaction(
      () => holder.revision,
      () => this.rebuild(holder.value),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /** What the form sends as "mainPicId": the first entry's id, "0" while it has none. */
  get mainPicId(): string {
    const id = this.entries[0]?.imageId;
    return id === null || id === undefined ? '0' : String(id);
  }

  /** The add menu's buttons: the new-picture editor with that picker, then the upload. */
  async add(source: PictureSource): Promise<void> {
    const result = await openProductNewImage(this.nav, {
      imageUrl: '',
      target: source,
      imageId: '0',
    });
    if (this.disposed || result?.image == null) return;
    const entry = this.append(result.image);
    void this.send(entry, result.image, null);
  }

  /** A tap on a tile: an uploading one opens nothing, a failed one is sent again. */
  async tap(entry: PictureEntry): Promise<void> {
    if (!this.entries.includes(entry) || entry.uploading) return;
    if (entry.failure !== null && entry.image !== null) {
      void this.send(entry, entry.image, this.recropOf(entry));
      return;
    }
    if (entry.imageId === null) return;
    if (this.owner.kind === 'create') await this.editTemporary(entry);
    else await this.editStored(entry, this.owner.holder);
  }

  /** A tile dragged from `from` and dropped at `to` (both counted before it was taken out). */
  move(from: number, to: number): void {
    this.entries = reordered(this.entries, from, to);
  }

  setPressed(index: number): void {
    this.pressedIndex = index;
  }

  remove(entry: PictureEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }

  // ---- the create form ----

  private async editTemporary(entry: PictureEntry): Promise<void> {
    const result = await openProductNewImage(this.nav, {
      imageUrl: entry.imageUrl,
      target: '',
      imageId: String(entry.imageId),
    });
    if (this.disposed || result === null || !this.entries.includes(entry)) return;
    if (result.deleted) {
      this.remove(entry);
      return;
    }
    if (result.image === null) return;
    action(() => {
      entry.image = result.image;
      this.scrollToEnd++;
    })();
    void this.send(entry, result.image, entry.imageId);
  }

  /** The temporary picture a re-crop replaces: the id the entry had before its latest upload. */
  private readonly replaced = new Map<PictureEntry, string | number | null>();

  private recropOf(entry: PictureEntry): string | number | null {
    return this.replaced.get(entry) ?? null;
  }

  /**
   * Uploads `image` for `entry`. In the create form `replaces` names the temporary picture a
   * re-crop replaces: it is deleted once the new one is in, as the server would otherwise tie
   * it to the article as well.
   */
  private async send(
    entry: PictureEntry,
    image: ExportedPicture,
    replaces: string | number | null,
  ): Promise<void> {
    const upload = ++entry.upload;
    this.replaced.set(entry, replaces);
    action(() => {
      entry.uploading = true;
      entry.progress = 0;
      entry.failure = null;
    })();
    const onProgress = action((percent: number) => {
      if (entry.upload === upload) entry.progress = Math.max(0, Math.min(100, Math.round(percent)));
    });
    const [uid, productId] =
      this.owner.kind === 'create'
        ? [this.owner.uid, '0']
        : [this.owner.holder.value.uid, String(this.owner.holder.value.id)];
    let answer: ImageResp | ErrorResp;
    try {
      answer = await this.connection.uploadProductImage(onProgress, image.data, uid, productId);
    } catch {
      answer = { message: '' } as ErrorResp;
    }
    const current = this.entries.includes(entry) && entry.upload === upload && !this.disposed;
    if (!current) {
      // Nobody shows this picture any more: a temporary one would still join the article.
      if (answer instanceof ImageResp && this.owner.kind === 'create') {
        void this.deleteTemporary(answer.imageId);
      }
      return;
    }
    if (!(answer instanceof ImageResp)) {
      action(() => {
        entry.uploading = false;
        entry.failure = answer.message;
      })();
      showErrorMessage(answer.message);
      return;
    }
    action(() => {
      entry.imageId = answer.imageId;
      entry.imageUrl = answer.imageLink;
      entry.uploading = false;
      entry.progress = 100;
      entry.failure = null;
    })();
    this.replaced.delete(entry);
    if (this.owner.kind === 'create' && replaces !== null && String(replaces) !== answer.imageId) {
      void this.deleteTemporary(String(replaces));
    }
  }

  private async deleteTemporary(imageId: string): Promise<void> {
    try {
      await this.connection.deleteTempArticleImage(imageId);
    } catch {
      // best effort: the server keeps the picture
    }
  }

  // ---- the edit form ----

  private async editStored(entry: PictureEntry, holder: ArticleHolder): Promise<void> {
    const result = editImageResult(
      await this.nav.push(ROUTES.productEditImage, {
        arguments: { article: holder, url: entry.imageUrl, imageId: String(entry.imageId) },
      }),
    );
    if (this.disposed || result?.image == null) return;
    const image = result.image;
    const imgId = result.imgId ?? String(entry.imageId);
    await this.runBusy(async () => {
      const article = holder.value;
      let answer: ImageResp | ErrorResp;
      try {
        answer = await this.connection.uploadProductImage(
          undefined,
          image.data,
          article.uid,
          String(article.id),
          imgId,
        );
      } catch {
        answer = { message: '' } as ErrorResp;
      }
      if (!(answer instanceof ImageResp)) {
        // The stored picture stays as it was.
        showErrorMessage(answer.message);
        return;
      }
      const reloaded = await this.connection.getArticle(String(article.id));
      if (reloaded !== null && !this.disposed) {
        holder.set(reloaded);
        // Following the holder rebuilds the strip; without it (not started) rebuild here.
        if (this.stopFollowing === null) this.rebuild(reloaded);
      }
    });
  }

  /** The strip anew from the article's pictures, in its order; tiles still uploading stay at the end. */
  private rebuild(article: Article): void {
    const stored = article.pictures.map(
      (picture) => new PictureEntry(this.nextKey++, null, pictureUrl(picture.picture), picture.id),
    );
    const pending = this.entries.filter((e) => e.uploading || e.failure !== null);
    this.entries = [...stored, ...pending];
    this.pressedIndex = -1;
  }

  private append(image: ExportedPicture): PictureEntry {
    const entry = new PictureEntry(this.nextKey++, image, '', null);
    this.entries = [...this.entries, entry];
    this.scrollToEnd++;
    return entry;
  }
}
