import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { looseNavigation } from '../../testkit/looseNavigation';
import { freshServices } from '../../testkit/freshServices';
import type { AuthController } from '../controllers/authcontroller';
import { put, resetRegistry } from '../helpers/registry';
import { shortMessages } from '../helpers/shortMessages';
import { UserModel } from '../models/usermodel';
import type { FakePlatform } from '../platform/fakes';
import { getPages } from '../routes/pages';
import { ROUTES, type RouteArgumentMap } from '../routes/routeMap';
import type { Connection } from '../services/connection';
import { NO_ANSWER } from '../services/http';
import { ServerService } from '../services/server';
import { AppNavigator, type NavigatorPage } from './AppNavigator';
import { usePageArguments } from './hooks';
import { navigation } from './navigation';
import type { RouteStack, StackState } from './routeStack';
import type { RouteArguments } from './types';

const START = '/test-start';

const COUNTED = [
  '/tabnavigationfi',
  '/tabnavigationrl',
  '/webcontent',
  '/member',
  '/melden',
  '/meldentypes',
  '/editprofile',
  '/editsettings',
  '/productdetail',
  '/searchcategories',
  '/searcharticle',
  '/sorting',
  '/filterbrands',
  '/filtersizes',
  '/filtercolors',
  '/filterconditions',
  '/filtertradingtypes',
  '/filtermembers',
  '/filter',
  '/chatscreen',
  '/profile',
  '/soldarticles',
  '/favoritearticles',
  '/forumtopic',
  '/forumedittopic',
  '/forumsearcharticle',
  '/forumnewimage',
  '/forumeditpost',
  '/forumnewpost',
  '/forumpost',
  '/forumnewtopic',
  '/forummainpagesettings',
  '/forumcategorylist',
];

let p: FakePlatform;
let auth: AuthController;
let server: ServerService;
let hardwareBack: (() => boolean | null | undefined) | undefined;
let screenViews: string[];

beforeEach(() => {
  let connection: Connection;
  ({ platform: p, auth, connection } = freshServices());
  // The real screens' server calls get no answer at once, as without a connection.
  connection.http = async () => NO_ANSWER;
  server = put(new ServerService(), { permanent: true });
  screenViews = [];
  hardwareBack = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') hardwareBack = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  shortMessages.clear();
  resetRegistry();
});

function StartScreen() {
  return <Text>Start</Text>;
}

function renderApp(extra: NavigatorPage[] = []) {
  const pages: NavigatorPage[] = [
    { name: START, screen: StartScreen, transition: 'default', guards: [] },
    ...extra,
    ...getPages(),
  ];
  render(
    <AppNavigator
      pages={pages}
      initialRoute={START}
      onRouteChange={(name) => screenViews.push(name)}
    />,
  );
}

/** Runs a navigation inside act() and hands back what it returned; nothing it started has run. */
function navNow<T>(run: () => T): T {
  let value: T | undefined;
  act(() => {
    value = run();
  });
  return value as T;
}

/** Lets what the open screens started (answers, effects, their first timers) run inside act(). */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

/**
 * One navigation whose screens then settle. The navigation's own promise, which settles when
 * the route closes, comes back in a box, so that awaiting the step does not wait for it.
 */
async function nav<T>(run: () => T): Promise<{ result: T }> {
  const result = navNow(run);
  await settle();
  return { result };
}

function names(): string[] {
  return navigation.mainRoutes().map((route) => route.name);
}

function signIn(): void {
  const member = UserModel.fromJson({ id: 101, username: 'lenah' });
  runInAction(() => auth.signIn(member));
}

function advertising(on: boolean, limit: number): void {
  runInAction(() => {
    server.v3IsEnabled = on;
    server.navigationBannerLimit = limit;
  });
}

