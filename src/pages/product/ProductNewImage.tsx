// The picture editor of new and temporary article pictures, opened without a route name.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { NewPictureScreen } from '../partials/pictureeditor/NewPictureScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { type ProductNewImageArguments, ProductNewImageState } from './productNewImageState';

/**
 * Takes its arguments as a prop instead of reading them from a route entry, and builds one state
 * object from them. That state goes to the shared NewPictureScreen, which gets everything it draws
 * and calls through it; the "new-image" value names the controls wanted.
 */
export const ProductNewImage = observer(function ProductNewImage({
  args,
}: {
  args: ProductNewImageArguments;
}) {
  // The state is passed as a factory, so the connection lookup and the preview edge are evaluated
  // only when useScreenState calls it.
  const state = useScreenState(
    () => new ProductNewImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  return <NewPictureScreen state={state} testID="product-new-image" controls="new-image" />;
});
