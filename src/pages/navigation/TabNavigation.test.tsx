/*
 * Runs the tab shell inside the real navigator and checks what a member sees after taps, system
 * backs, drawer choices and launch arguments. Before each test the services are made afresh, HTTP
 * is replaced by a table of replies keyed by path, and the phone's back button by a list of
 * handlers. A test usually signs a member in, renders the app at a plain start route, pushes the
 * shell on top and lets fake time pass. It then compares the names on the main route stack, the
 * selected tab index, the depth of a tab's own stack and the paths requested. Fake time moves only
 * through the flush helper, so a check made before it sees the state before answers and
 * animations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, Text } from 'react-native';

import { looseNavigation } from '../../../testkit/looseNavigation';
import { freshServices } from '../../../testkit/freshServices';
import { AuthController } from '../../controllers/authcontroller';
import { TOKEN_KEY, USER_KEY } from '../../services/sessionStore';
import { dialogs } from '../../helpers/dialogs';
import { put, resetRegistry } from '../../helpers/registry';
import { shortMessages } from '../../helpers/shortMessages';
import * as handles from '../../helpers/tabHandles';
import { Category } from '../../models/forumcategoryresponse';
import { UserModel } from '../../models/usermodel';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import type { FakePlatform } from '../../platform/fakes';
import { getPages } from '../../routes/pages';
import { Connection } from '../../services/connection';
import type { HttpAnswer, HttpRequest } from '../../services/http';
import { ServerService } from '../../services/server';
import type { TabStack } from './TabStack';

// Tab roots that can open deeper screens on their tab's stack, so the stack rules can be seen.
jest.mock('./tabRoots', () => {
  // Jest hoists this mock above the imports, so the factory has to load what it needs with its own
  // require calls instead of using the imported names.
  const React = require('react');
  const { Pressable, Text: RNText, View } = require('react-native');
  const { useTabStack } = require('./TabStack');
  const { useRouteArguments } = require('../../navigation');
  const actual = jest.requireActual('./tabRoots');
  // Both maps are created in the factory and returned with the mocked module, which is how the
  // tests below reach the same instances.
  const stacks = new Map();
  const rootArgs = new Map();
  // The test id joins tab and level, so the first screen opened on tab 1 is found as deeper-1-1.
  function Deeper({ level }: { level: number }) {
    const stack = useTabStack();
    return React.createElement(
      View,
      { testID: `deeper-${stack.tabIndex}-${level}` },
      React.createElement(RNText, null, `Ebene ${level}`),
    );
  }
  function root(name: string) {
    return function Root() {
      const stack = useTabStack();
      stacks.set(stack.tabIndex, stack);
      rootArgs.set(stack.tabIndex, useRouteArguments());
      return React.createElement(
        View,
        { testID: `tab-root-${name}` },
        React.createElement(Pressable, {
          testID: `open-deeper-${stack.tabIndex}`,
          // The level is the depth before the push: with just the first screen on the stack it is
          // 1, and the depth becomes 2 afterwards. The promise is dropped because it settles when
          // the opened screen closes.
          onPress: () => void stack.push(React.createElement(Deeper, { level: stack.depth() })),
        }),
      );
    };
  }
  // The other exports stay real, among them the empty tab that the shell shows for a closed tab.
  // Index 2 is left out because the shell gives the add tab a blank screen without looking it up
  // here.
  return {
    ...actual,
    stacks,
    rootArgs,
    TAB_SCREENS: new Map([
      [0, root('home')],
      [1, root('search')],
      [3, root('messages')],
      [4, root('forum')],
    ]),
  };
});

/**
 * The very map the factory filled, not a copy, so clearing it between tests also empties what the
 * mocked screens write to.
 */
const mockedStacks: Map<number, TabStack> = jest.requireMock('./tabRoots').stacks;
/** What each tab's first screen read as its route arguments. */
const rootArgs: Map<number, unknown> = jest.requireMock('./tabRoots').rootArgs;

/**
 * A route beneath the shell, so that a test can tell a back that closes the shell from one that
 * leaves the app.
 */
const START = '/test-start';

