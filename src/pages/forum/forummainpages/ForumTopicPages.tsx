// Start pages 1 to 3 of the forum tab: the favourite, recent and swap/sell/give-away topics.
// Until the topic row is built, each shows a stand-in with its name.
import { StyleSheet, Text, View } from 'react-native';

import { trText } from '../../../languages/texts';
import { standInStyles } from '../../placeholders/Placeholder';

function topicPageStandIn(screen: string, header: string, testID: string) {
  function TopicPageStandIn() {
    return (
      <View style={[standInStyles.screen, styles.fill]} testID={testID}>
        <Text style={standInStyles.route}>{screen}</Text>
        <Text>{trText(header)}</Text>
      </View>
    );
  }
  TopicPageStandIn.displayName = screen;
  return TopicPageStandIn;
}

export const ForumFavorites = topicPageStandIn(
  'ForumFavorites',
  'Deine Favoritenliste',
  'forum-favorites',
);
export const ForumRecent = topicPageStandIn('ForumRecent', 'Neues im Forum', 'forum-recent');
export const ForumTvv = topicPageStandIn(
  'ForumTvv',
  'Tauschen, verkaufen oder verschenken ?',
  'forum-tvv',
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
