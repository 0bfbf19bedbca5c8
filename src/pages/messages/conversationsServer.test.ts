// The messages tab and the socket, against the local server's socket.io: the tab takes the
// new-message event at start and back whenever the last chat screen closes, wherever that chat
// was opened; a message sent meanwhile shows once the chat has closed.
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { sendTextAs } from '../../../testkit/otherMember';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { BUSY_MEMBER } from '../../../testserver/community';
import { put, resetRegistry } from '../../helpers/registry';
import { type AnimatedListView, ListKey } from '../../models/animatedlistmodel';
import type { RouteInfo, RouteOptions } from '../../navigation';
import { ROUTES, type RouteArgumentMap, type RouteName } from '../../routes/routeMap';
import { NEW_MESSAGE_EVENT, SocketService } from '../../services/socket';
import { ConversationsState, type RouteWatcher } from './conversationsState';

/**
 * Assigned by the callback on the next line, so the helpers below read it when they run, inside a
 * test, and not while the module loads.
 */
let h: Harness;
harnessForFile((started) => (h = started));
afterEach(() => resetRegistry());

/** The main stack as the tab sees it: pushes wait until their route is closed. */
class MainStack extends RecordingNavigator implements RouteWatcher {
  private readonly listeners = new Set<(name: string) => void>();
  /**
   * Runs parallel to `routes`: entry i settles the push that opened route i, or is null where
   * nobody waits. Both arrays must grow and shrink together, or close() would settle the wrong
   * push.
   */
  private readonly settles: ((() => void) | null)[] = [];

  constructor() {
    super();
    this.routes = [{ name: ROUTES.tabNavigation, arguments: null }];
    // The tab's own route was not pushed by anyone, yet it needs its null so that both arrays
    // start at the same length.
    this.settles.push(null);
  }

  override push<R extends RouteName>(
    name: R,
    ...options: RouteOptions<RouteArgumentMap[R]>
  ): Promise<unknown> {
    // The base class's promise is dropped. The caller gets the one below, which stays pending
    // until close() takes this route off the stack.
    void super.push(name, ...options);
    return new Promise((resolve) => this.open(name, () => resolve(undefined)));
  }

  /** Opens a route from somewhere else in the app. */
  open(name: RouteName, settle: (() => void) | null = null): void {
    // Both arrays change before the listeners are told, because a listener may call mainRoutes()
    // at once and has to find the new route on top.
    this.routes.push({ name, arguments: null });
    this.settles.push(settle);
    this.tell();
  }

  /** The top route closes. */
  close(): void {
    this.routes.pop();
    // Resolving only queues the code that awaits the push, so the listeners in tell() hear the new
    // top name before that code goes on.
    this.settles.pop()?.();
    this.tell();
  }

  override mainRoutes(): RouteInfo[] {
    return [...this.routes];
  }