interface Reply {
  status: number;
  body: unknown;
}

let p: FakePlatform;
let auth: AuthController;
let connection: Connection;
let replies: Map<string, () => Reply | null>;
let sent: string[];
let backHandlers: (() => boolean | null | undefined)[];
let exits: number;

/**
 * The body goes through JSON text and back, so the code under test gets a fresh decoded object and
 * never the literal written in the test.
 */
function answer(reply: Reply | null): HttpAnswer {
  if (reply === null) return { status: null, bodyText: null, decoded: undefined };
  const bodyText = JSON.stringify(reply.body);
  return { status: reply.status, bodyText, decoded: JSON.parse(bodyText) };
}

/**
 * The server's way of saying no as these tests use it: status 422 and statu 0 with a message,
 * where the successful replies carry 200 and statu 1.
 */
const refused = (message: string): Reply => ({
  status: 422,
  body: { statu: 0, message, data: '' },
});

beforeEach(() => {
  // Fake timers come first, so that timers started by the services or the rendered app are already
  // under the control of the flush helper.
  jest.useFakeTimers();
  ({ platform: p, auth, connection } = freshServices());
  put(new ServerService(), { permanent: true });
  replies = new Map();
  sent = [];
  // The path is noted before the reply is looked up, so refused requests count as sent too. Host
  // and query are dropped from the key, and a path without a prepared reply is answered with a
  // refusal instead of throwing.
  connection.http = async (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    sent.push(path);
    return answer(replies.get(path)?.() ?? refused('Unbekannter Pfad'));
  };
  // These maps belong to the mocked module and outlive a test; without clearing, a stack from the
  // test before could be read as a current one.
  mockedStacks.clear();
  rootArgs.clear();
  backHandlers = [];
  exits = 0;
  // Handlers are kept in the order they were added, which the system back helper relies on. Other
  // events are ignored, and removal goes by identity, so the shell's clean-up really takes its
  // handler out of the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exits++;
  });
});

