// The article search's results: the search field, the strip of chips (clear all and one chip per
// criterion) and the results in the article grid, loaded page by page while it is scrolled.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { ArticleGrid } from '../partials/ArticleGrid';
import { BackButton, IconButton } from '../partials/IconButton';
import { MaterialCommunityIcons } from '../partials/icons';
import {
  fillRemaining,
  loadMoreRunning,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from '../partials/miscellaneous';
import { useScreenState } from '../partials/useScreenState';
import { CHIP, SearchArticleState } from './searchArticleState';

/**
 * Shows the article search on top of one SearchArticleState, which the screen creates and passes
 * to the field, the chip strip and the results. The parts hold no search data of their own: they
 * read the state while rendering and hand typing, taps and scrolling back to it. Each part is an
 * observer of its own, so a change redraws the parts that read the changed value. Handlers that
 * open another screen or clear something put the keyboard away first.
 */
const CHIP_HEIGHT = 40;
/**
 * Ten more than the chip height; with the chips centred, that leaves 5 above and 5 below them.
 */
const STRIP_HEIGHT = 50;

/** The search field on its dark band; the clear icon while a text is searched. */
const SearchField = observer(function SearchField({ state }: { state: SearchArticleState }) {
  // Needed by the clear icon, which has to take the focus from the field itself. That icon follows
  // state.query, the text searched for, and not the text in the field, so the two can differ while
  // someone types.
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.band}>
      <View style={styles.field}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.hintOnSearchField} />
        <TextInput
          ref={input}
          testID="search-field"
          value={state.searchController}
          onChangeText={(text) => state.setSearchText(text)}
          onSelectionChange={() => state.searchQuery()}
          placeholder={tr('article_search')}
          placeholderTextColor={colors.hintOnSearchField}
          autoCorrect={false}
          returnKeyType="search"
          numberOfLines={1}
          style={styles.input}
        />
        {state.query !== '' ? (
          <Pressable
            testID="search-field-clear"
            accessibilityRole="button"
            accessibilityLabel="Leeren"
            hitSlop={8}
            onPress={() => {
              // The focus goes before the text does, so the emptied field is left without a cursor
              // and the keyboard stays down.
              input.current?.blur();
              Keyboard.dismiss();
              // The field is controlled by searchController, so it empties through the state;
              // clearing the native input alone would be undone by the next render.
              state.setSearchText('');
            }}
          >
            <MaterialCommunityIcons name="close" size={22} color={colors.onSearchField} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** Chip 1 to 8: its label, with a check while its criterion is set. */
const CriterionChip = observer(function CriterionChip({
  state,
  chip,
}: {
  state: SearchArticleState;
  /**
   * The position in state.chips, which is also the number that isChipShown, isChipActive and
   * tapChip take. The labels therefore can't be reordered without the CHIP numbers following.
   */
  chip: number;
}) {
  // Returning null keeps the numbering of the other chips intact, where filtering the list would
  // shift it. Chip 4, for one, is absent on a fresh search and appears once the category 1, 14,
  // 141 is chosen.
  if (!state.isChipShown(chip)) return null;
  const active = state.isChipActive(chip);
  return (
    <Pressable
      testID={`search-chip-${chip}`}
      accessibilityRole="button"
      accessibilityState={{ checked: active }}
      onPress={() => {
        Keyboard.dismiss();
        // Not awaited, because the press handler has nothing left to do: what follows the tap
        // happens in the state, and the chip redraws from there.
        void state.tapChip(chip);
      }}
      style={styles.chip}
    >
      {active ? (
        <MaterialCommunityIcons
          testID={`search-chip-${chip}-check`}
          name="check"
          size={18}
          color={colors.black}
        />
      ) : null}
      <Text style={[styles.chipLabel, active ? styles.activeLabel : styles.inactiveLabel]}>
        {state.chips[chip]}
      </Text>
    </Pressable>
  );
});

/**
 * Clear all is drawn by hand in front, as it has an icon instead of a label and can be disabled.
 * The loop over state.chips then skips its number but keeps the index of the others, so chip 3
 * stays chip 3.
 */
const ChipStrip = observer(function ChipStrip({ state }: { state: SearchArticleState }) {
  // Read once for the press, the accessibility state and the colour, so the three can't disagree.
  // Without an active filter the broom is grey and ignores taps.
  const enabled = state.checkFilterIsActive;
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.stripContent}
      >
        <Pressable
          testID={`search-chip-${CHIP.clearAll}`}
          accessibilityRole="button"
          accessibilityLabel="Alles zurücksetzen"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => {
            Keyboard.dismiss();
            state.clearAll();
          }}
          style={styles.chip}
        >
          <MaterialCommunityIcons
            name="broom"
            size={22}
            color={enabled ? colors.black : colors.iconDisabled}
          />
        </Pressable>
        {state.chips.map((_label, chip) =>
          chip === CHIP.clearAll ? null : <CriterionChip key={chip} state={state} chip={chip} />,
        )}
      </ScrollView>
    </View>
  );
});

/**
 * A component of its own so that the loading flag is read here and not in Results; when a further
 * page starts or ends, the footer redraws without the whole grid.
 */
const LoadingMore = observer(function LoadingMore({ state }: { state: SearchArticleState }) {
  return state.isLoadMoreRunning ? loadMoreRunning() : null;
});

/**
 * During the first load the indicator sits in the list header, stretched by fillRemaining. The
 * view for no results gets the loading flag as a function, so it can ask for the current value
 * itself, and handeRefresh as its way to load again.
 */
const Results = observer(function Results({ state }: { state: SearchArticleState }) {
  const firstLoad = state.isFirstLoadRunning;
  return (
    <ArticleGrid
      testID="search-grid"
      endSpacerTestID="search-end-spacer"
      dataList={state.dataList}
      onScroll={state.onScroll}
      scrollEventThrottle={16}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={fillRemaining}
      ListHeaderComponent={firstLoad ? sliverFirstPageIndicator() : null}
      ListHeaderComponentStyle={firstLoad ? fillRemaining : undefined}
      ListEmptyComponent={sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
      footer={<LoadingMore state={state} />}
    />
  );
});

export const SearchArticle = observer(function SearchArticle() {
  const args = useRouteArguments(ROUTES.searchArticle);
  // The model takes the navigator and the connection as constructor arguments, so it can also be
  // built without this screen, as the filter overview's test does with null in place of the route
  // arguments.
  const state = useScreenState(() => new SearchArticleState(args, navigation, find(Connection)));
  return (
    <View style={styles.screen} testID="search-article">
      <AppBar
        leading={<BackButton testID="search-back" onPress={() => navigation.back()} />}
        trailing={
          <IconButton
            testID="search-filter"
            label="Filter"
            icon="filter-variant"
            onPress={() => {
              Keyboard.dismiss();
              state.openFilter();
            }}
          />
        }
      />
      <SearchField state={state} />
      <ChipStrip state={state} />
      <View style={styles.fill}>
        <Results state={state} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  band: {
    backgroundColor: colors.searchBand,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  field: {
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.searchField,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    marginHorizontal: spacing.sm,
    fontSize: textSizes.row,
    color: colors.onSearchField,
    paddingVertical: spacing.xs,
  },
  strip: { height: STRIP_HEIGHT, justifyContent: 'center' },
  stripContent: { alignItems: 'center', paddingHorizontal: spacing.md, gap: spacing.md },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  chipLabel: { fontSize: textSizes.body },
  activeLabel: { color: colors.black },
  inactiveLabel: { color: colors.icon },
});