describe('the route table', () => {
  test('every one of the 52 routes opens its own screen', async () => {
    signIn();
    renderApp();
    const routeNames = getPages().map((page) => page.name);
    expect(routeNames).toHaveLength(52);
    expect(new Set(routeNames).size).toBe(52);
    // The table opens exactly the routes of the route map.
    expect([...routeNames].sort()).toEqual(Object.values(ROUTES).sort());
    for (const name of routeNames) {
      navNow(() => looseNavigation.replaceAll(name));
      expect(names()).toEqual([name]);
      expect(screen.getByTestId(`route-${name}`).children.length).toBeGreaterThan(0);
      // Then the screen's own start runs to its end (the splash moves on to the tab shell).
      await settle();
    }
    // Every real screen of the app is made and started here, one after another: on a machine
    // busy with other work that takes far longer than one screen's test.
  }, 180_000);

  test('exactly the counted routes count a screen change', async () => {
    signIn();
    advertising(true, 1000);
    renderApp();
    const counted: string[] = [];
    for (const page of getPages()) {
      navNow(() => looseNavigation.replaceAll(START));
      runInAction(() => {
        server.navigationCount = 0;
      });
      navNow(() => looseNavigation.push(page.name));
      expect(navigation.currentRoute).toBe(page.name);
      if (server.navigationCount === 1) counted.push(page.name);
      else expect(server.navigationCount).toBe(0);
      await settle();
    }
    expect(counted).toEqual(COUNTED);
  }, 180_000);

  test('with a limit of 3 every third counted change starts an interstitial ad', async () => {
    signIn();
    advertising(true, 3);
    renderApp();
    await nav(() => looseNavigation.push('/profile')); // 1
    await nav(() => looseNavigation.push('/profile')); // ignored: a duplicate counts nothing
    await nav(() => looseNavigation.push('/login')); // not counted
    await nav(() => looseNavigation.push('/member')); // 2
    await nav(() => navigation.back()); // a return counts nothing
    await nav(() => looseNavigation.push('/productdetail')); // 3: ad
    await nav(() => looseNavigation.replace('/forumtopic')); // 1
    await nav(() => looseNavigation.push('/forumpost')); // 2
    await nav(() => looseNavigation.replaceAll('/tabnavigationfi')); // 3: ad
    await nav(() => looseNavigation.popUntilAndPush('/tabnavigationfi', '/chatscreen')); // 1
    expect(p.fullScreenAds.requests.map((r) => r.kind)).toEqual(['interstitial', 'interstitial']);
    expect(p.fullScreenAds.shown).toEqual(['interstitial', 'interstitial']);
    expect(server.navigationCount).toBe(1);
  });

  test('with the switch off nothing is counted and no ad starts', async () => {
    signIn();
    advertising(false, 3);
    runInAction(() => {
      server.navigationCount = 2;
    });
    renderApp();
    for (const name of ['/profile', '/member', '/productdetail', '/chatscreen', '/filter']) {
      await nav(() => looseNavigation.push(name));
    }
    expect(server.navigationCount).toBe(2);
    expect(p.fullScreenAds.requests).toEqual([]);
  });
});

describe('the sign-in guard', () => {
  test.each([
    [
      'replacing the whole stack',
      () => looseNavigation.replaceAll('/updaterequired', { arguments: { a: 1 } }),
      ['/login'],
    ],
    [
      'opening on top',
      () => looseNavigation.push('/updaterequired', { arguments: { a: 1 } }),
      [START, '/login'],
    ],
    [
      'replacing the current route',
      () => looseNavigation.replace('/updaterequired', { arguments: { a: 1 } }),
      ['/login'],
    ],
  ])(
    'sends a visitor to the sign-in screen without arguments when %s',
    async (_kind, go, expected) => {
      renderApp();
      await nav(go);
      expect(names()).toEqual(expected);
      expect(navigation.currentArguments()).toBeNull();
      expect(screen.queryByTestId('route-/updaterequired')).toBeNull();
    },
  );

  test('lets a signed-in member through with the arguments', async () => {
    signIn();
    renderApp();
    const args = { a: 1 };
    await nav(() => looseNavigation.replaceAll('/updaterequired', { arguments: args }));
    expect(names()).toEqual(['/updaterequired']);
    expect(navigation.currentArguments()).toBe(args);
  });
});

