// The category tree as a picker: a child's id and name go into the caller's draft.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { MaterialIcons } from '../partials/icons';
import { useScreenState } from '../partials/useScreenState';
import { CategoryTree } from './forummainpages/CategoryTree';
import { ForumCategoryListState, isForumDraft } from './forummainpages/forumCategoryState';

export const ForumCategoryList = observer(function ForumCategoryList() {
  const args = useRouteArguments(ROUTES.forumCategoryList);
  const state = useScreenState(() => {
    const draft = args?.data;
    return new ForumCategoryListState(
      find(Connection),
      navigation,
      isForumDraft(draft) ? draft : null,
    );
  });
  return (
    <View style={styles.screen} testID="forum-category-list">
      <AppBar
        leading={<BackButton onPress={() => navigation.back()} />}
        title={tr('Themen im Forum')}
      />
      <CategoryTree
        state={state}
        testID="forum-category-list-tree"
        renderChild={(child) => (
          <View style={styles.row}>
            <Text style={styles.name}>{child.category ?? ''}</Text>
            <MaterialIcons name="article" size={20} color={colors.icon} />
          </View>
        )}
        onChild={(child) => state.choose(child)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: colors.black, fontSize: 14 },
});
