// The drawer's content is made once (ahead while the app is idle, or at the first opening) and
// kept between openings; it goes when the drawer does.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settleStart } from '../../helpers/startSettled';
import { SliderDrawerKey } from '../../helpers/tabHandles';
import { DRAWER_PREPARE_DELAY_MS, SideDrawer } from './SideDrawer';

function drawerWith(enabled: boolean, key: SliderDrawerKey, mounts: string[]) {
  function Menu() {
    useEffect(() => {
      mounts.push('mounted');
      return () => {
        mounts.push('unmounted');
      };
    }, []);
    return <Text testID="menu">Menü</Text>;
  }
  return (
    <SideDrawer enabled={enabled} drawerKey={key} drawer={<Menu />}>
      <Text>Inhalt</Text>
    </SideDrawer>
  );
}

test('the content is made at the first opening, kept hidden while shut, and goes with the drawer', () => {
  const key = new SliderDrawerKey();
  const mounts: string[] = [];
  const view = render(drawerWith(true, key, mounts));
  expect(mounts).toEqual([]);

  for (let opening = 0; opening < 3; opening++) {
    act(() => key.open());
    expect(key.isOpened()).toBe(true);
    expect(screen.getByTestId('menu')).toBeVisible();
    act(() => key.close());
    expect(key.isOpened()).toBe(false);
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).not.toBeVisible();
  }
  expect(mounts).toEqual(['mounted']);

  // Signed out: no drawer, and its content is gone; signed in again, it is made afresh.
  view.rerender(drawerWith(false, key, mounts));
  expect(mounts).toEqual(['mounted', 'unmounted']);
  expect(screen.queryByTestId('menu', { includeHiddenElements: true })).toBeNull();
  view.rerender(drawerWith(true, key, mounts));
  act(() => key.open());
  expect(mounts).toEqual(['mounted', 'unmounted', 'mounted']);
});

test('while the app is idle after the start has settled, the content is made ahead, hidden', () => {
  jest.useFakeTimers();
  // The app's idle periods, run by hand.
  const idle: (() => void)[] = [];
  const requestIdleCallback = (work: () => void) => idle.push(work);
  Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback: () => undefined });
  const key = new SliderDrawerKey();
  const mounts: string[] = [];
  const view = render(drawerWith(true, key, mounts));
  try {
    // Nothing is asked for before the start has settled, however long the wait.
    act(() => jest.advanceTimersByTime(10 * DRAWER_PREPARE_DELAY_MS));
    expect(idle).toHaveLength(0);

    act(() => settleStart());
    act(() => jest.advanceTimersByTime(DRAWER_PREPARE_DELAY_MS - 1));
    expect(idle).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mounts).toEqual([]);
    act(() => idle.shift()?.());
    expect(mounts).toEqual(['mounted']);
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).not.toBeVisible();

    // The first opening shows what was made.
    act(() => key.open());
    expect(screen.getByTestId('menu')).toBeVisible();
    expect(mounts).toEqual(['mounted']);
  } finally {
    view.unmount();
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    jest.useRealTimers();
  }
});
