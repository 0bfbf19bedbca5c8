// The picture editor of new and temporary article pictures, in the article frame.
import type { ScreenNavigator } from '../../navigation';
import { type PicturePicker, platform } from '../../platform';
import type { Connection } from '../../services/connection';
import { ARTICLE_PICTURE } from '../partials/pictureeditor/editingState';
import { NewPictureState } from '../partials/pictureeditor/newPictureState';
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

export class ProductNewImageState extends NewPictureState {
  constructor(
    args: Partial<ProductNewImageArguments> | null,
    nav: ScreenNavigator,
    connection: Pick<Connection, 'deleteTempArticleImage'>,
    previewEdge = DEFAULT_PREVIEW_EDGE,
    picker: () => PicturePicker = () => platform().picturePicker,
  ) {
    super(
      {
        parameters: ARTICLE_PICTURE,
        // The start picture is asked for once.
        startTries: 1,
        retryWaitMs: 0,
        deleteTemporary: (imageId) => connection.deleteTempArticleImage(imageId),
      },
      { url: args?.imageUrl, target: args?.target, imageId: args?.imageId },
      nav,
      previewEdge,
      picker,
    );
  }
}
