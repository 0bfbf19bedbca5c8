// A screen covered by another in the web build stays as it is, laid out and up to date, and is
// only out of view until it is on top again; it is never made afresh. The phone's stack hides
// covered screens itself.
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { freshServices } from '../../testkit/freshServices';
import { looseNavigation } from '../../testkit/looseNavigation';
import { resetRegistry } from '../helpers/registry';
import { AppNavigator, type NavigatorPage } from './AppNavigator';
import { navigation } from './navigation';

const START = '/test-start';
const ABOVE = '/above';
const hearts = observable.box(0);
let made: number;

const Start = observer(function Start() {
  useEffect(() => {
    made += 1;
  }, []);
  return <Text testID="hearts">{`hearts ${hearts.get()}`}</Text>;
});

function Above() {
  return <Text>Above</Text>;
}

const pages: NavigatorPage[] = [
  { name: START, screen: Start, transition: 'default', guards: [] },
  { name: ABOVE, screen: Above, transition: 'default', guards: [] },
];

beforeEach(() => {
  freshServices();
  runInAction(() => hearts.set(0));
  made = 0;
});
afterEach(() => {
  resetRegistry();
});

const visibility = (testID: string) =>
  (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as {
      visibility?: string;
    }
  ).visibility;

test.each([
  ['web', 'out of view while covered', 'visible', 'hidden'],
  ['android', 'left to the stack to hide', undefined, undefined],
] as const)(
  'in the %s build a covered screen keeps up, is never made afresh, and is %s',
  async (os, _hiding, onTop, covered) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<AppNavigator pages={pages} initialRoute={START} />);
    expect(visibility(`route-${START}`)).toBe(onTop);

    await act(async () => {
      void looseNavigation.push(ABOVE);
    });
    expect(navigation.currentRoute).toBe(ABOVE);
    expect(visibility(`route-${START}`)).toBe(covered);
    expect(visibility(`route-${ABOVE}`)).toBe(onTop);
    act(() => runInAction(() => hearts.set(2)));
    expect(screen.getByTestId('hearts', { includeHiddenElements: true })).toHaveTextContent(
      'hearts 2',
    );

    await act(async () => {
      navigation.back();
    });
    expect(navigation.currentRoute).toBe(START);
    expect(visibility(`route-${START}`)).toBe(onTop);
    expect(made).toBe(1);
  },
);
