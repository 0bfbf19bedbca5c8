// "/forumnewtopic": a new topic in the route's category, with the picture strip, the article
// tile, title, message with member hints and the lock switch; "Speichern" stores it and the
// screen closes with true.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import { Category } from '../../models/forumcategoryresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { useScreenState } from '../partials/useScreenState';
import { ForumNewTopicState } from './forumNewTopicState';
import {
  ForumFormScreen,
  hideKeyboard,
  LockRow,
  MessageBlock,
  PromotedArticle,
  SendButton,
  TitleField,
} from './partials/ForumFormParts';
import { ForumPictureStripView } from './partials/ForumPictureStripView';

export const ForumNewTopic = observer(function ForumNewTopic() {
  const args = useRouteArguments(ROUTES.forumNewTopic);
  const state = useScreenState(() => {
    const category = args?.category;
    return new ForumNewTopicState(
      category instanceof Category ? category : new Category(),
      find(Connection),
      navigation,
      hideKeyboard,
    );
  });
  return (
    <ForumFormScreen testID="forum-new-topic" subtitle={trText('Neue Topic')} busy={state.busy}>
      <MessageBlock
        state={state}
        upper={
          <>
            <ForumPictureStripView strip={state.strip} />
            <PromotedArticle state={state} />
            <TitleField state={state} />
          </>
        }
      />
      <LockRow state={state} />
      <SendButton label={tr('Speichern')} onPress={() => void state.send()} />
    </ForumFormScreen>
  );
});
