// A member found by the messages tab's search: picture, user name and online status, a
// chevron. Only an ordinary member's row slides, to show block or unblock.
import { Animated, StyleSheet, Text } from 'react-native';

import { colors, textSizes } from '../../../theme';
import {
  memberIsBlocked,
  memberIsOrdinary,
  type MemberRecord,
  textOf,
} from '../conversationsState';
import { MessageRow, type OpenPanes, type PaneAction } from './rowPieces';

export const MEMBER_ROW_HEIGHT = 64;
export const MEMBER_DIVIDER = 10;

/** The pane of a member: none unless "rules" is the number 0; then block or unblock. */
export function memberPane(member: MemberRecord): PaneAction[] {
  if (!memberIsOrdinary(member)) return [];
  return [memberIsBlocked(member) ? 'unblock' : 'block'];
}

export interface CardItemMemberProps {
  animation: Animated.Value;
  member: MemberRecord;
  onOpen?: () => void;
  onBlock?: () => void;
  onUnblock?: () => void;
  isLast: boolean;
  panes: OpenPanes;
}

export function CardItemMember({
  animation,
  member,
  onOpen,
  onBlock,
  onUnblock,
  isLast,
  panes,
}: CardItemMemberProps) {
  const act = (action: PaneAction) =>
    ({ edit: undefined, delete: undefined, block: onBlock, unblock: onUnblock })[action]?.();
  return (
    <MessageRow
      animation={animation}
      height={MEMBER_ROW_HEIGHT}
      divider={MEMBER_DIVIDER}
      isLast={isLast}
      actions={memberPane(member)}
      onAction={act}
      onPress={onOpen}
      panes={panes}
      testID={`member-${textOf(member.id)}`}
      picture={textOf(member.picture)}
      name={textOf(member.username)}
    >
      <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
        {textOf(member.currentonlinestatus)}
      </Text>
    </MessageRow>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: textSizes.small, fontWeight: '700', color: colors.mutedText, marginTop: 2 },
});
