/*
 * Runs the real splash screen in the real navigator against the harness's test server and fake
 * platform, and checks where the start routine ends. A test first sets the scene (member, stored
 * device, server version, launching message), then calls `start`, since the routine reads these as
 * soon as the screen is shown. The outcome is read from the names on the main stack, the request
 * paths the server received and the values left on the phone. The navigator and the server's
 * device state are shared, so the device state and the services are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, Text } from 'react-native';

import { nodeSender } from '../../../testkit/nodeSender';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { deviceState, resetDeviceState } from '../../../testserver/routes/device';
import { put } from '../../helpers/registry';
import { shortMessages } from '../../helpers/shortMessages';
import { AuthMiddleware } from '../../middlewares/AuthMiddleware';
import { UserModel } from '../../models/usermodel';
import { AppNavigator, navigation, useRouteName, type NavigatorPage } from '../../navigation';
import type { PushMessage } from '../../platform';
import { FCM_TOKEN_KEY } from '../../services/calls/device';
import { DEVICE_TOKEN_KEY } from '../../services/connection';
import { Push } from '../../services/push';
import { ServerService } from '../../services/server';
import { UpdateRequired } from '../updaterequired/UpdateRequired';
import { Splash } from './Splash';
import { ADVERTISING_IDENTIFIER_KEY } from './splashState';

/**
 * A fixed id, so that a newly registered one can be told from it.
 */
const KNOWN_DEVICE = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE';

/**
 * Stands in for the screens at the end of a road: the tests need only the route's name, not the
 * content.
 */
function RouteStub() {
  return <Text>{useRouteName()}</Text>;
}

let h: Harness;
let push: Push;
let server: ServerService;
let backHandlers: (() => boolean | null | undefined)[];

/**
 * A function and not a constant, because the guard needs `h.auth`, which exists only once the
 * harness has started. That guard is what turns a visitor away from "/updaterequired" to "/login".
 */
function pages(): NavigatorPage[] {
  return [
    { name: '/', screen: Splash, transition: 'default', guards: [] },
    { name: '/tabnavigationfi', screen: RouteStub, transition: 'right', guards: [] },
    {
      name: '/updaterequired',
      screen: UpdateRequired,
      transition: 'bottom',
      guards: [new AuthMiddleware(h.auth)],
    },
    { name: '/login', screen: RouteStub, transition: 'left', guards: [] },
  ];
}

harnessForFile((started) => (h = started));
beforeEach(() => {
  resetDeviceState(h.server.context);
  h.connection.http = nodeSender;
  // Both services must be registered before the render: the splash looks them up when it is built
  // and skips the handshake or the push set-up where one is absent.
  server = put(new ServerService(), { permanent: true });
  push = put(new Push());
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') backHandlers.push(handler);
    // Removing does nothing here, so `backHandlers` keeps every handler added during the test
    // until the next test empties it.
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  shortMessages.clear();
});

function start(): void {
  render(<AppNavigator pages={pages()} initialRoute="/" />);
}

/**
 * The main stack from the bottom up: a replaced splash is gone from it, a covered one is still
 * listed first.
 */
function names(): string[] {
  return navigation.mainRoutes().map((route) => route.name);
}

function paths(): string[] {
  return h.server.received.map((request) => request.path);
}

function signIn(): void {
  const member = UserModel.fromJson({ id: 101, username: 'lenah' });
  runInAction(() => h.auth.signIn(member));
}

/** A device the server knows, stored on the phone, with a push token kept from before. */
function knownDevice(): void {
  // Null means registered but without a push token; the stored token below is then sent along
  // right after the device check.
  deviceState(h.server.context).devices.set(KNOWN_DEVICE, null);
  h.platform.keyValue.set(DEVICE_TOKEN_KEY, KNOWN_DEVICE);
  h.platform.preferences.set(FCM_TOKEN_KEY, 'fcm-token-0');
}

/**
 * The tests use two values: 172 lets the app go on, 173 makes it ask for an update.
 */
function serverVersion(version: number): void {
  deviceState(h.server.context).settings.version = version;
}

