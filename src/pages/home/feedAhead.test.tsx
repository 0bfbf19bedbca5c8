// The feed's first page asked for by the start routine: sent once after the device check,
// taken by the feed as its first page, and never shown for a member who is no longer the one
// it was asked for.
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import type { Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { deviceState, resetDeviceState } from '../../../testserver/routes/device';
import { find, put } from '../../helpers/registry';
import { UserModel } from '../../models/usermodel';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { DEVICE_TOKEN_KEY } from '../../services/connection';
import { Push } from '../../services/push';
import { ServerService } from '../../services/server';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';
import { Splash } from '../splash/Splash';
import { SplashState } from '../splash/splashState';
import { UpdateRequired } from '../updaterequired/UpdateRequired';
import { FeedAhead } from './feedAhead';
import { Home } from './Home';
import { HomeState } from './homeState';

/**
 * The same id is put into the server's device table and into the key-value storage before each
 * test, so the device check meets a device the server already has.
 */
const KNOWN_DEVICE = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE';

let h: Harness;
let answers: AnswerWatch;
let ahead: FeedAhead;

beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
// The `beforeEach` below reads `h`, so this call has to stay above it: hooks run in the order they
// are registered.
screenServicesForFile((services) => ({ h, answers } = services));
beforeEach(() => {
  resetDeviceState(h.server.context);
  deviceState(h.server.context).devices.set(KNOWN_DEVICE, null);
  h.platform.keyValue.set(DEVICE_TOKEN_KEY, KNOWN_DEVICE);
  // A new instance for each test, so a page asked for in one test cannot be taken in the next.
  // `Home` looks it up in the registry, while the tests without that screen pass `ahead` on
  // themselves.
  ahead = put(new FeedAhead(h.connection, h.auth));
});

/**
 * Every request the server got, in order of arrival; comparing the whole list therefore checks the
 * order and also that nothing else was sent.
 */
const paths = () => h.server.received.map((request) => request.path);
const tiles = () => screen.queryAllByTestId(/^article-card-\d+$/);

function signIn(id: number): void {
  runInAction(() => h.auth.signIn(UserModel.fromJson({ id, username: `member${id}` })));
}

/** The start as the app makes it: the splash, then the feed in the tab shell's place. */
async function startApp(): Promise<void> {
  const pages: NavigatorPage[] = [
    { name: '/', screen: Splash, transition: 'default', guards: [] },
    { name: '/tabnavigationfi', screen: Home, transition: 'right', guards: [] },
    { name: '/updaterequired', screen: UpdateRequired, transition: 'bottom', guards: [] },
  ];
  render(<AppNavigator pages={pages} initialRoute="/" />);
  await answers.settle();
}

test('the start asks for the first page after the device check; the feed shows it, and a refresh asks anew', async () => {
  signIn(101);
  await startApp();
  expect(navigation.mainRoutes().map((route) => route.name)).toEqual(['/tabnavigationfi']);
  // A single feed request, although tiles are on view, shows that the feed took the page asked for
  // ahead; had it asked for itself, `/v1/articles` would be listed twice.
  expect(paths()).toEqual(['/v1/check-device', '/v1/articles']);
  expect(tiles().length).toBeGreaterThan(0);

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await answers.settle();
  expect(paths()).toEqual(['/v1/check-device', '/v1/articles', '/v1/articles']);
});

test('with an update required the start asks for no feed', async () => {
  deviceState(h.server.context).settings.version = 173;
  await startApp();
  expect(navigation.mainRoutes().map((route) => route.name)).toEqual(['/updaterequired']);
  // The missing `/v1/articles` shows that the feed is asked for only once the device check has
  // answered, not alongside it.
  expect(paths()).toEqual(['/v1/check-device']);
});

test('a screen taking over during the push set-up leaves the page asked for to nobody', async () => {
  const nav = new RecordingNavigator();
  nav.currentRoute = ROUTES.splash;
  const push = new Push();
  // The route changes while the splash is waiting for the push set-up, so the splash is no longer
  // the current screen when its start goes on.
  jest.spyOn(push, 'initialize').mockImplementation(async () => {
    nav.currentRoute = ROUTES.login;
  });
  const splash = new SplashState(nav, push, find(ServerService), ahead);
  splash.start();
  await answers.settle();
  splash.dispose();
  // The request had already gone out, so the null from `take()` below means that its page was
  // dropped, not that it was never asked for.
  expect(h.server.requestsTo('/v1/articles')).toHaveLength(1);
  expect(nav.moves).toEqual([]);
  expect(ahead.take()).toBeNull();
});

// The answer asked for ahead fails; what happens before the feed starts decides whether the
// feed shows that failure or asks again and shows the page.
test.each<[string, () => void, number, boolean]>([
  ['nothing (the failure is the feed’s own)', () => undefined, 1, false],
  ['a sign-out', () => runInAction(() => h.auth.signOut()), 2, true],
  ['another member signing in', () => signIn(102), 2, true],
])('the page asked for ahead, then %s', async (_, between, requests, shown) => {
  // The fault hits one request only. With nothing in between, the feed takes over the failed
  // request: 1 request, no articles. After a sign-out or a change from member 101 to 102 it sends
  // its own, which is past the fault: 2 requests, articles shown.
  signIn(101);
  h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/articles', times: 1 });
  ahead.request();
  // Nothing is awaited since `request()`, so the sign-in state changes before the answer can be
  // handled.
  between();
  const state = new HomeState(navigation, h.connection, h.auth, ahead);
  state.start();
  await answers.settle();
  expect(h.server.requestsTo('/v1/articles')).toHaveLength(requests);
  // The first load has to end in every row, after a failure too, or the spinner would stay.
  expect(state.isFirstLoadRunning).toBe(false);
  expect(state.dataList.length > 0).toBe(shown);
  state.dispose();
});
