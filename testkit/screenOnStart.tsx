// Screens under test opened as their callers open them: the navigator with a start screen under
// the given pages and the dialog host over it; the box keeps what the screen closed with.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, type NavigatorPage, type RouteArguments } from '../src/navigation';
import { DialogHost } from '../src/pages/partials/DialogHost';
import { looseNavigation } from './looseNavigation';

export const START = '/test-start';

function Start() {
  return <Text testID="test-start">Start</Text>;
}

export interface Closed {
  closed: boolean;
  result: unknown;
}

/** Renders `pages` over a start screen and pushes `route` with `args`, as a caller does. */
export function openOnStart(
  pages: readonly NavigatorPage[],
  route: string,
  args?: RouteArguments,
): Closed {
  const box: Closed = { closed: false, result: undefined };
  const all: NavigatorPage[] = [
    { name: START, screen: Start, transition: 'default', guards: [] },
    ...pages,
  ];
  render(
    <>
      <AppNavigator pages={all} initialRoute={START} />
      <DialogHost />
    </>,
  );
  act(() => {
    void looseNavigation.push(route, args ? { arguments: args } : {}).then((result) => {
      box.closed = true;
      box.result = result;
    });
  });
  return box;
}
