/*
 * Drives the connection's message, forum, report and like calls against a test server and checks
 * both what goes out and what comes back. One table holds a row for a call: how to make it, the
 * request it should send and a check of its result. The table runs once with the server answering
 * normally and again under each simulated fault, where the row's style picks the kind of failure
 * value expected. The scenarios after it chain calls and read the effect back through another call
 * or from the server's own store.
 */
import { io, type Socket } from 'socket.io-client';

import { communityOf } from '../../testserver/community';
import { harnessForFile, type Harness, signInMember } from '../../testkit/harness';
import { shortMessages } from '../helpers/shortMessages';
import { ConversationResp } from '../models/conversationresponse';
import { ErrorResp } from '../models/errorresponse';
import { Category, ForumCategoryResponse } from '../models/forumcategoryresponse';
import { ForumPostResponse } from '../models/forumpostresponse';
import { ForumTopicResponse, Topic } from '../models/forumtopicresponse';
import { ImageResp } from '../models/imageresponse';
import { isObject } from '../models/json';
import { Message, messageResponseFromJson } from '../models/messageresponse';
import { SuccessResp } from '../models/successresponse';
import { expectFailureValue, FAULTS, sent, type Sent, type Style } from '../../testkit/callTestKit';
import { DataFailure } from './answerStyles';
import type { Connection } from './connection';

/**
 * Filled in by the callback handed to harnessForFile, so it is read inside tests and helper
 * functions rather than while the file loads. That is why the table's calls take the connection as
 * a parameter.
 */
let h: Harness;

harnessForFile((started) => (h = started));

/**
 * Who is signed in decides some results: member 101 gets null for updating topic 503, for
 * instance, while the moderator scenario needs member 103. The promise must be awaited before the
 * call under test.
 */
const signIn = (id = 101) => signInMember(h, id);

/**
 * Builds a new Blob on each call, so uploads in different tests share no object. The assertions
 * look at the form parts, the returned id and the link, not at these bytes.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]);
/**
 * Reads the server's own data directly, without a request. It is looked up at call time, because
 * the server belongs to the current harness.
 */
const community = () => communityOf(h.server.context);
/**
 * The newest request the server received, or undefined when none has arrived. Earlier requests of
 * the same test do not disturb a comparison made with it.
 */
const last = () => h.server.received.at(-1);

/**
 * Falls back to an empty list for a failure value or any other shape, so a check on the length or
 * on element 0 fails as an assertion and does not stop with a TypeError.
 */
const dataList = (r: unknown): unknown[] =>
  isObject(r) && Array.isArray(r.data) ? r.data : ([] as unknown[]);

type Call = (c: Connection) => Promise<unknown>;

/**
 * The order of the entries matters: the expected request body is built from this map and compared
 * as text, so the fields must go out in the same sequence. The map is shared, and a test that
 * needs another subject copies it first.
 */
const topicDraft = new Map([
  ['lock_topic', '0'],
  ['subject', 'Wer tauscht Knöpfe?'],
  ['message', '<p>Ich sammle Perlmuttknöpfe &amp; alte Hornknöpfe.</p>'],
  ['article_id', '0'],
  ['article_title', ''],
  ['image_uid', 'b'.repeat(32)],
]);

/**
 * A row holds the name, the style of the failure value, the call, the expected request and the
 * check of a normal answer. Query pairs are compared in order and a body as text, so a reordered
 * JSON key fails the row. toEqual treats an undefined property like a missing one, which lets rows
 * without a body leave it out.
 */
