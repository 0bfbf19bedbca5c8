// The chat's state as scripts of held answers: paging back through the history, the live
// filter and merge, sending texts, and the header article.
import { Article } from '../../models/articleresponse';
import { type ChatMessage, chatMessageFromJson } from '../../models/chatmessage';
import { ErrorResp } from '../../models/errorresponse';
import { ImageResp } from '../../models/imageresponse';
import { SuccessResp } from '../../models/successresponse';
import type { LocalPicture } from '../../platform';
import type { PictureData } from '../../services/connectionFrame';
import { UserModel } from '../../models/usermodel';
import type { DecodedBody } from '../../services/answerStyles';
import { NEW_MESSAGE_EVENT, type SocketHandler } from '../../services/socket';
import { article as sampleArticle } from '../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import {
  type ChatArguments,
  type ChatCalls,
  type ChatPictures,
  ChatScreenState,
  type PreparedPicture,
  sendingSize,
} from './chatScreenState';

type Answer = unknown;

const ME = '101';
const OTHER = '104';

/** Server calls that wait until the test answers them. */
class HeldCalls implements ChatCalls {
  /**
   * Keeps the labels of answered requests too, so a test can count what was asked over its whole
   * run; `labels()` shows just the requests still waiting.
   */
  readonly requests: string[] = [];
  private readonly pending: { label: string; settle(answer: Answer): void }[] = [];

  /**
   * Records the call and leaves its promise open until `answer` finds the label. The bookkeeping
   * runs synchronously, so a test can check `labels()` right after the state makes a call, without
   * waiting.
   */
  private hold<T>(label: string): Promise<T> {
    this.requests.push(label);
    return new Promise<T>((resolve) =>
      this.pending.push({ label, settle: (answer) => resolve(answer as T) }),
    );
  }
  handleEndReach(id: string, page: number) {
    return this.hold<DecodedBody | ErrorResp>(`history ${id} ${page}`);
  }
  sendMessage(message: string, userId: string) {
    return this.hold<string | ErrorResp>(`send ${userId} ${message}`);
  }
  getArticle(id: string) {
    return this.hold<Article | null>(`article ${id}`);
  }
  uploadMessageImage(conversationId: string, _image: PictureData) {
    return this.hold<ImageResp | ErrorResp>(`upload ${conversationId}`);
  }
  sendImageMessage(conversationId: string, imageId: string, userId: string) {
    return this.hold<SuccessResp | ErrorResp>(`image ${conversationId} ${imageId} ${userId}`);
  }

  /**
   * Waits for the request first, because the state may reach it only after several awaits of its
   * own. Of two requests with the same label the older is answered first, which the test of two
   * quick messages depends on.
   */
  async answer(label: string, answer: Answer): Promise<void> {
    await until(() => this.pending.some((p) => p.label === label), `request "${label}"`);
    const at = this.pending.findIndex((p) => p.label === label);
    const [request] = this.pending.splice(at, 1);
    request?.settle(answer);
    // Let the state take the answer in.
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  labels(): string[] {
    return this.pending.map((p) => p.label);
  }
}

/** The socket service's part: handlers by event, as the service keeps them. */
class FakeSocket {
  /**
   * Must be truthy for live messages: `takeOverSocket` returns without adding its handler when the
   * service has no open socket.
   */
  socket: object | null = {};
  readonly handlers = new Map<string, Set<SocketHandler>>();
  on(event: string, handler: SocketHandler) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }
  /**
   * Both forms are needed: `takeOverSocket` calls it without a handler to clear the event for
   * everyone, while `dispose` passes its own handler and leaves the others in place.
   */
  off(event: string, handler?: SocketHandler) {
    if (handler) this.handlers.get(event)?.delete(handler);
    else this.handlers.get(event)?.clear();
  }
  /**
   * Loops over a copy, so a handler that adds or removes handlers while it runs does not disturb
   * this round.
   */
  emit(payload: unknown) {
    for (const handler of [...(this.handlers.get(NEW_MESSAGE_EVENT) ?? [])]) handler(payload);
  }
  count(): number {
    return this.handlers.get(NEW_MESSAGE_EVENT)?.size ?? 0;
  }
}

