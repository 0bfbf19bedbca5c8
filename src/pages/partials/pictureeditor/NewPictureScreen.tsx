// The screen of the new or temporary picture editor: library and camera (a new picture) or
// delete and reset (a temporary one) with the check in the bar, the editor, and flip and the two
// turns below it. The opener's screen builds the state and names the controls.
import { observer } from 'mobx-react-lite';

import { tr } from '../../../languages/texts';
import { navigation } from '../../../navigation';
import { BackButton } from '../IconButton';
import { EditorAction, EditorScreen, editingFunctions } from './EditorScreen';
import type { NewPictureState } from './newPictureState';

export const NewPictureScreen = observer(function NewPictureScreen({
  state,
  testID,
  controls,
}: {
  state: NewPictureState;
  testID: string;
  /** The start of every control's test id: "<controls>-library", "<controls>-check" ... */
  controls: string;
}) {
  const actions = state.isNew ? (
    <>
      <EditorAction
        kind="library"
        testID={`${controls}-library`}
        onPress={() => void state.pick('library')}
      />
      <EditorAction
        kind="camera"
        testID={`${controls}-camera`}
        onPress={() => void state.pick('camera')}
      />
    </>
  ) : (
    <>
      <EditorAction
        kind="delete"
        testID={`${controls}-delete`}
        onPress={() => void state.delete()}
      />
      <EditorAction kind="reset" testID={`${controls}-reset`} onPress={() => state.reset()} />
    </>
  );
  return (
    <EditorScreen
      state={state}
      testID={testID}
      title={tr('select_image')}
      leading={<BackButton testID={`${controls}-back`} onPress={() => navigation.back()} />}
      actions={
        <>
          {actions}
          <EditorAction
            kind="check"
            testID={`${controls}-check`}
            onPress={() => void state.crop()}
          />
        </>
      }
      functions={editingFunctions(state)}
    />
  );
});