const CALLS: [string, Style, Call, Sent, (result: unknown) => void][] = [
  [
    'fetchMessages',
    'text',
    (c) => c.fetchMessages(1),
    { method: 'GET', path: '/v1/messages', query: [['page', '1']] },
    (r) => {
      // The cast in the next check exists for the compiler alone and tests nothing at run time, so
      // the class is asserted first.
      expect(r).toBeInstanceOf(ConversationResp);
      expect((r as ConversationResp).data.map((c) => c.conversationid)).toContain('9001');
    },
  ],
  [
    'handleEndReach by conversation',
    'raw',
    (c) => c.handleEndReach('9001', 0),
    { method: 'GET', path: '/v1/messages/9001', query: [['page', '0']] },
    (r) => {
      // Page 0 is the first page for this call, whereas the fetchMessages row asks for page 1.
      // This page carries 16 entries; the following row asks for page 1 and gets 9001-4 down to
      // 9001-1, addressing the conversation by the other member's id.
      expect(dataList(r)).toHaveLength(16);
      // Element 0 is the newest message. The picture scenario further down relies on the same
      // order when it looks for what it has just sent.
      expect(dataList(r)[0]).toMatchObject({ type: 'text', text: 'Bis zum nächsten Tausch!' });
    },
  ],
  [
    'handleEndReach by member, second page',
    'raw',
    (c) => c.handleEndReach('104', 1),
    { method: 'GET', path: '/v1/messages/104', query: [['page', '1']] },
    (r) =>
      expect(dataList(r).map((m) => (m as { id: string }).id)).toEqual([
        '9001-4',
        '9001-3',
        '9001-2',
        '9001-1',
      ]),
  ],
  [
    'conversationsWithMember',
    'raw',
    (c) => c.conversationsWithMember('103'),
    { method: 'GET', path: '/v1/messages/member/103', query: [] },
    (r) => expect(dataList(r)[0]).toMatchObject({ conversationid: '9002' }),
  ],
  [
    'sendMessage',
    'raw',
    (c) => c.sendMessage('Hallo & tschüss = "bis bald"', '103'),
    {
      method: 'POST',
      path: '/v1/messages/send',
      query: [],
      body: '{"userid":"103","message":"Hallo & tschüss = \\"bis bald\\""}',
    },
    (r) => {
      // This call hands back the body as text and leaves the decoding to its caller, so the check
      // parses it itself. In that raw form "statu" is the number 1, while a SuccessResp holds it
      // as the text '1'.
      expect(typeof r).toBe('string');
      expect(JSON.parse(r as string)).toMatchObject({ statu: 1, data: { conversationid: '9002' } });
    },
  ],
  [
    'uploadMessageImage',
    'upload',
    (c) => c.uploadMessageImage('9002', picture()),
    { method: 'POST', path: '/uploadImageServer', query: [] },
    (r) => expect(r).toBeInstanceOf(ImageResp),
  ],
  [
    'sendImageMessage without a conversation id',
    'text',
    (c) => c.sendImageMessage(undefined, '4711', '103'),
    {
      method: 'POST',
      path: '/v1/messages/sendImage',
      query: [],
      body: '{"userid":"103","imageId":"4711","conversationid":null}',
    },
    // No such upload: refused.
    (r) => expect((r as ErrorResp).message).toBe('Bild nicht gefunden'),
  ],
  [
    'deleteMessage',
    'text',
    (c) => c.deleteMessage('9005'),
    { method: 'POST', path: '/v1/messages/delete', query: [], body: '{"conversationid":"9005"}' },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'getForumCategories',
    'data',
    (c) => c.getForumCategories(1),
    { method: 'GET', path: '/v1/forum', query: [['page', '1']] },
    (r) => {
      // A missing list becomes an empty one, so the comparison below reports the absent names and
      // no exception hides them.
      const list = (r as ForumCategoryResponse).data ?? [];
      expect(list.map((c) => c.category)).toEqual([
        'Allgemeines',
        'Mode & Stil',
        'Tauschen, verkaufen oder verschenken',
        'Hilfe & Feedback',
      ]);
      // Walks three levels to prove that nested children are decoded as well: the second category,
      // its second child, and that child's first child. The optional steps turn a missing level
      // into undefined, which fails the comparison.
      expect(list[1]?.children?.[1]?.children?.[0]?.category).toBe('Flecken & Waschen');
    },
  ],
  [
    'getForumCategory',
    'data',
    (c) => c.getForumCategory('3'),
    { method: 'GET', path: '/v1/forum/category/3', query: [] },
    (r) => expect((r as Category).children?.map((c) => c.id)).toEqual([31, 32]),
  ],
  [
    'getForumTopics',
    'data',
    (c) => c.getForumTopics(21, 1),
    { method: 'GET', path: '/v1/forum/thema/21', query: [['page', '1']] },
    (r) => expect((r as ForumTopicResponse).data?.map((t) => t.id).sort()).toEqual([504, 505]),
  ],
  [
    'getForumFavorites',
    'data',
    (c) => c.getForumFavorites(),
    { method: 'GET', path: '/v1/forum/favorites', query: [] },
    (r) => expect((r as ForumTopicResponse).data?.every((t) => t.isfavorited === 1)).toBe(true),
  ],
  [
    'getForumRecent',
    'data',
    (c) => c.getForumRecent(),
    { method: 'GET', path: '/v1/forum/recent', query: [] },
    (r) => expect((r as ForumTopicResponse).data?.[0]?.id).toBe(512),
  ],
  [
    'getForumTvv',
    'data',
    (c) => c.getForumTvv(),
    { method: 'GET', path: '/v1/forum/tvv', query: [] },
    (r) => expect((r as ForumTopicResponse).data?.map((t) => t.id).sort()).toEqual([508, 509, 510]),
  ],
  [
    'getForumTopic',
    'data',
    (c) => c.getForumTopic('506'),
    { method: 'GET', path: '/v1/forum/thema/topic/506', query: [] },
    (r) => {
      expect((r as Topic).title).toBe('Rotweinfleck auf Leinen');
      // The topic brings its category along as a decoded object, so a screen can show the name
      // without a second request.
      expect((r as Topic).category?.category).toBe('Flecken & Waschen');
    },
  ],
  [
    'getForumPost',
    'data',
    (c) => c.getForumPost(512, 2),
    { method: 'GET', path: '/v1/forum/post/512', query: [['page', '2']] },
    (r) =>
      expect((r as ForumPostResponse).data?.map((p) => p.id)).toEqual([
        51217, 51218, 51219, 51220, 51221,
      ]),
  ],
  [
    'getForumPost with an article and a quote',
    'data',
    (c) => c.getForumPost(508, 1),
    { method: 'GET', path: '/v1/forum/post/508', query: [['page', '1']] },
    (r) => {
      // Takes the opening post and the first reply; either is undefined when the list is shorter.
      const [first, reply] = (r as ForumPostResponse).data ?? [];
      // The price stays a text with its decimal, '42.0', and is not turned into the number 42.
      // This check also proves that the first post exists; without it the quote comparison below
      // could pass with undefined on both sides.
      expect(first?.article?.price).toBe('42.0');
      expect(reply?.quote).toBe(first?.text);
      expect(reply?.quoteusername).toBe('lenah');
    },
  ],
  [
    'storeTopic',
    'reporting',
    (c) => c.storeTopic(12, topicDraft),
    {
      method: 'POST',
      path: '/v1/forum/thema/store/12',
      query: [],
      body: JSON.stringify(Object.fromEntries(topicDraft)),
    },
    (r) =>
      expect((r as SuccessResp).toJson()).toEqual({
        statu: '1',
        message: 'Thema gespeichert',
        data: 1,
      }),
  ],
  [
    'updateTopic',
    'reporting',
    (c) =>
      c.updateTopic(503, {
        lock_topic: '1',
        subject: 'Welche Serien schaut ihr?',
        category_id: '12',
        category_title: 'Plauderecke',
      }),
    {
      method: 'POST',
      path: '/v1/forum/thema/update/503',
      query: [],
      body: '{"lock_topic":"1","subject":"Welche Serien schaut ihr?","category_id":"12","category_title":"Plauderecke"}',
    },
    // Member 101 did not write the topic and is no moderator.
    (r) => expect(r).toBeNull(),
  ],
  [
    'storePost',
    'reporting',
    (c) =>
      c.storePost(505, {
        message: '<p>Mit Sneakern geht alles!</p>',
        article_id: '1019',
        article_title: 'Canvas-Sneaker',
        quote_post: '50502',
        image_uid: 'c'.repeat(32),
      }),
    {
      method: 'POST',
      path: '/v1/forum/post/store/505',
      query: [],
      body: JSON.stringify({
        message: '<p>Mit Sneakern geht alles!</p>',
        article_id: '1019',
        article_title: 'Canvas-Sneaker',
        quote_post: '50502',
        image_uid: 'c'.repeat(32),
      }),
    },
    (r) => expect((r as SuccessResp).data).toBe(1),
  ],
  [
    'updatePost',
    'reporting',
    (c) =>
      c.updatePost(50101, {
        message: '<p>Hallo zusammen, ich bin Lena.</p>',
        article_id: '0',
        article_title: '',
        quote_post: '',
      }),
    {
      method: 'POST',
      path: '/v1/forum/post/update/50101',
      query: [],
      body: '{"message":"<p>Hallo zusammen, ich bin Lena.</p>","article_id":"0","article_title":"","quote_post":""}',
    },
    (r) => expect((r as SuccessResp).data).toBe(1),
  ],
  [
    'deleteForumPost',
    'reporting',
    (c) => c.deleteForumPost(50302),
    { method: 'POST', path: '/v1/forum/post/delete/50302', query: [], body: '{}' },
    (r) => expect((r as SuccessResp).data).toBe(1),
  ],
  [
    'deleteForumTopic',
    'reporting',
    (c) => c.deleteForumTopic(508),
    { method: 'POST', path: '/v1/forum/thema/delete/508', query: [], body: '{}' },
    (r) => expect((r as SuccessResp).data).toBe(1),
  ],
  [
    'setForumTopicFavorite',
    'reporting',
    (c) => c.setForumTopicFavorite(507),
    { method: 'POST', path: '/v1/forum/thema/favorite/507', query: [], body: '{}' },
    (r) => expect((r as SuccessResp).statu).toBe('1'),
  ],
  [
    'setPostInteraction',
    'data',
    (c) => c.setPostInteraction(50401, 0),
    { method: 'POST', path: '/v1/forum/post/50401/interact', query: [], body: '{"statu":0}' },
    (r) => expect((r as SuccessResp).data).toBe(0),
  ],
  [
    'forumSearchArticle',
    'data',
    (c) => c.forumSearchArticle(1, 'Jeans & Co'),
    {
      method: 'GET',
      path: '/v1/forum/search-article',
      query: [
        ['page', '1'],
        ['query', 'Jeans & Co'],
      ],
    },
    (r) => expect(r).toEqual([]),
  ],
  [
    'searchMemberHint',
    'data',
    (c) => c.searchMemberHint('pa'),
    { method: 'GET', path: '/v1/forum/search-member', query: [['query', 'pa']] },
    (r) => expect((r as { username: string }[]).map((m) => m.username)).toEqual(['paula_s']),
  ],
  [
    'uploadForumImage',
    'upload',
    (c) => c.uploadForumImage(undefined, picture(), 'd'.repeat(32)),
    { method: 'POST', path: '/uploadImageServer', query: [] },
    (r) => expect((r as ImageResp).imageLink).toContain('/forum_images/'),
  ],
  [
    'deleteTempForumImage',
    'flag',
    (c) => c.deleteTempForumImage('1'),
    { method: 'POST', path: '/v1/forum/delete-temp-image', query: [], body: '{"imageId":"1"}' },
    (r) => expect((r as ErrorResp).message).toBe('Bild nicht gefunden'),
  ],
  [
    'storeMelden',
    'report',
    (c) =>
      c.storeMelden({
        ids: '1002',
        type_id: '0',
        type_name: 'Artikel melden',
        message: 'Fälschung',
      }),
    {
      method: 'POST',
      path: '/v1/melden/store',
      query: [],
      body: '{"ids":"1002","type_id":"0","type_name":"Artikel melden","message":"Fälschung"}',
    },
    (r) => expect((r as SuccessResp).data).toBe('1'),
  ],
  [
    'getLikes',
    'data',
    (c) => c.getLikes(),
    { method: 'GET', path: '/v1/likes', query: [['page', '1']] },
    (r) => expect((r as ForumPostResponse).data?.every((p) => p.interaction === 1)).toBe(true),
  ],
  [
    'getCities',
    'data',
    (c) => c.getCities('kö'),
    { method: 'GET', path: '/v1/cities', query: [['parameter', 'kö']] },
    (r) =>
      expect(r).toEqual([
        { id: 1180, city: 'Köln - Nordrhein-Westfalen' },
        { id: 1181, city: 'Königswinter - Nordrhein-Westfalen' },
      ]),
  ],
];