/**
 * Shared by all tests and not reset between them; one test moves it on by 5000. Times should
 * therefore be written relative to `clock`, as the defaults of `text` and `page` are, since those
 * read it at each call.
 */
let clock = 1_800_000_000_000;

/** The picture the member picks: a phone photo, wider than pictures are sent. */
const PICKED: LocalPicture = { uri: 'file:///cache/pick/jacke.jpg', width: 3000, height: 4000 };

/** The library and the image editor: `next` is picked, each prepared picture is kept. */
class FakePictures implements ChatPictures {
  next: LocalPicture | null = PICKED;
  failure: Error | null = null;
  readonly prepared: LocalPicture[] = [];
  async pick() {
    return this.next;
  }
  /**
   * Gives the same result for whatever was picked. The size is what `sendingSize` yields for
   * `PICKED`: 1440 / 3000 = 0.48, and 4000 × 0.48 = 1920. The file name differs from the picked
   * one on purpose, so a test can tell which of the two a message's name was taken from.
   */
  async prepare(picture: LocalPicture): Promise<PreparedPicture> {
    if (this.failure) throw this.failure;
    this.prepared.push(picture);
    const uri = 'file:///cache/export-1.jpg';
    return { uri, width: 1440, height: 1920, size: 48211, data: { uri } };
  }
}

/**
 * A raw record as the server sends it, not a decoded message. `extra` is spread last and so can
 * replace any field, for instance `type` to turn the record into a file message.
 */
function text(id: string, author = OTHER, createdAt = clock, extra: object = {}) {
  return {
    author: { id: author, firstName: author === ME ? 'lenah' : 'paula', imageUrl: '' },
    createdAt,
    id,
    type: 'text',
    status: 'delivered',
    text: `Nachricht ${id}`,
    ...extra,
  };
}

/** A page of `count` texts of the other member, ids `prefix1`..., newest first. */
function page(prefix: string, count: number): { data: Record<string, unknown>[] } {
  // Each record is one millisecond older than the one before: `a1` stands at `clock` and `a16` at
  // `clock - 15`. Distinct times matter because live messages are placed by `createdAt`.
  return {
    data: Array.from({ length: count }, (_, i) => text(`${prefix}${i + 1}`, OTHER, clock - i)),
  };
}

function setUp(args: ChatArguments = { conversationId: '9001', userId: OTHER, username: 'paula' }) {
  const calls = new HeldCalls();
  const socket = new FakeSocket();
  const nav = new RecordingNavigator();
  const errors: string[] = [];
  const dialogs: string[] = [];
  const pictures = new FakePictures();
  const viewer = {
    opened: [] as [string, string | null | undefined][],
    async open(uri: string, mimeType?: string | null) {
      viewer.opened.push([uri, mimeType]);
      return true;
    },
  };
  // Counted per `setUp`, so the first own message of each test is `own-1`, the second `own-2`, in
  // the order the messages were built and not in the order they were accepted.
  let ids = 0;
  const state = new ChatScreenState(
    {
      connection: calls,
      member: () => UserModel.fromJson({ id: Number(ME), username: 'lenah', picture: 'p.png' }),
      socket,
      nav,
      pictures,
      fileViewer: viewer,
      showError: (t) => errors.push(t),
      showErrorDialog: (t) => dialogs.push(t),
      newId: () => `own-${++ids}`,
      now: () => clock,
      // Runs the callback at once, so a fetched preview is in place as soon as
      // `handlePreviewDataFetched` returns.
      afterFrame: (run) => run(),
    },
    args,
  );
  return { state, calls, socket, nav, errors, dialogs, pictures, viewer };
}

const ids = (messages: readonly ChatMessage[]) => messages.map((m) => m.id);

/**
 * The defaults pass all three checks in `socketEvent`: recipient, sender and conversation. A test
 * overrides one field to fail just that check.
 */
