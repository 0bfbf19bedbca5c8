// A screen closing itself by its own route entry: only that route goes, wherever it lies in the
// main stack, with others of the same name above and below it; once gone, nothing closes.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshServices } from '../../testkit/freshServices';
import { looseNavigation } from '../../testkit/looseNavigation';
import { resetRegistry } from '../helpers/registry';
import { AppNavigator, type NavigatorPage } from './AppNavigator';
import { useRouteEntry } from './hooks';
import { navigation } from './navigation';

const START = '/test-start';
const PROBE = '/probe';
let entries: string[];

function Start() {
  return <Text>Start</Text>;
}

/** A screen that notes its own entry and shows its position among the probes. */
function Probe() {
  const entry = useRouteEntry();
  if (entry !== null && !entries.includes(entry)) entries.push(entry);
  return <Text>{`probe ${entry}`}</Text>;
}

beforeEach(() => {
  freshServices();
  entries = [];
  const pages: NavigatorPage[] = [
    { name: START, screen: Start, transition: 'default', guards: [] },
    { name: PROBE, screen: Probe, transition: 'default', guards: [] },
  ];
  render(<AppNavigator pages={pages} initialRoute={START} />);
});
afterEach(() => {
  resetRegistry();
});

const stack = () =>
  navigation
    .mainRoutes()
    .map((route) => (route.name === PROBE ? String(route.arguments?.n) : route.name));

test('closeEntry closes its own route only, wherever it lies, and only once', async () => {
  const results: Promise<unknown>[] = [];
  for (const n of [1, 2, 3]) {
    act(() => {
      results.push(looseNavigation.push(PROBE, { arguments: { n }, allowDuplicates: true }));
    });
  }
  expect(stack()).toEqual([START, '1', '2', '3']);
  expect(entries).toHaveLength(3);
  const [first, middle, top] = entries as [string, string, string];

  act(() => navigation.closeEntry(middle));
  expect(stack()).toEqual([START, '1', '3']);
  await expect(results[1]).resolves.toBeUndefined();

  act(() => navigation.closeEntry(middle));
  expect(stack()).toEqual([START, '1', '3']);

  act(() => navigation.closeEntry(top));
  act(() => navigation.closeEntry(first));
  expect(stack()).toEqual([START]);
  expect(navigation.currentRoute).toBe(START);
});
