// Property tests: whatever the server sends, every decoder yields its record or fails with a
// DecodeError, the price pass changes nothing but number prices, and no call of the article,
// member, message and forum families throws to its caller.
import * as fc from 'fast-check';

import { freshServices } from '../../testkit/freshServices';
import type { AuthController } from '../controllers/authcontroller';
import { dialogs } from '../helpers/dialogs';
import { resetRegistry } from '../helpers/registry';
import { shortMessages } from '../helpers/shortMessages';
import { Article, ArticleResponse, articleResponseFromJson } from '../models/articleresponse';
import { CategoriesResponse, categoriesFromJson } from '../models/categoriesresponse';
import { ConversationResp, conversationRespFromJson } from '../models/conversationresponse';
import { Category, ForumCategoryResponse } from '../models/forumcategoryresponse';
import { ForumPostResponse, Post } from '../models/forumpostresponse';
import { ForumTopicResponse, Topic } from '../models/forumtopicresponse';
import { DecodeError } from '../models/json';
import { Message, messageResponseFromJson } from '../models/messageresponse';
import { numberLiteralText, parseKeepingPrices, quotePriceNumbers } from '../models/pricejson';
import { article, conversation, notice, picture } from '../../testkit/recordFixtures';
import { UserModel } from '../models/usermodel';
import type { SearchRecord } from './calls/articles';
import type { Connection } from './connection';
import type { HttpAnswer } from './http';

/**
 * Runs per property for the decoder tests. The price pass test doubles it, while the call test
 * uses its own 300, since each of its runs starts the whole list of calls.
 */
const RUNS = 1000;

// ---- generated and mutated bodies ----

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('0', '1', '12.0', '2026-11-30 18:00:00', '', 'x'.repeat(20_000)),
);

/**
 * Any JSON value. The scalar branch has to stay first: with a depth limit, oneof falls back on its
 * first entry the deeper it gets, and that is what ends the recursion.
 */
const json = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/**
 * The keys and indexes that lead from the root to a value; the empty path is the root itself.
 */
type Path = (string | number)[];

/**
 * Lists the path of every value in the tree, parents before children, by pushing into the one
 * array `out` that the recursion shares. `{ statu: 1, data: [5] }` gives [], ['statu'], ['data']
 * and ['data', 0]. The root is listed even for a scalar, so the result is never empty.
 */
function paths(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  out.push(prefix);
  if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...prefix, i], out));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) paths(v, [...prefix, k], out);
  }
  return out;
}

/**
 * A 'delete' takes the place away, 'set' puts any JSON value there, and 'nest' keeps the old value
 * but buries it under `depth` wrappers.
 */
type Mutation =
  { kind: 'delete' } | { kind: 'set'; value: unknown } | { kind: 'nest'; depth: number };

/**
 * Nesting goes to 400 levels, far beyond what the generator of plain values reaches, so that
 * recursive decoders meet deep input too.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'delete' }),
  json.map<Mutation>((value) => ({ kind: 'set', value })),
  fc.integer({ min: 1, max: 400 }).map<Mutation>((depth) => ({ kind: 'nest', depth })),
);

/** `base` with up to four mutations at places picked among its own paths. */
function mutated(base: unknown): fc.Arbitrary<unknown> {
  // The paths are taken once, from the unchanged base. A later step can therefore name a place
  // that an earlier step removed, which applyAt has to tolerate. As the root is in the list,
  // `all.length - 1` is at least 0.
  const all = paths(base);
  return fc
    .array(fc.tuple(fc.nat({ max: all.length - 1 }), mutation), { minLength: 1, maxLength: 4 })
    .map((steps) => {
      // applyAt edits in place, and the base is a sample shared by all runs and by several tests,
      // so each run works on its own deep copy.
      let copy = structuredClone(base) as unknown;
      // The steps build on each other: every one receives the root the previous one returned,
      // because a step at the empty path replaces the root itself.
      for (const [at, m] of steps) copy = applyAt(copy, all[at] ?? [], m);
      return copy;
    });
}

/**
 * Applies one mutation and returns the root to go on with. For a place below the root that is the
 * same object, changed in place; for the empty path it is a new value. When the place can't be
 * reached any more, the step does nothing.
 */
