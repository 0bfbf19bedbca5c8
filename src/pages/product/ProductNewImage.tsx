// The picture editor of new and temporary article pictures, opened without a route name: the
// pickers (a new picture) or delete and reset (a temporary one), the check, the editor and the
// bar with flip and the two turns.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton, IconButton } from '../partials/IconButton';
import { ModalProgress } from '../partials/ModalProgress';
import { EditorFunctions, PictureEditor } from '../partials/pictureeditor/PictureEditor';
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
      <IconButton
        testID="new-image-library"
        icon="image-multiple"
        label="Fotoalbum"
        onPress={() => void state.pick('library')}
      />
      <IconButton
        testID="new-image-camera"
        icon="camera"
        label="Kamera"
        onPress={() => void state.pick('camera')}
      />
    </>
  ) : (
    <>
      <IconButton
        testID="new-image-delete"
        icon="delete"
        label="Löschen"
        onPress={() => void state.delete()}
      />
      <IconButton
        testID="new-image-reset"
        icon="refresh"
        label="Zurücksetzen"
        onPress={() => state.reset()}
      />
    </>
  );
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="product-new-image">
        <AppBar
          leading={<BackButton testID="new-image-back" onPress={() => navigation.back()} />}
          title={tr('select_image')}
          trailing={
            <>
              {actions}
              <IconButton
                testID="new-image-check"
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
          ]}
        />
      </View>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
