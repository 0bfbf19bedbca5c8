// "/forumnewpost": a new post in the route's topic, optionally quoting a post, with the picture
// strip, the article tile and the message with member hints; "Senden" stores it and the screen
// closes with true.
import { observer } from 'mobx-react-lite';
import { Keyboard } from 'react-native';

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
  ArticleTile,
  FieldLabel,
  ForumFormScreen,
  MessageBlock,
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
      () => Keyboard.dismiss(),
    );
  });
  return (
    <ForumFormScreen testID="forum-new-post" subtitle={trText('Neuer Post')} busy={state.busy}>
      <MessageBlock
        state={state}
        upper={
          <>
            <ForumPictureStripView strip={state.strip} />
            <FieldLabel text={tr('Promote deinen Artikel')} />
            <ArticleTile state={state} />
            {state.quoteName !== null ? <QuoteField name={state.quoteName} /> : null}
          </>
        }
      />
      <SendButton label={tr('Senden')} onPress={() => void state.send()} />
    </ForumFormScreen>
  );
});