function applyAt(root: unknown, path: Path, m: Mutation): unknown {
  const change = (v: unknown): unknown => {
    if (m.kind === 'set') return m.value;
    if (m.kind === 'nest') {
      let deep: unknown = v;
      // Wraps alternately in a `children` object and a bare array, starting with the object. Depth
      // 3 turns v into { children: [[{ children: [v] }]] }.
      for (let i = 0; i < m.depth; i++) deep = i % 2 ? [deep] : { children: [deep] };
      return deep;
    }
    // Only satisfies the return type: both callers deal with 'delete' before they would call this.
    return undefined;
  };
  // The root has no holder to be deleted from, so deleting it leaves null, which still encodes as
  // a JSON body.
  if (path.length === 0) return m.kind === 'delete' ? null : change(root);
  let parent: unknown = root;
  // Walks down to the holder of the last key. A missing key makes `parent` undefined, which the
  // check at the next turn, or the one after the loop, catches.
  for (const key of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return root;
    parent = (parent as Record<string | number, unknown>)[key];
  }
  // An earlier step may have removed or replaced the place.
  if (typeof parent !== 'object' || parent === null) return root;
  const holder = parent as Record<string | number, unknown>;
  const key = path[path.length - 1] as string | number;
  if (m.kind === 'delete') {
    // splice closes the gap, so the array really gets shorter. Plain `delete` would leave a hole,
    // which JSON.stringify writes as null.
    if (Array.isArray(holder)) holder.splice(key as number, 1);
    else delete holder[key];
  } else holder[key] = change(holder[key]);
  return root;
}

/**
 * The second article differs in its id and has a number price, 12.5, so number prices are among
 * the places that get mutated.
 */
const articlePage = {
  statu: 1,
  data: [article, { ...article, id: 1002, price: 12.5 }],
  message: '',
};
const categoryPage = {
  statu: 1,
  data: {
    lastUpdate: 'x',
    resource: [{ id: 1, name: 'Damen', statecode: 1, isParent: 1, hasChild: 1 }],
  },
  message: '',
};
const conversationPage = { statu: 1, data: [conversation], message: '' };
/**
 * Three levels of categories, 1 over 11 over 111, so mutations also hit nested children. Its first
 * record doubles as the base of the Category row.
 */
const forumCategories = {
  statu: 1,
  data: [{ id: 1, category: 'Allgemeines', children: [{ id: 11, children: [{ id: 111 }] }] }],
  message: '',
};
const forumTopics = {
  statu: 1,
  data: [{ id: 501, title: 't', category: { id: 11 } }],
  message: '',
};
/**
 * One post with a null among its pictures and a whole article inside it, so the nested article is
 * mutated along with the post.
 */
const forumPosts = {
  statu: 1,
  data: [{ id: 1, postpictures: ['a.png', null], article, interaction: 0 }],
  message: '',
};

/** A body text: JSON of a mutated sample, or of anything, or no JSON at all. */
function bodyText(base: unknown): fc.Arbitrary<string> {
  // Of ten bodies about six are mutated samples, which stay close enough to a real page to get
  // deep into a decoder. The last kind is cut off three characters early, like an answer that
  // broke off: `{"a":1}` becomes `{"a"`.
  return fc.oneof(
    { weight: 6, arbitrary: mutated(base).map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 2, arbitrary: json.map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 1, arbitrary: fc.string() },
    {
      weight: 1,
      arbitrary: mutated(base).map((v) => (JSON.stringify(v) ?? '').slice(0, -3)),
    },
  );
}

/**
 * Passes when `decode` returns an instance of `record` or throws a DecodeError. Any other error is
 * thrown on, so a TypeError from an unchecked field fails the property, and so does a plain map
 * returned instead of the record.
 */
function yieldsOrDecodeError(decode: () => unknown, record: new (...a: never[]) => unknown): void {
  let result: unknown;
  try {
    result = decode();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return;
  }
  expect(result).toBeInstanceOf(record);
}