describe('what each call sends and yields', () => {
  // test.each spreads a row over the parameters, and the row's name fills the %s in the title.
  test.each(CALLS)('%s', async (_name, style, call, request, check) => {
    await signIn(101);
    const result = await call(h.connection);
    // The request is compared before the result, so a wrong path or body is reported as such and
    // not as a puzzling answer.
    expect(sent(last())).toEqual(request);
    check(result);
    // Only a reporting call that yielded null is exempt, since it may have told the user why. The
    // updateTopic row is such a case; storeTopic, which succeeds with the same style, must leave
    // the list of short messages empty.
    if (result !== null || style !== 'reporting') expect(shortMessages.shown).toEqual([]);
  });
});

// Crosses each fault with each row of the table. The expected message belongs to the fault, the
// form of the failure value to the row's style.
describe.each(FAULTS)('on %s', (_fault, fault, message) => {
  // The row's request and check are left out here, because they describe a normal answer.
  test.each(CALLS)('%s yields its failure value', async (name, style, call) => {
    await signIn(101);
    // Set directly before the call, so that the fault meets the call under test and not the
    // preparation.
    h.server.setFault(fault);
    const result = await call(h.connection);
    // The message call yields the body's text; the others its JSON.
    expectFailureValue(
      style,
      result,
      fault,
      message,
      name === 'sendMessage' ? '[1,2,3]' : [1, 2, 3],
    );
  });
});

