// The drawer's content is made once and kept between openings; it goes when the drawer does.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SliderDrawerKey } from '../../helpers/tabHandles';
import { SideDrawer } from './SideDrawer';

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
