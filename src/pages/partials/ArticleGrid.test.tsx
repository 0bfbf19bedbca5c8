// The article grid: the tile measures, the cells' heights and gaps, the full-width header, the
// end blank under the footer, and tiles following the observable list.
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { freshServices } from '../../../testkit/freshServices';
import { Article } from '../../models/articleresponse';
import { article } from '../../../testkit/recordFixtures';
import { ArticleGrid, END_SPACER, GRID_EDGE, tileSize } from './ArticleGrid';

beforeEach(() => {
  freshServices();
});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Runs `change` and lets the list lay out what follows in its next frames, inside act. */
async function laidOut(change: () => void): Promise<void> {
  await act(async () => {
    change();
    await frame();
    await frame();
  });
}

/** Renders and lets the list finish its layout pass. */
async function show(element: React.JSX.Element): Promise<void> {
  render(element);
  await laidOut(() => undefined);
}

const articles = (ids: number[]) =>
  observable.array(
    ids.map((id) => Article.fromJson({ ...article, id })),
    { deep: false },
  );

/** The grid over `list` with a footer "grid-footer", its end blank "grid-end" and `header`. */
function showWithEnds(list: Article[], header?: React.JSX.Element): Promise<void> {
  return show(
    <ArticleGrid
      testID="grid"
      dataList={list}
      endSpacerTestID="grid-end"
      ListHeaderComponent={header}
      footer={<Text testID="grid-footer">Mehr</Text>}
    />,
  );
}

/** The style of the nearest element at or above `node` whose style sets `key`. */
function styleAbove(node: ReactTestInstance, key: keyof ViewStyle): ViewStyle {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as ViewStyle | undefined) ?? {};
    if (style[key] !== undefined) return style;
  }
  throw new Error(`nothing above sets ${key}`);
}

describe('ArticleGrid', () => {
  test.each([
    // The grid's sides are 5 wide and its columns 5 apart; tiles are 10 wide to 19 high.
    [412, 198.5, 377.15],
    [360, 172.5, 327.75],
    [15, 0, 0],
  ])('a window %i wide holds tiles %d by %d', (width, tileWidth, tileHeight) => {
    const tile = tileSize(width);
    expect(tile.width).toBeCloseTo(tileWidth, 6);
    expect(tile.height).toBeCloseTo(tileHeight, 6);
  });

  test('two columns of cells one tile and one row gap high, the header full width, the blank last', async () => {
    const list = articles([1, 2, 3]);
    await showWithEnds(list, <Text testID="grid-header">Kopf</Text>);
    const height = tileSize(Dimensions.get('window').width).height + 10;
    const cells = [1, 2, 3].map((id) =>
      styleAbove(screen.getByTestId(`article-card-${id}`), 'height'),
    );
    expect(cells).toEqual([
      expect.objectContaining({ height, paddingRight: 2.5, paddingBottom: 10 }),
      expect.objectContaining({ height, paddingLeft: 2.5, paddingBottom: 10 }),
      expect.objectContaining({ height, paddingRight: 2.5, paddingBottom: 10 }),
    ]);
    expect(styleAbove(screen.getByTestId('grid-header'), 'marginHorizontal')).toMatchObject({
      marginHorizontal: -GRID_EDGE,
    });
    expect(screen.getByTestId('grid-end')).toHaveStyle({ height: END_SPACER });
    // Under the last row: the footer, then the blank.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.testID === 'string',
    ).map((node) => node.props.testID as string);
    expect(order.filter((id) => /^article-card-\d+$|^grid-(footer|end)$/.test(id))).toEqual([
      'article-card-1',
      'article-card-2',
      'article-card-3',
      'grid-footer',
      'grid-end',
    ]);
  });

  test('an empty grid has no blank under it, so what the header shows fills the screen', async () => {
    const list = articles([]);
    await showWithEnds(list);
    expect(screen.getByTestId('grid-footer')).toBeTruthy();
    expect(screen.queryByTestId('grid-end')).toBeNull();
    await laidOut(() => runInAction(() => list.push(Article.fromJson({ ...article, id: 3 }))));
    expect(screen.getByTestId('grid-end')).toHaveStyle({ height: END_SPACER });
  });

  test('tiles follow the list: an added article gets its tile, a removed one loses it', async () => {
    const list = articles([1, 2]);
    await show(<ArticleGrid testID="grid" dataList={list} />);
    expect(screen.getAllByTestId(/^article-card-\d+$/).map((t) => t.props.testID)).toEqual([
      'article-card-1',
      'article-card-2',
    ]);
    await laidOut(() => runInAction(() => list.push(Article.fromJson({ ...article, id: 3 }))));
    await laidOut(() => runInAction(() => list.splice(0, 1)));
    expect(screen.getAllByTestId(/^article-card-\d+$/).map((t) => t.props.testID)).toEqual([
      'article-card-2',
      'article-card-3',
    ]);
  });
});
