// The profile picture editor, opened without a route name: the library, the camera and the
// check mark in the app bar, the square editor, and flip and the two turns below it.
import { observer } from 'mobx-react-lite';

import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { BackButton } from '../partials/IconButton';
import {
  EditorAction,
  EditorScreen,
  editingFunctions,
} from '../partials/pictureeditor/EditorScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { type ProfileImageArguments, ProfileImageState } from './profileImageState';

export const ProfileImage = observer(function ProfileImage({
  args,
}: {
  args: ProfileImageArguments;
}) {
  const state = useScreenState(() => new ProfileImageState(args, navigation, screenPreviewEdge()));
  return (
    <EditorScreen
      state={state}
      testID="profile-image"
      title={tr('select_image')}
      leading={<BackButton testID="profile-image-back" onPress={() => navigation.back()} />}
      actions={
        <>
          <EditorAction
            kind="library"
            testID="profile-image-library"
            onPress={() => void state.pick('library')}
          />
          <EditorAction
            kind="camera"
            testID="profile-image-camera"
            onPress={() => void state.pick('camera')}
          />
          <EditorAction
            kind="check"
            testID="profile-image-check"
            onPress={() => void state.crop()}
          />
        </>
      }
      functions={editingFunctions(state)}
    />
  );
});
