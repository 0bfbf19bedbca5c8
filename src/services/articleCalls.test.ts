/*
 * Runs the connection's article and member calls against a local test server and checks the
 * request that arrived, the value the call gives back and what is left on the device. One table of
 * calls feeds two groups: the first expects the good answer, the second puts a fault on the server
 * and expects the failure value of the call's style. The later groups follow single behaviours:
 * the search query, the stored member, session renewal, picture uploads, and paths and prices.
 * They share one harness, which holds the server, the stores and the signed-in member, so a test
 * signs in before a call that needs a member.
 */
import { autorun, observable } from 'mobx';

import { harnessForFile, type Harness } from '../../testkit/harness';
import { catalogOf } from '../../testserver/catalog';
import { RawNumber } from '../../testserver/rawjson';
import type { Fault } from '../../testserver/server';
import { AuthController } from '../controllers/authcontroller';
import { TOKEN_KEY, USER_KEY } from './sessionStore';
import { dialogs } from '../helpers/dialogs';
import { shortMessages } from '../helpers/shortMessages';
import { Article, ArticleResponse } from '../models/articleresponse';
import { CategoriesResponse } from '../models/categoriesresponse';
import { ErrorResp } from '../models/errorresponse';
import { ImageResp } from '../models/imageresponse';
import { numberLiteralText } from '../models/pricejson';
import { SuccessResp } from '../models/successresponse';
import { Follows, UserModel } from '../models/usermodel';
import {
  expectFailureValue,
  FAULTS,
  sent,
  type Sent,
  type Style,
  UNEXPECTED,
} from '../../testkit/callTestKit';
import type { SearchRecord, SearchSelection } from './calls/articles';
import type { Connection } from './connection';

/**
 * Assigned by the callback below, not at load time. Code that runs while the tests are being
 * collected, such as the rows of CALLS, must not read it; that is why those rows take the
 * connection as a parameter and helpers look up `h` only when called.
 */
let h: Harness;

harnessForFile((started) => (h = started));
beforeEach(() => {
  // Dialogs live in a module-wide stack, so one left open by an earlier test (the settings call
  // opens one) would spoil the later checks on `dialogs.top` and `dialogs.stack`. The loop walks a
  // copy because dismissing changes the stack.
  for (const d of [...dialogs.stack]) dialogs.dismiss(d.id);
});

/**
 * Hands out the server's own record, not a copy. Reading it again after a call therefore shows
 * what the server has changed since, which the tests below use as the expected state. A caller
 * that passes it to the device must copy it first, as `signIn` does.
 */
function serverMember(id: number): Record<string, unknown> {
  const member = h.server.context.data.members.find((m) => m.record.id === id);
  if (!member) throw new Error(`no member ${id}`);
  return member.record;
}

/** Signs in on the server and on the device, as a sign-in would. */
async function signIn(id = 101): Promise<string> {
  // The token is taken straight from the server's context, so signing in sends no request. Tests
  // can thus expect an empty `received` list, or set a fault, without the sign-in getting in the
  // way.
  const token = h.server.context.newToken(id);
  await h.platform.secureStore.set(TOKEN_KEY, token);
  // The JSON round trip cuts the device's member loose from the server's record. With shared
  // objects a change on the server would show up in the app's member by itself, and the tests of
  // list updates would pass without the app having done anything.
  const record = JSON.parse(JSON.stringify(serverMember(id))) as unknown;
  h.platform.keyValue.set(USER_KEY, JSON.stringify(record));
  h.auth.signIn(UserModel.fromJson(record));
  return token;
}

/**
 * Eight bytes and no type on the Blob; the upload test below expects exactly this size for the
 * file part.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6])]);

/**
 * Undefined until the server has received a request, hence the `?.` where its fields are read.
 */
const last = () => h.server.received.at(-1);

/** Waits until `condition` holds, however slowly the local server answers. */
async function until(condition: () => boolean): Promise<void> {
  // Checks first and sleeps after, so a condition that already holds costs no wait. The limit is
  // 500 rounds of 10 ms, about five seconds.
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Turns running out of rounds into a failed test; without it the caller would carry on with the
  // condition unmet.
  expect(condition()).toBe(true);
}

/**
 * One empty selection shared by the searches that choose nothing. It must stay empty: an entry
 * added here would turn up in the query of other tests.
 */
const none = new Map<unknown, SearchRecord>();
/**
 * Only "value" reaches the query, as `sortbyajax=0`; the name is for display.
 */
const defaultSort = { name: 'Erstellungsdatum', value: '0' };

type Call = (c: Connection) => Promise<unknown>;

