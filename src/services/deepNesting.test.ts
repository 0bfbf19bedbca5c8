// Bodies nested absurdly deep: every decoder fails with a DecodeError (never a RangeError out of
// a stack overflow), every call yields its failure value, and the resume check at start leaves
// no promise rejected.
import { freshServices } from '../../testkit/freshServices';
import { article, conversation, notice } from '../../testkit/recordFixtures';
import type { AuthController } from '../controllers/authcontroller';
import { favouritesContain } from '../helpers/favourites';
import { resetRegistry } from '../helpers/registry';
import { shortMessages } from '../helpers/shortMessages';
import { Article, articleResponseFromJson } from '../models/articleresponse';
import { categoriesFromJson } from '../models/categoriesresponse';
import { conversationRespFromJson } from '../models/conversationresponse';
import { ErrorResp, errorRespFromJson } from '../models/errorresponse';
import { Category, ForumCategoryResponse } from '../models/forumcategoryresponse';
import { ForumPostResponse } from '../models/forumpostresponse';
import { ForumTopicResponse } from '../models/forumtopicresponse';
import { imageRespFromJson } from '../models/imageresponse';
import { DecodeError } from '../models/json';
import { messageResponseFromJson } from '../models/messageresponse';
import { successRespFromJson } from '../models/successresponse';
import { UserModel } from '../models/usermodel';
import type { FakePlatform } from '../platform/fakes';
import { checkLogin } from '../startup';
import type { Connection } from './connection';
import type { HttpAnswer } from './http';
import { TOKEN_KEY, USER_KEY } from './sessionStore';

/**
 * Runs values nested 10,000 and 100,000 levels deep first straight through the model decoders,
 * then through whole server calls. In the second half `answerWith` swaps the connection's
 * transport for a stub, so a deep body takes the same path through `send`, decoding and session
 * storing as a real answer. The deep part is put in as text, since `JSON.stringify` recurses and
 * would itself overflow the stack on such a value. Platform, auth and connection are rebuilt
 * before each test because the calls change all three.
 */
const DEPTHS = [10_000, 100_000];

/** A list holding a list ... `depth` levels deep, as JSON text. */
const deepText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
/** The same as a parsed value (JSON.parse builds it without recursing). */
const deepValue = (depth: number): unknown => JSON.parse(deepText(depth));
/** A forum category whose children nest `depth` levels deep. */
const deepChildren = (depth: number) =>
  `${'{"id":1,"children":['.repeat(depth)}{"id":2}${']}'.repeat(depth)}`;

/** `json` as text with `"@DEEP"` replaced by the deep list. */
const withDeep = (json: unknown, depth: number) =>
  JSON.stringify(json).replace('"@DEEP"', deepText(depth));

