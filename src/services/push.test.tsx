/*
 * Checks push handling from set-up to navigation against the harness's recording platform objects,
 * with a stub screen behind each route. Set-up is judged by what it leaves behind: topics,
 * channel, stored token and permission, listener counts. A foreground message is either shown as a
 * local notification or held back, depending on the screen and tab in front. A tapped one is
 * followed through the check of its ids, the category request and the resulting route stack. Each
 * test gets a new Push and tab controller, and dialogs still open are dismissed afterwards.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { looseNavigation } from '../../testkit/looseNavigation';
import { nodeSender } from '../../testkit/nodeSender';
import { harnessForFile, type Harness } from '../../testkit/harness';
import { dialogs } from '../helpers/dialogs';
import { put } from '../helpers/registry';
import {
  installTabHandles,
  PersistentTabController,
  SliderDrawerKey,
  TAB_FORUM,
  TAB_HOME,
  TAB_MESSAGES,
} from '../helpers/tabHandles';
import { Category } from '../models/forumcategoryresponse';
import { UserModel } from '../models/usermodel';
import { AppNavigator, navigation, useRouteName, type NavigatorPage } from '../navigation';
import type { PushMessage, PushNotificationPart } from '../platform';
import { FCM_TOKEN_KEY } from './calls/device';
import { FCM_PERMISSION_KEY, Push } from './push';

const ROUTES = [
  '/start',
  '/tabnavigationfi',
  '/tabnavigationrl',
  '/chatscreen',
  '/forumtopic',
  '/forumpost',
  '/productdetail',
  '/member',
  '/updaterequired',
];

function RouteStub() {
  return <Text>{useRouteName()}</Text>;
}

/**
 * The pages carry no guards, so a test can build any stack, with or without a signed-in member.
 */
const PAGES: NavigatorPage[] = ROUTES.map((name) => ({
  name,
  screen: RouteStub,
  transition: 'default',
  guards: [],
}));

/**
 * The Android part matters: a foreground message whose notification lacks it is not shown.
 */
const NOTICE: PushNotificationPart = {
  title: 'Neue Antwort',
  body: 'Lena hat in "Hallo aus Leipzig!" geantwortet',
  android: { smallIcon: 'ic_stat_forum' },
};

/**
 * Leaving out the notification gives NOTICE, but an explicit null does not trigger the default and
 * makes a data-only message.
 */
function message(
  data: Record<string, unknown>,
  notification: PushNotificationPart | null = NOTICE,
  messageId: string | null = null,
): PushMessage {
  return { messageId, data, notification };
}

const FORUM_MESSAGE = message({ forumCategoryId: '11', forumTopicId: '501' });

let h: Harness;
let push: Push;
let tabs: PersistentTabController;
let shownTabs: number[];