/** Every call of the family: what it sends and which answer style maps its answer. */
const CALLS: [string, Style, Call, Sent, (result: unknown) => void][] = [
  [
    'fetchArticles',
    'text',
    (c) => c.fetchArticles(2),
    { method: 'GET', path: '/v1/articles', query: [['page', '2']] },
    (r) => expect((r as ArticleResponse).data).toHaveLength(16),
  ],
  [
    'getArticle',
    'reporting',
    (c) => c.getArticle('1002'),
    { method: 'GET', path: '/v1/article/1002', query: [] },
    (r) => expect((r as Article).title).toBe('Leinenbluse mit Puffärmeln'),
  ],
  [
    'addProduct',
    'text',
    (c) =>
      c.addProduct(
        'a'.repeat(32),
        '1,11,112',
        'Leinenbluse',
        'Kaum getragen',
        '4',
        '3',
        'Nordfaden',
        '2,4',
        '1',
        '0',
        '1',
        '15',
        '0',
      ),
    {
      method: 'POST',
      path: '/v1/articles/add',
      query: [],
      body: JSON.stringify({
        uid: 'a'.repeat(32),
        categories: '1,11,112',
        title: 'Leinenbluse',
        description: 'Kaum getragen',
        sizeid: '4',
        situation: '3',
        brand: 'Nordfaden',
        colors: '2,4',
        sell: '1',
        barter: '0',
        gift: '1',
        price: '15',
        mainPicId: '0',
      }),
    },
    (r) => expect(typeof (r as SuccessResp).data).toBe('number'),
  ],
  [
    'editArtice',
    'text',
    (c) =>
      c.editArtice(
        1050,
        'uid',
        '1,11,112',
        'Slim-Chino in Navy',
        'Kaum getragen',
        '4',
        '3',
        'Nordfaden',
        '2,4',
        '1',
        '0',
        '1',
        '18.0',
        '0',
      ),
    {
      method: 'POST',
      path: '/v1/articles/update',
      query: [],
      body: JSON.stringify({
        id: '1050',
        uid: 'uid',
        categories: '1,11,112',
        title: 'Slim-Chino in Navy',
        description: 'Kaum getragen',
        sizeid: '4',
        situation: '3',
        brand: 'Nordfaden',
        colors: '2,4',
        sell: '1',
        barter: '0',
        gift: '1',
        price: '18.0',
        mainPicId: '0',
      }),
    },
    (r) => {
      // Unlike `addProduct`, whose answer is a `SuccessResp` with the new id, an edit yields the
      // whole article. The price must still read "18.0" as it was sent: passing through a number
      // would make it "18".
      expect(r).toBeInstanceOf(Article);
      expect((r as Article).price).toBe('18.0');
      expect((r as Article).lastCategoryName).toBe('Blusen');
    },
  ],
  [
    'setMainImage',
    'text',
    (c) => c.setMainImage('10311'),
    { method: 'POST', path: '/v1/articles/set-main-image', query: [], body: '{"imageId":"10311"}' },
    (r) => expect((r as Article).pictures.map((p) => [p.id, p.mainPic])[0]).toEqual([10311, 1]),
  ],
  [
    'deleteArticleImage',
    'text',
    (c) => c.deleteArticleImage('10563'),
    { method: 'POST', path: '/v1/articles/delete-image', query: [], body: '{"imageId":"10563"}' },
    (r) => expect((r as Article).pictures.map((p) => p.id)).toEqual([10560, 10561, 10562]),
  ],
  [
    'changeStatu to reserved',
    'text',
    (c) => c.changeStatu('1025', '1', { purchaser: '104', feedbackState: '1' }),
    {
      method: 'POST',
      path: '/v1/articles/change-statu',
      query: [],
      body: '{"id":"1025","statu":"1"}',
    },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'changeStatu to sold',
    'text',
    (c) =>
      c.changeStatu('1001', '2', {
        purchaser: '104',
        feedbackState: '1',
        feedbackDescription: 'Alles bestens',
      }),
    {
      method: 'POST',
      path: '/v1/articles/change-statu',
      query: [],
      body: JSON.stringify({
        id: '1001',
        statu: '2',
        purchaser: '104',
        feedback_state: '1',
        feedback_description: 'Alles bestens',
      }),
    },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'pushArticle',
    'text',
    (c) => c.pushArticle('1019'),
    { method: 'POST', path: '/v1/articles/push', query: [], body: '{"id":"1019"}' },
    (r) => expect((r as SuccessResp).statu).toBe('1'),
  ],
  [
    'setFavoriteStatus',
    'reporting',
    (c) => c.setFavoriteStatus(1002),
    { method: 'POST', path: '/v1/article/setFavoriteStatus', query: [], body: '{"id":1002}' },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'getMemberArticles',
    'text',
    (c) => c.getMemberArticles(104, 1),
    { method: 'GET', path: '/v1/member/articles/104', query: [['page', '1']] },
    (r) => expect((r as ArticleResponse).data.every((a) => a.memberid === 104)).toBe(true),
  ],
  [
    'getMemberArticlesLimited',
    'text',
    (c) => c.getMemberArticlesLimited(104, '1017'),
    { method: 'GET', path: '/v1/member/articlesLimited/104/1017', query: [] },
    (r) => expect((r as ArticleResponse).data.map((a) => a.id)).not.toContain(1017),
  ],
  [
    'getSimilarArticlesLimited',
    'text',
    (c) => c.getSimilarArticlesLimited('1017'),
    { method: 'GET', path: '/v1/articlesSimilarLimited/1017', query: [] },
    (r) => expect((r as ArticleResponse).data.length).toBeGreaterThan(0),
  ],
  [
    'getMemberSoldArticles',
    'text',
    (c) => c.getMemberSoldArticles(107, 1),
    { method: 'GET', path: '/v1/member/soldArticles/107', query: [['page', '1']] },
    (r) => expect((r as ArticleResponse).data.map((a) => a.statu).sort()).toEqual([2, 2, 5, 5]),
  ],
  [
    'getFavoriteArticles',
    'text',
    (c) => c.getFavoriteArticles(106, 1),
    { method: 'GET', path: '/v1/member/favoriteArticles/106', query: [['page', '1']] },
    (r) => expect((r as ArticleResponse).data.map((a) => a.id)).toEqual([1001, 1005]),
  ],
  [
    'searchArticle',
    'text',
    (c) => c.searchArticle(1, '', none, none, none, none, none, none, defaultSort, 'Jeans'),
    {
      method: 'GET',
      path: '/v1/search/clothe',
      query: [
        ['query', 'Jeans'],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
      ],
    },
    (r) => expect((r as ArticleResponse).data.length).toBeGreaterThan(2),
  ],
  [
    'getCategories',
    'text',
    (c) => c.getCategories(1),
    { method: 'GET', path: '/v1/categories/clothes', query: [['parent', '1']] },
    (r) =>
      expect((r as CategoriesResponse).data?.resource?.map((c) => c.name)).toEqual([
        'Oberteile',
        'Hosen & Röcke',
        'Kleider',
        'Schuhe',
        'Jacken & Mäntel',
      ]),
  ],
  [
    'brands',
    'text',
    (c) => c.brands(1, 'wald & wiese'),
    {
      method: 'GET',
      path: '/v1/brands',
      query: [
        ['page', '1'],
        ['query', 'wald & wiese'],
      ],
    },
    (r) => expect((r as SuccessResp).data).toEqual([]),
  ],
  [
    'definitionsByStateCode',
    'text',
    (c) => c.definitionsByStateCode('4'),
    { method: 'GET', path: '/v1/definitionsByStateCode', query: [['statecode', '4']] },
    (r) =>
      expect(
        ((r as SuccessResp).data as { description: string }[]).map((d) => d.description),
      ).toEqual(['Neu mit Etikett', 'Neu ohne Etikett', 'Sehr gut', 'Gut', 'Zufriedenstellend']),
  ],
  [
    'getMember',
    'reporting',
    (c) => c.getMember(104),
    { method: 'GET', path: '/v1/member/104', query: [] },
    (r) => expect((r as UserModel).username).toBe('paula_s'),
  ],
  [
    'uploadMemberImage',
    'upload',
    (c) => c.uploadMemberImage(picture()),
    { method: 'POST', path: '/uploadImageServer', query: [] },
    (r) => expect(r).toBeInstanceOf(ImageResp),
  ],
  [
    'updateMemberImage',
    'reporting',
    (c) => c.updateMemberImage(101, '101.png'),
    {
      method: 'POST',
      path: '/v1/member/updatePicture',
      query: [],
      body: '{"id":101,"picture":"101.png"}',
    },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'updateMemberSettings',
    'settings',
    (c) => c.updateMemberSettings(101, 1, 0, 1, 0, 1, 1, 'pay@example.de', 0, 1),
    {
      method: 'POST',
      path: '/v1/member/update-settings',
      query: [],
      body: JSON.stringify({
        id: 101,
        message: 1,
        product: 0,
        followme: 1,
        innovation: 0,
        favorite: 1,
        usePaypal: 1,
        usePaypalMail: 'pay@example.de',
        showshoutbox: 0,
        profilinfo: 1,
      }),
    },
    (r) => expect(Object.keys(r as object)).toEqual(['token', 'user']),
  ],
  [
    'follow',
    'reporting',
    (c) => c.follow(107),
    { method: 'POST', path: '/v1/member/follow', query: [], body: '{"id":107}' },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'blockMember',
    'text',
    (c) => c.blockMember('107'),
    { method: 'POST', path: '/v1/member/block', query: [], body: '{"id":"107"}' },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'unblockMember',
    'text',
    (c) => c.unblockMember('107'),
    { method: 'POST', path: '/v1/member/unblock', query: [], body: '{"id":"107"}' },
    (r) => expect(r).toBeInstanceOf(SuccessResp),
  ],
  [
    'searchMember',
    'structured',
    (c) => c.searchMember(1, 'a & b'),
    {
      method: 'GET',
      path: '/v1/search/member',
      query: [
        ['parameter', 'a & b'],
        ['page', '1'],
      ],
    },
    (r) => expect((r as SuccessResp).data).toEqual([]),
  ],
  [
    'deleteTempArticleImage',
    'flag',
    (c) => c.deleteTempArticleImage('999'),
    {
      method: 'POST',
      path: '/v1/articles/delete-temp-image',
      query: [],
      body: '{"imageId":"999"}',
    },
    // An unknown picture is refused.
    (r) => expect((r as ErrorResp).message).toBe('Bild nicht gefunden'),
  ],
];