describe('named navigation', () => {
  const marker = { neu: true };
  test.each([
    [
      'push',
      () => looseNavigation.push('/profile'),
      () => looseNavigation.push('/profile', { allowDuplicates: true, arguments: marker }),
      [START, '/profile', '/profile'],
    ],
    [
      'push without the slash',
      () => looseNavigation.push('profile'),
      () => looseNavigation.push('profile', { allowDuplicates: true, arguments: marker }),
      [START, '/profile', '/profile'],
    ],
    [
      'replace',
      () => looseNavigation.replace('/profile'),
      () => looseNavigation.replace('/profile', { allowDuplicates: true, arguments: marker }),
      [START, '/profile'],
    ],
  ])(
    '%s of the current route is ignored unless duplicates are allowed',
    async (_kind, ignored, allowed, afterAllowed) => {
      renderApp();
      await nav(() => looseNavigation.push('/profile'));
      const { result } = await nav(ignored);
      await expect(result).resolves.toBeUndefined();
      expect(names()).toEqual([START, '/profile']);
      expect(navigation.currentArguments()).toBeNull();

      await nav(allowed);
      expect(names()).toEqual(afterAllowed);
      expect(navigation.currentArguments()).toBe(marker);
    },
  );

  test.each([
    ['producteditimage', '/producteditimage'],
    ['//forumtopic/', '/forumtopic'],
    ['member//', '/member'],
    ['/', '/'],
  ])('"%s" opens %s', async (requested, opened) => {
    renderApp();
    navNow(() => looseNavigation.push(requested));
    expect(names()).toEqual([START, opened]);
    await settle();
  });

  test('a name that is not in the table opens nothing', async () => {
    renderApp();
    const { result } = await nav(() => looseNavigation.push('/gibtsnicht'));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual([START]);
  });

  test('arguments keep their identity: Maps, holders, lists and callbacks', async () => {
    renderApp();
    const topic = new Map([['1-M-3', { description: 'M' }]]);
    const holder = observable.box({ id: 5 });
    const list = [1, 2];
    const onPicked = () => undefined;
    const args = { topic, holder, list, onPicked };
    await nav(() => looseNavigation.push('/forumnewpost', { arguments: args }));
    await nav(() => looseNavigation.push('/chatscreen'));
    await nav(() => navigation.back());
    const read = navigation.currentArguments();
    expect(read).toBe(args);
    expect(read?.topic).toBe(topic);
    expect(read?.holder).toBe(holder);
    expect(read?.list).toBe(list);
    expect(read?.onPicked).toBe(onPicked);
  });

  test('popping until a route, then opening another, keeps the routes below as they were', async () => {
    renderApp();
    const shellArgs = { initialRoute: 'forum' };
    await nav(() => looseNavigation.push('/tabnavigationfi', { arguments: shellArgs }));
    await nav(() => looseNavigation.push('/forumtopic'));
    await nav(() => looseNavigation.push('/forumpost'));
    const topicArgs = { category: { id: 3 } };
    await nav(() =>
      looseNavigation.popUntilAndPush('/tabnavigationfi', '/forumtopic', { arguments: topicArgs }),
    );
    expect(names()).toEqual([START, '/tabnavigationfi', '/forumtopic']);
    expect(navigation.currentArguments()).toBe(topicArgs);
    expect(navigation.mainRoutes()[1]?.arguments).toBe(shellArgs);
  });

  test('popping until a route that is not there removes everything before opening', async () => {
    renderApp();
    await nav(() => looseNavigation.push('/profile'));
    await nav(() => looseNavigation.popUntilAndPush('/tabnavigationfi', '/forumtopic'));
    expect(names()).toEqual(['/forumtopic']);
  });

  test('closing until a condition holds stops at the first route at the latest', async () => {
    renderApp();
    for (const name of ['/tabnavigationfi', '/productdetail', '/member']) {
      await nav(() => looseNavigation.push(name));
    }
    await nav(() => navigation.popUntil((route) => route.name === '/tabnavigationfi'));
    expect(names()).toEqual([START, '/tabnavigationfi']);
    await nav(() => navigation.popUntil(() => false));
    expect(names()).toEqual([START]);
  });
});