describe('every decoder fails with a DecodeError at any depth', () => {
  // Each name gives the decoder and the key that holds the deep value. Decoders that take text get
  // it from `withDeep`, which replaces just the first marker, so a template may hold only one;
  // decoders that take parsed values get `deepValue` or a parsed `deepChildren`.
  const cases: [string, (depth: number) => unknown][] = [
    [
      'errorRespFromJson, "statu"',
      (d) => errorRespFromJson(withDeep({ statu: '@DEEP', message: '' }, d)),
    ],
    [
      'successRespFromJson, "statu"',
      (d) => successRespFromJson(withDeep({ statu: '@DEEP', message: '' }, d)),
    ],
    [
      'ErrorResp.fromJson, "statu"',
      (d) => ErrorResp.fromJson({ statu: deepValue(d), message: '' }),
    ],
    [
      'articleResponseFromJson, "price"',
      (d) =>
        articleResponseFromJson(
          withDeep({ statu: 1, data: [{ ...article, price: '@DEEP' }], message: '' }, d),
        ),
    ],
    [
      'articleResponseFromJson, "is_blocked"',
      (d) =>
        articleResponseFromJson(
          withDeep({ statu: 1, data: [{ ...article, is_blocked: '@DEEP' }], message: '' }, d),
        ),
    ],
    [
      'Article.fromJson, "old_price"',
      (d) => Article.fromJson({ ...article, old_price: deepValue(d) }),
    ],
    [
      'conversationRespFromJson, "isBlocked"',
      (d) =>
        conversationRespFromJson(
          withDeep(
            {
              statu: 1,
              data: [{ ...conversation, sender: { ...conversation.sender, isBlocked: '@DEEP' } }],
              message: '',
            },
            d,
          ),
        ),
    ],
    [
      'messageResponseFromJson, "messageimageid"',
      (d) => messageResponseFromJson({ ...notice, messageimageid: deepValue(d) }),
    ],
    ['Category.fromJson, "children"', (d) => Category.fromJson(JSON.parse(deepChildren(d)))],
    [
      'ForumCategoryResponse.fromJson, "children"',
      (d) => ForumCategoryResponse.fromJson({ statu: 1, data: [JSON.parse(deepChildren(d))] }),
    ],
    [
      'ForumTopicResponse.fromJson, "category"',
      (d) =>
        ForumTopicResponse.fromJson({ data: [{ id: 1, category: JSON.parse(deepChildren(d)) }] }),
    ],
    [
      'ForumPostResponse.fromJson, the article\'s "price"',
      (d) =>
        ForumPostResponse.fromJson({
          data: [{ id: 1, article: { ...article, price: deepValue(d) } }],
        }),
    ],
    [
      'categoriesFromJson, "resource"',
      (d) =>
        categoriesFromJson(
          withDeep({ statu: 1, data: { lastUpdate: 'x', resource: '@DEEP' }, message: '' }, d),
        ),
    ],
    [
      'imageRespFromJson, "imageId"',
      (d) => imageRespFromJson(withDeep({ uploaded: true, imageId: '@DEEP' }, d)),
    ],
    [
      'UserModel.fromJson, "statistics"',
      (d) => UserModel.fromJson({ id: 1, statistics: { products: deepValue(d) } }),
    ],
  ];

  // Every decoder is paired with both depths, so the 15 cases make 30 tests, each named after its
  // decoder and depth.
  test.each(
    cases.flatMap(([name, decode]) => DEPTHS.map((depth) => [name, depth, decode] as const)),
  )('%s %p deep', (_name, depth, decode) => {
    // The class is what matters here: a stack overflow also throws, but as a RangeError, and a
    // bare `toThrow()` would let it pass.
    expect(() => decode(depth)).toThrow(DecodeError);
  });

  test('a deep value the record takes as it is still decodes, and is no favourite', () => {
    const member = UserModel.fromJson({ id: 1, favoritesClothes: [deepValue(100_000), '7'] });
    expect(member.favoritesClothes).toHaveLength(2);
    // The stored '7' matches the number 7. The deep list has 1 at its core, and JavaScript turns a
    // nested list such as [[1]] into the text "1", so a comparison by plain string conversion
    // would either find a false match or overflow.
    expect([
      favouritesContain(member.favoritesClothes, 7),
      favouritesContain(member.favoritesClothes, 1),
    ]).toEqual([true, false]);
    // The success decoder must not walk into "data": the deep list there does no harm, and the
    // numeric "statu" 1 comes out as the text '1'.
    expect(
      successRespFromJson(withDeep({ statu: 1, message: '', data: '@DEEP' }, 100_000)).statu,
    ).toBe('1');
  });
});

