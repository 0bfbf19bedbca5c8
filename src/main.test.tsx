import { act, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { appRevision } from './helpers/appRevision';
import { resetRegistry } from './helpers/registry';
import { AppEntry, appStart, main } from './main';
import { navigation } from './navigation';
import { fakePlatform, type FakePlatform } from './platform/fakes';

/** Fake facilities whose launching push message never arrives: the splash stays in view. */
function startingPlatform(): FakePlatform {
  const p = fakePlatform();
  p.pushMessaging.getInitialNotification = () => new Promise(() => undefined);
  return p;
}

afterEach(() => {
  resetRegistry();
  runInAction(() => {
    appStart.started = false;
  });
});

test('the app root shows the first route once start-up has finished', async () => {
  const p = startingPlatform();
  render(<AppEntry />);
  expect(screen.queryByTestId('splash')).toBeNull();
  await act(() => main(p));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  await waitFor(() => expect(p.screenViews).toEqual(['/']));
});

test('a failing Firebase and orientation still start the app', async () => {
  const p = startingPlatform();
  p.fail.add('firebase');
  p.fail.add('orientation');
  render(<AppEntry />);
  await act(() => main(p));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  expect(p.frameworkErrors).toHaveLength(2);
});

test('a rebuild of the whole app keeps the open screens', async () => {
  const p = startingPlatform();
  render(<AppEntry />);
  await act(() => main(p));
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  // Awaited, so that the sign-in screen's icons finish loading their font inside act().
  await act(async () => {
    void navigation.push('/login');
  });
  const revision = appRevision.value;
  act(() => appRevision.bump());
  expect(screen.getByTestId(`app-revision-${revision + 1}`)).toBeTruthy();
  expect(navigation.mainRoutes().map((route) => route.name)).toEqual(['/', '/login']);
  expect(p.screenViews).toEqual(['/', '/login']);
});
