// A row's taps and drags: the release of a drag never reads as a tap on the row, however late
// the press hears of it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OpenPanes, SwipePane } from './rowPieces';

type Swipeable = Parameters<OpenPanes['opened']>[0];

/** The list's panes, noting each time a row's pane is told to shut. */
class WatchedPanes extends OpenPanes {
  constructor(private readonly taps: string[]) {
    super();
  }

  override opened(pane: Swipeable): void {
    const close = pane.close.bind(pane);
    pane.close = () => {
      this.taps.push('shut');
      close();
    };
    super.opened(pane);
  }
}

function renderRow() {
  const taps: string[] = [];
  render(
    <SwipePane
      actions={['delete']}
      onAction={(action) => taps.push(action)}
      onPress={() => taps.push('tap')}
      panes={new WatchedPanes(taps)}
      testID="row"
      rowStyle={{}}
    >
      <Text>Zeile</Text>
    </SwipePane>,
  );
  const row = screen.getByTestId('row');
  const swipe = screen.getByTestId('row-swipe');
  const tap = () => {
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
  };
  return { taps, row, swipe, tap };
}

test('a drag whose release the press hears after the pane settled open is no tap', () => {
  const { taps, row, swipe, tap } = renderRow();
  fireEvent(row, 'pressIn');
  fireEvent(swipe, 'swipeableOpenStartDrag');
  fireEvent(swipe, 'swipeableOpen');
  fireEvent.press(row);
  expect(taps).toEqual([]);

  // The next tap on the open row shuts it; once shut, a tap is a tap again.
  tap();
  expect(taps).toEqual(['shut']);
  fireEvent(swipe, 'swipeableClose');
  tap();
  expect(taps).toEqual(['shut', 'tap']);
});

test('a drag that shuts the pane again is no tap either', () => {
  const { taps, row, swipe, tap } = renderRow();
  fireEvent(swipe, 'swipeableOpen');
  fireEvent(row, 'pressIn');
  fireEvent(swipe, 'swipeableCloseStartDrag');
  fireEvent(swipe, 'swipeableClose');
  fireEvent.press(row);
  expect(taps).toEqual([]);
  tap();
  expect(taps).toEqual(['tap']);
});
