// The editing of a stored article picture: close, delete, reset and check in the bar, the
// editor, and flip, the two turns and "Hauptbild" below it, all under the busy overlay while
// the picture loads and while a request runs.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { IconButton } from '../partials/IconButton';
import {
  EditorAction,
  EditorScreen,
  editingFunctions,
} from '../partials/pictureeditor/EditorScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { ProductEditImageState } from './productEditImageState';

export const ProductEditImage = observer(function ProductEditImage() {
  const args = useRouteArguments(ROUTES.productEditImage);
  const state = useScreenState(
    () => new ProductEditImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  return (
    <EditorScreen
      state={state}
      testID="product-edit-image"
      title={tr('edit_image')}
      leading={
        <IconButton
          testID="edit-image-close"
          icon="close"
          label="Schließen"
          onPress={() => state.closeWithArticle()}
        />
      }
      actions={
        <>
          <EditorAction
            kind="delete"
            testID="edit-image-delete"
            onPress={() => void state.delete()}
          />
          <EditorAction kind="reset" testID="edit-image-reset" onPress={() => state.reset()} />
          <EditorAction kind="check" testID="edit-image-check" onPress={() => void state.crop()} />
        </>
      }
      functions={[
        ...editingFunctions(state),
        {
          icon: 'star',
          label: tr('make_main_image'),
          testID: 'edit-image-main',
          onPress: () => void state.mainImage(),
        },
      ]}
    />
  );
});
