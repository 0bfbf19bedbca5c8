// The app's route table over a plain start route, for the screen tests that open a screen by its
// route as another screen would, and find the start route under it when it closes.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, type NavigatorPage } from '../src/navigation';
import { getPages } from '../src/routes/pages';

export const START_ROUTE = '/start';

function Start() {
  return <Text>Start</Text>;
}

/** Renders the route table over the start route and lets its start settle. */
export async function renderRouteTable(settle: () => Promise<unknown>): Promise<void> {
  const pages: NavigatorPage[] = [
    { name: START_ROUTE, screen: Start, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute={START_ROUTE} />);
  await settle();
}

/** Runs a navigation inside act, then lets what it opened settle. */
export async function navigateAndSettle(
  settle: () => Promise<unknown>,
  move: () => unknown,
): Promise<void> {
  act(() => {
    void move();
  });
  await settle();
}
