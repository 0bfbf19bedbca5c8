// The forum's picture editor on the route of its own.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { NewPictureScreen } from '../partials/pictureeditor/NewPictureScreen';
import { screenPreviewEdge } from '../partials/pictureeditor/previewEdge';
import { useScreenState } from '../partials/useScreenState';
import { ForumNewImageState } from './forumNewImageState';

export const ForumNewImage = observer(function ForumNewImage() {
  const args = useRouteArguments(ROUTES.forumNewImage);
  // The arguments are passed on unread, so what an absent or empty one means is decided in the
  // state. Navigation, connection and preview edge are handed in as well, which leaves this
  // component nothing but wiring.
  const state = useScreenState(
    () => new ForumNewImageState(args, navigation, find(Connection), screenPreviewEdge()),
  );
  // `controls` is the stem of the bar's test ids: "forum-image" gives "forum-image-check".
  return <NewPictureScreen state={state} testID="forum-new-image" controls="forum-image" />;
});