function notice(overrides: Record<string, unknown> = {}) {
  return {
    ID: 'x',
    TOWHOM: ME,
    conversationid: '9001',
    title: 'Neue Nachricht',
    data: 'Hallo',
    date: '2026-12-20 10:00:00',
    interviewterpicture: '',
    username: 'paula',
    unreadedcount: '1',
    totalunreadedcount: '1',
    FROM: OTHER,
    ...overrides,
  };
}

describe('paging back through the history', () => {
  test.each([
    ['a chat without conversation asks by the member', '0', OTHER],
    ['a conversation asks by its id', '9001', '9001'],
  ])('%s, pages 0, 1, 2 as the member scrolls back', async (_name, conversationId, id) => {
    const { state, calls } = setUp({ conversationId, userId: OTHER });
    state.start();
    await calls.answer(`history ${id} 0`, page('a', 16));
    expect(state.isFirstLoadRunning).toBe(false);
    // Exactly on the threshold: 600 + 900 = 1500, which is 0.75 × 2000. The comparison is "at
    // least", so this already asks for page 1.
    state.scrolled(600, 900, 2000);
    await calls.answer(`history ${id} 1`, page('b', 16));
    // The content has grown with the second page, and the threshold with it: 1400 + 900 = 2300
    // against 0.75 × 3000 = 2250.
    state.scrolled(1400, 900, 3000);
    await calls.answer(`history ${id} 2`, page('c', 3));
    expect(state.chatMessages).toHaveLength(35);
    expect(state.chatMessages[0]!.id).toBe('a1');
    expect(state.chatMessages[34]!.id).toBe('c3');
    // `page` is the next page to request, so it stands at 3 after pages 0 to 2, even though page 2
    // was the last.
    expect(state.page).toBe(3);
    expect(state.lastPageReached).toBe(true);
    // After the last page nothing more is asked for.
    state.scrolled(3000, 900, 3000);
    await state.handleEndReached();
    // Checks `requests` and not `labels()`, since the three earlier requests are answered and no
    // longer pending.
    expect(calls.requests.filter((r) => r.startsWith('history'))).toHaveLength(3);
  });

  test.each([
    ['a page of 16 leaves paging on', 16, false],
    ['a page of 15 is the last', 15, true],
    ['an empty page is the last', 0, true],
  ])('%s', async (_name, count, last) => {
    const { state, calls } = setUp();
    state.start();
    await calls.answer('history 9001 0', page('a', count));
    // The last page is recognised by having fewer than 16 records, so a history whose length is an
    // exact multiple of 16 takes one further, empty page to end.
    expect(state.lastPageReached).toBe(last);
    expect(state.chatMessages).toHaveLength(count);
  });

  test('the scroll asks for more only past three quarters, and never twice at once', async () => {
    const { state, calls } = setUp();
    state.start();
    await calls.answer('history 9001 0', page('a', 16));
    // 100 + 900 = 1000 stays below the 1500 needed.
    state.scrolled(100, 900, 2000);
    expect(calls.labels()).toEqual([]);
    state.scrolled(600, 900, 2000);
    // Also past the threshold, but `isLoadingEarlier` was set synchronously by the scroll before,
    // so `handleEndReached` returns without a second request for page 1.
    state.scrolled(700, 900, 2000);
    expect(calls.labels()).toEqual(['history 9001 1']);
  });

  test('a page of one unreadable record keeps the rest and still counts as full', async () => {
    const { state, calls } = setUp();
    state.start();
    const answer = page('a', 16);
    // An unknown status makes this one record unreadable. The end of the history is judged by
    // `recordCount`, which still counts it; judged by the 15 readable messages, paging would stop
    // here too early.
    answer.data[3] = { ...answer.data[3], status: 'gelesen' };
    await calls.answer('history 9001 0', answer);
    expect(state.chatMessages).toHaveLength(15);
    expect(ids(state.chatMessages)).not.toContain('a4');
    expect(state.lastPageReached).toBe(false);
  });

  test('a failed page shows the short message and keeps page and flags', async () => {
    const { state, calls, errors } = setUp();
    state.start();
    await calls.answer('history 9001 0', new ErrorResp('0', 'Keine Verbindung', ''));
    expect(errors).toEqual(['Keine Verbindung']);
    // `isFirstLoadRunning` stays true after the failure. That is what makes the error count as a
    // first-page error and what lets `retryFirstPage` ask again; `page` stays 0, so the retry
    // requests the same page.
    expect([state.page, state.isFirstLoadRunning, state.lastPageReached]).toEqual([0, true, false]);
    expect(state.firstPageError).toBe('Keine Verbindung');
    state.retryFirstPage();
    await calls.answer('history 9001 0', page('a', 16));
    expect(state.firstPageError).toBeNull();
    state.scrolled(900, 900, 1000);
    // An answer that arrives but cannot be decoded as a history page is treated like a failed
    // call: one short message, `page` unchanged. `firstPageError` is not set this time, because
    // the first page has already loaded.
    await calls.answer('history 9001 1', { data: 'kaputt' });
    expect(errors).toHaveLength(2);
    expect([state.page, state.isLoadingEarlier]).toEqual([1, false]);
    // The next scroll asks for the same page again.
    state.scrolled(900, 900, 1000);
    expect(calls.labels()).toEqual(['history 9001 1']);
  });

  test('an older page skips what is shown already', async () => {
    const { state, calls, socket } = setUp();
    state.start();
    await calls.answer('history 9001 0', page('a', 16));
    // The announcement makes the state fetch the newest page again, outside the paging: `page` is
    // not advanced, so the scroll below still asks for page 1.
    socket.emit(notice());
    const newest = page('a', 16);
    newest.data.unshift(text('n1', OTHER, clock + 10));
    await calls.answer('history 9001 0', newest);
    state.scrolled(900, 900, 1000);
    // The server's pages moved by one: its second page starts with the last one shown.
    const older = page('b', 16);
    older.data[0] = text('a16', OTHER, clock - 15);
    await calls.answer('history 9001 1', older);
    // 17 are shown after the live message: the 16 of the first page and `n1`. The older page
    // brings 16 records, of which `a16` is skipped as already shown, leaving 15 to append.
    expect(state.chatMessages).toHaveLength(17 + 15);
    expect(new Set(ids(state.chatMessages)).size).toBe(32);
  });
});