harnessForFile((started) => (h = started));
// Runs after the harness has been assigned, since it needs h. The tab controller and the recording
// list are renewed together, so no tab change from an earlier test is counted.
beforeEach(() => {
  h.connection.http = nodeSender;
  push = put(new Push());
  tabs = new PersistentTabController();
  shownTabs = [];
  tabs.attach((index) => shownTabs.push(index));
  installTabHandles(tabs, new SliderDrawerKey());
});
// Loops over a copy, because dismissing a dialog changes the stack being read.
afterEach(() => {
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Puts the member straight into the auth state without asking the server. Tests can therefore
 * expect an empty request list afterwards.
 */
function signIn(): void {
  const member = UserModel.fromJson({ id: 101, username: 'lenah' });
  runInAction(() => h.auth.signIn(member));
}

/** Renders the stack with `stack` open, bottom first, and the tab shell on `tab`. */
function openStack(stack: string[], tab = TAB_HOME): void {
  const [first, ...rest] = stack;
  render(<AppNavigator pages={PAGES} initialRoute={first ?? '/start'} />);
  // The first name is already open as the initial route; the others are pushed on top in order.
  // The jump to the tab is recorded in shownTabs too, which later counts must allow for.
  act(() => {
    for (const name of rest) void looseNavigation.push(name);
    tabs.jumpToTab(tab);
  });
}

function names(): string[] {
  return navigation.mainRoutes().map((route) => route.name);
}

/**
 * Matches by the start of the path, so a request for category 11 is found and returned with its
 * id.
 */
function forumRequests(): string[] {
  return h.server.requestsTo('/v1/forum/category').map((request) => request.path);
}

/** The arguments of the topic screen on top: the category's id and the forum map. */
function openedTopic(): { categoryId: number | null; link: unknown } {
  const args = navigation.currentArguments();
  const category = args?.category;
  // Yields null unless the argument is a real Category, so a raw JSON object passed to the screen
  // would fail the comparison.
  return {
    categoryId: category instanceof Category ? category.id : null,
    link: args?.initialRoute,
  };
}

describe('set-up', () => {
  test('subscribes to "all", creates the channel, presents in the foreground and stores the token', async () => {
    await push.initialize();
    const { pushMessaging, localNotifications, preferences } = h.platform;
    expect(pushMessaging.topics).toEqual(['all']);
    expect(localNotifications.initializations).toEqual([{ androidIcon: '@mipmap/ic_launcher' }]);
    expect(localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(pushMessaging.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(preferences.getString(FCM_TOKEN_KEY)).toBe('fcm-token-1');
    // The token is kept for the next device handshake, not sent now.
    expect(h.server.received).toEqual([]);
  });

  // The columns are the case, whether the user is asked, the stored value and the value
  // afterwards. A missing or undetermined answer leads to a question; a refusal or either kind of
  // grant is final and stays as stored.
  test.each<[string, boolean, string | undefined, string]>([
    ['nothing', true, undefined, 'AuthorizationStatus.denied'],
    [
      'an undetermined answer',
      true,
      'AuthorizationStatus.notDetermined',
      'AuthorizationStatus.denied',
    ],
    ['a refusal', false, 'AuthorizationStatus.denied', 'AuthorizationStatus.denied'],
    ['a grant', false, 'AuthorizationStatus.authorized', 'AuthorizationStatus.authorized'],
    [
      'a provisional grant',
      false,
      'AuthorizationStatus.provisional',
      'AuthorizationStatus.provisional',
    ],
  ])('permission with %s stored: asked %s', async (_case, asked, stored, after) => {
    if (stored !== undefined) h.platform.keyValue.set(FCM_PERMISSION_KEY, stored);
    // The fake answers with a refusal, so a needless question would overwrite a stored grant. For
    // a stored refusal the value would look the same, and there only the request count tells.
    h.platform.pushMessaging.permissionAnswer = 'denied';
    await push.initialize();
    expect(h.platform.pushMessaging.permissionRequests).toBe(asked ? 1 : 0);
    expect(h.platform.keyValue.getString(FCM_PERMISSION_KEY)).toBe(after);
  });

  test('the token preference is written only when it changes, and not at all without a token', async () => {
    const { pushMessaging, preferences } = h.platform;
    const writes: string[] = [];
    preferences.addListener((key) => writes.push(key));

    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // Two reads of the same token leave one entry, so the second read did not write.
    expect(writes).toEqual([FCM_TOKEN_KEY]);

    pushMessaging.token = 'fcm-token-2';
    await expect(push.getToken()).resolves.toBe('fcm-token-2');
    expect(preferences.getString(FCM_TOKEN_KEY)).toBe('fcm-token-2');

    // Without a token the call yields null but keeps 'fcm-token-2' in the preferences. The count
    // stays at two writes, one for each distinct token.
    pushMessaging.token = null;
    await expect(push.getToken()).resolves.toBeNull();
    expect(preferences.getString(FCM_TOKEN_KEY)).toBe('fcm-token-2');
    expect(writes).toHaveLength(2);
  });

  test('a failing step is left out and the others still run', async () => {
    h.platform.pushMessaging.fail.add('subscribeToTopic');
    h.platform.pushMessaging.fail.add('requestPermission');
    await expect(push.initialize()).resolves.toBeUndefined();
    // A failed question stores nothing, so the next set-up finds no answer and asks again.
    expect(h.platform.keyValue.getString(FCM_PERMISSION_KEY)).toBeUndefined();
    expect(h.platform.preferences.getString(FCM_TOKEN_KEY)).toBe('fcm-token-1');
    expect(h.platform.localNotifications.channels).toHaveLength(1);
  });

  test("a launch from one of the app's notifications shows the unknown-error notice", async () => {
    h.platform.localNotifications.launched = true;
    await push.initialize();
    // Picks the visible fields and leaves out the rest, such as the dialog's id.
    expect(dialogs.stack.map(({ title, text, buttons }) => ({ title, text, buttons }))).toEqual([
      {
        title: 'Zwirnetto',
        text: 'ein unbekannter Fehler ist aufgetreten',
        buttons: [{ label: 'Ok', isDefault: true }],
      },
    ]);
  });

  test('two set-ups listen once: one notification per message, one topic per tap', async () => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail']);
    await push.initialize();
    await push.initialize();
    const { pushMessaging, localNotifications } = h.platform;
    // A second registration would raise these counts to four and two, and would show each message
    // twice.
    expect(pushMessaging.listenerCount).toBe(2);
    expect(localNotifications.tapListenerCount).toBe(1);

    act(() => pushMessaging.deliver(FORUM_MESSAGE));
    await waitFor(() => expect(localNotifications.shown).toHaveLength(1));

    act(() => pushMessaging.open(FORUM_MESSAGE));
    await waitFor(() => expect(names()).toEqual(['/tabnavigationfi', '/forumtopic']));
    // The route stack alone could look right even if the tap were handled twice; a single category
    // request shows that it was handled once.
    expect(forumRequests()).toEqual(['/v1/forum/category/11']);
  });
});

describe('a message in the foreground', () => {
  test('is shown as a notification on the high-importance channel, carrying its message', async () => {
    openStack(['/tabnavigationfi', '/productdetail']);
    // The message id becomes part of the notification's id: 'msg-7' gives 'm:msg-7'. A later tap
    // finds its message through that id.
    const sent = message({ forumCategoryId: '11', forumTopicId: '501' }, NOTICE, 'msg-7');
    await act(() => push.showMessage(sent));
    expect(h.platform.localNotifications.shown).toEqual([
      {
        id: 'm:msg-7',
        title: 'Neue Antwort',
        body: 'Lena hat in "Hallo aus Leipzig!" geantwortet',
        channel: {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
        },
        smallIcon: 'ic_stat_forum',
        message: sent,
      },
    ]);
    expect(push.lastMessage).toBe(sent);
  });

  // The messages tab holds a notification back only while the shell is the top screen: with an
  // article above it, the same tab no longer counts as visible. The last two rows are held back
  // for their content, not for the screen.
  test.each<[string, boolean, string[], number, PushNotificationPart | null]>([
    ['the chat screen', false, ['/tabnavigationfi', '/chatscreen'], TAB_HOME, NOTICE],
    ['the messages tab', false, ['/tabnavigationfi'], TAB_MESSAGES, NOTICE],
    ['the guest shell on the messages tab', false, ['/tabnavigationrl'], TAB_MESSAGES, NOTICE],
    ['the shell on its home tab', true, ['/tabnavigationfi'], TAB_HOME, NOTICE],
    ['the shell on its forum tab', true, ['/tabnavigationfi'], TAB_FORUM, NOTICE],
    [
      'an article above the messages tab',
      true,
      ['/tabnavigationfi', '/productdetail'],
      TAB_MESSAGES,
      NOTICE,
    ],
    ['a data-only message', false, ['/tabnavigationfi'], TAB_HOME, null],
    [
      'a notification without an Android part',
      false,
      ['/tabnavigationfi'],
      TAB_HOME,
      { ...NOTICE, android: null },
    ],
  ])('%s: shown %s', async (_case, shown, stack, tab, notification) => {
    openStack(stack, tab);
    const sent = message({ forumCategoryId: '11', forumTopicId: '501' }, notification);
    await act(() => push.showMessage(sent));
    expect(h.platform.localNotifications.shown).toHaveLength(shown ? 1 : 0);
    // The message is remembered even when no notification appears.
    expect(push.lastMessage).toBe(sent);
  });
});

describe('a tapped forum message', () => {
  test('on the forum tab opens the topic screen on top of the shell', async () => {
    signIn();
    openStack(['/start', '/tabnavigationfi'], TAB_FORUM);
    await act(() => push.checkData(FORUM_MESSAGE));
    expect(names()).toEqual(['/start', '/tabnavigationfi', '/forumtopic']);
    expect(openedTopic()).toEqual({
      categoryId: 11,
      link: { type: 'forum', forumCategoryId: '11', forumTopicId: '501', initialRoute: '501' },
    });
    // This one entry comes from openStack. The forum tab was already selected, so handling the tap
    // did not select it again.
    expect(shownTabs).toEqual([TAB_FORUM]);
  });

  test.each([
    ['a thread', ['/tabnavigationfi', '/forumtopic', '/forumpost']],
    ['a topic list', ['/tabnavigationfi', '/forumtopic']],
  ])('in %s replaces the forum screens above the shell with the new topic', async (_c, stack) => {
    signIn();
    openStack(stack, TAB_FORUM);
    // Keeps the entry above the shell for comparison. When a topic list was open, the names are
    // the same before and after, and only a different entry proves that the old screen was
    // replaced.
    const before = navigation.mainRoutes()[1];
    await act(() => push.checkData(message({ forumCategoryId: '21', forumTopicId: '505' })));
    expect(names()).toEqual(['/tabnavigationfi', '/forumtopic']);
    expect(navigation.mainRoutes()[1]).not.toEqual(before);
    expect(openedTopic().categoryId).toBe(21);
  });

  test('anywhere else closes everything above the shell, selects the forum tab and opens the topic', async () => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail', '/member'], TAB_MESSAGES);
    // Drops the jump made by openStack, so the list below holds just what the tap caused.
    shownTabs.length = 0;
    await act(() => push.checkData(FORUM_MESSAGE));
    expect(names()).toEqual(['/tabnavigationfi', '/forumtopic']);
    expect(tabs.index).toBe(TAB_FORUM);
    expect(shownTabs).toEqual([TAB_FORUM]);
    expect(openedTopic().categoryId).toBe(11);
  });

  test('without the tab shell in the stack opens nothing', async () => {
    signIn();
    openStack(['/updaterequired']);
    await act(() => push.checkData(FORUM_MESSAGE));
    expect(names()).toEqual(['/updaterequired']);
  });

  test('when the category cannot be fetched, nothing opens', async () => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail']);
    await act(() => push.checkData(message({ forumCategoryId: '999', forumTopicId: '501' })));
    expect(forumRequests()).toEqual(['/v1/forum/category/999']);
    // The article is still open, so the stack is not cleared before the category has arrived. A
    // failed fetch leaves the user where they were.
    expect(names()).toEqual(['/tabnavigationfi', '/productdetail']);
  });

  test('for a visitor does nothing and asks the server nothing', async () => {
    openStack(['/tabnavigationfi'], TAB_FORUM);
    await act(() => push.checkData(FORUM_MESSAGE));
    expect(names()).toEqual(['/tabnavigationfi']);
    expect(h.server.received).toEqual([]);
  });

  // Both ids must be present and consist of digits alone. Signs, spaces, path or query characters,
  // fractions and nested values are turned away before a request is made, so none of them can end
  // up in a path.
  test.each<[string, Record<string, unknown>]>([
    ['without a topic', { forumCategoryId: '11' }],
    ['without a category', { forumTopicId: '501' }],
    ['with letters in the category', { forumCategoryId: '11a', forumTopicId: '501' }],
    ['with a path in the category', { forumCategoryId: '../11', forumTopicId: '501' }],
    ['with a query in the category', { forumCategoryId: '11?page=2', forumTopicId: '501' }],
    ['with a negative topic', { forumCategoryId: '11', forumTopicId: '-501' }],
    ['with a spaced topic', { forumCategoryId: '11', forumTopicId: ' 501' }],
    ['with an empty category', { forumCategoryId: '', forumTopicId: '501' }],
    ['with a fractional category', { forumCategoryId: 11.5, forumTopicId: '501' }],
    ['with a nested value', { forumCategoryId: { id: 11 }, forumTopicId: '501' }],
  ])('%s does nothing and asks the server nothing', async (_case, data) => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail']);
    await act(() => push.checkData(message(data)));
    expect(names()).toEqual(['/tabnavigationfi', '/productdetail']);
    expect(h.server.received).toEqual([]);
  });

  test('with whole-number ids is read as their digits', async () => {
    signIn();
    openStack(['/tabnavigationfi'], TAB_FORUM);
    // Numbers are accepted when they are whole: 11 becomes '11' and 501 becomes '501', the same
    // link as from text ids, whereas 11.5 is refused above.
    await act(() => push.checkData(message({ forumCategoryId: 11, forumTopicId: 501 })));
    expect(openedTopic().link).toEqual({
      type: 'forum',
      forumCategoryId: '11',
      forumTopicId: '501',
      initialRoute: '501',
    });
  });

  test('opened from the background is routed', async () => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail']);
    await push.initialize();
    act(() => h.platform.pushMessaging.open(FORUM_MESSAGE));
    // Opening a message returns no promise to wait for, so the test polls until the category has
    // been fetched and the route has changed.
    await waitFor(() => expect(names()).toEqual(['/tabnavigationfi', '/forumtopic']));
    expect(openedTopic().categoryId).toBe(11);
  });

  test('from a local notification routes the message that notification showed', async () => {
    signIn();
    openStack(['/tabnavigationfi', '/productdetail']);
    await push.initialize();
    const { pushMessaging, localNotifications } = h.platform;
    const first = message({ forumCategoryId: '11', forumTopicId: '501' }, NOTICE, 'first');
    const second = message({ forumCategoryId: '21', forumTopicId: '505' }, NOTICE, 'second');
    act(() => {
      pushMessaging.deliver(first);
      pushMessaging.deliver(second);
    });
    await waitFor(() => expect(localNotifications.shown).toHaveLength(2));
    // The latest message is now the second one. Tapping the first notification must still open
    // category 11; routing by lastMessage would lead to category 21.
    expect(push.lastMessage).toBe(second);

    act(() => localNotifications.tap('m:first'));
    await waitFor(() => expect(names()).toEqual(['/tabnavigationfi', '/forumtopic']));
    expect(openedTopic()).toEqual({
      categoryId: 11,
      link: { type: 'forum', forumCategoryId: '11', forumTopicId: '501', initialRoute: '501' },
    });
  });
});