  override onRouteChange(listener: (name: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    const top = this.routes[this.routes.length - 1]?.name ?? '';
    // Walks a copy, so a listener that registers or removes one while being told does not change
    // this round.
    for (const listener of [...this.listeners]) listener(top);
  }
}

async function until(condition: () => boolean): Promise<void> {
  // At most 250 waits of 20 ms, about five seconds. The check after the loop evaluates the
  // condition once more, so a timeout fails the test here and not at some later line.
  for (let i = 0; i < 250 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(condition()).toBe(true);
}

/** Sends a text from `from` to the busy member; the conversation's id. */
const send = (from: number, text: string) => sendTextAs(h.server, from, BUSY_MEMBER, text);

/** The busy member signed in, her socket connected, and the tab over both. */
async function setUp(options: { socket: boolean } = { socket: true }) {
  const member = h.server.context.data.members.find((m) => m.record.id === BUSY_MEMBER)!;
  const token = h.server.context.newToken(BUSY_MEMBER);
  // The session is stored before the socket service is built, and with a socket the set-up then
  // waits for the connection, so no test sends a message before the member's socket is connected.
  expect(await h.connection.storeSession({ token, user: member.record })).toBe(true);
  const service = options.socket ? put(new SocketService()) : new SocketService();
  if (options.socket) await until(() => service.socket?.connected === true);
  const stack = new MainStack();
  const state = new ConversationsState<number, string>({
    connection: h.connection,
    socket: service,
    nav: stack,
    routes: stack,
    dialogs: { show: async () => 0 },
    conversationKey: new ListKey<AnimatedListView<number, string>>(),
    memberKey: new ListKey<AnimatedListView<number, string>>(),
    leavingConversation: () => '',
    leavingMember: () => '',
  });
  // Reads the model afresh on each call, which lets until() poll it while the list changes.
  const rows = () =>
    Array.from({ length: state.conversations.model.length }, (_, i) =>
      state.conversations.model.item(i),
    );
  return { service, stack, state, rows };
}

/** A chat screen takes the event for itself, as the chat does once its history is in. */
function chatTakesEvent(service: SocketService): string[] {
  const heard: string[] = [];
  // Clearing comes first, otherwise the tab's handler would still hear the event next to this one.
  // The returned array is live: it gains one string for each event after the return.
  service.off(NEW_MESSAGE_EVENT);
  service.on(NEW_MESSAGE_EVENT, (payload) => heard.push(JSON.stringify(payload)));
  return heard;
}

test('at start every other handler goes and a new message moves its conversation to the top', async () => {
  const { service, state, rows } = await setUp();
  const earlier: unknown[] = [];
  // Registered before start(), so that `earlier` still being empty after a delivered message
  // proves start() removed this handler.
  service.on(NEW_MESSAGE_EVENT, (payload) => earlier.push(payload));
  state.start();
  await until(() => !state.conversations.isFirstLoadRunning);
  expect(rows()).toHaveLength(16);

  const id = await send(107, 'Ist die Weste noch frei?');
  await until(() => rows()[0]?.conversationid === id);
  expect(rows()[0]?.text).toBe('Ist die Weste noch frei?');
  // Exactly one row: the conversation was moved or added once, with no second row left at an old
  // place.
  expect(rows().filter((r) => r.conversationid === id)).toHaveLength(1);
  expect(earlier).toEqual([]);
  state.dispose();
});

test.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
  [
    'a chat opened here',
    async ({ state, rows }) => {
      // Not awaited, since the push on this stack settles only in close(), and waiting for it here
      // could block the test.
      void state.openConversation(rows()[3]!);
    },
  ],
  [
    'a chat opened elsewhere (an article, a member page)',
    async ({ stack }) => {
      // After the chat closes, the product page is on top and not the tab. The tab has to take the
      // event back all the same: what counts is that no chat is left on the stack.
      stack.open(ROUTES.productDetail);
      stack.open(ROUTES.chatScreen);
    },
  ],
])(
  '%s takes the event; when it closes the list catches up and listens again',
  async (name, openChat) => {
    const t = await setUp();
    const { service, stack, state, rows } = t;
    state.start();
    await until(() => !state.conversations.isFirstLoadRunning);

    await openChat(t);
    const heardByChat = chatTakesEvent(service);
    // The case name makes the text unique, so a message from the other case cannot satisfy the
    // checks below.
    const written = `Geht der Kimono auch in Blau? (${name})`;
    const first = await send(106, written);
    await until(() => heardByChat.length === 1);
    // Checked once the chat has heard the event, so the message is known to have been delivered
    // and the list still lacks it.
    expect(rows().some((r) => r.text === written)).toBe(false);

    // Closing the chat: what was written meanwhile shows where its row stands.
    stack.close();
    await until(() => rows().some((r) => r.text === written));
    expect(rows().filter((r) => r.conversationid === first)).toHaveLength(1);

    // The tab listens again: the next message brings its conversation to the top.
    const second = await send(105, 'Und die Sneaker?');
    await until(() => rows()[0]?.conversationid === second);
    // Still one: taking the event back also removed the chat's handler, so the second message did
    // not reach it.
    expect(heardByChat).toHaveLength(1);
    state.dispose();
  },
);

test('a chat closing while another chat stays open leaves the event to that chat', async () => {
  const { service, stack, state, rows } = await setUp();
  state.start();
  await until(() => !state.conversations.isFirstLoadRunning);
  stack.open(ROUTES.chatScreen);
  // Stack after this: tab, chat, member, chat. Closing the top chat puts the member page on top
  // while the lower chat is still open, so the handler set below has to stay.
  stack.open(ROUTES.member);
  stack.open(ROUTES.chatScreen);
  const heardByChat = chatTakesEvent(service);
  stack.close();
  await send(104, 'Noch da?');
  await until(() => heardByChat.length === 1);
  expect(rows()[0]?.text).not.toBe('Noch da?');
  state.dispose();
});

test('without a socket nothing is registered and nothing throws, at start nor after a chat', async () => {
  const { service, stack, state } = await setUp({ socket: false });
  // The spies are set before start(), so a registration at start would be counted as well as one
  // after the chat.
  const on = jest.spyOn(service, 'on');
  const off = jest.spyOn(service, 'off');
  expect(service.socket).toBeNull();
  expect(() => state.start()).not.toThrow();
  await until(() => !state.conversations.isFirstLoadRunning);
  stack.open(ROUTES.chatScreen);
  expect(() => stack.close()).not.toThrow();
  // Leaves 50 ms for work started by the close, so a late call to on() or off() would still be
  // counted.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect([on.mock.calls.length, off.mock.calls.length]).toEqual([0, 0]);
  state.dispose();

  // The same promise for a state built with no socket service and no route watcher at all, where
  // there is nothing to call or to subscribe to.
  const bare = new ConversationsState<number, string>({
    connection: h.connection,
    socket: null,
    nav: new RecordingNavigator(),
    routes: null,
    dialogs: { show: async () => 0 },
    conversationKey: new ListKey(),
    memberKey: new ListKey(),
    leavingConversation: () => '',
    leavingMember: () => '',
  });
  expect(() => bare.start()).not.toThrow();
  await until(() => !bare.conversations.isFirstLoadRunning);
  bare.dispose();
});
