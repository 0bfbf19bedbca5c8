import { act, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetRegistry } from './helpers/registry';
import { AppEntry, appStart, main } from './main';
import { fakePlatform } from './platform/fakes';

afterEach(() => {
  resetRegistry();
  runInAction(() => {
    appStart.started = false;
  });
});

test('the app root shows the first route once start-up has finished', async () => {
  const p = fakePlatform();
  render(<AppEntry />);
  expect(screen.queryByTestId('splash')).toBeNull();
  await act(() => main(p));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  await waitFor(() => expect(p.screenViews).toEqual(['/']));
});

test('a failing Firebase and orientation still start the app', async () => {
  const p = fakePlatform();
  p.fail.add('firebase');
  p.fail.add('orientation');
  render(<AppEntry />);
  await act(() => main(p));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  expect(p.frameworkErrors).toHaveLength(2);
});
