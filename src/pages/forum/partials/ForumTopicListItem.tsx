// The row of one topic, in the topic list of a category and on the topic start pages: title,
// author, a one-line preview of the last post, the last poster with the time since, the number
// of posts, and the favourite heart. The author and the moderators slide it to edit or delete.
// The row reads its topic from the list by index on every draw.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/authcontroller';
import { dialogs } from '../../../helpers/dialogs';
import { find } from '../../../helpers/registry';
import { germanTimeAgo } from '../../../helpers/relativeTime';
import { removeLines, stripHtmlTags, toCapitalized } from '../../../helpers/stringCasing';
import { tr } from '../../../languages/texts';
import type { Topic } from '../../../models/forumtopicresponse';
import { navigation } from '../../../navigation';
import { ROUTES } from '../../../routes/routeMap';
import { colors, spacing } from '../../../theme';
import { MaterialCommunityIcons } from '../../partials/icons';
import { LikeButton } from '../../partials/LikeButton';
import { type OpenPanes, type PaneAction, SwipePane } from '../../messages/partials/rowPieces';
import { canManageTopic, deleteTopic, type TopicRows, toggleFavorite } from '../forumTopicState';

const SMALL = 10;
/**
 * Size of the title and of the preview line as well.
 */
const TITLE = 12;
/**
 * The tap area, 40 square around a heart of 24, so the icon is easier to hit without looking
 * larger.
 */
const HEART_AREA = 40;

/** The last post as one plain line: tags and written-out line breaks removed, trimmed. */
export function lastPostPreview(lastpost: string | null): string {
  // Tags go first, then the line breaks, and the trim comes last so that spaces left at the ends
  // by the removals go too. "<p>Hallo<br>Welt</p>" becomes "HalloWelt", with nothing put in place
  // of the break; null becomes the empty text.
  return removeLines(stripHtmlTags(lastpost ?? '')).trim();
}

export interface ForumTopicListItemProps {
  /**
   * Shared with the list, not a copy: a deletion or a reload started in the row acts on the same
   * list the row reads from.
   */
  rows: TopicRows;
  /**
   * Position in rows.topicList, also handed to the thread screen together with that list, so it
   * must count in exactly that list.
   */
  index: number;
  panes: OpenPanes;
}

/**
 * Takes the topic, not its index: the list may change while the dialog is open, and the index
 * could then point at another topic.
 */
async function confirmDelete(rows: TopicRows, topic: Topic): Promise<void> {
  // Waits until the dialog is answered and yields the position of the pressed button, so the order
  // of the buttons is part of the logic.
  const chosen = await dialogs.show({
    title: tr('application_name'),
    text: tr('Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?'),
    buttons: [{ label: tr('cancel') }, { label: tr('ok'), isDefault: true }],
  });
  // Position 1 is "ok". Comparing with it exactly means that cancelling, or any other end of the
  // dialog, deletes nothing.
  if (chosen === 1) await deleteTopic(rows, topic);
}

async function editTopic(rows: TopicRows, topic: Topic): Promise<void> {
  // The push resolves when the editor closes, with the value it was closed with.
  const saved = await navigation.push(ROUTES.forumEditTopic, { arguments: { topic } });
  // Reloads on exactly true; an editor left in another way gives something else and spares the
  // request.
  if (saved === true) rows.handeRefresh();
}

/**
 * As an observer the row is drawn again when the list entry it reads changes. It hands the taps to
 * the functions above or to the topic state and keeps no state of its own.
 */
export const ForumTopicListItem = observer(function ForumTopicListItem({
  rows,
  index,
  panes,
}: ForumTopicListItemProps) {
  const topic = rows.topicList[index];
  // After a deletion the list can be shorter while a row with the old last index is still mounted;
  // it then draws nothing instead of failing on a missing topic.
  if (topic === undefined) return null;
  // Null for a visitor, which canManageTopic has to accept. Looked up on every draw, so the
  // actions fit the member signed in at that time.
  const member = find(AuthController).user;
  // Without the right to manage, the list is empty but the pane stays, because it also carries the
  // tap that opens the thread.
  const actions: PaneAction[] = canManageTopic(member, topic) ? ['edit', 'delete'] : [];
  const testID = `forum-topic-${topic.id ?? ''}`;
  // Both actions get the topic of this draw, so they act on what the member saw when tapping.
  // Neither is awaited.
  const onAction = (action: PaneAction) => {
    if (action === 'edit') void editTopic(rows, topic);
    if (action === 'delete') void confirmDelete(rows, topic);
  };
  // Absent values keep their labels: a null count gives "Beiträge: " and a null date an empty age.
  // The heart is filled for exactly 1, so null counts as not favourite; its tap returns the
  // promise of toggleFavorite, and the button can wait for the outcome.
  return (
    <View style={styles.frame}>
      <SwipePane
        actions={actions}
        onAction={onAction}
        onPress={() =>
          void navigation.push(ROUTES.forumPost, {
            arguments: { topicList: rows.topicList, index },
          })
        }
        panes={panes}
        testID={testID}
        rowStyle={styles.row}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{topic.title ?? ''}</Text>
          <Text style={[styles.line, styles.label]}>
            {`${tr('Autor')}: `}
            <Text style={styles.name}>{toCapitalized(topic.authorname ?? '')}</Text>
          </Text>
          <Text style={[styles.line, styles.preview]} numberOfLines={1} ellipsizeMode="tail">
            {lastPostPreview(topic.lastpost)}
          </Text>
          <View style={[styles.line, styles.lastLine]}>
            <Text style={styles.label}>
              {'Letzter User: '}
              <Text style={styles.name}>{toCapitalized(topic.lastpostername ?? '')}</Text>
            </Text>
            <Text style={styles.age} testID={`${testID}-age`}>
              {topic.lastpostdate === null ? '' : germanTimeAgo(topic.lastpostdate)}
            </Text>
          </View>
          <Text style={[styles.line, styles.count]}>
            {`${tr('Beiträge')}: ${topic.postcount === null ? '' : String(topic.postcount)}`}
          </Text>
        </View>
        <LikeButton
          testID={`${testID}-heart`}
          accessibilityLabel="Favorit"
          size={HEART_AREA}
          isLiked={topic.isfavorited === 1}
          onTap={() => toggleFavorite(rows.calls, topic)}
          face={(liked) => (
            <MaterialCommunityIcons
              name={liked ? 'heart' : 'heart-outline'}
              size={24}
              color={liked ? colors.heart : colors.icon}
            />
          )}
        />
      </SwipePane>
    </View>
  );
});

/**
 * The texts take all the width the heart leaves, which keeps the heart at the right edge and lets
 * the one-line preview end in dots. In lastLine the free space goes between the poster and the
 * age.
 */
const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  texts: { flex: 1 },
  title: { color: colors.accent, fontWeight: 'bold', fontSize: TITLE },
  line: { marginTop: spacing.xs },
  label: { color: colors.forumIndigo, fontSize: SMALL },
  name: { color: colors.accent, fontSize: SMALL },
  preview: { color: colors.dialogTitle, fontSize: TITLE },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between' },
  age: { color: colors.icon, fontSize: SMALL },
  count: { color: colors.dialogTitle, fontSize: SMALL },
});
