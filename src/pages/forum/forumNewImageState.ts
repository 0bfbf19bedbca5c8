// The forum's picture editor: a new or temporary forum picture in the forum frame. The start
// picture is asked for a few times, since a temporary picture may just be being stored.
import type { ScreenNavigator } from '../../navigation';
import { type PicturePicker, platform } from '../../platform';
import type { RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { FORUM_PICTURE } from '../partials/pictureeditor/editingState';
import { NewPictureState } from '../partials/pictureeditor/newPictureState';
import { DEFAULT_PREVIEW_EDGE } from '../partials/pictureeditor/pictureEditorState';

export type ForumNewImageArguments = NonNullable<RouteArgumentMap['/forumnewimage']>;

/** How often the start picture is asked for, and the wait between two tries. */
export const START_PICTURE_TRIES = 3;
export const START_PICTURE_RETRY_MS = 100;

export type ForumImageCalls = Pick<Connection, 'deleteTempForumImage'>;

export class ForumNewImageState extends NewPictureState {
  constructor(
    args: ForumNewImageArguments | null | undefined,
    nav: ScreenNavigator,
    connection: ForumImageCalls,
    previewEdge = DEFAULT_PREVIEW_EDGE,
    picker: () => PicturePicker = () => platform().picturePicker,
  ) {
    super(
      {
        parameters: FORUM_PICTURE,
        startTries: START_PICTURE_TRIES,
        retryWaitMs: START_PICTURE_RETRY_MS,
        deleteTemporary: (imageId) => connection.deleteTempForumImage(imageId),
      },
      { url: args?.url, target: args?.target, imageId: args?.imageId },
      nav,
      previewEdge,
      picker,
    );
  }
}