describe('results', () => {
  test('a screen closed by its own back hands its result to the opener', async () => {
    renderApp();
    const result = { buyer: 7 };
    const { result: opened } = await nav(() => looseNavigation.push('/selectbuyer'));
    await nav(() => navigation.back(result));
    await expect(opened).resolves.toBe(result);
    expect(names()).toEqual([START]);
  });

  test('the system back closes the screen and settles its opener without a result', async () => {
    renderApp();
    const { result: opened } = await nav(() => looseNavigation.push('/productcolors'));
    expect(hardwareBack).toBeDefined();
    await nav(() => hardwareBack?.());
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([START]);
  });

  test.each([
    ['closing until a condition', () => navigation.popUntil((r) => r.name === START)],
    ['replacing the whole stack', () => looseNavigation.replaceAll('/login')],
    [
      'popping until a route and opening another',
      () => looseNavigation.popUntilAndPush(START, '/login'),
    ],
  ])('several screens closing at once all settle their openers: %s', async (_kind, close) => {
    renderApp();
    const { result: first } = await nav(() => looseNavigation.push('/productdetail'));
    const { result: second } = await nav(() => looseNavigation.push('/member'));
    await nav(close);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  test('a replaced screen settles its opener', async () => {
    renderApp();
    const { result: opened } = await nav(() => looseNavigation.push('/forumtopic'));
    await nav(() => looseNavigation.replace('/forumpost'));
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([START, '/forumpost']);
  });

  test('a back from the only route leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderApp();
    await nav(() => navigation.back());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([START]);
  });
});

describe('screen views and the current route', () => {
  test('each new last route of the main stack is reported by its name', async () => {
    renderApp();
    await nav(() => looseNavigation.push('/productdetail'));
    await nav(() => looseNavigation.push('/productdetail', { allowDuplicates: true }));
    await nav(() => looseNavigation.push('/productdetail')); // ignored
    await nav(() => navigation.back());
    await nav(() => looseNavigation.replace('/member'));
    expect(screenViews).toEqual([
      START,
      '/productdetail',
      '/productdetail',
      '/productdetail',
      '/member',
    ]);
  });

  test("moves inside a screen's own stack do not change the current route", async () => {
    const tab: { stack?: RouteStack } = {};
    const Inner = createNativeStackNavigator();
    function TabRoot() {
      const nav = useNavigation<NativeStackNavigationProp<ParamListBase>>();
      useEffect(() => {
        tab.stack = navigation.nestedStack({
          getState: () => nav.getState() as StackState,
          dispatch: (action) => nav.dispatch(action),
        });
      }, [nav]);
      return <Text>Tab-Wurzel</Text>;
    }
    const seen: { deeperArgs?: RouteArguments | null } = {};
    function Deeper() {
      const args = usePageArguments();
      useEffect(() => {
        seen.deeperArgs = args;
      }, [args]);
      return <Text>Tiefer</Text>;
    }
    function Tabs() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name="tab-root" component={TabRoot} />
          <Inner.Screen name="tab-deeper" component={Deeper} />
        </Inner.Navigator>
      );
    }
    renderApp([{ name: '/test-tabs', screen: Tabs, transition: 'right', guards: [] }]);
    await nav(() => looseNavigation.push('/test-tabs'));
    expect(tab.stack).toBeDefined();

    const levelArgs = { parentId: 4, level: 1 };
    const { result: opened } = await nav(() => tab.stack?.push('tab-deeper', levelArgs));
    expect(screen.getByText('Tiefer')).toBeTruthy();
    expect(seen.deeperArgs).toBe(levelArgs);
    expect(navigation.currentRoute).toBe('/test-tabs');
    // A named navigation compares with the main stack's last route, not the tab's screen.
    await nav(() => looseNavigation.push('/test-tabs'));
    expect(names()).toEqual([START, '/test-tabs']);

    await nav(() => tab.stack?.back('gewählt'));
    await expect(opened).resolves.toBe('gewählt');
    expect(navigation.currentRoute).toBe('/test-tabs');
    expect(screenViews).toEqual([START, '/test-tabs']);
  });
});

describe('typed routes', () => {
  test('a screen reads the arguments its route was opened with', async () => {
    renderApp();
    const args = { title: 'Datenschutz', type: 'privacy_policy_url' };
    await nav(() => navigation.push(ROUTES.webContent, { arguments: args }));
    expect(names()).toEqual([START, ROUTES.webContent]);
    expect(navigation.currentArguments()).toBe(args);
    expect(screen.getByText('Datenschutz')).toBeTruthy();

    // Never called: `npm test` runs the typecheck, which must reject each marked move.
    function rejectedMoves(detail: RouteArgumentMap[typeof ROUTES.productDetail]): void {
      // @ts-expect-error a push of the web viewer with the article detail's arguments
      void navigation.push(ROUTES.webContent, { arguments: detail });
      // @ts-expect-error a route whose arguments are required cannot open without them
      void navigation.push(ROUTES.resetPassword);
      // @ts-expect-error a route without arguments takes none
      void navigation.replaceAll(ROUTES.login, { arguments: { email: 'a@b.de' } });
      // @ts-expect-error only routes of the map can be named
      void navigation.push('/gibtsnicht');
    }
    void rejectedMoves;
  });
});
