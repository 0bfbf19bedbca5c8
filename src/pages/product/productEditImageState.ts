// The editing of a stored article picture: crop it again (the form uploads the JPEG as its
// replacement), make it the main picture, or delete it. The main picture and a deletion take
// effect on the server at once and go into the shared article holder.
import type { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs, showErrorDialog } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
import type { Article } from '../../models/articleresponse';
import { ErrorResp } from '../../models/errorresponse';
import type { ScreenNavigator } from '../../navigation';
import type { ExportedPicture } from '../../platform';
import type { RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { ARTICLE_PICTURE } from '../partials/pictureeditor/editingState';
import { EditorScreenState } from '../partials/pictureeditor/editorScreenState';
import { DEFAULT_PREVIEW_EDGE } from '../partials/pictureeditor/pictureEditorState';

export type ProductEditImageArguments = RouteArgumentMap['/producteditimage'];

/** What the screen closes with, besides nothing (the system back). */
export interface ProductEditImageResult {
  /** The shared holder after the close button or a delete; null otherwise. */
  article: ArticleHolder | null;
  /** The JPEG of the re-cropped picture; null when there is none or the export failed. */
  image: ExportedPicture | null;
  /** The picture the JPEG replaces; only with a re-crop. */
  imgId?: string;
}

/** Reads what the screen closed with; null when it closed without a result. */
export function editImageResult(value: unknown): ProductEditImageResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { article, image, imgId } = value as Partial<ProductEditImageResult>;
  return {
    article: article ?? null,
    image: image ?? null,
    ...(typeof imgId === 'string' ? { imgId } : {}),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** `busy` is on while the picture loads and while a request runs. */
export class ProductEditImageState extends EditorScreenState {
  readonly article: ArticleHolder | null;
  readonly url: string;
  readonly imageId: string;
  private checking = false;

  constructor(
    args: Partial<ProductEditImageArguments> | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection,
    previewEdge = DEFAULT_PREVIEW_EDGE,
  ) {
    super(ARTICLE_PICTURE, previewEdge, true);
    this.article = args?.article ?? null;
    this.url = text(args?.url);
    this.imageId = text(args?.imageId);
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loaded = await this.editor.openRemote(this.url);
    if (this.disposed) return;
    this.setBusy(false);
    if (loaded) return;
    const pressed = await dialogs.show({
      title: 'Error',
      text: tr('retry_image'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
    if (pressed === 0 && !this.disposed) this.close({ article: null, image: null });
  }

  /** The close button: the holder goes back, already holding what changed here. */
  closeWithArticle(): void {
    this.close({ article: this.article, image: null });
  }

  /** The check button: the re-cropped JPEG for the form to upload in place of this picture. */
  async crop(): Promise<void> {
    if (!this.editor.holdsPicture || this.checking) return;
    if (this.editor.cropFrame() === null) {
      this.close({ article: null, image: null });
      return;
    }
    this.checking = true;
    try {
      const image = await this.editor.export();
      if (!this.disposed) this.close({ article: null, image, imgId: this.imageId });
    } finally {
      this.checking = false;
    }
  }

  /** Makes this picture the article's main picture; the screen stays. */
  async mainImage(): Promise<void> {
    const answer = await this.request(() => this.connection.setMainImage(this.imageId));
    if (answer === null) return;
    await dialogs.show({
      title: tr('application_name'),
      text: tr('main_image_saved'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
  }

  /** Deletes this picture of the article; the screen then closes with the holder. */
  async delete(): Promise<void> {
    const answer = await this.request(() => this.connection.deleteArticleImage(this.imageId));
    if (answer === null) return;
    // The picture is gone whichever way the notice is closed, so the screen closes after it.
    await dialogs.show({
      title: tr('application_name'),
      text: tr('image_deleted'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
    if (!this.disposed) this.closeWithArticle();
  }

  /** Runs a request under busy; an `Article` goes into the holder, an error to its dialog. */
  private async request(call: () => Promise<Article | ErrorResp>): Promise<Article | null> {
    if (this.busy) return null;
    this.setBusy(true);
    let answer: Article | ErrorResp;
    try {
      answer = await call();
    } finally {
      this.setBusy(false);
    }
    if (this.disposed) return null;
    if (answer instanceof ErrorResp) {
      void showErrorDialog(answer.message);
      return null;
    }
    this.article?.set(answer);
    return answer;
  }

  private close(result: ProductEditImageResult): void {
    this.nav.back(result);
  }
}