describe('live messages', () => {
  async function opened() {
    const chat = setUp();
    chat.socket.on(NEW_MESSAGE_EVENT, () => undefined); // the conversation list's
    chat.state.start();
    // Still the foreign handler alone: the state takes the event over only after the first page's
    // request has ended.
    expect(chat.socket.count()).toBe(1);
    await chat.calls.answer('history 9001 0', page('a', 2));
    // The count is again one, but the handler is another: the foreign one was cleared and the
    // state's own added.
    expect(chat.socket.count()).toBe(1);
    return chat;
  }

  test.each([
    ['another sender', notice({ FROM: '105' }), false],
    ['another conversation', notice({ conversationid: '9002' }), false],
    ['another recipient', notice({ TOWHOM: '999' }), false],
    ['an undecodable payload', { TOWHOM: ME, FROM: OTHER }, false],
    ['no object at all', 'neunachricht', false],
    ['this conversation', notice(), true],
  ])('%s', async (_name, payload, taken) => {
    const { state, socket, calls } = await opened();
    // The socket calls its handlers directly, so an exception in decoding would surface here;
    // `socketEvent` catches it and drops the payload.
    expect(() => socket.emit(payload)).not.toThrow();
    // No wait is needed before looking: for a matching notice the request is made synchronously
    // within `emit`.
    expect(calls.labels()).toEqual(taken ? ['history 9001 0'] : []);
    expect(state.page).toBe(1);
  });

  test('a chat opened without conversation takes no live message', async () => {
    const { state, socket, calls } = setUp({ conversationId: '0', userId: OTHER });
    state.start();
    await calls.answer(`history ${OTHER} 0`, page('a', 2));
    // The notice names conversation `9001` while the chat holds `0`, so the conversation check
    // turns it away although sender and recipient match.
    socket.emit(notice());
    expect(calls.labels()).toEqual([]);
  });

  test('two quick messages both show, in time order, and a repeat shows once', async () => {
    const { state, socket, calls } = await opened();
    socket.emit(notice());
    // Sends a second request while the first is open. Unlike paging, `handleNewMessage` has no
    // guard against requests in flight, so duplicates have to be prevented by id when the answers
    // are merged.
    socket.emit(notice());
    const first = text('n1', OTHER, clock + 10);
    const second = text('n2', OTHER, clock + 20);
    // The first answer already holds both; the second repeats them, one with a new status.
    await calls.answer('history 9001 0', { data: [second, first, ...page('a', 2).data] });
    // `n2` comes again with status "seen" and is skipped because its id is shown. The merge adds
    // messages but does not update those already in the list.
    await calls.answer('history 9001 0', {
      data: [{ ...second, status: 'seen' }, first, ...page('a', 2).data],
    });
    expect(ids(state.chatMessages)).toEqual(['n2', 'n1', 'a1', 'a2']);
    expect(state.page).toBe(1);
  });

  test("the member's own text newest on the server is not shown a second time", async () => {
    const { state, socket, calls } = await opened();
    void state.handleSendPressed('Hallo Paula');
    await calls.answer(`send ${OTHER} Hallo Paula`, '{"statu":1}');
    socket.emit(notice());
    // The server knows the sent text as `srv-own` while the chat shows it as `own-1`, so the id
    // cannot reveal the repeat. It is kept out by the author check: a live fetch takes just the
    // other member's messages. `n1`, at `clock + 20`, goes before `own-1`, which stands at
    // `clock`.
    await calls.answer('history 9001 0', {
      data: [text('srv-own', ME, clock + 30), text('n1', OTHER, clock + 20), ...page('a', 2).data],
    });
    expect(ids(state.chatMessages)).toEqual(['n1', 'own-1', 'a1', 'a2']);
  });

  test('the handler is taken over after a failed first page too, and removed on close', async () => {
    const chat = setUp();
    chat.state.start();
    // `handleEndReached` resolves after a failure as well, so the takeover chained to it in
    // `start` still runs.
    await chat.calls.answer('history 9001 0', new ErrorResp('0', 'Fehler', ''));
    expect(chat.socket.count()).toBe(1);
    chat.state.dispose();
    expect(chat.socket.count()).toBe(0);
  });

  test('closed before the first answer: the handler is never added, later answers change nothing', async () => {
    const chat = setUp({ conversationId: '9001', userId: OTHER, productId: '7' });
    const theirs: SocketHandler = () => undefined;
    chat.socket.on(NEW_MESSAGE_EVENT, theirs);
    chat.state.start();
    // Both requests are already on their way, and the state is not listening yet. `dispose`
    // therefore has no handler to remove, and the later takeover stops at the `disposed` flag
    // before it could clear the other screen's handler.
    chat.state.dispose();
    await chat.calls.answer('history 9001 0', page('a', 16));
    await chat.calls.answer('article 7', Article.fromJson(sampleArticle));
    expect(chat.state.chatMessages).toHaveLength(0);
    expect(chat.state.headerArticle).toBeNull();
    expect([...(chat.socket.handlers.get(NEW_MESSAGE_EVENT) ?? [])]).toEqual([theirs]);
  });
});

