// "/forumeditpost": a post's text and article changed, "Aktualisieren" saves them; the screen
// closes with true once the server has taken the change.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import { Post } from '../../models/forumpostresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { useScreenState } from '../partials/useScreenState';
import { ForumEditPostState } from './forumEditPostState';
import {
  ForumFormScreen,
  hideKeyboard,
  MessageBlock,
  PromotedArticle,
  QuoteField,
  SendButton,
  TopSpace,
} from './partials/ForumFormParts';

export const ForumEditPost = observer(function ForumEditPost() {
  const args = useRouteArguments(ROUTES.forumEditPost);
  const state = useScreenState(() => {
    const post = args?.post;
    return new ForumEditPostState(
      post instanceof Post ? post : new Post(),
      find(Connection),
      navigation,
      hideKeyboard,
    );
  });
  return (
    <ForumFormScreen testID="forum-edit-post" subtitle={trText('Neuer Post')} busy={state.busy}>
      <MessageBlock
        state={state}
        upper={
          <>
            <TopSpace />
            <PromotedArticle state={state} />
            <QuoteField name={state.quoteName} />
          </>
        }
      />
      <SendButton label={tr('Aktualisieren')} onPress={() => void state.send()} />
    </ForumFormScreen>
  );
});
