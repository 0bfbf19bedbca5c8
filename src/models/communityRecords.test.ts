/*
 * Checks how conversations, single messages and forum records are decoded, and what their `toJson`
 * writes back. Most cases start from a complete or nearly empty payload and change a few keys, so
 * that a result can be traced to them. Conversation lists travel as body text through
 * `JSON.parse`-style decoding, while the other records are handed over as plain objects, where a
 * key may be present and hold undefined. Input outside the format has to end in a DecodeError; the
 * exceptions, such as loose flags and defaults for missing keys, have cases of their own.
 */
import { conversationRespFromJson, Sender } from './conversationresponse';
import { Category, ForumCategoryResponse } from './forumcategoryresponse';
import { ForumPostResponse, Post } from './forumpostresponse';
import { ForumTopicResponse, Topic } from './forumtopicresponse';
import { DecodeError } from './json';
import { Message, messageResponseFromJson } from './messageresponse';
import { article } from '../../testkit/recordFixtures';

const author = { firstName: 'lenah', id: '101', imageUrl: 'http://x/member_images/101.png' };
/**
 * The spread comes first so that the later `firstName` and `id` replace the author's values but
 * keep their places in the key order. `isBlocked` is the text "0" on purpose, to exercise the
 * loose reading.
 */
const sender = { ...author, firstName: 'paula_s', id: '104', isBlocked: '0', rules: 0 };
const conversation = {
  author,
  sender,
  createdAt: 1764496800000,
  id: '9001-20',
  conversationid: '9001',
  status: 'seen',
  text: 'Bis zum nächsten Tausch!',
  type: 'text',
};
/**
 * Builds body text because `conversationRespFromJson` takes a string. `JSON.stringify` drops keys
 * that hold undefined, so a row with `sender: undefined` arrives with no such key, while a null
 * stays null.
 */
const conversations = (data: unknown[]) => JSON.stringify({ statu: 1, data, message: '' });