// The list calls hand their callers a list or the failure, never some other "data".
describe.each<[string, Call]>([
  ['forumSearchArticle', (c) => c.forumSearchArticle(1, 'Jeans')],
  ['searchMemberHint', (c) => c.searchMemberHint('pa')],
  ['getCities', (c) => c.getCities('kö')],
])('%s', (_name, call) => {
  // Each of the three list calls meets each of the three shapes, which makes nine tests.
  test.each<[string, unknown]>([
    ['a text', 'keine Treffer'],
    ['an object', { items: [] }],
    ['null', null],
  ])('answered 200 with "data" %s yields the failure', async (_what, data) => {
    await signIn(101);
    // The body claims success with "statu" 1 and is wrong only in its "data". A call that trusted
    // the status alone would hand a text, an object or null to code that expects to loop over a
    // list.
    h.server.setFault({ kind: 'wrongShape', body: { statu: 1, message: '', data } });
    // toStrictEqual compares the class too, so a plain object with the same fields would not pass
    // as a DataFailure.
    expect(await call(h.connection)).toStrictEqual(new DataFailure(''));
  });
});

describe('messages', () => {
  test('a picture message: upload, send, and the history shows it', async () => {
    await signIn(101);
    const upload = await h.connection.uploadMessageImage('9003', picture());
    // Takes the first upload the server recorded, or undefined if there was none.
    const [up] = h.server.requestsTo('/uploadImageServer');
    // The parts are compared in the order they were sent. A text field shows its value; the
    // picture part has none and shows its file name instead.
    expect(up?.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['memberid', '101'],
      ['imagePath', 'message_images/'],
      ['conversationid', '9003'],
      ['img', 'forumImage.jpeg'],
    ]);
    // The id must come from this upload: the table row that sends the unknown id '4711' is refused
    // with 'Bild nicht gefunden'.
    const imageId = (upload as ImageResp).imageId;
    expect(await h.connection.sendImageMessage('9003', imageId, '105')).toBeInstanceOf(SuccessResp);
    const history = await h.connection.handleEndReach('9003', 0);
    // Page 0 starts with the newest entry, so the picture just sent is at index 0. Its uri equals
    // the link the upload returned, which ties the three calls together.
    expect(dataList(history)[0]).toMatchObject({
      type: 'image',
      author: { id: '101' },
      uri: (upload as ImageResp).imageLink,
    });
  });

  test('the recipient hears "neunachricht" with a payload the client decodes', async () => {
    await signIn(101);
    // The token is issued for the recipient, 104, while the connection stays signed in as the
    // sender, 101. The socket therefore listens as the other member.
    const token = h.server.context.newToken(104);
    // forceNew keeps the client from reusing a cached connection to the same address, and naming
    // only the websocket transport skips the initial HTTP polling.
    const socket: Socket = io(h.server.url, {
      path: '/connect/socket.io/',
      transports: ['websocket'],
      query: { userid: '104' },
      auth: { token },
      forceNew: true,
    });
    // The socket is closed in the finally block even when an assertion fails, so it does not
    // outlive the test.
    try {
      // Waits for an event from the server, which shows that it has taken the recipient's
      // connection, before anything is sent. A refused connection rejects at once and does not run
      // into the test's time limit.
      await new Promise<void>((resolve, reject) => {
        socket.once('serverInfo', () => resolve());
        socket.once('connect_error', reject);
      });
      // The listener is in place before the message is sent. Registered afterwards, it could miss
      // an event that arrives while sendMessage is still being awaited.
      const heard = new Promise<unknown>((resolve) => socket.once('neunachricht', resolve));
      await h.connection.sendMessage('Ist die Jacke noch da?', '104');
      const message = messageResponseFromJson(await heard);
      expect(message).toBeInstanceOf(Message);
      expect([message.TOWHOM, message.FROM, message.conversationid, message.data]).toEqual([
        '104',
        '101',
        '9001',
        'Ist die Jacke noch da?',
      ]);
    } finally {
      socket.disconnect();
    }
  });

  test('a deleted conversation leaves the list until a new message arrives', async () => {
    await signIn(103);
    expect(await h.connection.deleteMessage('9004')).toBeInstanceOf(SuccessResp);
    // A function and not a stored list, because the list has to be fetched anew before and after
    // the message.
    const ids = async () =>
      ((await h.connection.fetchMessages(1)) as ConversationResp).data.map((c) => c.conversationid);
    expect(await ids()).not.toContain('9004');
    // The message is addressed to member 106, not to a conversation. That 9004 itself comes back
    // shows that deleting had only taken it off the list and that no new conversation was opened.
    await h.connection.sendMessage('Doch noch eine Frage', '106');
    expect(await ids()).toContain('9004');
  });
});

