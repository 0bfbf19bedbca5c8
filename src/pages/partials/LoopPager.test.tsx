// The looping pager: the page it reports after swipes past either end, the silent jump from a
// copy to the page it copies, one page without copies, the starting page, turns asked for by the
// screen, and only the page on view and its neighbours drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { LoopPager, type PageTurn } from './LoopPager';

const WIDTH = 300;
const PAGER = 'pager';

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
});

/** A pager over `count` pages named by letter, starting at `start`; gives what it reported. */
function show(count: number, start: number, onMover?: (turn: PageTurn | null) => void) {
  const reported: number[] = [];
  const data = Array.from({ length: count }, (_, i) => String.fromCharCode(65 + i));
  render(
    <LoopPager
      onMover={onMover}
      testID={PAGER}
      data={data}
      width={WIDTH}
      height={200}
      startIndex={start}
      onPageChange={(index) => reported.push(index)}
      renderPage={(item, index, copy) => (
        <Text testID={`page-${index}${copy ? '-copy' : ''}`}>{item}</Text>
      )}
    />,
  );
  return reported;
}

/** A swipe that comes to rest at the list's place `place` (0 is the copy before the first). */
const restAt = (place: number) =>
  fireEvent(screen.getByTestId(PAGER), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: place * WIDTH, y: 0 } },
  });

/** The pages drawn, in the list's order. */
const drawn = () => screen.queryAllByTestId(/^page-/).map((page) => page.props.testID as string);

/** The scroll view's silent jumps, as places. */
const jumps = () =>
  scrollTo.mock.calls
    .filter(([options]) => options.animated === false)
    .map(([options]) => options.x / WIDTH);

describe('the loop over three pages', () => {
  test.each([
    // Past the first: the copy of the last gives way to the last.
    {
      start: 0,
      places: [0],
      reported: [2],
      jumps: [3],
      drawn: ['page-1', 'page-2', 'page-0-copy'],
    },
    // Past the last: the copy of the first gives way to the first.
    {
      start: 2,
      places: [4],
      reported: [0],
      jumps: [1],
      drawn: ['page-2-copy', 'page-0', 'page-1'],
    },
    // Round and round to the right, then back past the first.
    {
      start: 1,
      places: [3, 4, 2, 1, 0],
      reported: [2, 0, 1, 0, 2],
      jumps: [1, 3],
      drawn: ['page-1', 'page-2', 'page-0-copy'],
    },
  ])('from page $start, resting at places $places', (c) => {
    const reported = show(3, c.start);
    for (const place of c.places) restAt(place);
    expect(reported).toEqual(c.reported);
    expect(jumps()).toEqual(c.jumps);
    expect(drawn()).toEqual(c.drawn);
  });

  test('a swipe that comes back to the page it left reports nothing; a rest between pages is no rest', () => {
    const reported = show(3, 1);
    restAt(2);
    fireEvent(screen.getByTestId(PAGER), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2.5 * WIDTH, y: 0 } },
    });
    expect(reported).toEqual([]);
    expect(jumps()).toEqual([]);
  });
});

test.each([
  { start: 0, offset: 1, drawn: ['page-4-copy', 'page-0', 'page-1'] },
  { start: 3, offset: 4, drawn: ['page-2', 'page-3', 'page-4'] },
  { start: 4, offset: 5, drawn: ['page-3', 'page-4', 'page-0-copy'] },
  // A start past the end is the last page.
  { start: 9, offset: 5, drawn: ['page-3', 'page-4', 'page-0-copy'] },
])(
  'five pages from page $start: the list starts at place $offset, with only it and its neighbours drawn',
  ({ start, offset, drawn: pages }) => {
    show(5, start);
    expect(screen.getByTestId(PAGER).props.contentOffset).toEqual({ x: offset * WIDTH, y: 0 });
    expect(drawn()).toEqual(pages);
  },
);

test('the drawn pages follow the scroll position while a swipe is under way', () => {
  show(5, 0);
  fireEvent(screen.getByTestId(PAGER), 'scrollBeginDrag');
  fireEvent.scroll(screen.getByTestId(PAGER), {
    nativeEvent: { contentOffset: { x: 2.6 * WIDTH, y: 0 } },
  });
  expect(drawn()).toEqual(['page-1', 'page-2', 'page-3']);
});

test('one page: no copies, nothing to swipe, nothing reported', () => {
  const reported = show(1, 0);
  expect(drawn()).toEqual(['page-0']);
  expect(screen.getByTestId(PAGER).props.scrollEnabled).toBe(false);
  restAt(0);
  expect(reported).toEqual([]);
  expect(jumps()).toEqual([]);
});

test('a turn asked for by the screen goes to the page’s own place, animated or not', () => {
  let turn: PageTurn | null = null;
  show(4, 0, (given) => (turn = given));
  act(() => turn?.(3, true));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * WIDTH, y: 0, animated: true });
  act(() => turn?.(2, false));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, y: 0, animated: false });
  expect(drawn()).toEqual(['page-1', 'page-2', 'page-3']);
});
