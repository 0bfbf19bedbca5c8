// Start page 0 of the forum tab: the category tree; a child opens its topics.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { find } from '../../../helpers/registry';
import { toCapitalized } from '../../../helpers/stringCasing';
import type { Category } from '../../../models/forumcategoryresponse';
import { navigation } from '../../../navigation';
import { Connection } from '../../../services/connection';
import { colors, spacing } from '../../../theme';
import { useScreenState } from '../../partials/useScreenState';
import { CategoryTree } from './CategoryTree';
import { ForumCategoryState } from './forumCategoryState';

/** The indigo of the last-post line. */
const SMALL = 10;

/**
 * Builds the inside of one child row; the press handling and the row's padding and divider come
 * from the Pressable that CategoryTree wraps around it. Null text fields fall back to an empty
 * string, so a sparse category still renders.
 */
function ChildRow({ child }: { child: Category }) {
  // Null and empty are folded together here, so the last-post line appears only with a user name;
  // a lastpostdate without a lastuser is not shown.
  const lastUser = child.lastuser ?? '';
  return (
    <View>
      <Text style={styles.name}>{child.category ?? ''}</Text>
      <Text style={styles.description}>{child.description ?? ''}</Text>
      <View style={styles.gap} />
      {lastUser !== '' ? (
        <View style={styles.lastLine} testID="forum-category-last">
          <Text style={styles.lastLabel}>
            {'Letzter User: '}
            <Text style={styles.lastUser}>{toCapitalized(lastUser)}</Text>
          </Text>
          <Text style={styles.lastLabel}>{child.lastpostdate ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Joins the shared tree to its navigation: CategoryTree reads the list and loading flags from this
 * state, and a press comes back through onChild to openChild, which pushes the topic screen.
 */
export const ForumCategory = observer(function ForumCategory() {
  const state = useScreenState(() => new ForumCategoryState(find(Connection), navigation));
  return (
    <CategoryTree
      state={state}
      testID="forum-category"
      renderChild={(child) => <ChildRow child={child} />}
      onChild={(child) => state.openChild(child)}
    />
  );
});

/**
 * lastUser is nested inside lastLabel's Text, so its accent colour overrides the indigo for the
 * name alone.
 */
const styles = StyleSheet.create({
  name: { color: colors.black, fontSize: 14 },
  description: { color: colors.icon, fontSize: SMALL },
  gap: { height: spacing.xs - 1 },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between' },
  lastLabel: { color: colors.forumIndigo, fontSize: SMALL },
  lastUser: { color: colors.accent, fontSize: SMALL },
});
