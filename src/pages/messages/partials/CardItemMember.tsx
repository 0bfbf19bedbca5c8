// A member found by the messages tab's search: picture, user name and online status, a
// chevron. Only an ordinary member's row slides, to show block or unblock.
import { Animated, StyleSheet, Text, View } from 'react-native';

import {
  memberIsBlocked,
  memberIsOrdinary,
  type MemberRecord,
  textOf,
} from '../conversationsState';
import { Chevron, GrowingRow, type OpenPanes, type PaneAction, SwipePane } from './rowPieces';
import { RoundPicture } from './RoundPicture';
import { colors, spacing, textSizes } from '../../../theme';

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
  const testID = `member-${textOf(member.id)}`;
  const act = (action: PaneAction) =>
    ({ delete: undefined, block: onBlock, unblock: onUnblock })[action]?.();
  const divider = isLast ? 0 : MEMBER_DIVIDER;
  return (
    <GrowingRow animation={animation} height={MEMBER_ROW_HEIGHT + divider}>
      <SwipePane
        actions={memberPane(member)}
        onAction={act}
        onPress={onOpen}
        panes={panes}
        testID={testID}
        rowStyle={styles.row}
      >
        <RoundPicture uri={textOf(member.picture)} testID={`${testID}-picture`} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(member.username)}
          </Text>
          <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
            {textOf(member.currentonlinestatus)}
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
    height: MEMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, marginLeft: spacing.screenEdge, justifyContent: 'center' },
  name: { fontSize: textSizes.caption, fontWeight: '700', color: colors.rowText },
  status: { fontSize: textSizes.small, fontWeight: '700', color: colors.mutedText, marginTop: 2 },
  divider: { height: MEMBER_DIVIDER, backgroundColor: colors.lightGrey },
});
