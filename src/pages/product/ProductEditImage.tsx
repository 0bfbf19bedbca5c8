// The editing of a stored article picture: close, delete, reset and check in the bar, the
// editor, and flip, the two turns and "Hauptbild" below it, all under the busy overlay while
// the picture loads and while a request runs.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { IconButton } from '../partials/IconButton';
import { ModalProgress } from '../partials/ModalProgress';
import { EditorFunctions, PictureEditor } from '../partials/pictureeditor/PictureEditor';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { ProductEditImageState } from './productEditImageState';

export const ProductEditImage = observer(function ProductEditImage() {
  const args = useRouteArguments(ROUTES.productEditImage);
  const state = useScreenState(
    () => new ProductEditImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="product-edit-image">
        <AppBar
          leading={
            <IconButton
              testID="edit-image-close"
              icon="close"
              label="Schließen"
              onPress={() => state.closeWithArticle()}
            />
          }
          title={tr('edit_image')}
          trailing={
            <>
              <IconButton
                testID="edit-image-delete"
                icon="delete"
                label="Löschen"
                onPress={() => void state.delete()}
              />
              <IconButton
                testID="edit-image-reset"
                icon="refresh"
                label="Zurücksetzen"
                onPress={() => state.reset()}
              />
              <IconButton
                testID="edit-image-check"
                icon="check"
                label="Fertig"
                onPress={() => void state.crop()}
              />
            </>
          }
        />
        <PictureEditor editor={state.editor} />
        <EditorFunctions
          functions={[
            { icon: 'flip-horizontal', label: tr('flip'), onPress: () => state.flip() },
            { icon: 'rotate-left', label: tr('rotate_left'), onPress: () => state.rotate(false) },
            { icon: 'rotate-right', label: tr('rotate_right'), onPress: () => state.rotate(true) },
            {
              icon: 'star',
              label: tr('make_main_image'),
              testID: 'edit-image-main',
              onPress: () => void state.mainImage(),
            },
          ]}
        />
      </View>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