describe('conversations', () => {
  test('a list keeps its order and writes every key back in table order', () => {
    const decoded = conversationRespFromJson(
      conversations([conversation, { ...conversation, id: 'b' }]),
    );
    expect(decoded.data.map((c) => c.id)).toEqual(['9001-20', 'b']);
    const json = decoded.data[0]?.toJson();
    // `toEqual` ignores key order, so the order is compared separately. It depends on the order of
    // the literal in `Conversation.toJson` matching the constant above.
    expect(Object.keys(json ?? {})).toEqual(Object.keys(conversation));
    // The one difference from the input: "0" was read into a boolean and is written as false, not
    // as the original text.
    expect(json).toEqual({ ...conversation, sender: { ...sender, isBlocked: false } });
  });

  test.each<[string, unknown[]]>([
    ['"createdAt" as text', [{ ...conversation, createdAt: '1764496800000' }]],
    ['no "sender"', [{ ...conversation, sender: undefined }]],
    ['an author id as a number', [{ ...conversation, author: { ...author, id: 101 } }]],
    ['a sender without "imageUrl"', [{ ...conversation, sender: { ...sender, imageUrl: null } }]],
    ['one bad conversation among good ones', [conversation, { ...conversation, status: 1 }]],
  ])('a list with %s fails as a whole', (_name, data) => {
    // `reqObjectList` decodes the list as a unit, so a good first conversation doesn't save it.
    // This differs from a chat's history page, which skips the records it can't read.
    expect(() => conversationRespFromJson(conversations(data))).toThrow(DecodeError);
  });

  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['0', false],
    [0, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('a sender with "isBlocked" %p is blocked: %p', (isBlocked, blocked) => {
    // Calls `Sender.fromJson` directly: sent through JSON text, the undefined row would lose its
    // key.
    const decoded = Sender.fromJson({ ...sender, isBlocked });
    expect(decoded.isBlocked).toBe(blocked);
    expect(decoded.toJson().isBlocked).toBe(blocked);
  });

  test('a sender without "isBlocked" and "rules" is written back with false and 0', () => {
    // Takes the two keys out altogether, leaving `bare` with the three that `Sender` requires.
    const { isBlocked: _b, rules: _r, ...bare } = sender;
    expect(Sender.fromJson(bare).toJson()).toEqual({ ...bare, isBlocked: false, rules: 0 });
  });
});

describe('Message', () => {
  // The key order here is the order expected on writing; moving a key breaks the comparison of
  // `Object.keys` below.
  const full = {
    ID: '9001-21',
    TOWHOM: '101',
    conversationid: '9001',
    title: 'Neue Nachricht',
    data: 'Hallo!',
    productid: '1002',
    markttyp: 'kleidung',
    date: '2026-12-01 10:00:00',
    interviewterpicture: 'http://x/member_images/104.png',
    username: 'paula_s',
    messageimage: 'http://x/message_images/a.png',
    messageimageid: '57',
    unreadedcount: '1',
    totalunreadedcount: '3',
    noice: 1,
    mobile: 1,
    link: '/nachrichten/9001',
    FROM: '104',
  };

  test('a full payload writes back its 18 keys in order', () => {
    const json = messageResponseFromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  test('without the optional keys they are absent; a picture id of 57 becomes "57"', () => {
    const {
      productid: _p,
      markttyp: _m,
      messageimage: _i,
      noice: _n,
      mobile: _o,
      link: _l,
      ...rest
    } = full;
    // `messageimageid` is the lenient key: the number 57 becomes text and null stays null.
    // `productid` gets no such conversion, and a number there is refused further down.
    const decoded = Message.fromJson({ ...rest, messageimageid: 57 });
    expect(decoded.messageimageid).toBe('57');
    expect([decoded.productid, decoded.markttyp, decoded.messageimage, decoded.noice]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Message.fromJson({ ...rest, messageimageid: null }).messageimageid).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "FROM"', { FROM: undefined }],
    ['"TOWHOM" as a number', { TOWHOM: 101 }],
    ['"noice" as text', { noice: '1' }],
    ['"productid" as a number', { productid: 1002 }],
  ])('fails: %s', (_name, change) => {
    // The spread copies `FROM: undefined` over the good value, so the key exists but must count as
    // missing.
    expect(() => messageResponseFromJson({ ...full, ...change })).toThrow(DecodeError);
  });
});

describe('forum records', () => {
  // A missing list and an empty one are kept apart: null writes no `data` key, `[]` writes one. A
  // missing `statu` or `message` is instead written as null.
  test('an answer without "data" has no list and writes no "data"; an empty list stays', () => {
    const none = ForumTopicResponse.fromJson({ statu: 1, message: 'ok' });
    expect(none.data).toBeNull();
    expect(none.toJson()).toEqual({ statu: 1, message: 'ok' });
    const empty = ForumCategoryResponse.fromJson({ statu: 1, data: [], message: '' });
    expect(empty.data).toEqual([]);
    expect(Object.keys(empty.toJson())).toEqual(['statu', 'data', 'message']);
    expect(ForumPostResponse.fromJson({}).toJson()).toEqual({ statu: null, message: null });
  });

  test('a tree three levels deep; null children leave no list and no key', () => {
    const tree = Category.fromJson({
      id: 2,
      category: 'Mode & Stil',
      children: [{ id: 22, children: [{ id: 221, children: null }] }],
    });
    const leaf = tree.children?.[0]?.children?.[0];
    expect(leaf?.id).toBe(221);
    expect(leaf?.children).toBeNull();
    // `children` may not appear even as null, since `toEqual` would report the extra key; the
    // other unset fields are written as null.
    expect(leaf?.toJson()).toEqual({
      id: 221,
      category: null,
      description: null,
      lastuser: null,
      lastpostdate: null,
    });
  });

  test('an absurdly deep tree fails to decode instead of overflowing the stack', () => {
    let deep: Record<string, unknown> = { id: 1 };
    // Each pass wraps the tree so far, giving 100,001 levels. Building it in a loop uses no
    // recursion, so the depth is met first by the decoder.
    for (let i = 0; i < 100_000; i++) deep = { id: i, children: [deep] };
    expect(() => Category.fromJson(deep)).toThrow(DecodeError);
  });

  test('a topic without "category" writes no "category" key and null for the rest', () => {
    const json = Topic.fromJson({ id: 501, title: 'Hallo' }).toJson();
    // Needs its own check because `toEqual` treats a key that holds undefined as absent.
    expect(json).not.toHaveProperty('category');
    expect(json).toEqual({
      id: 501,
      title: 'Hallo',
      lastpost: null,
      lastposter: null,
      lastpostername: null,
      lastpostdate: null,
      author: null,
      authorname: null,
      postcount: null,
      isfavorited: null,
    });
    expect(Topic.fromJson({ category: { id: 11 } }).category?.id).toBe(11);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a topic id as text', { id: '501' }],
    ['"lastpostdate" as formatted text', { lastpostdate: '30.11.2026 01:40' }],
    ['a category that is a list', { category: [] }],
  ])('a topic with %s fails', (_name, body) => {
    // No conversion is tried: the id "501" is refused although its digits would make a number, and
    // a list doesn't pass as an object.
    expect(() => Topic.fromJson(body)).toThrow(DecodeError);
  });

  test('votes and pictures of a post', () => {
    expect(Post.fromJson({}).interaction).toBe(-1);
    expect(Post.fromJson({ interaction: null }).interaction).toBe(-1);
    // Missing and null both give -1, so 0 has to survive as a value of its own; a default applied
    // to every falsy value would turn it into -1.
    expect(Post.fromJson({ interaction: 0 }).interaction).toBe(0);
    expect(Post.fromJson({}).postpictures).toEqual([]);
    // The null in the middle keeps its place as an entry without a picture, so positions in the
    // result match those in the input.
    const post = Post.fromJson({ postpictures: ['http://x/a.png', null, 'http://x/b.png'] });
    expect(post.postpictures.map((p) => p.picture)).toEqual([
      'http://x/a.png',
      null,
      'http://x/b.png',
    ]);
    const json = post.toJson();
    expect(json.postpictures).toEqual([
      { picture: 'http://x/a.png' },
      { picture: null },
      { picture: 'http://x/b.png' },
    ]);
    // Unlike a topic's `category`, an absent article is written as a null key.
    expect(json.article).toBeNull();
    // The written form holds maps, which the decoder does not take back.
    expect(() => Post.fromJson(json)).toThrow(DecodeError);
  });

  test('a post with an article holds a whole Article; an incomplete one fails the page', () => {
    const post = Post.fromJson({ id: 1, article: { ...article, price: '12.0' } });
    expect(post.article?.title).toBe(article.title);
    expect(post.toJson().article).toEqual(post.article?.toJson());
    // Drops one required key of the nested article. The error passes up through its post to the
    // page, so the readable post with id 1 is lost too.
    const { seo_link: _s, ...broken } = article;
    expect(() =>
      ForumPostResponse.fromJson({ statu: 1, data: [{ id: 1 }, { id: 2, article: broken }] }),
    ).toThrow(DecodeError);
  });

  test('every element of a forum list must be an object', () => {
    expect(() => ForumPostResponse.fromJson({ data: [{ id: 1 }, 'x'] })).toThrow(DecodeError);
    // `data` that is present but no list is refused, whereas an absent `data` decodes to null.
    expect(() => ForumCategoryResponse.fromJson({ data: {} })).toThrow(DecodeError);
  });
});