/**
 * Must be called before `start`, as the routine asks for this message first. It is returned so
 * that a test can compare it with the shell's arguments.
 */
function launchedBy(data: Record<string, unknown>): PushMessage {
  const launching: PushMessage = {
    messageId: 'launch-1',
    data,
    notification: { title: 'Neue Antwort', body: 'Im Forum', android: { smallIcon: null } },
  };
  h.platform.pushMessaging.initialNotification = launching;
  return launching;
}

/** The system back as the platform delivers it: the latest handler first. */
function systemBack(): void {
  act(() => {
    // A handler that returns true has dealt with the back and ends the round; otherwise the next
    // older one is asked. The copy keeps `reverse` from turning the recorded list itself.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

test('the first start registers the device, sends no push token yet and opens the tab shell', async () => {
  start();
  await waitFor(() => expect(names()).toEqual(['/tabnavigationfi']));
  // Nothing is stored yet, so there is no device to check and no token to send: registering is the
  // one request.
  expect(paths()).toEqual(['/v1/register-device']);
  const registered = h.platform.keyValue.getString(DEVICE_TOKEN_KEY);
  expect(registered).toBeDefined();
  expect(deviceState(h.server.context).devices.get(registered ?? '')).toBeNull();
  // The push set-up ran after the handshake: its token reaches the server at the next start.
  expect(h.platform.preferences.getString(FCM_TOKEN_KEY)).toBe('fcm-token-1');
  expect(h.platform.pushMessaging.topics).toEqual(['all']);
  expect(navigation.currentArguments()).toBeNull();
});

test.each<[number, string]>([
  [172, '/tabnavigationfi'],
  [173, '/updaterequired'],
])('a stored device with the server at version %s ends on %s', async (version, expected) => {
  signIn();
  knownDevice();
  serverVersion(version);
  start();
  await waitFor(() => expect(names()).toEqual([expected]));
  // The requests are the same for both versions; only the road taken afterwards differs.
  expect(paths()).toEqual(['/v1/check-device', '/v1/set-fcm-token']);
  expect(deviceState(h.server.context).devices.get(KNOWN_DEVICE)).toBe('fcm-token-0');
  expect(server.updateRequired).toBe(version === 173);
});

test('a failed device check registers the device anew', async () => {
  knownDevice();
  // The id now stays on the phone alone, so the check fails and a new registration replaces it.
  deviceState(h.server.context).devices.clear();
  start();
  await waitFor(() => expect(names()).toEqual(['/tabnavigationfi']));
  expect(paths()).toEqual(['/v1/check-device', '/v1/register-device']);
  const registered = h.platform.keyValue.getString(DEVICE_TOKEN_KEY);
  expect(registered).not.toBe(KNOWN_DEVICE);
  expect(deviceState(h.server.context).devices.has(registered ?? '')).toBe(true);
});

// Nobody is signed in here: the routine still heads for the update screen, and the route's guard
// redirects to the sign-in.
test('a visitor whom the server asks to update is sent to the sign-in screen', async () => {
  knownDevice();
  serverVersion(173);
  start();
  await waitFor(() => expect(names()).toEqual(['/login']));
  expect(navigation.currentArguments()).toBeNull();
});

describe('launched by a notification', () => {
  test('a forum notification wins over the update and opens the shell above the splash', async () => {
    signIn();
    knownDevice();
    serverVersion(173);
    const launching = launchedBy({ forumCategoryId: '11', forumTopicId: '501' });
    start();
    // The shell is pushed and does not replace the splash, so both are on the stack.
    await waitFor(() => expect(names()).toEqual(['/', '/tabnavigationfi']));
    expect(navigation.currentArguments()).toEqual({
      initialRoute: 'forum',
      initialMessage: launching,
    });
    // The update was asked for as well, which shows that the forum road is tried before it.
    expect(server.updateRequired).toBe(true);
  });

  test('a back from the shell above the splash leaves the app; the shell waits for the return', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    signIn();
    launchedBy({ forumCategoryId: '11', forumTopicId: '501' });
    start();
    await waitFor(() => expect(names()).toEqual(['/', '/tabnavigationfi']));
    expect(exit).not.toHaveBeenCalled();
    // The back uncovers the splash, which puts a fresh shell in its place and leaves the app. The
    // new shell gets no arguments, so the forum topic is not opened a second time.
    systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/tabnavigationfi']);
    expect(navigation.currentArguments()).toBeNull();
  });

  // A forum link needs both ids, each made of digits. Version 173 makes the normal road visible:
  // without a link the update screen comes next.
  test.each<[string, Record<string, unknown>]>([
    ['only a category', { forumCategoryId: '11' }],
    ['only a topic', { forumTopicId: '501' }],
    ['ids that are not digits', { forumCategoryId: '11', forumTopicId: '501/../7' }],
  ])('naming %s takes the normal road', async (_case, data) => {
    signIn();
    knownDevice();
    serverVersion(173);
    launchedBy(data);
    start();
    await waitFor(() => expect(names()).toEqual(['/updaterequired']));
  });
});

describe('a failing step does not keep the app on the splash screen', () => {
  // The breaking steps are functions because `h`, `push` and `server` are not set yet when this
  // table is built. Each case stops one step, and the routine must still reach the shell.
  test.each<[string, () => void]>([
    ['the launching message', () => h.platform.pushMessaging.fail.add('getInitialNotification')],
    [
      'the push set-up',
      () => jest.spyOn(push, 'initialize').mockRejectedValue(new Error('no messaging')),
    ],
    ['the device handshake', () => h.server.setFault({ kind: 'noAnswer' })],
    [
      'the device registration with a broken store',
      () => jest.spyOn(server, 'checkRegisterDevice').mockRejectedValue(new Error('store broken')),
    ],
  ])('%s', async (_case, breakIt) => {
    breakIt();
    start();
    await waitFor(() => expect(names()).toEqual(['/tabnavigationfi']));
  });
});

test('the advertising identifier is stored after the first frame', async () => {
  h.platform.tracking.identifier = '38400000-8cf0-11bd-b23e-10b96e40000d';
  start();
  // Reading the identifier starts from an animation frame and runs beside the start routine, so
  // each needs a wait of its own. The second wait lets the routine finish before the test ends.
  await waitFor(() =>
    expect(h.platform.keyValue.getString(ADVERTISING_IDENTIFIER_KEY)).toBe(
      '38400000-8cf0-11bd-b23e-10b96e40000d',
    ),
  );
  await waitFor(() => expect(names()).toEqual(['/tabnavigationfi']));
});

describe('the update-required screen', () => {
  // The member must be signed in, else the guard would show the sign-in screen instead.
  async function openUpdateScreen(): Promise<void> {
    signIn();
    knownDevice();
    serverVersion(173);
    start();
    await waitFor(() => expect(names()).toEqual(['/updaterequired']));
  }

  test('tells the member to update and opens the store page', async () => {
    await openUpdateScreen();
    expect(
      screen.getByText(
        'Es wurde ein neues Update gefunden. Bitte aktualisieren Sie die App, um fortzufahren.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Zum Markt gehen'));
    // Pressed twice on purpose: the button must work again after the first time, as the member may
    // come back without having updated.
    fireEvent.press(screen.getByText('Zum Markt gehen'));
    await waitFor(() => expect(h.platform.storePage.opened).toBe(2));
    expect(names()).toEqual(['/updaterequired']);
    expect(shortMessages.shown).toEqual([]);
  });

  test('a store page that cannot open is reported', async () => {
    await openUpdateScreen();
    h.platform.storePage.failure = new Error('no store app');
    fireEvent.press(screen.getByText('Zum Markt gehen'));
    await waitFor(() =>
      expect(shortMessages.current).toMatchObject({
        title: 'Fehler',
        text: 'ein unbekannter Fehler ist aufgetreten',
      }),
    );
    // The failure leaves the member on this screen, where the button can be pressed again.
    expect(names()).toEqual(['/updaterequired']);
  });
});