describe('sending a text', () => {
  async function ready() {
    const chat = setUp();
    chat.state.start();
    await chat.calls.answer('history 9001 0', page('a', 1));
    return chat;
  }

  test('an accepted text shows at the newest place with the time of pressing send', async () => {
    const { state, calls } = await ready();
    // Kept because the clock moves on by 5000 before the answer; the message is built before the
    // request, so it must carry this earlier time.
    const pressed = clock;
    void state.handleSendPressed('  Passt die Jacke?  ');
    expect(state.draft).toBe('');
    clock += 5000;
    // Unlike a picture, a text is not shown while it is on its way.
    expect(ids(state.chatMessages)).toEqual(['a1']);
    await calls.answer(`send ${OTHER} Passt die Jacke?`, '{"statu":1}');
    const shown = state.chatMessages[0]!;
    expect(shown).toMatchObject({
      id: 'own-1',
      type: 'text',
      text: 'Passt die Jacke?',
      createdAt: pressed,
      status: null,
    });
    expect(shown.author.id).toBe(ME);
  });

  test('a refused text is not shown and comes back into the field, before what was typed since', async () => {
    const { state, calls, dialogs } = await ready();
    void state.handleSendPressed('Erste Frage');
    // Typed while the request is open, after the press had emptied the field. The refused text
    // must not overwrite it, so the two are joined with a line break.
    state.setDraft('Noch was');
    await calls.answer(`send ${OTHER} Erste Frage`, new ErrorResp('0', 'Gesperrt', ''));
    expect(dialogs).toEqual(['Gesperrt']);
    expect(state.draft).toBe('Erste Frage\nNoch was');
    expect(ids(state.chatMessages)).toEqual(['a1']);
  });

  test.each([[''], ['   \n ']])('a blank text %j sends nothing', async (typed) => {
    const { state, calls } = await ready();
    // Can be awaited without an answer, because the method returns before it makes any call.
    await state.handleSendPressed(typed);
    expect(calls.requests.filter((r) => r.startsWith('send'))).toEqual([]);
  });
});

