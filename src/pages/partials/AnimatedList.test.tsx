/*
 * Drives a real `AnimatedListModel` and a rendered `AnimatedList` joined by one list key, and
 * compares the visible texts after each model change. Changes run inside `act` so that the view's
 * slots are redrawn, and fake timers decide when a leaving row's animation ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type Animated, Text } from 'react-native';

import { AnimatedListModel, LIST_ANIMATION_MS } from '../../models/animatedlistmodel';
import { AnimatedList, animatedListKey } from './AnimatedList';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(items: string[]) {
  const model = new AnimatedListModel<string, Animated.Value, ReactNode>({
    listKey: animatedListKey(),
    removedItemBuilder: (item) => <Text>{`weg: ${item}`}</Text>,
    initialItems: items,
  });
  const view = render(
    <AnimatedList
      listKey={model.listKey}
      initialItemCount={model.length}
      itemBuilder={(index) => <Text>{model.item(index)}</Text>}
    />,
  );
  // Reads the texts in tree order, so the result also checks row positions.
  const rows = () => screen.queryAllByText(/.+/).map((node) => node.props.children as string);
  return { model, view, rows };
}

test('an insert at the top shows the new row above the others', () => {
  const { model, rows } = setUp(['Jacke', 'Hose']);
  expect(rows()).toEqual(['Jacke', 'Hose']);
  act(() => model.insert(0, 'Mantel'));
  expect(rows()).toEqual(['Mantel', 'Jacke', 'Hose']);
  act(() => jest.advanceTimersByTime(LIST_ANIMATION_MS));
  expect(rows()).toEqual(['Mantel', 'Jacke', 'Hose']);
});

test('a removed row shows its removed form while it animates out, then goes', () => {
  const { model, rows } = setUp(['Jacke', 'Hose', 'Schal']);
  act(() => {
    model.removeAt(2);
  });
  // The model has already dropped the item; the view keeps its slot until the animation finishes.
  expect(rows()).toEqual(['Jacke', 'Hose', 'weg: Schal']);
  // The extra 50 ms leave room for the last animation frame.
  act(() => jest.advanceTimersByTime(LIST_ANIMATION_MS + 50));
  expect(rows()).toEqual(['Jacke', 'Hose']);
});

test('clear empties the list; the view leaves its key when it goes', () => {
  const { model, view, rows } = setUp(['Jacke', 'Hose', 'Schal']);
  act(() => model.clear());
  expect(rows()).toEqual([]);
  act(() => jest.advanceTimersByTime(LIST_ANIMATION_MS + 50));
  act(() => model.insert(0, 'Mütze'));
  expect(rows()).toEqual(['Mütze']);
  view.unmount();
  expect(model.animatedList).toBeNull();
  // With the view detached, this changes the model alone: "Mütze" and "Handschuh" make 2.
  model.insert(0, 'Handschuh');
  expect(model.length).toBe(2);
});
