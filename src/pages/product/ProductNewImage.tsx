// The picture editor of new and temporary article pictures, opened without a route name: the
// pickers (a new picture) or delete and reset (a temporary one), the check, the editor and the
// bar with flip and the two turns.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { BackButton } from '../partials/IconButton';
import {
  EditorAction,
  EditorScreen,
  editingFunctions,
} from '../partials/pictureeditor/EditorScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { type ProductNewImageArguments, ProductNewImageState } from './productNewImageState';

export const ProductNewImage = observer(function ProductNewImage({
  args,
}: {
  args: ProductNewImageArguments;
}) {
  const state = useScreenState(
    () => new ProductNewImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  const actions = state.isNew ? (
    <>
      <EditorAction
        kind="library"
        testID="new-image-library"
        onPress={() => void state.pick('library')}
      />
      <EditorAction
        kind="camera"
        testID="new-image-camera"
        onPress={() => void state.pick('camera')}
      />
    </>
  ) : (
    <>
      <EditorAction kind="delete" testID="new-image-delete" onPress={() => void state.delete()} />
      <EditorAction kind="reset" testID="new-image-reset" onPress={() => state.reset()} />
    </>
  );
  return (
    <EditorScreen
      state={state}
      testID="product-new-image"
      title={tr('select_image')}
      leading={<BackButton testID="new-image-back" onPress={() => navigation.back()} />}
      actions={
        <>
          {actions}
          <EditorAction kind="check" testID="new-image-check" onPress={() => void state.crop()} />
        </>
      }
      functions={editingFunctions(state)}
    />
  );
});
