// A screen opened without a route name: drawn with its arguments on top of the main stack,
// awaited like a named route, and never the current route.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { freshServices } from '../../testkit/freshServices';
import { resetRegistry } from '../helpers/registry';
import { AppNavigator, type NavigatorPage } from './AppNavigator';
import { navigation } from './navigation';
import type { UnnamedScreen } from './types';

const START = '/test-start';

function Start() {
  return <Text>Start</Text>;
}

const picker: UnnamedScreen<{ label: string; answer: number }> = {
  title: 'Probe',
  component: ({ args }) => (
    <Pressable onPress={() => navigation.back(args.answer)}>
      <Text>{args.label}</Text>
    </Pressable>
  ),
};

let told: string[];

beforeEach(() => {
  freshServices();
  told = [];
  const pages: NavigatorPage[] = [
    { name: START, screen: Start, transition: 'default', guards: [] },
  ];
  render(<AppNavigator pages={pages} initialRoute={START} onRouteChange={(n) => told.push(n)} />);
});
afterEach(() => {
  resetRegistry();
});

test('an unnamed screen shows its arguments, is no current route and hands back its result', async () => {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigation.pushScreen(picker, { label: 'Bild wählen', answer: 7 });
  });
  expect(screen.getByText('Bild wählen')).toBeTruthy();
  expect(screen.getByTestId('screen-Probe')).toBeTruthy();
  expect(navigation.currentRoute).toBe('');
  expect(navigation.mainRoutes()).toHaveLength(2);

  fireEvent.press(screen.getByText('Bild wählen'));
  await expect(result).resolves.toBe(7);
  expect(navigation.currentRoute).toBe(START);
  expect(screen.queryByText('Bild wählen')).toBeNull();
  // The start route was told when it showed first and when it came back, the unnamed one never.
  expect(told).toEqual([START, START]);
});
