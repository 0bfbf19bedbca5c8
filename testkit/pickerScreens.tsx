// Picker screens under test: the app's route table over the local server, opened on top of the
// article form's route as the form opens them, with a wait for the server's answers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { put } from '../src/helpers/registry';
import { AppNavigator, navigation, type RouteOptions } from '../src/navigation';
import { getPages } from '../src/routes/pages';
import type { RouteArgumentMap, RouteName } from '../src/routes/routeMap';
import { ServerService } from '../src/services/server';
import { harnessForFile, type Harness } from './harness';
import { nodeSender } from './nodeSender';

export interface PickerScreens {
  /** The harness of the file, fresh for each test. */
  harness(): Harness;
  /** Renders the app on the form's route ("/addproduct" unless given). */
  showForm(form?: RouteName): Promise<void>;
  /** Opens a picker as the form does; the box holds the result once the picker closed. */
  open<R extends RouteName>(
    name: R,
    ...options: RouteOptions<RouteArgumentMap[R]>
  ): Promise<{ closed: boolean; result: unknown }>;
  /** Lets the requests the screens sent come back and what follows them run, inside act. */
  settle(): Promise<void>;
  /** Presses the element of `testID`, then settles. */
  press(testID: string): Promise<void>;
  /** Types `text` into the picker's search field, then settles. */
  type(text: string): Promise<void>;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

export function pickerScreensForFile(): PickerScreens {
  let h: Harness | undefined;
  let inFlight = 0;
  harnessForFile((started) => (h = started));
  beforeEach(() => {
    inFlight = 0;
    const harness = h as Harness;
    harness.connection.http = async (request) => {
      inFlight++;
      try {
        return await nodeSender(request);
      } finally {
        inFlight--;
      }
    };
    put(new ServerService());
  });

  const settle = async () => {
    do {
      await act(async () => {
        await pause();
        while (inFlight > 0) await pause();
      });
    } while (inFlight > 0);
    // The lists report their layout on the frame after it: let that frame come inside act too.
    await act(() => pause());
  };

  return {
    harness: () => h as Harness,
    async showForm(form = '/addproduct') {
      render(<AppNavigator pages={getPages()} initialRoute={form} />);
      await act(async () => {});
    },
    async open(name, ...options) {
      const box: { closed: boolean; result: unknown } = { closed: false, result: undefined };
      act(() => {
        void navigation.push(name, ...options).then((result) => {
          box.closed = true;
          box.result = result;
        });
      });
      await settle();
      return box;
    },
    settle,
    async press(testID) {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    },
    async type(text) {
      fireEvent.changeText(screen.getByTestId('picker-search-field'), text);
      await settle();
    },
  };
}