describe('the header article and the input', () => {
  test.each([
    ['opened from the article: the tap goes back', true, 'back'],
    ['opened elsewhere: the tap opens the detail', false, 'detail'],
  ])('%s', async (_name, comingFromProduct, road) => {
    const { state, calls, nav } = setUp({
      conversationId: '0',
      userId: OTHER,
      productId: '7',
      comingFromProduct,
    });
    state.start();
    // The order shows that `start` asks for the article first without waiting for it. With
    // conversation `0` the history is asked by the other member's id.
    expect(calls.labels()).toEqual(['article 7', `history ${OTHER} 0`]);
    const article = Article.fromJson(sampleArticle);
    await calls.answer('article 7', article);
    expect(state.headerArticle).toBe(article);
    state.openHeaderArticle();
    if (road === 'back') {
      expect(nav.closedWith).toEqual([undefined]);
      expect(nav.opened).toEqual([]);
    } else {
      const [name, args] = nav.opened[0]!;
      expect(name).toBe('/productdetail');
      expect((args?.article as { value: Article }).value).toBe(article);
      // The same observable array is handed over, not a copy.
      expect(args?.dataList).toBe(state.dataList);
    }
  });

  test('no article is asked for with "productId" "0", and none shows when none comes', async () => {
    // Without a `productId` argument the constructor falls back to "0", the value for which
    // `start` fetches no article.
    const withNone = setUp({ conversationId: '9001', userId: OTHER });
    withNone.state.start();
    expect(withNone.calls.labels()).toEqual(['history 9001 0']);
    const failed = setUp({ conversationId: '9001', userId: OTHER, productId: '7' });
    failed.state.start();
    await failed.calls.answer('article 7', null);
    expect(failed.state.headerArticle).toBeNull();
  });

  test.each([
    ['an ordinary member', { userId: OTHER }, true],
    ['a blocked member', { userId: OTHER, isBlocked: true }, false],
    ['the marketplace account', { userId: '1' }, false],
  ])('%s: input %s', async (_name, args, canWrite) => {
    const { state, calls } = setUp({ conversationId: '9001', ...args });
    expect(state.canWrite).toBe(canWrite);
    // Calls the method directly, as if the input field were there: `canWrite` is checked again
    // inside, so hiding the field is not the sole guard.
    void state.handleSendPressed('Hallo');
    expect(calls.requests.some((r) => r.startsWith('send'))).toBe(canWrite);
  });

  test('a fetched preview replaces its message by id; an unknown id changes nothing', async () => {
    const { state, calls } = setUp();
    state.start();
    await calls.answer('history 9001 0', page('a', 3));
    const preview = { title: 'Jacke', description: null, link: 'https://x.de', image: null };
    state.handlePreviewDataFetched('a2', preview);
    // The id is not found, so there is no text message to replace and the list stays as it is.
    // This can happen to a real caller too, since a preview is applied by id and not by position.
    state.handlePreviewDataFetched('zz', preview);
    expect(ids(state.chatMessages)).toEqual(['a1', 'a2', 'a3']);
    expect(state.chatMessages[1]).toMatchObject({ id: 'a2', previewData: preview });
  });
});