// The good path. Member 101 is signed in for the whole table, and some rows rely on that id in
// their request bodies or expected values.
describe('what each call sends and yields', () => {
  test.each(CALLS)('%s', async (_name, _style, call, request, check) => {
    await signIn(101);
    const result = await call(h.connection);
    // `toEqual` treats an undefined property like a missing one, so the GET rows can leave out
    // `body`. The request is checked before the result, so a wrong path or body shows up as such
    // and not as a puzzling answer.
    expect(sent(last())).toEqual(request);
    check(result);
    // The reporting style tells the user about a failure through a short message, so an empty list
    // shows that no call took that way. The refused temporary picture passes too: the flag style
    // returns its `ErrorResp` without showing anything.
    expect(shortMessages.shown).toEqual([]);
  });
});

// Crosses the faults with the whole call table, so a row added to CALLS is tested against them
// without further work. The row's style decides what counts as failure: a text call yields an
// `ErrorResp`, for instance, while a reporting call shows a message and yields null.
describe.each(FAULTS)('on %s', (_fault, fault, message) => {
  test.each(CALLS)('%s yields its failure value', async (_name, style, call) => {
    await signIn(101);
    h.server.setFault(fault);
    expectFailureValue(style, await call(h.connection), fault, message);
  });
});

describe('the article search query', () => {
  // Gives names to the ten positional arguments of `searchArticle`. The six selections share one
  // type, so the compiler would not notice two of them swapped; the order here has to match the
  // signature. Anything left out falls back to page 1, empty texts, `none` and the default sort.
  const search = (
    options: {
      cats?: string;
      brands?: SearchSelection;
      sizes?: SearchSelection;
      colors?: SearchSelection;
      conditions?: SearchSelection;
      trading?: SearchSelection;
      members?: SearchSelection;
      sort?: SearchRecord;
      query?: string;
      page?: number;
    } = {},
  ) =>
    h.connection.searchArticle(
      options.page ?? 1,
      options.cats ?? '',
      options.brands ?? none,
      options.sizes ?? none,
      options.colors ?? none,
      options.conditions ?? none,
      options.trading ?? none,
      options.members ?? none,
      options.sort ?? defaultSort,
      options.query ?? '',
    );

  // The index in the key keeps repeated values apart: `trading('2', '0', '2', '9')` makes the keys
  // "2:0", "0:1", "2:2" and "9:3", four entries. Keyed by value alone, the map itself would drop
  // the second "2" and the test for duplicates would prove nothing.
  const trading = (...values: string[]) =>
    new Map<unknown, SearchRecord>(values.map((v, i) => [`${v}:${i}`, { name: 'x', value: v }]));

  // The first four pairs are sent even when empty; a criterion adds its pairs only when something
  // is chosen. Trading values become flags: "0" gives `sell=1`, "1" `barter=1`, "2" `gift=1`, and
  // an unknown "9" gives nothing. So "2", "0", "2", "9" yields gift, then sell: each once, in
  // order of first appearance. Brands are keyed by the record's id and not by the map key, so ids
  // 7, 8, 7 end as `brand[7]` with the last name, then `brand[8]`.
  test.each<[string, Parameters<typeof search>[0], [string, string][]]>([
    [
      'nothing chosen',
      {},
      [
        ['query', ''],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
      ],
    ],
    [
      'trading types "0" and "2"',
      { trading: trading('0', '2') },
      [
        ['query', ''],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
        ['sell', '1'],
        ['gift', '1'],
      ],
    ],
    [
      'a trading type twice and an unknown one',
      { trading: trading('2', '0', '2', '9') },
      [
        ['query', ''],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
        ['gift', '1'],
        ['sell', '1'],
      ],
    ],
    [
      '"Keine Marke" and a typed brand',
      {
        brands: new Map<unknown, SearchRecord>([
          [-100, { id: -100, brand: 'Keine Marke' }],
          [-200, { id: -200, brand: '"Wald & Wiese"' }],
        ]),
      },
      [
        ['query', ''],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
        ['brand[-100]', 'Keine Marke'],
        ['brand[-200]', '"Wald & Wiese"'],
      ],
    ],
    [
      'a brand id that repeats keeps its first place and takes the later name',
      {
        brands: new Map<unknown, SearchRecord>([
          ['a', { id: 7, brand: 'Erster' }],
          ['b', { id: 8, brand: 'Zweiter' }],
          ['c', { id: 7, brand: 'Dritter' }],
        ]),
      },
      [
        ['query', ''],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
        ['brand[7]', 'Dritter'],
        ['brand[8]', 'Zweiter'],
      ],
    ],
    [
      'every criterion, in the fixed order whatever the map order',
      {
        page: 3,
        cats: '1,11,112',
        sort: new Map([
          ['name', 'Höchstem Preis'],
          ['value', '3'],
        ]),
        members: new Map<unknown, SearchRecord>([['104', { id: 104, username: 'paula_s' }]]),
        trading: trading('1'),
        conditions: new Map<unknown, SearchRecord>([[3, { description: 'Sehr gut', value: 3 }]]),
        colors: new Map<unknown, SearchRecord>([
          [5, { description: 'Braun', value: 5 }],
          [3, { description: 'Grau', value: 3 }],
        ]),
        sizes: new Map<unknown, SearchRecord>([
          ['1-38 / M-4', { statecode: 1, description: '38 / M', value: 4 }],
        ]),
        brands: new Map<unknown, SearchRecord>([[3, { id: 3, brand: 'Stadtkind' }]]),
        query: 'Bluse',
      },
      [
        ['query', 'Bluse'],
        ['cats', '1,11,112'],
        ['sortbyajax', '3'],
        ['page', '3'],
        ['brand[3]', 'Stadtkind'],
        ['sizes[1-38 / M-4]', '38 / M'],
        ['colors[5]', '5'],
        ['colors[3]', '3'],
        ['situation[3]', '3'],
        ['barter', '1'],
        ['userid[104]', '104'],
      ],
    ],
    [
      'a text with reserved characters, umlauts and blanks',
      { query: 'Rock & Roll = 100 % #neu + Größe 38/40 ?' },
      [
        ['query', 'Rock & Roll = 100 % #neu + Größe 38/40 ?'],
        ['cats', ''],
        ['sortbyajax', '0'],
        ['page', '1'],
      ],
    ],
  ])('%s', async (_name, options, query) => {
    const result = await search(options);
    const request = last();
    expect(request?.path).toBe('/v1/search/clothe');
    // Spreading the parameters gives the decoded pairs in the order they were sent. Comparing the
    // full list catches a wrong order, a repeated key or an extra parameter, which looking up
    // single names would miss.
    expect([...new URLSearchParams(request?.rawQuery)]).toEqual(query);
    expect(result).toBeInstanceOf(ArticleResponse);
  });

  test('keys and values travel percent-encoded, brackets included', async () => {
    await search({
      query: 'a+b&c=d#e f',
      brands: new Map<unknown, SearchRecord>([[-100, { id: -100, brand: 'Keine Marke' }]]),
    });
    // Compares the undecoded text, because `URLSearchParams` reads both "+" and "%20" as a blank
    // and so hides the difference from the table above. Blanks must go out as %20 and a typed plus
    // as %2B; the brackets of `brand[-100]` become %5B and %5D.
    expect(last()?.rawQuery).toBe(
      'query=a%2Bb%26c%3Dd%23e%20f&cats=&sortbyajax=0&page=1&brand%5B-100%5D=Keine%20Marke',
    );
  });

  // A MobX observable map offers the methods of a Map but is no instance of the built-in one, so
  // code that tells the two apart with `instanceof Map` would misread it. The sort order is
  // covered as well: elsewhere it comes as a plain object or a plain Map, here as an observable
  // map.
  test('selections held in observable maps are read like plain maps', async () => {
    const colors = observable.map<unknown, SearchRecord>();
    colors.set(9, observable({ description: 'Grün', value: 9 }));
    const sort = observable.map([
      ['name', 'Relevanz'],
      ['value', '5'],
    ]);
    await search({ colors, sort });
    const params = new URLSearchParams(last()?.rawQuery);
    expect(params.get('colors[9]')).toBe('9');
    expect(params.get('sortbyajax')).toBe('5');
  });

  test('the server filters by what was sent', async () => {
    const result = await search({
      colors: new Map<unknown, SearchRecord>([[8, { value: 8 }]]),
      trading: trading('2'),
    });
    const articles = (result as ArticleResponse).data;
    // Needed because the loop below would pass on an empty result without having checked a single
    // article.
    expect(articles.length).toBeGreaterThan(0);
    for (const a of articles) {
      // `colorIds` is one text with commas between the ids. Splitting it compares whole ids;
      // searching the text for "8" would also accept an article that has only colour 18.
      expect(a.colorIds.split(',')).toContain('8');
      expect(a.gift).toBe(1);
    }
  });
});

