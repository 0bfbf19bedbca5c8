// "/forumedittopic": a topic's title changed and the topic closed or opened, "Speichern" saves
// them; the screen closes with true once the server has taken the change.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import { Topic } from '../../models/forumtopicresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { useScreenState } from '../partials/useScreenState';
import { ForumEditTopicState } from './forumEditTopicState';
import {
  FieldLabel,
  ForumFormScreen,
  hideKeyboard,
  LockRow,
  SendButton,
  ShownTile,
  TitleField,
  TopSpace,
} from './partials/ForumFormParts';

export const ForumEditTopic = observer(function ForumEditTopic() {
  const args = useRouteArguments(ROUTES.forumEditTopic);
  const state = useScreenState(() => {
    const topic = args?.topic;
    return new ForumEditTopicState(
      topic instanceof Topic ? topic : new Topic(),
      find(Connection),
      navigation,
      hideKeyboard,
    );
  });
  return (
    <ForumFormScreen testID="forum-edit-topic" subtitle={tr('Neue Topic')} busy={state.busy}>
      <TopSpace />
      <FieldLabel text={trText('Thema')} />
      <ShownTile testID="forum-form-category" text={state.categoryTitle} />
      <TitleField state={state} />
      <LockRow state={state} />
      <SendButton label={tr('Speichern')} onPress={() => void state.send()} />
    </ForumFormScreen>
  );
});