describe('sending a picture', () => {
  // Has to be a real `ImageResp`: the upload counts as successful by `instanceof`, and its
  // `imageId` is passed on to the request that sends the message.
  const upload = (imageId: string) =>
    ImageResp.fromJson({
      uploaded: true,
      thumb_created: true,
      originalWidth: 1440,
      originalHeight: 1920,
      imageWidth: 1440,
      imageHeight: 1920,
      thumbHeight: 290,
      thumbWidth: 220,
      imageNameWithExtension: 'a.jpeg',
      imageLink: 'https://x.de/a.jpeg',
      imageThumbNameWithExtension: 'a_t.jpeg',
      imageThumbLink: 'https://x.de/a_t.jpeg',
      iferrordescription: '',
      iferrordescriptionthumb: '',
      imageId,
    });

  async function ready(args?: ChatArguments) {
    const chat = setUp(args);
    chat.state.start();
    // Uses `historyId` so that it also fits a chat with conversation `0`, whose history is asked
    // by the member's id.
    await chat.calls.answer(`history ${chat.state.historyId} 0`, page('a', 1));
    return chat;
  }

  // Relies on the picture being the first own message of the test, since ids are handed out in
  // order.
  const picture = (state: ChatScreenState) => state.chatMessages.find((m) => m.id === 'own-1');

  test('shown at once as sending, then replaced by id by its delivered copy while texts and live messages arrive', async () => {
    const { state, calls, socket, pictures } = await ready();
    state.handleAtachmentPressed();
    expect(state.attachmentSheetOpen).toBe(true);
    void state.chooseSendPicture();
    expect(state.attachmentSheetOpen).toBe(false);
    // Picking and preparing are awaited before the message is added, so it does not appear in the
    // same turn as the tap.
    await until(() => picture(state) !== undefined, 'the picture shown');
    expect(pictures.prepared).toEqual([PICKED]);
    expect(picture(state)).toMatchObject({
      type: 'image',
      status: 'sending',
      name: 'jacke.jpg',
      size: 48211,
      uri: 'file:///cache/export-1.jpg',
      width: 1440,
      height: 1920,
    });
    // Meanwhile a text goes out and a live message comes in.
    void state.handleSendPressed('Siehst du den Fleck?');
    await calls.answer(`send ${OTHER} Siehst du den Fleck?`, '{"statu":1}');
    socket.emit(notice());
    await calls.answer('history 9001 0', { data: [text('n1', OTHER, clock + 10), text('a1')] });
    // The picture was added first and has been pushed down to the third place by the text and the
    // live message. The later status change must therefore look it up by id; a remembered position
    // would hit another message.
    expect(ids(state.chatMessages)).toEqual(['n1', 'own-2', 'own-1', 'a1']);
    const others = state.chatMessages.filter((m) => m.id !== 'own-1');

    await calls.answer('upload 9001', upload('77'));
    await calls.answer(`image 9001 77 ${OTHER}`, SuccessResp.fromJson({ statu: 1, message: '' }));
    expect(ids(state.chatMessages)).toEqual(['n1', 'own-2', 'own-1', 'a1']);
    // The name changes with delivery: while sending it is the last segment of the picked file's
    // address, `jacke.jpg`, afterwards that of the prepared one, `export-1.jpg`.
    expect(picture(state)).toMatchObject({
      status: 'delivered',
      name: 'export-1.jpg',
      uri: 'file:///cache/export-1.jpg',
      createdAt: clock,
      author: { id: ME },
    });
    expect(state.chatMessages.filter((m) => m.id !== 'own-1')).toEqual(others);
  });

  test.each([
    ['a failed upload', 'upload', 'Das Bild ist zu groß', 'short message'],
    ['a failed picture message', 'image', 'Bild nicht gefunden', 'dialog'],
  ])('%s keeps the picture marked "error" and says so', async (_name, failing, text, how) => {
    const { state, calls, errors, dialogs } = await ready();
    void state.handleImageSelection();
    await until(() => picture(state) !== undefined, 'the picture shown');
    const refusal = new ErrorResp('0', text, '');
    await calls.answer('upload 9001', failing === 'upload' ? refusal : upload('77'));
    // The second request exists only if the upload succeeded; after a failed upload the state
    // stops, and waiting for this label would not end well.
    if (failing === 'image') await calls.answer(`image 9001 77 ${OTHER}`, refusal);
    expect(picture(state)?.status).toBe('error');
    expect(how === 'short message' ? errors : dialogs).toEqual([text]);
    expect(calls.labels()).toEqual([]);
  });

  test('nothing chosen sends nothing; a picture that cannot be read says so and sends nothing', async () => {
    const chat = await ready();
    chat.pictures.next = null;
    await chat.state.handleImageSelection();
    chat.pictures.next = PICKED;
    // Preparing fails before any message is built, so no picture marked "error" stays in the list,
    // in contrast to a failed upload.
    chat.pictures.failure = new Error('kaputt');
    await chat.state.handleImageSelection();
    expect(chat.state.chatMessages).toHaveLength(1);
    expect(chat.calls.requests.filter((r) => r.startsWith('upload'))).toEqual([]);
    // One message for two attempts: choosing nothing is not a failure and stays silent.
    expect(chat.errors).toEqual(['ein unbekannter Fehler ist aufgetreten']);
  });

  test('a chat with "conversationId" "0" uploads into "0"; a blocked chat offers no attachment', async () => {
    const fresh = await ready({ conversationId: '0', userId: OTHER });
    void fresh.state.handleImageSelection();
    // The upload takes the conversation id as it is, without the switch to the member's id that
    // the history makes for "0".
    await fresh.calls.answer('upload 0', upload('78'));
    expect(fresh.calls.labels()).toEqual([`image 0 78 ${OTHER}`]);
    const blocked = setUp({ conversationId: '9001', userId: OTHER, isBlocked: true });
    expect(blocked.state.sendsPictures).toBe(false);
    blocked.state.handleAtachmentPressed();
    expect(blocked.state.attachmentSheetOpen).toBe(false);
  });

  test('a tap on a file message opens it in the viewer; other kinds open nothing', async () => {
    const { state, viewer } = setUp();
    const file = chatMessageFromJson({
      ...text('f1'),
      type: 'file',
      name: 'rechnung.pdf',
      size: 1200,
      uri: 'https://x.de/rechnung.pdf',
      mimeType: 'application/pdf',
    });
    // Works without `start`, since the tap uses nothing but the message it is given.
    await state.handleMessageTap(file);
    await state.handleMessageTap(chatMessageFromJson(text('t1')));
    expect(viewer.opened).toEqual([['https://x.de/rechnung.pdf', 'application/pdf']]);
  });
});

// The panorama covers the lower bound: 1440 / 2881 is just under 0.5, so a height of 1 would round
// to 0 and is raised to 1. At exactly 1440 wide the size is returned unchanged, and small pictures
// are not enlarged.
test.each([
  ['a phone photo', 3000, 4000, 1440, 1920],
  ['a wide panorama', 2881, 1, 1440, 1],
  ['exactly the width', 1440, 900, 1440, 900],
  ['a small picture', 800, 600, 800, 600],
])('%s is sent %ix%i as %ix%i', (_name, width, height, sentWidth, sentHeight) => {
  expect(sendingSize({ width, height })).toEqual({ width: sentWidth, height: sentHeight });
});
