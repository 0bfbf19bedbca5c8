// The article grid of the feed, the article screen and the lists to come (search results,
// member pages, favourites, sold articles): two columns of article tiles, 10 wide to 19 high,
// with the grid's spacing and a blank at the end.
import {
  FlashList,
  type FlashListProps,
  type FlashListRef,
  type ListRenderItemInfo,
} from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { createContext, type ReactNode, type Ref, useCallback, useContext, useMemo } from 'react';
import {
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import type { Article } from '../../models/articleresponse';
import { spacing } from '../../theme';
import { ArticleCard } from './ArticleCard';

/** The grid's measures: edges, gaps and the tiles' ratio of 10 wide to 19 high. */
export const GRID_EDGE = spacing.xs;
export const GRID_COLUMN_GAP = spacing.xs;
export const GRID_ROW_GAP = spacing.md;
export const TILE_RATIO = 10 / 19;
/**
 * The blank under the last row, so that the last tiles can be scrolled clear of the tab bar.
 * An empty grid has none: its first-page spinner or empty view fills the rest of the screen.
 */
export const END_SPACER = 200;

/** Width and height of one tile in a two-column grid as wide as `width`. */
export function tileSize(width: number): { width: number; height: number } {
  const tileWidth = (width - 2 * GRID_EDGE - GRID_COLUMN_GAP) / 2;
  return { width: tileWidth, height: tileWidth / TILE_RATIO };
}

type ListProps = Omit<
  FlashListProps<Article>,
  | 'data'
  | 'renderItem'
  | 'numColumns'
  | 'keyExtractor'
  | 'ListFooterComponent'
  | 'CellRendererComponent'
>;

export interface ArticleGridProps extends ListProps {
  /** The observable list the tiles show; each tile hands it on to the detail screen. */
  dataList: Article[];
  /** A tile's key: the article's id unless given (a list that changes its content prefixes it). */
  keyOf?(article: Article): string;
  /** Shown under the last row, above the end blank (the load-more spinner). */
  footer?: ReactNode;
  endSpacerTestID?: string;
  listRef?: Ref<FlashListRef<Article>>;
}

const articleKey = (article: Article) => String(article.id);

/** The two columns' cell styles: a tile's height and the gaps around it. */
const CellStyles = createContext<readonly ViewStyle[]>([]);

interface GridCellProps extends ViewProps {
  index: number;
  ref?: Ref<View>;
}

/**
 * The list's own cell, given the column's gaps and the row's height: the tile sits in it with
 * no box of its own in between.
 */
function GridCell({ index, style, ...cell }: GridCellProps) {
  const cells = useContext(CellStyles);
  return <View {...cell} style={[style, cells[index % 2]]} />;
}

/**
 * The grid over `dataList`, as wide as the window. The header spans the full width, past the
 * grid's side spaces; every other list setting is the FlashList's own.
 */
export const ArticleGrid = observer(function ArticleGrid({
  dataList,
  keyOf = articleKey,
  footer,
  endSpacerTestID,
  listRef,
  contentContainerStyle,
  ListHeaderComponentStyle,
  ...list
}: ArticleGridProps) {
  const { width } = useWindowDimensions();
  const tileHeight = tileSize(width).height;
  // One array for the list as long as its content stays the same, so that FlashList lays out
  // again only when an article comes or goes.
  const items = useMemo(() => computed(() => dataList.slice()), [dataList]);
  const data = items.get();
  // The two columns' cell styles, made once for the tiles' height.
  const cells = useMemo(() => {
    const height = tileHeight + GRID_ROW_GAP;
    return [
      { ...styles.leftCell, height },
      { ...styles.rightCell, height },
    ];
  }, [tileHeight]);
  // The same renderer for every change of the list: a tile already on screen is not drawn again
  // for a page added below it, and a reused cell hands its tile the new record.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Article>) => <ArticleCard article={item} dataList={dataList} />,
    [dataList],
  );
  return (
    <CellStyles.Provider value={cells}>
      <FlashList
        {...list}
        ref={listRef}
        data={data}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={GridCell}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        ListHeaderComponentStyle={[styles.headerOutdent, ListHeaderComponentStyle]}
        ListFooterComponent={
          <View>
            {footer}
            {data.length > 0 ? <View style={styles.endSpacer} testID={endSpacerTestID} /> : null}
          </View>
        }
      />
    </CellStyles.Provider>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_EDGE },
  headerOutdent: { marginHorizontal: -GRID_EDGE },
  leftCell: { paddingRight: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
  rightCell: { paddingLeft: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
  endSpacer: { height: END_SPACER },
});
