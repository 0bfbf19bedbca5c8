/*
 * Checks the list pieces inside a FlashList wired to an observable paging object, and some of them
 * on their own. `PagedList` is an observer, so a test changes a flag in an action and the list
 * redraws with other pieces; queries by test ID then tell which are there. A press on the reload
 * or retry button must reach the callback handed in exactly once. Fake timers let the list's
 * measuring run at a moment the test picks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { act, type ReactElement } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import {
  error,
  fillRemaining,
  firstPageIndicator,
  loadMoreRunning,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from './miscellaneous';

// The list measures itself on timers after it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderList(list: ReactElement) {
  render(list);
  // Runs the timers waiting after the mount but not those they start in turn, so a timer that sets
  // itself again cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
}

// A paged list as the screens build it.
interface Paging {
  items: string[];
  isFirstLoadRunning: boolean;
  isLoadMoreRunning: boolean;
}

const PagedList = observer(function PagedList({
  paging,
  reload,
}: {
  paging: Paging;
  reload?: () => void;
}) {
  // `slice()` reads the observable array within this render, which makes the observer follow its
  // items, and hands the list a plain array.
  return (
    <FlashList
      data={paging.items.slice()}
      renderItem={({ item }) => <Text>{item}</Text>}
      contentContainerStyle={fillRemaining}
      ListHeaderComponent={paging.isFirstLoadRunning ? sliverFirstPageIndicator() : null}
      ListEmptyComponent={sliverNoRecord(() => paging.isFirstLoadRunning, reload)}
      ListFooterComponent={paging.isLoadMoreRunning ? loadMoreRunning() : null}
    />
  );
});

const pieces = ['sliver-first-page-indicator', 'sliver-no-record', 'load-more-running'] as const;

describe('list pieces in a paged list', () => {
  test.each([
    ['first page loading', [], true, false, ['sliver-first-page-indicator']],
    ['empty result', [], false, false, ['sliver-no-record']],
    ['loading a further page', ['Jacke', 'Mantel'], false, true, ['load-more-running']],
    ['idle with rows', ['Jacke', 'Mantel'], false, false, []],
  ])('%s', (_name, items, first, more, shown) => {
    const paging = observable<Paging>({
      items,
      isFirstLoadRunning: first,
      isLoadMoreRunning: more,
    });
    renderList(<PagedList paging={paging} reload={() => undefined} />);
    // All three pieces are checked in each case, so one that shows out of turn fails as well; the
    // name in the pair tells which it was.
    for (const piece of pieces) {
      expect([piece, screen.queryByTestId(piece) !== null]).toEqual([
        piece,
        (shown as string[]).includes(piece),
      ]);
    }
    // `queryAllByText` gives an empty array when no row is drawn, as in the two cases without
    // items, where `getAllByText` would throw.
    expect(screen.queryAllByText(/^(Jacke|Mantel)$/).map((row) => row.props.children)).toEqual(
      items,
    );
  });

  test('the empty view follows the first-page flag and runs its reload action', () => {
    const paging = observable<Paging>({
      items: [],
      isFirstLoadRunning: true,
      isLoadMoreRunning: false,
    });
    const reload = jest.fn();
    renderList(<PagedList paging={paging} reload={reload} />);
    expect(screen.queryByTestId('sliver-no-record')).toBeNull();

    act(() => runInAction(() => (paging.isFirstLoadRunning = false)));
    expect(screen.queryByTestId('sliver-first-page-indicator')).toBeNull();
    const button = screen.getByTestId('sliver-no-record-reload');
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(reload).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (paging.isFirstLoadRunning = true)));
    expect(screen.queryByTestId('sliver-no-record')).toBeNull();
  });

  test('without a reload action the empty view shows its button disabled', () => {
    // A box is read through its `get()`, the other kind of flag besides the function `PagedList`
    // passes; `SliverNoRecord` observes it itself, with no observer around it.
    const flag = observable.box(false);
    render(sliverNoRecord(flag));
    expect(screen.getByTestId('sliver-no-record-reload')).toBeDisabled();
    act(() => runInAction(() => flag.set(true)));
    expect(screen.queryByTestId('sliver-no-record')).toBeNull();
  });

  test('the first-page box stands in place of a list', () => {
    render(firstPageIndicator());
    expect(screen.getByTestId('first-page-indicator')).toHaveStyle({ padding: 32 });
  });
});

describe('error view', () => {
  test.each(['Ein Fehler ist auf der Serverseite aufgetreten', ''])(
    'shows %j as given with the retry button',
    (message) => {
      const retry = jest.fn();
      render(error(message, retry));
      // `exact` compares the whole text; the default would also accept the message as part of a
      // longer one.
      expect(screen.getByTestId('error-view-message')).toHaveTextContent(message, {
        exact: true,
      });
      const button = screen.getByTestId('error-view-retry');
      // The label comes from `tr('tryAgain')`, so this holds only while the texts are the German
      // ones.
      expect(within(button).getByText('Versuchen Sie es erneut')).toBeTruthy();
      fireEvent.press(button);
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});
