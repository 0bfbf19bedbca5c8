// What the forum's lists share: the topic rows of a list (or its empty view) and the first-page
// spinner laid over a list while its first page loads.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { OpenPanes } from '../../messages/partials/rowPieces';
import { FirstPageIndicator, SliverNoRecord } from '../../partials/miscellaneous';
import type { TopicRows } from '../forumTopicState';
import { ForumTopicListItem } from './ForumTopicListItem';

/** A list of topic rows that knows whether its first page is loading. */
export type LoadingTopicRows = TopicRows & { readonly isFirstLoadRunning: boolean };

/** One row for each topic of the list, or the empty view (its button reloads the list). */
export const TopicRowsView = observer(function TopicRowsView({
  rows,
  panes,
}: {
  rows: LoadingTopicRows;
  panes: OpenPanes;
}) {
  if (rows.topicList.length === 0) {
    return (
      <SliverNoRecord
        isFirstLoadRunning={() => rows.isFirstLoadRunning}
        reload={rows.handeRefresh}
      />
    );
  }
  return (
    <>
      {rows.topicList.map((topic, index) => (
        <ForumTopicListItem key={String(topic.id)} rows={rows} index={index} panes={panes} />
      ))}
    </>
  );
});

/** The first-page spinner over the whole list, while `shown`. */
export function FirstPageOverlay({ shown }: { shown: boolean }) {
  return shown ? (
    <View style={StyleSheet.absoluteFill}>
      <FirstPageIndicator />
    </View>
  ) : null;
}