describe('favourites and follows rewrite the stored member', () => {
  function stored(): UserModel {
    // Parses the stored text anew on each call, so it shows what was written to the device and not
    // the member held in memory.
    return UserModel.fromJson(JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? 'null'));
  }

  // Plays the next start of the app: a new controller takes nothing over from `h.auth`, so the
  // member it shows is the one `onInit` brings back.
  function restart(): AuthController {
    const restarted = new AuthController();
    restarted.onInit();
    return restarted;
  }

  test.each<[string, (c: Connection) => Promise<SuccessResp | null>, (m: UserModel) => unknown]>([
    ['a favourite', (c) => c.setFavoriteStatus(1014), (m) => m.favoritesClothes],
    ['a follow', (c) => c.follow(106), (m) => m.following.map(Follows.toJson)],
  ])('%s: holder, store and the next start show the server list', async (_n, call, list) => {
    await signIn(101);
    const member = h.auth.user;
    // Starts at -1 because `autorun` runs once as soon as it is created, which brings the count to
    // 0. Whatever is above 0 afterwards is a real notification.
    let told = -1;
    const stop = autorun(() => {
      // Reading the property is what makes the autorun depend on it; the value itself is not
      // needed.
      void h.auth.user;
      told++;
    });
    const before = list(member as UserModel);
    const result = await call(h.connection);
    stop();
    expect(result).toBeInstanceOf(SuccessResp);
    const server = list(UserModel.fromJson(serverMember(101)));
    // Makes sure the call really changed something on the server. If the list had stayed the same,
    // the comparisons below would hold even if the app ignored the answer.
    expect(server).not.toEqual(before);
    // The holder keeps the same member object while its list changes. Since the reference does not
    // change, observers must be told in another way, and the count checked below shows that they
    // are.
    expect(h.auth.user).toBe(member);
    expect(list(h.auth.user as UserModel)).toEqual(server);
    expect(told).toBeGreaterThan(0);
    expect(list(stored())).toEqual(server);
    expect(list(restart().user as UserModel)).toEqual(server);
  });

  test.each<[string, (c: Connection) => Promise<SuccessResp | null>]>([
    ['a favourite', (c) => c.setFavoriteStatus(1015)],
    ['a follow', (c) => c.follow(105)],
  ])('%s answered after sign-out touches no member and still yields', async (_n, call) => {
    await signIn(101);
    // Started but not awaited, so the sign-out below happens while the call is under way. The
    // answer must then still reach the caller, but must neither bring the member back nor write
    // the "user" entry again.
    const pending = call(h.connection);
    h.auth.signOut();
    h.platform.keyValue.remove(USER_KEY);
    expect(await pending).toBeInstanceOf(SuccessResp);
    expect(h.auth.user).toBeNull();
    expect(h.platform.keyValue.getString(USER_KEY)).toBeUndefined();
  });

  // Guards against a late answer overwriting a newer one. Each answer carries the list as the
  // server saw it at that moment: the first knows of article 1014 but not yet of 1016, so applying
  // it last would lose the second heart. With follow and unfollow, it would bring back a follow
  // that has just been undone.
  test.each<
    [
      string,
      string,
      (c: Connection, n: number) => Promise<SuccessResp | null>,
      (m: UserModel) => unknown,
    ]
  >([
    [
      'two taps on a heart',
      '/v1/article/setFavoriteStatus',
      (c, n) => c.setFavoriteStatus(n === 0 ? 1014 : 1016),
      (m) => m.favoritesClothes,
    ],
    [
      'follow, then unfollow',
      '/v1/member/follow',
      (c) => c.follow(106),
      (m) => m.following.map(Follows.toJson),
    ],
  ])('%s answered in reverse order: the last tap decides', async (_n, path, tap, list) => {
    await signIn(101);
    // The first tap's answer is held back after the server has handled it.
    h.server.setFault({ kind: 'heldAnswer', delayMs: 400 }, { pathPrefix: path, times: 1 });
    const first = tap(h.connection, 0);
    // Fixes the order on the server: the second tap goes out only once the first has arrived.
    // Without the wait the two requests could overtake each other and the expected end state would
    // be open.
    await until(() => h.server.requestsTo(path).length === 1);
    // The fault counts for one request only, so this tap is answered at once while the first
    // answer is still held back.
    const second = tap(h.connection, 1);
    expect(await second).toBeInstanceOf(SuccessResp);
    // Taken between the two answers. It shows that the last tap took effect on its own, and that
    // the list was not merely put right when the held answer came in.
    const afterLastTap = list(h.auth.user as UserModel);
    expect(await first).toBeInstanceOf(SuccessResp);
    const server = list(UserModel.fromJson(serverMember(101)));
    expect(afterLastTap).toEqual(server);
    expect(list(h.auth.user as UserModel)).toEqual(server);
    expect(list(stored())).toEqual(server);
  });

  test('an answer for a member who signed out leaves the next member alone', async () => {
    await signIn(101);
    const pending = h.connection.follow(104);
    await signIn(103);
    // The next member is written out in full before the old call is awaited. Comparing the id
    // alone would miss the case where member 103 stays signed in but ends up with the follows of
    // member 101.
    const other = JSON.stringify(h.auth.user?.toJson());
    expect(await pending).toBeInstanceOf(SuccessResp);
    expect(JSON.stringify(h.auth.user?.toJson())).toBe(other);
    expect(h.auth.user?.id).toBe(103);
  });

  // Two ways to fail: the server refuses with status 500, or it answers 200 with a text where the
  // list belongs. The second has passed the status check, so the shape has to be checked before
  // anything is changed.
  test.each<[string, Fault]>([
    ['a refusal', { kind: 'status', status: 500, body: { statu: 0, message: 'Fehler' } }],
    [
      'a 200 whose list is no list',
      { kind: 'wrongShape', body: { statu: 1, message: '', data: 'x' } },
    ],
  ])('%s leaves the lists and "user" as they were', async (_n, fault) => {
    await signIn(101);
    const before = h.platform.keyValue.getString(USER_KEY);
    const member = JSON.stringify(h.auth.user?.toJson());
    // Set without a count, so the same fault meets both calls below.
    h.server.setFault(fault);
    expect(await h.connection.follow(104)).toBeNull();
    expect(await h.connection.setFavoriteStatus(1002)).toBeNull();
    // Compares the stored text itself, so even rewriting the same member in a different form would
    // be noticed.
    expect(h.platform.keyValue.getString(USER_KEY)).toBe(before);
    expect(JSON.stringify(h.auth.user?.toJson())).toBe(member);
  });
});

