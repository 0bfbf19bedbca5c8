// The home feed against the local server: the pages asked for while it is scrolled, the
// empty view and pull-to-refresh, and the app bar's control following the sign-in state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl, Text } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';
import type { Harness } from '../../../testkit/harness';
import type { AnswerWatch } from '../../../testkit/answerWatch';
import { nodeSender } from '../../../testkit/nodeSender';
import type { FakeDrawer } from '../../../testkit/fakeDrawer';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { startTestServer } from '../../../testserver/server';
import { config } from '../../config';
import { shortMessages } from '../../helpers/shortMessages';
import { UserModel } from '../../models/usermodel';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { Home } from './Home';

let h: Harness;
let answers: AnswerWatch;
let drawer: FakeDrawer;

beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
screenServicesForFile((services) => ({ h, answers, drawer } = services));
afterEach(() => {
  act(() => shortMessages.clear());
});

/** Lets the requests of the open screens answer and all that follows run, inside act. */
const settle = () => answers.settle();

function Login() {
  return <Text>Anmeldung</Text>;
}

async function showFeed(): Promise<void> {
  const pages: NavigatorPage[] = [
    { name: '/feed', screen: Home, transition: 'default', guards: [] },
    { name: '/login', screen: Login, transition: 'left', guards: [] },
  ];
  render(<AppNavigator pages={pages} initialRoute="/feed" />);
  await settle();
}

const feedPages = () =>
  h.server
    .requestsTo('/v1/articles')
    .map((r) => Number(new URLSearchParams(r.rawQuery).get('page')));

/** A scroll of the grid that leaves `below` pixels of content under the visible part. */
function scrollLeaving(below: number): void {
  const height = 915;
  const content = 5000;
  fireEvent.scroll(screen.getByTestId('home-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - height - below },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height },
    },
  });
}

describe('paging the feed', () => {
  test('page 1 at start; further pages only when scrolled within 200 pixels of the end, until a short page', async () => {
    await showFeed();
    expect(feedPages()).toEqual([1]);
    expect(screen.getAllByTestId(/^article-card-\d+$/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-end-spacer')).toHaveStyle({ height: 200 });

    await settle();
    expect(feedPages()).toEqual([1]);
    scrollLeaving(200);
    await settle();
    expect(feedPages()).toEqual([1]);
    // The sample feed holds 53 articles: three full pages and one of 5.
    for (let i = 0; i < 5; i++) {
      scrollLeaving(199);
      await settle();
    }
    expect(feedPages()).toEqual([1, 2, 3, 4]);
  });

  test('a failed first page shows the empty view, whose button loads page 1 again', async () => {
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/articles', times: 1 });
    await showFeed();
    expect(screen.queryByTestId('sliver-first-page-indicator')).toBeNull();
    expect(screen.queryAllByTestId(/^article-card-\d+$/)).toEqual([]);
    fireEvent.press(screen.getByTestId('sliver-no-record-reload'));
    expect(screen.getByTestId('sliver-first-page-indicator')).toBeTruthy();
    await settle();
    expect(feedPages()).toEqual([1, 1]);
    expect(screen.queryByTestId('sliver-no-record')).toBeNull();
    expect(screen.getAllByTestId(/^article-card-\d+$/).length).toBeGreaterThan(0);
  });

  test('with the server stopped, scrolling at the end for three seconds sends a handful of requests', async () => {
    await showFeed();
    expect(feedPages()).toEqual([1]);
    // The server goes away: a server started and stopped again leaves an address nobody serves.
    const gone = await startTestServer({ quiet: true });
    await gone.close();
    config.apiOrigin = gone.url;
    const sent: string[] = [];
    h.connection.http = async (request) => {
      sent.push(request.url);
      return nodeSender(request);
    };
    // The member keeps scrolling at the end, about 60 scroll events a second.
    const end = Date.now() + 3000;
    let events = 0;
    while (Date.now() < end) {
      scrollLeaving(0);
      events++;
      // One frame of scrolling: this road is timed by the back-off's own clock.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 16)));
    }
    expect(events).toBeGreaterThan(20);
    // The first try at once, then one after each wait: 1 s, then 2 s.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent.length).toBeLessThanOrEqual(3);
    expect(sent.every((url) => url.startsWith(`${gone.url}/v1/articles?page=2`))).toBe(true);
  });

  test('pulling to refresh empties the grid and starts again at page 1, then page 2', async () => {
    await showFeed();
    scrollLeaving(0);
    await settle();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryAllByTestId(/^article-card-\d+$/)).toEqual([]);
    expect(screen.getByTestId('sliver-first-page-indicator')).toBeTruthy();
    await settle();
    scrollLeaving(0);
    await settle();
    expect(feedPages()).toEqual([1, 2, 1, 2]);
  });
});

describe('the app bar', () => {
  test('a visitor’s padlock opens the sign-in; the menu icon appears when a member signs in and toggles the drawer', async () => {
    await showFeed();
    expect(screen.queryByTestId('home-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('home-login'));
    await settle();
    expect(navigation.currentRoute).toBe('/login');
    act(() => navigation.back());
    await settle();

    act(() => runInAction(() => h.auth.signIn(UserModel.fromJson({ id: 205 }))));
    expect(screen.queryByTestId('home-login')).toBeNull();
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(drawer.moves).toEqual(['open', 'close']);

    // A resume check that ends the session while the feed is shown.
    act(() => runInAction(() => h.auth.signOut()));
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(screen.getByTestId('home-login')).toBeTruthy();
  });
});