describe('decoders of body texts', () => {
  test.each<[string, unknown, (text: string) => unknown, new (...a: never[]) => unknown]>([
    ['articleResponseFromJson', articlePage, articleResponseFromJson, ArticleResponse],
    ['categoriesFromJson', categoryPage, categoriesFromJson, CategoriesResponse],
    ['conversationRespFromJson', conversationPage, conversationRespFromJson, ConversationResp],
  ])('%s yields its record or fails with DecodeError', (_name, base, decode, record) => {
    fc.assert(
      fc.property(bodyText(base), (text) => yieldsOrDecodeError(() => decode(text), record)),
      { numRuns: RUNS },
    );
  });

  // Bodies that don't decode are skipped here, as the test above judges how they fail. The
  // comparison is between two decoded pages and not with the text, because a mutated text may hold
  // things the record does not keep.
  test('a decoded page encodes to a body that decodes to the same page', () => {
    fc.assert(
      fc.property(bodyText(articlePage), (text) => {
        let page: ArticleResponse;
        try {
          page = articleResponseFromJson(text);
        } catch {
          return;
        }
        const again = articleResponseFromJson(JSON.stringify(page.toJson()));
        expect(again.toJson()).toEqual(page.toJson());
      }),
      { numRuns: RUNS },
    );
  });
});