describe('the member picture and settings renew the session', () => {
  test('a new profile picture: uploaded, set, stored and shown', async () => {
    const token = await signIn(101);
    const upload = await h.connection.uploadMemberImage(picture());
    expect(upload).toBeInstanceOf(ImageResp);
    const name = (upload as ImageResp).imageNameWithExtension;
    const before = h.auth.user;
    expect(await h.connection.updateMemberImage(101, name)).toBeInstanceOf(SuccessResp);
    // A new picture replaces the member object, whereas a favourite or a follow keeps it. Code
    // that holds on to the old object after this call would go on showing the old picture.
    expect(h.auth.user).not.toBe(before);
    expect(h.auth.user?.picture).toBe(`member_images/${name}`);
    expect(JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? '{}').picture).toBe(
      `member_images/${name}`,
    );
    // The member is renewed but the token stays the one from the sign-in.
    expect(await h.platform.secureStore.get(TOKEN_KEY)).toBe(token);
  });

  test('settings: the dialog, the answer\'s "data" and the stored member', async () => {
    await signIn(101);
    // After the id come message, product, followme, innovation, favorite and usePaypal, then the
    // PayPal address, showshoutbox and profilinfo. The second flag is therefore `product`, which
    // is read back as 1 at the end of the test.
    const data = await h.connection.updateMemberSettings(
      101,
      0,
      1,
      0,
      1,
      0,
      1,
      'pp@example.de',
      1,
      0,
    );
    // The token is only checked to be a text, while the user must equal the server's record as it
    // stands after the update.
    expect(data).toEqual({ token: expect.any(String), user: serverMember(101) });
    expect(dialogs.top).toMatchObject({
      title: 'Zwirnetto',
      text: 'Ihre Kontoeinstellungen wurden erfolgreich aktualisiert',
      buttons: [{ label: 'Ok', isDefault: true }],
    });
    expect(h.auth.user?.settings?.usePaypalMail).toBe('pp@example.de');
    expect(h.auth.user?.settings?.product).toBe(1);
  });

  // This answer contains a complete session, so storing it blindly would sign the member in again
  // just after signing out. The caller still gets the data; the device stays signed out.
  test('a settings answer after sign-out yields its data and signs nobody in', async () => {
    await signIn(101);
    const pending = h.connection.updateMemberSettings(101, 1, 1, 1, 1, 1, 1, '', 1, 1);
    h.auth.signOut();
    h.platform.keyValue.remove(USER_KEY);
    expect(await pending).toEqual(expect.objectContaining({ user: expect.any(Object) }));
    expect(h.auth.isLoggedIn).toBe(false);
    expect(h.platform.keyValue.getString(USER_KEY)).toBeUndefined();
  });

  test('a 200 without a session in it stores nothing and yields nothing', async () => {
    await signIn(101);
    const before = h.platform.keyValue.getString(USER_KEY);
    // Status 200 and an object as "data", but its user is a number and the token is absent. No
    // session can be built from that, so the call must report one unexpected answer and leave the
    // stored member alone.
    h.server.setFault({ kind: 'wrongShape', body: { statu: 1, message: '', data: { user: 5 } } });
    expect(await h.connection.updateMemberImage(101, 'x.png')).toBeNull();
    expect(shortMessages.shown.map((m) => m.text)).toEqual([UNEXPECTED]);
    expect(h.platform.keyValue.getString(USER_KEY)).toBe(before);
    expect(dialogs.stack).toEqual([]);
  });
});

