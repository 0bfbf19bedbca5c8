// The two composers against the local server: the bodies they send as tables, the answers that
// keep the screen open, a back during the send, and a send that waits for the uploads still
// running so that every picture is stored with the topic or post.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { communityOf, TVV_CATEGORY } from '../../../testserver/community';
import { shortMessages } from '../../helpers/shortMessages';
import { Category } from '../../models/forumcategoryresponse';
import { Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import type { ExportedPicture } from '../../platform';
import { ForumNewPostState } from './forumNewPostState';
import { ForumNewTopicState } from './forumNewTopicState';
import { newImageUid } from './partials/forumComposerState';

/**
 * Both are set by the hooks below, so they may only be read inside a test or a function called
 * from one, not while the describe blocks are being collected.
 */
let h: Harness;
let nav: RecordingNavigator;
/**
 * Each composer made by the two factories below is listed here, so that a test need not dispose of
 * it, even when it fails halfway.
 */
const states: { dispose(): void }[] = [];

harnessForFile((started) => {
  h = started;
});
// Every test gets a fresh navigator, so closedWith starts empty, and a signed-in member.
beforeEach(async () => {
  nav = new RecordingNavigator();
  await signInMember(h, 101);
});
// splice(0) hands over the composers and empties the list in one step, so the next test starts
// with none. A composer that a test has already disposed of is disposed of again here, so
// dispose() must bear a second call.
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

/**
 * A fixed upload id, passed to both composers so that whole bodies can be compared as text; a
 * generated one would differ in each run.
 */
const UID = '0123456789abcdef0123456789abcdef';
const category = () => Object.assign(new Category(), { id: TVV_CATEGORY, category: 'Tauschen' });
/**
 * Looks up the first topic that is not locked in the server's own store. The composer and the
 * expected path each call this, and they agree as long as no test locks that topic in between.
 */
function openTopic(): Topic {
  const stored = communityOf(h.server.context).topics.find((t) => !t.locked);
  if (!stored) throw new Error('no open topic');
  return Object.assign(new Topic(), { id: stored.id, title: stored.title });
}
/**
 * Either value may be null, because the composer has to cope with a quoted post that lacks its id
 * or its author's name.
 */
const quoted = (id: number | null, username: string | null) =>
  Object.assign(new Post(), { id, username, text: '<p>Zitat</p>' });

/**
 * Call it only inside a test: it takes the connection and the navigator as they are at that
 * moment.
 */
function topicComposer(): ForumNewTopicState {
  const state = new ForumNewTopicState(category(), h.connection, nav, () => undefined, UID);
  states.push(state);
  return state;
}

/**
 * Passing null makes a post without a quote.
 */
function postComposer(post: Post | null): ForumNewPostState {
  const state = new ForumNewPostState(openTopic(), post, h.connection, nav, () => undefined, UID);
  states.push(state);
  return state;
}

/**
 * Parsed bodies, for tests that look at single fields and not at the order of the keys.
 */
const sentBodies = (path: string) =>
  h.server.requestsTo(path).map((r) => JSON.parse(r.bodyText ?? '{}') as Record<string, string>);
/**
 * The raw body texts. Compared with JSON.stringify output, they check the order of the keys as
 * well as the values.
 */
const sentKeys = (path: string) => h.server.requestsTo(path).map((r) => r.bodyText ?? '');

test('the upload id is a version-1 UUID without its dashes', () => {
  const uid = newImageUid();
  // 12 hex digits, the version digit 1, then 19 more: 32 in all, which is a UUID's 36 characters
  // less its four dashes.
  expect(uid).toMatch(/^[0-9a-f]{12}1[0-9a-f]{19}$/);
  expect(newImageUid()).not.toBe(uid);
});

describe('the topic composer', () => {
  const path = `/v1/forum/thema/store/${TVV_CATEGORY}`;

  // Each row edits a draft that already has its title and message; the last column names only the
  // keys that should then differ from the untouched draft.
  test.each<[string, (s: ForumNewTopicState) => void, Record<string, string>]>([
    ['nothing attached', () => undefined, {}],
    [
      'an article chosen, then cleared',
      (s) => {
        // The article is written straight into the draft map under its two keys. clearArticle()
        // must bring both back to their starting values, '0' and '', hence the empty last column.
        s.data.set('article_id', '42');
        s.data.set('article_title', 'Jeansjacke');
        s.clearArticle();
      },
      {},
    ],
    [
      'an article chosen',
      (s) => {
        s.data.set('article_id', '42');
        s.data.set('article_title', 'Jeansjacke');
      },
      { article_id: '42', article_title: 'Jeansjacke' },
    ],
    ['the switch on, then off', (s) => (s.setLock(true), s.setLock(false)), {}],
    ['the switch on', (s) => s.setLock(true), { lock_topic: '1' }],
  ])('%s: the draft is sent whole, its six keys in order', async (_name, edit, changed) => {
    const s = topicComposer();
    s.setText('subject', 'Tausch');
    s.setText('message', 'Wer tauscht mit mir?');
    edit(s);
    await s.send();
    // Spreading over keys that already exist replaces their values but keeps their places, so {
    // lock_topic: '1' } still leaves lock_topic first and the text comparison holds.
    expect(sentKeys(path)).toEqual([
      JSON.stringify({
        lock_topic: '0',
        subject: 'Tausch',
        message: 'Wer tauscht mit mir?',
        article_id: '0',
        article_title: '',
        image_uid: UID,
        ...changed,
      }),
    ]);
    expect(nav.closedWith).toEqual([true]);
    expect(s.busy).toBe(false);
  });

  test.each([
    ['an empty title', '', 'Beitrag', 'subject', 'Titel muss mindestens 3 Zeichen lang sein'],
    ['a short message', 'Tausch', 'ab', 'message', 'Beitrag muss mindestens 3 Zeichen lang sein'],
  ] as const)(
    '%s sends nothing and shows its message',
    async (_name, title, text, field, shown) => {
      const s = topicComposer();
      s.setText('subject', title);
      s.setText('message', text);
      await s.send();
      // The refusal comes before any request: the server saw none, the message hangs on the field
      // at fault, and the screen stays open.
      expect(h.server.requestsTo(path)).toEqual([]);
      expect(s.form.messageOf(field)).toBe(shown);
      expect(nav.closedWith).toEqual([]);
    },
  );
});

describe('the post composer', () => {
  // A function, because the topic is looked up in the running server, which does not exist yet
  // when this describe body runs. The topic composer's path needs only a constant.
  const path = () => `/v1/forum/post/store/${openTopic().id}`;

  // The id decides whether there is a quote at all. With id null the name 'bo' is dropped and
  // quoteName is null; with id 7002 and no name, quoteName is '', which still shows the field.
  test.each<[string, Post | null, string, string | null]>([
    ['a post without a quote', null, '', null],
    ['a reply quoting a post', quoted(7001, 'bo'), '7001', 'bo'],
    ['a quoted post without an id counts as none', quoted(null, 'bo'), '', null],
    ['a quoted author without a name shows an empty field', quoted(7002, null), '7002', ''],
  ])('%s', async (_name, post, quotePost, quoteName) => {
    const s = postComposer(post);
    expect(s.quoteName).toBe(quoteName);
    s.setText('message', 'Gerne!');
    await s.send();
    expect(sentKeys(path())).toEqual([
      JSON.stringify({
        message: 'Gerne!',
        article_id: '0',
        article_title: '',
        quote_post: quotePost,
        image_uid: UID,
      }),
    ]);
    expect(nav.closedWith).toEqual([true]);
  });

  // 'bo' and 'ok' are both two characters long, yet only the message is refused. Once it is 'okay'
  // the send goes through with the same quote, and the list of bodies shows that the first try
  // sent nothing.
  test('a quoted author with a short name is no reason to refuse; only the message is tested', async () => {
    const s = postComposer(quoted(7001, 'bo'));
    s.setText('message', 'ok');
    await s.send();
    expect(s.form.messageOf('message')).toBe('Beitrag muss mindestens 3 Zeichen lang sein');
    s.setText('message', 'okay');
    await s.send();
    expect(sentBodies(path()).map((b) => b.message)).toEqual(['okay']);
  });
});

type Composer = ForumNewTopicState | ForumNewPostState;

// The factories and paths are functions so that they run inside each test, after the server has
// started and the navigator has been made.
describe.each<[string, () => Composer, () => string]>([
  ['topic', () => topicComposer(), () => `/v1/forum/thema/store/${TVV_CATEGORY}`],
  ['post', () => postComposer(quoted(7001, 'bo')), () => `/v1/forum/post/store/${openTopic().id}`],
])('the %s composer sending', (_kind, make, path) => {
  // Fills in everything the field rules ask for, plus an article, so that a send can only stop for
  // the reason under test. Only the topic composer has a subject.
  function filled() {
    const s = make();
    if (s instanceof ForumNewTopicState) s.setText('subject', 'Tausch');
    s.setText('message', 'Wer tauscht mit mir?');
    s.data.set('article_id', '42');
    s.data.set('article_title', 'Jeansjacke');
    return s;
  }

  test("a refusal shows the server's message and keeps everything as it was", async () => {
    // The fault stays in force until clearFaults(), so the first send is refused and the second,
    // with the same draft, is answered normally.
    h.server.setFault(
      { kind: 'status', status: 422, body: { statu: 0, message: 'Zu kurz', data: '' } },
      { pathPrefix: path() },
    );
    const s = filled();
    // A copy of the entries, since the draft is a live map: comparing it with itself later would
    // prove nothing.
    const before = [...s.data.entries()];
    await s.send();
    expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([['Fehler', 'Zu kurz']]);
    expect([...s.data.entries()]).toEqual(before);
    expect([s.busy, nav.closedWith]).toEqual([false, []]);
    h.server.clearFaults();
    await s.send();
    expect(nav.closedWith).toEqual([true]);
  });

  test('a "data" other than 1 keeps the screen open without a message', async () => {
    // The request itself succeeds here, so there is no error to show; the 0 in "data" alone keeps
    // the screen open.
    h.server.setFault(
      { kind: 'wrongShape', body: { statu: 1, message: 'ok', data: 0 } },
      { pathPrefix: path() },
    );
    const s = filled();
    await s.send();
    expect([s.busy, nav.closedWith, shortMessages.shown]).toEqual([false, [], []]);
  });

  test('a back during the send closes nothing more when the answer comes', async () => {
    // The held answer leaves time to dispose of the composer while its request is under way.
    h.server.setFault({ kind: 'heldAnswer', delayMs: 150 }, { pathPrefix: path() });
    const s = filled();
    const sending = s.send();
    // Waiting for the request to arrive makes sure that dispose() falls between the request and
    // its answer, not before the send has begun.
    await until(() => h.server.requestsTo(path()).length === 1, 'the request');
    expect(s.busy).toBe(true);
    s.dispose();
    await sending;
    expect(nav.closedWith).toEqual([]);
  });

  test('the send waits for every upload still running; each picture is stored with it', async () => {
    // The first upload reaches the server only after a while: sent at once, the request would
    // be stored before the picture.
    h.server.setFault(
      { kind: 'slow', delayMs: 300 },
      { pathPrefix: '/uploadImageServer', times: 1 },
    );
    const s = filled();
    for (const name of ['vorne', 'hinten']) {
      const image: ExportedPicture = { data: new Blob([name], { type: 'image/jpeg' }), uri: name };
      // Set before each add(), because this is the result the strip receives for the picture.
      // add() does not wait for the upload, so both may still be running when send() is called.
      nav.nextResult = { image, deleted: false };
      await s.strip.add('library');
    }
    // Not awaited yet, so that busy can be seen while the uploads hold the send back.
    const sending = s.send();
    expect(s.busy).toBe(true);
    await sending;
    const community = communityOf(h.server.context);
    // The newest stored post. This serves both composers, because a new topic's message is stored
    // as a post too.
    const stored = community.posts[community.posts.length - 1];
    expect(stored?.uid).toBe(UID);
    expect(stored?.pictures).toHaveLength(2);
    expect(s.strip.pictures.map((p) => p.progress)).toEqual([1, 1]);
    // Paths in the order the server received them, cut down to the three that matter: both uploads
    // must come before the request that stores the text.
    const order = h.server.received
      .map((r) => r.path)
      .filter((p) => p === path() || p === '/uploadImageServer');
    expect(order).toEqual(['/uploadImageServer', '/uploadImageServer', path()]);
    expect(nav.closedWith).toEqual([true]);
  });
});
