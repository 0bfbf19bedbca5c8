// "/forumnewpost": a new post in the route's topic, optionally quoting a post, with the picture
// strip, the article tile and the message with member hints; "Senden" stores it and the screen
// closes with true.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import { Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { useScreenState } from '../partials/useScreenState';
import { ForumNewPostState } from './forumNewPostState';
import {
  ForumFormScreen,
  hideKeyboard,
  MessageBlock,
  PromotedArticle,
  QuoteField,
  SendButton,
} from './partials/ForumFormParts';
import { ForumPictureStripView } from './partials/ForumPictureStripView';

export const ForumNewPost = observer(function ForumNewPost() {
  const args = useRouteArguments(ROUTES.forumNewPost);
  const state = useScreenState(() => {
    const topic = args?.topic;
    const post = args?.post;
    return new ForumNewPostState(
      topic instanceof Topic ? topic : new Topic(),
      post instanceof Post ? post : null,
      find(Connection),
      navigation,
      hideKeyboard,
    );
  });
  return (
    <ForumFormScreen testID="forum-new-post" subtitle={trText('Neuer Post')} busy={state.busy}>
      <MessageBlock
        state={state}
        upper={
          <>
            <ForumPictureStripView strip={state.strip} />
            <PromotedArticle state={state} />
            <QuoteField name={state.quoteName} />
          </>
        }
      />
      <SendButton label={tr('Senden')} onPress={() => void state.send()} />
    </ForumFormScreen>
  );
});