describe('forum', () => {
  test('a stored topic and its reply show on the next read', async () => {
    await signIn(104);
    // Copying keeps the shared draft intact for the table. Setting an existing key leaves its
    // position in the map unchanged.
    const draft = new Map(topicDraft);
    draft.set('subject', 'Knopfsammlung');
    expect((await h.connection.storeTopic(12, draft))?.data).toBe(1);
    // The answer to storing reports 1 and not the topic's id, so the topic is found by its subject
    // in the server's data.
    const topic = community().topics.find((t) => t.title === 'Knopfsammlung');
    expect(topic).toBeDefined();
    const topics = (await h.connection.getForumTopics(12, 1)) as ForumTopicResponse;
    expect(topics.data?.[0]?.title).toBe('Knopfsammlung');
    // The opening post's id is needed for the quote below. The fallback 0 satisfies the compiler;
    // a missing topic has already failed the check above.
    const first = community().postsOf(topic?.id ?? 0)[0];
    await h.connection.storePost(topic?.id ?? 0, {
      message: '<p>Ich habe noch welche!</p>',
      article_id: '0',
      article_title: '',
      quote_post: String(first?.id),
      image_uid: 'e'.repeat(32),
    });
    const posts = (await h.connection.getForumPost(topic?.id ?? 0, 1)) as ForumPostResponse;
    // Both posts are by the signed-in member 104. The opening post quotes nobody and has an empty
    // name there; the reply names the author of the post it quotes.
    expect(posts.data?.map((p) => [p.username, p.quoteusername])).toEqual([
      ['paula_s', ''],
      ['paula_s', 'paula_s'],
    ]);
  });

  test('a topic favourite toggles: "statu" 1, then 0, both SuccessResp', async () => {
    await signIn(105);
    const on = await h.connection.setForumTopicFavorite(501);
    const off = await h.connection.setForumTopicFavorite(501);
    // Both directions count as success, so "statu" here tells the new state and not whether the
    // call worked: '1' for added, '0' for removed.
    expect([on?.statu, off?.statu]).toEqual(['1', '0']);
    expect(off).toBeInstanceOf(SuccessResp);
  });

  test('a vote, the same vote again withdraws it', async () => {
    await signIn(106);
    const a = (await h.connection.setPostInteraction(50501, 1)) as SuccessResp;
    const b = (await h.connection.setPostInteraction(50501, 1)) as SuccessResp;
    // The answer holds the vote now in force: 1 after the first call, then -1 once the repeated
    // vote has cancelled it.
    expect([a.data, b.data]).toEqual([1, -1]);
  });

  test('a moderator may change what others wrote', async () => {
    await signIn(103);
    expect(await h.connection.deleteForumPost(50201)).toBeInstanceOf(SuccessResp);
    // Looks into the server's data as well, because the answer alone would not prove that the post
    // is gone.
    expect(community().posts.some((p) => p.id === 50201)).toBe(false);
  });

  test('a report refused by the server shows its "data" text', async () => {
    await signIn(101);
    // The fields come as a map here and as a plain object in the table row; the call accepts
    // either.
    const result = await h.connection.storeMelden(
      new Map([
        ['ids', '104'],
        ['type_id', '1'],
        ['type_name', 'User melden'],
        ['message', ''],
      ]),
    );
    expect(result).toBeNull();
    // Exactly one text may be shown, and it is the server's own reason for refusing the empty
    // description.
    expect(shortMessages.shown.map((m) => m.text)).toEqual([
      'Bitte beschreibe, was du melden möchtest.',
    ]);
  });

  test('forum pictures uploaded for a post appear on it', async () => {
    await signIn(106);
    // The picture is uploaded before its post exists, so this shared uid is what links the two. A
    // different value in storePost would leave the post without its picture.
    const uid = '9'.repeat(32);
    const upload = (await h.connection.uploadForumImage(undefined, picture(), uid)) as ImageResp;
    const [up] = h.server.requestsTo('/uploadImageServer');
    expect(up?.parts?.map((p) => p.name)).toEqual([
      'memberid',
      'imagePath',
      'uid',
      'postid',
      'img',
    ]);
    // With no post id given, the "postid" part still goes out, as '0'.
    expect(up?.parts?.[3]?.value).toBe('0');
    await h.connection.storePost(511, {
      message: '<p>Mit Bild</p>',
      article_id: '0',
      article_title: '',
      quote_post: '',
      image_uid: uid,
    });
    const posts = (await h.connection.getForumPost(511, 1)) as ForumPostResponse;
    // The new post is the last one on the page, and its picture list must hold this upload's link
    // and nothing else.
    expect(posts.data?.at(-1)?.postpictures.map((p) => p.picture)).toEqual([upload.imageLink]);
  });

  test('ids in forum paths stay in their segment', async () => {
    await signIn(101);
    expect(await h.connection.getForumCategory('..')).toStrictEqual(new DataFailure(''));
    // An unchanged, empty list proves that the id was refused before any request; signing in has
    // left none there either.
    expect(h.server.received).toEqual([]);
    expect(await h.connection.getForumTopic('5/../../x')).toStrictEqual(new DataFailure(''));
    expect(h.server.received).toEqual([]);
    // Unlike a dot segment or a slash, these characters can be encoded, so the call goes out. Left
    // as they were, "?" would begin a query and "#" a fragment, and the server would look up topic
    // 5.
    await h.connection.getForumTopic('5?y#z');
    expect(last()?.url).toBe('/v1/forum/thema/topic/5%3Fy%23z');
  });
});
