// The article picker of the forum forms: the search field, the articles found (16 a page, more
// as the list nears its end, pull-to-refresh) and a tap that writes the article into the
// caller's draft and closes. The frame, search field and list are the picker frame's.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing } from '../../theme';
import { MaterialIcons } from '../partials/icons';
import { LoadMoreRunning, pullToRefresh, SliverNoRecord } from '../partials/miscellaneous';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { PickerSearchField } from '../partials/pickers/PickerSearchField';
import { useScreenState } from '../partials/useScreenState';
import { isForumDraft } from './forummainpages/forumCategoryState';
import { type ArticleItem, ForumSearchArticleState, itemText } from './forumSearchArticleState';
import { FirstPageOverlay } from './partials/listParts';

/**
 * Empty height after the last article, kept whether or not a further page is loading.
 */
const END_SPACE = 200;
const TITLE_SIZE = 14;

/**
 * The field shows `fieldText` and hands each change back through `searchQuery`. As an observer of
 * its own it is the one that reads the text, so a keystroke redraws the field and not the whole
 * screen.
 */
const SearchField = observer(function SearchField({ state }: { state: ForumSearchArticleState }) {
  return (
    <PickerSearchField
      testID="forum-search-article-field"
      hintKey="articlesearch"
      value={state.fieldText}
      showsClear={state.showsClear}
      onChangeText={(text) => state.searchQuery(text)}
      // A cursor move is a change of the field, too; an unchanged text searches nothing.
      onSelectionChange={() => state.searchQuery(state.fieldText)}
    />
  );
});

/**
 * `isLoadMoreRunning` is read here rather than in the screen, so the start and end of a further
 * page's load redraw only the footer.
 */
const ListEnd = observer(function ListEnd({ state }: { state: ForumSearchArticleState }) {
  return (
    <View>
      {state.isLoadMoreRunning ? <LoadMoreRunning /> : null}
      <View style={styles.endSpace} />
    </View>
  );
});

/** One article: its title on up to two lines and the article sign at the end. */
const ArticleRow = memo(function ArticleRow({
  item,
  onChoose,
}: {
  item: ArticleItem;
  /**
   * Must stay the same function between renders: `memo` compares the props, and a new arrow for
   * each row would redraw all of them whenever the list grows. The screen therefore passes
   * `state.choose` itself.
   */
  onChoose: (item: ArticleItem) => void;
}) {
  return (
    <Pressable
      testID={`forum-search-article-row-${itemText(item, 'id')}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={() => {
        // The keyboard goes first, because `onChoose` closes the screen and the search field may
        // still have the focus.
        Keyboard.dismiss();
        onChoose(item);
      }}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {itemText(item, 'title')}
      </Text>
      <MaterialIcons name="article" size={24} color={colors.icon} />
    </Pressable>
  );
});

export const ForumSearchArticle = observer(function ForumSearchArticle() {
  const args = useRouteArguments(ROUTES.forumSearchArticle);
  const state = useScreenState(() => {
    // Route arguments may be absent or of another shape, so the draft is checked and replaced by
    // null if it does not fit. A fitting one is passed on as the same object, not a copy: that is
    // how the chosen article reaches the form beneath.
    const draft = args?.data;
    return new ForumSearchArticleState(
      find(Connection),
      navigation,
      isForumDraft(draft) ? draft : null,
    );
  });
  // `slice` reads the observable list during this render, so that added rows redraw the screen,
  // and gives the list a new array each time. The key joins id and index, as in "1053:1", which
  // keeps keys distinct even if two pages bring the same article. `choose`, `onScroll` and
  // `handeRefresh` are passed without their object, so they have to stay bound to the state. The
  // overlay follows the list in the same box and so lies over it during the first load.
  return (
    <PickerScreen
      testID="forum-search-article"
      title={tr('Forum')}
      onBack={() => navigation.back()}
    >
      <View style={styles.fill}>
        <PickerList
          testID="forum-search-article-list"
          rows={state.articleList.slice()}
          keyOf={(item, index) => `${itemText(item, 'id')}:${index}`}
          renderRow={(item) => <ArticleRow item={item} onChoose={state.choose} />}
          header={<SearchField state={state} />}
          footer={<ListEnd state={state} />}
          empty={
            <SliverNoRecord
              isFirstLoadRunning={() => state.isFirstLoadRunning}
              reload={state.handeRefresh}
            />
          }
          onScroll={state.onScroll}
          refreshControl={pullToRefresh(state.handeRefresh)}
          dismissKeyboardOnDrag
        />
        <FirstPageOverlay shown={state.isFirstLoadRunning} />
      </View>
    </PickerScreen>
  );
});

/**
 * Rows are at least 48 high and grow with a second title line; the title takes the width the
 * article sign leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.lightGrey },
  title: { flex: 1, marginRight: spacing.sm, fontSize: TITLE_SIZE, color: colors.rowText },
  endSpace: { height: END_SPACE },
});