afterEach(() => {
  act(() => {
    // The loop runs over a copy, since dismissing a dialog may change the stack being walked. This
    // happens while the fake timers are still in force and inside act, because mounted screens may
    // react to it.
    for (const dialog of [...dialogs.stack]) dialogs.dismiss(dialog.id);
    shortMessages.clear();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetRegistry();
});

function StartScreen() {
  return <Text>Start</Text>;
}

function renderApp(): void {
  // The start route goes in front of the app's own pages, which keep their real names and guards.
  const pages: NavigatorPage[] = [
    { name: START, screen: StartScreen, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute={START} />);
}

/** Lets answers arrive and the tab switches end (their animation and its clean-up). */
const flush = () =>
  act(async () => {
    // 500 ms is well beyond the 200 ms fade between tabs. The async variant also lets promise
    // callbacks run between timers, which the faked HTTP answers need.
    await jest.advanceTimersByTimeAsync(500);
  });

/**
 * The push is not awaited; the flush afterwards gives the shell time to appear. It also covers the
 * three painted frames the bar waits for before it makes its buttons, so a tab can be pressed
 * straight after this returns.
 */
async function openShell(args?: Record<string, unknown>, name = '/tabnavigationfi') {
  act(() => {
    void looseNavigation.push(name, args ? { arguments: args } : {});
  });
  await flush();
}

function names(): string[] {
  // Lists the main stack from the bottom up. Screens opened on a tab's own stack are not part of
  // it.
  return navigation.mainRoutes().map((route) => route.name);
}

type Member = 'visitor' | 'incomplete' | 'complete';

function signIn(kind: Member): void {
  // A visitor is simply nobody signed in. The two kinds of member differ in one field,
  // isFirstUpdate, which is 1 for a complete member and 0 for an incomplete one.
  if (kind === 'visitor') return;
  const member = UserModel.fromJson({
    id: 101,
    username: 'lenah',
    email: 'lena.hofmann@example.de',
    picture: 'https://bilder.example/lena.png',
    isFirstUpdate: kind === 'complete' ? 1 : 0,
  });
  runInAction(() => auth.signIn(member));
}

async function pressTab(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await flush();
}

/** The system back as the phone runs it: the newest listener first. */
function systemBack(): void {
  act(() => {
    // The first handler that returns true ends the callback, so the app's exit is reached only
    // when no handler took the back. With handlers A then B registered, B is asked first and A
    // only if B declines.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
    BackHandler.exitApp();
  });
}

describe('the tabs for each kind of member', () => {
  // Columns: kind of member, tab tapped, index selected afterwards, routes opened above the shell,
  // and their arguments. An incomplete member tapping add stays on index 0 and gets the profile
  // form with showMandatoryMessage, while messages and forum open the same form without arguments.
  test.each<[Member, string, number, string[], unknown]>([
    ['visitor', 'home', 0, [], null],
    ['visitor', 'search', 1, [], null],
    ['visitor', 'add', 0, ['/login'], null],
    ['visitor', 'messages', 0, ['/login'], null],
    ['visitor', 'forum', 0, ['/login'], null],
    ['incomplete', 'search', 1, [], null],
    ['incomplete', 'add', 0, ['/editprofile'], { showMandatoryMessage: true }],
    ['incomplete', 'messages', 0, ['/editprofile'], null],
    ['incomplete', 'forum', 0, ['/editprofile'], null],
    ['complete', 'search', 1, [], null],
    ['complete', 'messages', 3, [], null],
    ['complete', 'forum', 4, [], null],
  ])('%s, tab %s: selected %i, opened %j with %j', async (kind, tab, selected, opened, args) => {
    signIn(kind);
    renderApp();
    await openShell();
    await pressTab(tab);
    expect(handles.persistentTabController().index).toBe(selected);
    expect(names()).toEqual([START, '/tabnavigationfi', ...opened]);
    // A redirecting tap is judged by the arguments of the opened route; a tap that selects a tab
    // is judged by that tab's first screen being there.
    if (opened.length > 0) expect(navigation.currentArguments()).toEqual(args);
    else expect(screen.getByTestId(`tab-root-${tab}`)).toBeTruthy();
  });

  test.each<[Member, boolean]>([
    ['visitor', false],
    ['incomplete', true],
    ['complete', true],
  ])('the messages and forum tabs of a %s; a drawer: %s', async (kind, drawer) => {
    signIn(kind);
    renderApp();
    await openShell();
    const open = kind === 'complete';
    for (const index of [3, 4]) {
      const name = index === 3 ? 'messages' : 'forum';
      // Jumping through the controller skips the rules for taps, so even a visitor lands on the
      // tab. What shows there is then decided by the tab itself: its first screen, or the empty
      // tab.
      act(() => handles.persistentTabController().jumpToTab(index));
      await flush();
      expect(screen.queryByTestId(`tab-root-${name}`) !== null).toBe(open);
      expect(screen.queryByTestId(`tab-empty-${index}`) !== null).toBe(!open);
    }
    expect(handles.sliderDrawerKey().currentState !== null).toBe(drawer);
  });

  test('the add tab is never selected and a second tap sends a second request', async () => {
    signIn('complete');
    replies.set('/v1/adreward', () => ({
      status: 200,
      body: { statu: 1, message: '', data: { credit: 3, keywords: 'mode' } },
    }));
    renderApp();
    await openShell();
    // Both taps come before any time passes, so the second one arrives while the first request is
    // still open. Two requests go out, yet one product form is opened, and the numeric credit 3
    // reaches it as the string '3'.
    fireEvent.press(screen.getByTestId('tab-add'));
    fireEvent.press(screen.getByTestId('tab-add'));
    await flush();
    expect(sent.filter((path) => path === '/v1/adreward')).toHaveLength(2);
    expect(handles.persistentTabController().index).toBe(0);
    expect(names()).toEqual([START, '/tabnavigationfi', '/addproduct']);
    expect(navigation.currentArguments()).toEqual({ credit: '3' });
  });
});

describe('each tab keeps its own stack', () => {
  test('deeper screens stay while other tabs are shown; a tap on the selected tab returns to its first screen', async () => {
    renderApp();
    await openShell();
    await pressTab('search');
    // Depth goes from 1 to 2 with this press and to 3 with the direct push that follows.
    fireEvent.press(screen.getByTestId('open-deeper-1'));
    act(() => {
      void mockedStacks.get(1)?.push(<Text testID="deeper-1-2">Ebene 2</Text>);
    });
    expect(mockedStacks.get(1)?.depth()).toBe(3);
    expect(screen.getByTestId('deeper-1-2')).toBeTruthy();
    // Moves inside a tab never change the current route.
    expect(navigation.currentRoute).toBe('/tabnavigationfi');

    await pressTab('home');
    expect(handles.persistentTabController().index).toBe(0);
    await pressTab('search');
    expect(mockedStacks.get(1)?.depth()).toBe(3);

    // The tab is already selected, so this tap empties its stack down to the first screen, whereas
    // the tap before it, coming from home, left the depth at 3.
    await pressTab('search');
    expect(mockedStacks.get(1)?.depth()).toBe(1);
    expect(screen.queryByTestId('deeper-1-1')).toBeNull();
    expect(handles.persistentTabController().index).toBe(1);
  });

  test('the system back: the tab top screen, then the tab before, then the shell itself', async () => {
    signIn('complete');
    renderApp();
    await openShell();
    await pressTab('messages');
    await pressTab('forum');
    fireEvent.press(screen.getByTestId('open-deeper-4'));
    expect(mockedStacks.get(4)?.depth()).toBe(2);

    // The first back lowers the forum stack from 2 to 1 and leaves the tab alone; from there the
    // backs move the index from 4 to 3 and then to 0, and the last one closes the shell. The exit
    // counter stays 0 because the start route is still beneath.
    systemBack();
    expect(mockedStacks.get(4)?.depth()).toBe(1);
    expect(handles.persistentTabController().index).toBe(4);
    systemBack();
    expect(handles.persistentTabController().index).toBe(3);
    // The tab left by a back is not returned to: the next back leads home, then out.
    systemBack();
    expect(handles.persistentTabController().index).toBe(0);
    expect(names()).toEqual([START, '/tabnavigationfi']);
    systemBack();
    expect(names()).toEqual([START]);
    expect(exits).toBe(0);
  });

  test('a back at the home tab of the only route leaves the app', async () => {
    renderApp();
    act(() => {
      // Replacing the whole stack removes the start route as well, so there is nothing left below
      // the shell to go back to.
      void looseNavigation.replaceAll('/tabnavigationfi');
    });
    await flush();
    systemBack();
    expect(exits).toBe(1);
  });
});

describe('the side drawer', () => {
  // Item key of the row, the route it opens, and the arguments that route should receive.
  const rows: [string, string, unknown][] = [
    ['profil', '/profile', null],
    ['sold_clothes', '/soldarticles', null],
    ['favorite_articles', '/favoritearticles', null],
    ['my_settings', '/editsettings', null],
    [
      'privacy_policy_short',
      '/webcontent',
      { title: 'Datenschutzerklärung', type: 'privacy_policy_url' },
    ],
  ];

  test.each(rows)('the row %s closes the drawer and opens %s', async (itemKey, route, args) => {
    signIn('complete');
    renderApp();
    await openShell();
    act(() => handles.sliderDrawerKey().open());
    expect(handles.sliderDrawerKey().isOpened()).toBe(true);
    fireEvent.press(screen.getByTestId(`drawer-item-${itemKey}`));
    await flush();
    expect(handles.sliderDrawerKey().isOpened()).toBe(false);
    expect(names()).toEqual([START, '/tabnavigationfi', route]);
    expect(navigation.currentArguments()).toEqual(args);
  });

  test('shows the member and six rows; a tap outside closes it', async () => {
    signIn('complete');
    renderApp();
    await openShell();
    act(() => handles.sliderDrawerKey().toggle());
    expect(screen.getByTestId('drawer-username')).toHaveTextContent('lenah');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('lena.hofmann@example.de');
    expect(screen.getByTestId('drawer-picture')).toBeTruthy();
    const titles = [
      'Profil',
      'Verkaufte Kleidungsartikel',
      'Meine Lieblingsartikel',
      'Meine Einstellungen',
      'Datenschutzerklärung',
      'Abmelden',
    ];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    const content = screen.getByTestId('side-drawer-content');
    // A drag across the content is no tap; a tap closes the drawer.
    fireEvent(content, 'pointerDown', { nativeEvent: { clientX: 300, clientY: 400 } });
    // The pointer moves 120 points sideways here and the drawer stays open; the second pair moves
    // 2 across and 3 down and still counts as a tap.
    fireEvent(content, 'pointerUp', { nativeEvent: { clientX: 180, clientY: 400 } });
    expect(handles.sliderDrawerKey().isOpened()).toBe(true);
    fireEvent(content, 'pointerDown', { nativeEvent: { clientX: 300, clientY: 400 } });
    fireEvent(content, 'pointerUp', { nativeEvent: { clientX: 302, clientY: 403 } });
    expect(handles.sliderDrawerKey().isOpened()).toBe(false);
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });

  /** Opens the shell, then taps the drawer's sign-out row and lets the answer arrive. */
  async function signOutFromDrawer(): Promise<void> {
    renderApp();
    await openShell();
    act(() => handles.sliderDrawerKey().open());
    fireEvent.press(screen.getByTestId('drawer-item-logout'));
    // Two rounds of 500 ms leave room for the answer and for the screen change that follows it.
    await flush();
    await flush();
  }

  test('signing out ends the session and replaces the whole stack with the sign-in screen', async () => {
    signIn('complete');
    // The stored user and token are planted first; otherwise the checks that they are gone would
    // pass without anything having been removed.
    p.keyValue.set(USER_KEY, '{"id":101}');
    await p.secureStore.set(TOKEN_KEY, 'abc');
    replies.set('/v1/log-out', () => ({ status: 200, body: { statu: 1, message: '', data: '' } }));
    await signOutFromDrawer();
    // The start route is gone too, so a back cannot lead into the signed-in part again.
    expect(names()).toEqual(['/login']);
    expect(auth.isLoggedIn).toBe(false);
    expect(p.keyValue.getString(USER_KEY)).toBeUndefined();
    expect(await p.secureStore.get(TOKEN_KEY)).toBeNull();
  });

  test('a refused sign-out shows the server message and keeps the member on the shell', async () => {
    signIn('complete');
    replies.set('/v1/log-out', () => refused('Abmelden ist gerade nicht möglich'));
    await signOutFromDrawer();
    expect(dialogs.top).toMatchObject({
      title: 'Error',
      text: 'Abmelden ist gerade nicht möglich',
      buttons: [{ label: 'Ok' }],
    });
    expect(names()).toEqual([START, '/tabnavigationfi']);
    expect(auth.isLoggedIn).toBe(true);
  });

  test('a visitor has no drawer, and a sign-out elsewhere takes it away without losing the tabs', async () => {
    signIn('complete');
    renderApp();
    await openShell();
    await pressTab('search');
    fireEvent.press(screen.getByTestId('open-deeper-1'));
    expect(handles.sliderDrawerKey().currentState).not.toBeNull();
    // The session ends on the controller, not through the drawer. The drawer's state disappears
    // while tab 1 keeps its depth of 2, which shows that the tabs were not built anew when the
    // drawer around them went away.
    act(() => auth.signOut());
    expect(handles.sliderDrawerKey().currentState).toBeNull();
    expect(mockedStacks.get(1)?.depth()).toBe(2);
    expect(handles.persistentTabController().index).toBe(1);
  });
});

describe('the launch arguments', () => {
  const category = { id: 7, category: 'Nähen & Stricken', description: 'Alles rund ums Nähen' };

  test('"profile" opens the profile on top of the home tab', async () => {
    signIn('complete');
    renderApp();
    const args = { initialRoute: 'profile' };
    await openShell(args);
    expect(names()).toEqual([START, '/tabnavigationfi', '/profile']);
    expect(handles.persistentTabController().index).toBe(0);
    // The tabs' first screens read the shell's arguments as their own.
    expect(rootArgs.get(0)).toBe(args);
  });

  test('"forum" selects the forum tab and opens the topic with the forum map', async () => {
    signIn('complete');
    replies.set('/v1/forum/category/7', () => ({
      status: 200,
      body: { statu: 1, message: '', data: category },
    }));
    renderApp();
    await openShell({
      initialRoute: 'forum',
      initialMessage: { messageId: 'x', data: { forumCategoryId: '7', forumTopicId: 42 } },
    });
    await flush();
    expect(handles.persistentTabController().index).toBe(4);
    expect(names()).toEqual([START, '/tabnavigationfi', '/forumtopic']);
    const args = navigation.currentArguments();
    expect(args?.category).toBeInstanceOf(Category);
    expect((args?.category as Category).category).toBe('Nähen & Stricken');
    expect(args?.initialRoute).toEqual({
      type: 'forum',
      forumCategoryId: '7',
      forumTopicId: '42',
      initialRoute: '42',
    });
  });

  test('"forum" whose category request fails leaves the shell on the forum tab', async () => {
    signIn('complete');
    replies.set('/v1/forum/category/7', () => refused('Kategorie nicht gefunden'));
    renderApp();
    await openShell({
      initialRoute: 'forum',
      initialMessage: { data: { forumCategoryId: '7', forumTopicId: '42' } },
    });
    await flush();
    // The tab is selected regardless of the request's outcome; only the topic screen depends on
    // the category having arrived.
    expect(handles.persistentTabController().index).toBe(4);
    expect(names()).toEqual([START, '/tabnavigationfi']);
  });

  // The visitor's ids are well formed, so it is the missing session that stops that case. In the
  // others a member is signed in and the ids are at fault: one containing a path, one with a
  // query, one absent and one negative. The empty list of sent paths proves that none of them was
  // put into a request address.
  test.each<[string, Member, Record<string, unknown>]>([
    ['a visitor', 'visitor', { forumCategoryId: '7', forumTopicId: '42' }],
    ['a category id that is a path', 'complete', { forumCategoryId: '7/../1', forumTopicId: '42' }],
    ['a topic id with a query', 'complete', { forumCategoryId: '7', forumTopicId: '42?x=1' }],
    ['a missing topic', 'complete', { forumCategoryId: '7' }],
    ['a negative id', 'complete', { forumCategoryId: -7, forumTopicId: '42' }],
  ])('"forum" for %s asks nothing and opens nothing', async (_case, kind, data) => {
    signIn(kind);
    renderApp();
    await openShell({ initialRoute: 'forum', initialMessage: { data } });
    await flush();
    expect(sent).toEqual([]);
    expect(names()).toEqual([START, '/tabnavigationfi']);
  });

  test('no arguments open nothing', async () => {
    signIn('complete');
    renderApp();
    await openShell();
    expect(names()).toEqual([START, '/tabnavigationfi']);
    expect(sent).toEqual([]);
  });
});

describe('the app-wide handles', () => {
  test('a shell that comes back into view installs its handles again', async () => {
    signIn('complete');
    renderApp();
    await openShell();
    const first = {
      tabs: handles.persistentTabController(),
      drawer: handles.sliderDrawerKey(),
    };
    // A second shell under another route name covers the first and installs handles of its own,
    // hence the two checks for different objects.
    await openShell(undefined, '/tabnavigationrl');
    expect(handles.persistentTabController()).not.toBe(first.tabs);
    expect(handles.sliderDrawerKey()).not.toBe(first.drawer);

    act(() => navigation.back());
    await flush();
    // Identity matters here: the first shell was kept alive underneath and puts its own handles
    // back when it regains focus, so no new ones are made.
    expect(handles.persistentTabController()).toBe(first.tabs);
    expect(handles.sliderDrawerKey()).toBe(first.drawer);
    // Through them the shell shown switches tabs and opens its drawer.
    act(() => handles.persistentTabController().jumpToTab(3));
    await flush();
    expect(screen.getByTestId('tab-root-messages')).toBeTruthy();
    act(() => handles.sliderDrawerKey().open());
    expect(first.drawer.isOpened()).toBe(true);
  });
});