describe('prices read from the text', () => {
  const priced = {
    statu: 1,
    data: [
      { ...article, price: 12.5, old_price: 20 },
      { ...article, id: 1002, price: 7, old_price: null },
    ],
    message: '',
  };
  // Number prices written as the server may write them: 12.0, 7.50, 1e1.
  const literal = fc.constantFrom('12.0', '7.50', '1e1', '3', '0.0', '-2.5', '12');

  test('give the same page as decoding a text with the prices quoted', () => {
    fc.assert(
      fc.property(mutated(priced), fc.array(literal, { maxLength: 6 }), (value, literals) => {
        let text = JSON.stringify(value) ?? 'null';
        // Replace the numbers of some price keys by other literals of the same kind.
        let n = 0;
        // JSON.stringify would write 12.0 as 12, so such literals have to be put into the finished
        // text. With literals ['7.50'], `"price":12.5` becomes `"price":7.50` and later prices
        // stay as they are. Only a number right after the colon matches, so null and quoted prices
        // are left alone.
        text = text.replace(/("(?:old_)?price":)-?\d+(?:\.\d+)?/g, (m, key: string) =>
          n < literals.length ? `${key}${literals[n++] ?? '0'}` : m,
        );
        let fast: unknown;
        let exact: unknown;
        try {
          fast = articleResponseFromJson(text).toJson();
        } catch (error) {
          // A DecodeError on either side becomes the same word, so two failures count as
          // agreement, while a failure on one side only breaks the equality.
          fast = error instanceof DecodeError ? 'fails' : error;
        }
        try {
          exact = ArticleResponse.fromJson(parseKeepingPrices(text)).toJson();
        } catch (error) {
          exact = error instanceof DecodeError ? 'fails' : error;
        }
        expect(fast).toEqual(exact);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('decoders of decoded maps', () => {
  // These take decoded values instead of text. The static methods are passed as bare functions and
  // called without their class, so a `fromJson` in this table can't rely on `this`.
  test.each<[string, unknown, (value: unknown) => unknown, new (...a: never[]) => unknown]>([
    ['Article', article, Article.fromJson, Article],
    [
      'Article of a picture',
      { ...article, pictures: [picture, picture] },
      Article.fromJson,
      Article,
    ],
    ['Message', notice, messageResponseFromJson, Message],
    [
      'ForumCategoryResponse',
      forumCategories,
      ForumCategoryResponse.fromJson,
      ForumCategoryResponse,
    ],
    ['ForumTopicResponse', forumTopics, ForumTopicResponse.fromJson, ForumTopicResponse],
    ['ForumPostResponse', forumPosts, ForumPostResponse.fromJson, ForumPostResponse],
    ['Category', forumCategories.data[0], Category.fromJson, Category],
    ['Topic', forumTopics.data[0], Topic.fromJson, Topic],
    ['Post', forumPosts.data[0], Post.fromJson, Post],
  ])('%s yields its record or fails with DecodeError', (_name, base, decode, record) => {
    fc.assert(
      fc.property(fc.oneof(mutated(base), json), (value) =>
        yieldsOrDecodeError(() => decode(value), record),
      ),
      { numRuns: RUNS },
    );
  });
});

describe('the price pass', () => {
  // Key names that could mislead a scan of the text: quotes inside the name, a name that merely
  // ends in price, and one ending in a backslash. That last one is written `"x\\"`, where the
  // final quote does close the string although a backslash stands before it.
  const key = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.constantFrom(
        'price',
        'old_price',
        'a"price',
        'price"',
        'x\\',
        '\\"price',
        'xprice',
        ':',
      ),
    },
    { weight: 2, arbitrary: fc.string({ maxLength: 6 }) },
  );
  // String values can look like a price entry themselves, such as `"price": 12.0`, and must come
  // through unchanged.
  const value = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      scalar,
      fc.constantFrom('"price": 12.0', '\\"price\\":1.0', 'price"'),
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(key, tie('v'), { maxKeys: 4 }),
    ),
  })).v;

  /** What the pass should make of a value: number prices become their price text. */
  function expected(v: unknown): unknown {
    // Elements of an array have no key of their own, so { price: [1] } keeps its 1, while in {
    // price: { price: 1 } } the inner number changes.
    if (Array.isArray(v)) return v.map(expected);
    if (typeof v !== 'object' || v === null) return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] =
        (k === 'price' || k === 'old_price') && typeof x === 'number'
          ? numberLiteralText(JSON.stringify(x))
          : expected(x);
    }
    return out;
  }

  test('only bare number prices change, wherever the key names appear', () => {
    fc.assert(
      fc.property(value, fc.constantFrom(undefined, 1, '\t'), (v, indent) => {
        // An indent makes JSON.stringify put a space after each colon and line breaks between
        // entries, so the pass is tried on compact and on spaced text.
        const text = JSON.stringify(v, null, indent) ?? 'null';
        // The expectation starts from the parsed text and not from `v`, because encoding can alter
        // a value: -0 is written as 0.
        expect(JSON.parse(quotePriceNumbers(text))).toEqual(expected(JSON.parse(text)));
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

// ---- no call throws ----

const answer: fc.Arbitrary<HttpAnswer> = fc
  .tuple(
    fc.constantFrom(200, 200, 200, 201, 204, 401, 404, 422, 500, null),
    fc.oneof(
      bodyText(articlePage),
      bodyText(forumPosts),
      bodyText({
        statu: 1,
        message: 'ok',
        data: { token: 't', user: { id: 101 }, favoritesClothes: [1] },
      }),
      bodyText({ statu: 1, message: 'ok', data: [{ id: 1, username: 'u', picture: 'p' }] }),
      bodyText({ uploaded: true, imageId: '1' }),
    ),
    fc.boolean(),
  )
  .map(([status, text, asJson]): HttpAnswer => {
    // A null status stands for no answer at all, so it comes without a body. The other statuses
    // are paired with any body, so a 200 may carry rubbish and a 500 a good page.
    if (status === null) return { status, bodyText: null, decoded: undefined };
    let decoded: unknown = text === '' ? undefined : text;
    if (asJson && text !== '') {
      try {
        decoded = JSON.parse(text) as unknown;
      } catch {
        // Text that isn't JSON is handed on as it is, so callers also meet a string where they
        // expect a map.
        decoded = text;
      }
    }
    return { status, bodyText: text, decoded };
  });

const picked = new Map<unknown, SearchRecord>([
  [1, { id: 1, brand: 'x', value: 0, description: 'd' }],
]);
/**
 * Texts with a special meaning in a URL: a parent step, an empty segment, a lone percent sign and
 * the separators / ? #. The last one is very long and not ASCII.
 */
const weird = ['..', '', '%', 'a/b?c#d', 'ü'.repeat(5000)];

/**
 * Starts all the calls at once and returns their promises unawaited. A call that threw before
 * returning its promise would break the list itself and so fail the test as well. The list is kept
 * by hand: a new method of the connection is covered only once it is added here.
 */
function allCalls(c: Connection, text: string): Promise<unknown>[] {
  const img = new Blob([new Uint8Array([1, 2, 3])]);
  return [
    c.fetchArticles(1),
    c.getArticle(text),
    c.addProduct(text, '1', text, '', '', '', '', '', '1', '0', '0', text, '0'),
    c.editArtice(1, text, '1', text, '', '', '', '', '', '1', '0', '0', '1', '0'),
    c.uploadProductImage(undefined, img, text, text, text),
    c.setMainImage(text),
    c.deleteArticleImage(text),
    c.deleteTempArticleImage(text),
    c.changeStatu(text, '2', { purchaser: text }),
    c.pushArticle(text),
    c.setFavoriteStatus(1),
    c.getMemberArticles(1, 1),
    c.getMemberArticlesLimited(1, text),
    c.getSimilarArticlesLimited(text),
    c.getMemberSoldArticles(1, 1),
    c.getFavoriteArticles(1, 1),
    c.searchArticle(1, text, picked, picked, picked, picked, picked, picked, { value: text }, text),
    c.getCategories(0),
    c.brands(1, text),
    c.definitionsByStateCode(text),
    c.getMember(1),
    c.uploadMemberImage(img),
    c.updateMemberImage(101, text),
    c.updateMemberSettings(101, 1, 1, 1, 1, 1, 1, text, 1, 1),
    c.follow(1),
    c.blockMember(text),
    c.unblockMember(text),
    c.searchMember(1, text),
    c.fetchMessages(1),
    c.handleEndReach(text, 0),
    c.conversationsWithMember(text),
    c.sendMessage(text, text),
    c.uploadMessageImage(text, img),
    c.sendImageMessage(text, null, text),
    c.deleteMessage(text),
    c.getForumCategories(1),
    c.getForumCategory(text),
    c.getForumTopics(1, 1),
    c.getForumFavorites(),
    c.getForumRecent(),
    c.getForumTvv(),
    c.getForumTopic(text),
    c.getForumPost(1, 1),
    c.storeTopic(1, new Map([['subject', text]])),
    c.updateTopic(1, { subject: text }),
    c.deleteForumTopic(1),
    c.storePost(1, { message: text }),
    c.updatePost(1, { message: text }),
    c.deleteForumPost(1),
    c.setForumTopicFavorite(1),
    c.setPostInteraction(1, 1),
    c.forumSearchArticle(1, text),
    c.searchMemberHint(text),
    c.uploadForumImage(undefined, img, text),
    c.deleteTempForumImage(text),
    c.storeMelden({ message: text }),
    c.getLikes(),
    c.getCities(text),
  ];
}

describe('no call throws, whatever the answer', () => {
  let connection: Connection;
  let auth: AuthController;

  // Runs once per test, not once per generated case, so all 300 cases of the first test share this
  // connection and this sign-in state.
  beforeEach(() => {
    ({ auth, connection } = freshServices());
  });
  afterEach(() => {
    shortMessages.clear();
    // Loops over a copy, so that dismissing a dialog can shorten the stack without entries being
    // skipped.
    for (const d of [...dialogs.stack]) dialogs.dismiss(d.id);
    resetRegistry();
  });

  test('every call settles with a value', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        fc.constantFrom(...weird, '1002'),
        fc.boolean(),
        async (a, text, signedIn) => {
          // Replaces the transport, so every call of this case gets the same answer. It and the
          // sign-in state are set anew each time, since the previous case left its own behind.
          connection.http = async () => a;
          if (signedIn) auth.signIn(UserModel.fromJson({ id: 101 }));
          else auth.signOut();
          const settled = await Promise.allSettled(allCalls(connection, text));
          // Messages and dialogs raised by the calls are cleared here as well as in afterEach, or
          // they would pile up over the cases.
          shortMessages.clear();
          for (const d of [...dialogs.stack]) dialogs.dismiss(d.id);
          const thrown = settled.filter((s) => s.status === 'rejected');
          // Comparing the rejected entries with an empty list, instead of counting them, puts
          // their reasons into the failure report.
          expect(thrown).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a transport that itself throws reads as no answer', async () => {
    // As the function is async, the error reaches the calls as a rejected promise, not as a throw
    // at the moment of calling.
    connection.http = async () => {
      throw new Error('socket hang up');
    };
    auth.signIn(UserModel.fromJson({ id: 101 }));
    const settled = await Promise.allSettled(allCalls(connection, '1'));
    expect(settled.filter((s) => s.status === 'rejected')).toEqual([]);
  });
});
