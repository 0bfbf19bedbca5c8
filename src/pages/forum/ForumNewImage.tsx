// The forum's picture editor: library and camera (a new picture) or bin and reset (a temporary
// one) with the check in the bar, the editor, and flip and the two turns below it.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { BackButton } from '../partials/IconButton';
import {
  EditorAction,
  EditorScreen,
  editingFunctions,
} from '../partials/pictureeditor/EditorScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { ForumNewImageState } from './forumNewImageState';

export const ForumNewImage = observer(function ForumNewImage() {
  const args = useRouteArguments(ROUTES.forumNewImage);
  const state = useScreenState(
    () => new ForumNewImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  const actions = state.isNew ? (
    <>
      <EditorAction
        kind="library"
        testID="forum-image-library"
        onPress={() => void state.pick('library')}
      />
      <EditorAction
        kind="camera"
        testID="forum-image-camera"
        onPress={() => void state.pick('camera')}
      />
    </>
  ) : (
    <>
      <EditorAction kind="delete" testID="forum-image-delete" onPress={() => void state.delete()} />
      <EditorAction kind="reset" testID="forum-image-reset" onPress={() => state.reset()} />
    </>
  );
  return (
    <EditorScreen
      state={state}
      testID="forum-new-image"
      title={tr('select_image')}
      leading={<BackButton testID="forum-image-back" onPress={() => navigation.back()} />}
      actions={
        <>
          {actions}
          <EditorAction kind="check" testID="forum-image-check" onPress={() => void state.crop()} />
        </>
      }
      functions={editingFunctions(state)}
    />
  );
});
