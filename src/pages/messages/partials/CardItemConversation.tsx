// A conversation in the messages tab: the other member's picture and name, the last message
// (bold while unread) and its age, a chevron. The row slides to show delete and, for an
// ordinary member, block or unblock.
import { Animated, StyleSheet, Text, View } from 'react-native';

import { germanTimeAgo } from '../../../helpers/relativeTime';
import type { Conversation } from '../../../models/conversationresponse';
import { Chevron, GrowingRow, type OpenPanes, type PaneAction, SwipePane } from './rowPieces';
import { RoundPicture } from './RoundPicture';
import { colors, spacing, textSizes } from '../../../theme';

/** The row's height without its divider. */
export const CONVERSATION_ROW_HEIGHT = 72;
export const CONVERSATION_DIVIDER = 2;

/** The pane of a conversation: delete always; block or unblock only for an ordinary member. */
export function conversationPane(conversation: Conversation): PaneAction[] {
  const { sender } = conversation;
  if (sender.rules !== 0) return ['delete'];
  return ['delete', sender.isBlocked ? 'unblock' : 'block'];
}

export interface CardItemConversationProps {
  animation: Animated.Value;
  conversation: Conversation;
  onOpen?: () => void;
  onDelete?: () => void;
  onBlock?: () => void;
  onUnblock?: () => void;
  isLast: boolean;
  panes: OpenPanes;
}

export function CardItemConversation({
  animation,
  conversation,
  onOpen,
  onDelete,
  onBlock,
  onUnblock,
  isLast,
  panes,
}: CardItemConversationProps) {
  const seen = conversation.status === 'seen';
  const testID = `conversation-${conversation.conversationid}`;
  const act = (action: PaneAction) =>
    ({ delete: onDelete, block: onBlock, unblock: onUnblock })[action]?.();
  const divider = isLast ? 0 : CONVERSATION_DIVIDER;
  return (
    <GrowingRow animation={animation} height={CONVERSATION_ROW_HEIGHT + divider}>
      <SwipePane
        actions={conversationPane(conversation)}
        onAction={act}
        onPress={onOpen}
        panes={panes}
        testID={testID}
        rowStyle={styles.row}
      >
        <RoundPicture uri={conversation.sender.imageUrl} testID={`${testID}-picture`} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {conversation.sender.firstName}
          </Text>
          <Text
            testID={`${testID}-text`}
            style={[styles.text, seen ? null : styles.bold]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {conversation.text}
          </Text>
          <Text testID={`${testID}-age`} style={[styles.age, seen ? styles.bold : null]}>
            {germanTimeAgo(conversation.createdAt)}
          </Text>
        </View>
        <Chevron />
      </SwipePane>
      {isLast ? null : <View style={styles.divider} />}
    </GrowingRow>
  );
}

const styles = StyleSheet.create({
  row: {
    height: CONVERSATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, marginLeft: spacing.screenEdge, justifyContent: 'center' },
  name: { fontSize: textSizes.caption, fontWeight: '700', color: colors.rowText },
  text: { fontSize: textSizes.small, fontWeight: '400', color: colors.mutedText, marginTop: 2 },
  bold: { fontWeight: '700' },
  age: { fontSize: textSizes.tiny, fontWeight: '400', color: colors.icon, marginTop: 2 },
  divider: { height: CONVERSATION_DIVIDER, backgroundColor: colors.lightGrey },
});