describe('article pictures', () => {
  const uid = 'f'.repeat(32);

  // In each row the names include the file part "img" at the end, while the values stop before it,
  // as the file is checked separately. `imgId` is sent only when a picture is replaced, and the
  // numbers 1019 and 10191 arrive as texts. Passing a callback or leaving it undefined makes no
  // difference to the fields.
  test.each<[string, Call, string[], string[], string]>([
    [
      "a new article's picture",
      (c) => c.uploadProductImage(undefined, picture(), uid, '0'),
      ['memberid', 'imagePath', 'uid', 'productid', 'img'],
      ['101', 'product_images/pictures/', uid, '0'],
      'forumImage.jpeg',
    ],
    [
      'a replaced picture',
      (c) => c.uploadProductImage(() => undefined, picture(), uid, 1019, 10191),
      ['memberid', 'imagePath', 'uid', 'productid', 'imgId', 'img'],
      ['101', 'product_images/pictures/', uid, '1019', '10191'],
      'forumImage.jpeg',
    ],
    [
      'the member picture',
      (c) => c.uploadMemberImage(picture(), () => undefined),
      ['memberid', 'imagePath', 'img'],
      ['101', 'member_images/'],
      'avatar.jpeg',
    ],
  ])('%s: fields in order', async (_n, call, names, values, fileName) => {
    await signIn(101);
    const result = await call(h.connection);
    const [up] = h.server.requestsTo('/uploadImageServer');
    expect(up?.parts?.map((p) => p.name)).toEqual(names);
    // Leaves out the last part, the file, which has no text value to compare with the row.
    expect(up?.parts?.slice(0, -1).map((p) => p.value)).toEqual(values);
    expect(up?.parts?.at(-1)).toMatchObject({
      fileName,
      contentType: 'application/octet-stream',
      size: 8,
    });
    expect(result).toBeInstanceOf(ImageResp);
  });

  // Walks through a new article from start to end. Its pictures are uploaded before it exists,
  // with product id "0", and only the shared uid ties them to the article that `addProduct` saves
  // under the same uid.
  test('pictures uploaded for a new article belong to it once it is saved', async () => {
    await signIn(101);
    const newUid = '0123456789abcdef0123456789abcdef';
    const first = (await h.connection.uploadProductImage(
      undefined,
      picture(),
      newUid,
      '0',
    )) as ImageResp;
    const second = (await h.connection.uploadProductImage(
      undefined,
      picture(),
      newUid,
      '0',
    )) as ImageResp;
    // Uploaded under the same uid and then deleted again, so that the saved article can show that
    // a removed picture does not come back.
    const dropped = (await h.connection.uploadProductImage(
      undefined,
      picture(),
      newUid,
      '0',
    )) as ImageResp;
    expect(await h.connection.deleteTempArticleImage(dropped.imageId)).toBe(true);
    // The three texts after the colour "7" are sell, barter and gift: "0", "1", "0" offers the
    // article for barter only, which is why its trading type reads "Tauschen" below. The last
    // argument names the second upload as the main picture.
    const saved = await h.connection.addProduct(
      newUid,
      '4,43',
      'Seidentuch mit Blumen',
      'Nie getragen',
      '1',
      '1',
      '',
      '7',
      '0',
      '1',
      '0',
      '0',
      second.imageId,
    );
    const id = String((saved as SuccessResp).data);
    const article = await h.connection.getArticle(id);
    // The main picture comes first although it was uploaded second. The ids are turned into texts
    // because an upload reports its id as a text.
    expect(article?.pictures.map((p) => [String(p.id), p.mainPic])).toEqual([
      [second.imageId, 1],
      [first.imageId, 0],
    ]);
    expect(article?.categoryNames).toBe('Accessoires~Tücher & Schals');
    expect(article?.tradingType()).toBe('Tauschen');
    // The article just saved must lead the first page of the feed.
    const feed = (await h.connection.fetchArticles(1)) as ArticleResponse;
    expect(feed.data[0]?.id).toBe(article?.id);
  });

  test('an uploaded picture is served at its links as it came, readable across origins', async () => {
    await signIn(101);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
    const upload = (await h.connection.uploadProductImage(
      undefined,
      new Blob([bytes], { type: 'image/jpeg' }),
      uid,
      '0',
    )) as ImageResp;
    // Both links must return the uploaded bytes unchanged, the thumbnail link included.
    for (const link of [upload.imageLink, upload.imageThumbLink]) {
      const served = await fetch(link, { headers: { Origin: 'http://127.0.0.1:9' } });
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      // Browsers let a page of another origin read an answer only if this header permits it. The
      // test asks for its presence, not for a certain value.
      expect(served.headers.get('access-control-allow-origin')).not.toBeNull();
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
  });

  // There is deliberately no `signIn` here: without a member the upload must stop before it
  // reaches the network. The default error is built with the number 0 as "statu", but the record
  // writes it out as the text "0".
  test('signed out, an upload sends nothing and yields the default error', async () => {
    const result = await h.connection.uploadProductImage(undefined, picture(), uid, '0');
    expect((result as ErrorResp).toJson()).toEqual({ statu: '0', message: UNEXPECTED, data: '' });
    expect(h.server.requestsTo('/uploadImageServer')).toEqual([]);
  });
});

describe('paths and records over the wire', () => {
  // A null address means that nothing may be sent at all. URL parsing resolves dot segments, so
  // "/v1/article/.." would become "/v1/" and "1002/../../v1/x" would lead to "/v1/v1/x", a
  // different address from the one the call is meant for. In the last row "?" and "#" are encoded
  // and stay part of the id; left as they are, they would start a query and a fragment.
  test.each<[string, Call, string | null]>([
    ['a dot segment is not sent', (c) => c.getArticle('..'), null],
    ['a single dot is not sent', (c) => c.getSimilarArticlesLimited('.'), null],
    ['an id with slashes is not sent', (c) => c.getArticle('1002/../../v1/x'), null],
    [
      'a query or fragment cannot start',
      (c) => c.getMemberArticlesLimited(104, '1?page=9#x'),
      '/v1/member/articlesLimited/104/1%3Fpage%3D9%23x',
    ],
  ])('%s', async (_n, call, url) => {
    await signIn(101);
    await call(h.connection);
    if (url === null) expect(h.server.received).toEqual([]);
    else expect(last()?.url).toBe(url);
  });

  test('prices keep the form the server wrote them in', async () => {
    const catalog = catalogOf(h.server.context);
    const page = (await h.connection.fetchArticles(1)) as ArticleResponse;
    expect(page.data).toHaveLength(16);
    const forms = new Set<string>();
    for (const a of page.data) {
      // The catalog keeps a price either as a text or as a number with its written form. That form
      // is the yardstick here, because parsing 18.0 as an ordinary JSON number leaves 18 and the
      // ".0" could not be recovered.
      const price = catalog.find(a.id)?.price;
      const expected =
        price instanceof RawNumber ? numberLiteralText(price.literal) : String(price);
      expect(a.price).toBe(expected);
      forms.add(
        price instanceof RawNumber ? (price.literal.includes('.') ? 'decimal' : 'integer') : 'text',
      );
    }
    // Proves that the page contained all three forms; otherwise the loop could pass without having
    // met the difficult ones.
    expect([...forms].sort()).toEqual(['decimal', 'integer', 'text']);
    // A decimal ending in ".0" is the case that ordinary number parsing would lose, so at least
    // one must be present.
    expect(page.data.some((a) => a.price.endsWith('.0'))).toBe(true);
    const pictured = page.data.find((a) => a.pictures.length > 0);
    expect(pictured?.pictures[0]?.toJson().addDate).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/,
    );
  });

  // With 16 articles to a page, page 40 starts at the 625th article (39 × 16 = 624 come before it)
  // and page 10 at the 145th. A full page 40 thus needs at least 640 articles, which is why the
  // test switches the large catalog on.
  test('the feed pages in 16s and can serve 1,000 articles', async () => {
    const catalog = catalogOf(h.server.context);
    catalog.manyArticles = true;
    try {
      const late = (await h.connection.fetchArticles(40)) as ArticleResponse;
      expect(late.data).toHaveLength(16);
      expect(late.data[0]?.id).toBeGreaterThan(1064);
      const page = (await h.connection.fetchArticles(10)) as ArticleResponse;
      expect(page.data).toHaveLength(16);
    } finally {
      // Reset in `finally`, so a failed expectation above cannot leave the large catalog switched
      // on for whatever uses this catalog next.
      catalog.manyArticles = false;
    }
  });
});