describe('calls answered with deep bodies', () => {
  let platform: FakePlatform;
  let auth: AuthController;
  let connection: Connection;

  // `answerWith` overwrites the connection's `http` field and the tests sign members in and out,
  // so services kept from one test would carry its answer and session into the next.
  beforeEach(() => {
    ({ platform, auth, connection } = freshServices());
  });
  afterEach(() => {
    // The failed calls queue error messages, each on a timer that would outlive the test.
    shortMessages.clear();
    resetRegistry();
  });

  /** Answers every request with `text` (status 200), parsed where it parses. */
  function answerWith(text: string): void {
    // `send` reads `http` anew for each request, so the swap takes effect at once. Parsing inside
    // the function gives every request its own `decoded` object, which keeps calls running side by
    // side from sharing one.
    connection.http = async (): Promise<HttpAnswer> => ({
      status: 200,
      bodyText: text,
      decoded: JSON.parse(text) as unknown,
    });
  }

  const member = { id: 101, username: 'lenah' };
  // The order counts: the sign-in test below picks the second body by its index, and the resume
  // test expects its tokens in this sequence. The first three carry a token and a member and
  // differ in where the depth sits; the fourth has neither, so `storeSession` turns it down at its
  // first check.
  const bodies: [string, string][] = [
    [
      '"statu"',
      withDeep({ statu: '@DEEP', message: 'ok', data: { token: 't', user: member } }, 100_000),
    ],
    [
      'a member key',
      withDeep(
        { statu: 1, message: 'ok', data: { token: 't', user: { ...member, extra: '@DEEP' } } },
        100_000,
      ),
    ],
    [
      'a favourite of the member',
      withDeep(
        {
          statu: 1,
          message: 'ok',
          data: { token: 't', user: { ...member, favoritesClothes: ['@DEEP'] } },
        },
        100_000,
      ),
    ],
    [
      '"data" "registered"',
      withDeep({ statu: 1, message: 'ok', data: { registered: '@DEEP' } }, 100_000),
    ],
  ];

  test.each(bodies)('no session call rejects, deep in %s', async (_name, text) => {
    answerWith(text);
    // With a member signed in, calls that depend on one do not stop early for lack of a session.
    auth.signIn(UserModel.fromJson(member));
    // `allSettled` waits for all eight calls and keeps each outcome, where `Promise.all` would
    // stop at the first rejection and hide the rest.
    const settled = await Promise.allSettled([
      connection.registerDevice(),
      connection.login('lena@example.de', 'x'),
      connection.register('lena@example.de', 'x'),
      connection.updateMember(101, 'Lena', 'lenah', '', '', '', 0, 0, 'online', '', '', 0),
      connection.loginWithApple(),
      connection.checkAuthentication(),
      connection.updateMemberImage(101, 'p.png'),
      connection.updateMemberSettings(101, 1, 1, 1, 1, 1, 1, '', 1, 1),
    ]);
    expect(settled.filter((s) => s.status === 'rejected')).toEqual([]);
    // Positions 1 to 4 are `login`, `register`, `updateMember` and `loginWithApple`, which must
    // yield an ErrorResp. The other four are checked only for not rejecting;
    // `checkAuthentication`, for one, returns no value. Reordering the list above means adjusting
    // this slice.
    for (const s of settled.slice(1, 5)) {
      // The status test narrows the type; a rejected call gives `false` here, which is no
      // ErrorResp and so fails as well.
      expect(s.status === 'fulfilled' && s.value).toBeInstanceOf(ErrorResp);
    }
  });

  // The second body has a good token and a member that decodes, so `storeSession` gets as far as
  // writing. Both stores are read afterwards because a token left without its record would be half
  // a session.
  test('a sign-in whose member cannot be stored leaves nothing stored', async () => {
    answerWith(bodies[1]![1]);
    auth.signOut();
    expect(await connection.login('lena@example.de', 'x')).toBeInstanceOf(ErrorResp);
    expect(await platform.secureStore.get(TOKEN_KEY)).toBeNull();
    expect(platform.keyValue.getString(USER_KEY)).toBeUndefined();
    // `signIn` runs only after `writeSession` has reported success, so the flag must still be
    // down.
    expect(auth.isLoggedIn).toBe(false);
  });

  test('the resume check at start with deep bodies rejects nothing; a member it cannot store changes nothing', async () => {
    const rejections: unknown[] = [];
    // A promise nobody awaits does not fail the `await` of `checkLogin`; Node reports it only
    // through this process event, so the reasons are gathered here and checked at the end.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      auth.signIn(UserModel.fromJson(member));
      const tokens: (string | null)[] = [];
      for (const [, text] of bodies) {
        // The token is set back before each round, so an entry in `tokens` speaks for that round
        // alone: 't' means the session was renewed, 'stored' that it was left as it was.
        await platform.secureStore.set(TOKEN_KEY, 'stored');
        answerWith(text);
        await checkLogin();
        tokens.push(await platform.secureStore.get(TOKEN_KEY));
      }
      // Node raises the event only after the pending microtasks have run, so the short timer lets
      // late rejections arrive before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
      // The check reads no "statu": the first answer renews the session.
      expect(tokens).toEqual(['t', 'stored', 'stored', 'stored']);
      // A 200 answer whose session cannot be stored must not sign the member out; in
      // `checkAuthentication` only a 401 does that.
      expect(auth.user?.id).toBe(101);
    } finally {
      // The listener belongs to the whole process. Left in place after a failed expectation, it
      // would go on swallowing rejections from later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
