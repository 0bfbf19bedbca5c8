// A conversation in the messages tab: the other member's picture and name, the last message
// (bold while unread) and its age, a chevron. The row slides to show delete and, for an
// ordinary member, block or unblock.
import { Animated, StyleSheet, Text } from 'react-native';

import { germanTimeAgo } from '../../../helpers/relativeTime';
import type { Conversation } from '../../../models/conversationresponse';
import { colors, textSizes } from '../../../theme';
import { MessageRow, type OpenPanes, type PaneAction } from './rowPieces';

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
    ({ edit: undefined, delete: onDelete, block: onBlock, unblock: onUnblock })[action]?.();
  return (
    <MessageRow
      animation={animation}
      height={CONVERSATION_ROW_HEIGHT}
      divider={CONVERSATION_DIVIDER}
      isLast={isLast}
      actions={conversationPane(conversation)}
      onAction={act}
      onPress={onOpen}
      panes={panes}
      testID={testID}
      picture={conversation.sender.imageUrl}
      name={conversation.sender.firstName}
    >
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
    </MessageRow>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: textSizes.small, fontWeight: '400', color: colors.mutedText, marginTop: 2 },
  bold: { fontWeight: '700' },
  age: { fontSize: textSizes.tiny, fontWeight: '400', color: colors.icon, marginTop: 2 },
});
