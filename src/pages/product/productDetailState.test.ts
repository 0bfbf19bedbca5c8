// The article detail's state against the local server: its start requests and tabs, the info
// lines, the heart, buying, the seller, sharing, the searches and the viewer's result.
import { runInAction } from 'mobx';

import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { Article, ArticleResponse } from '../../models/articleresponse';
import {
  article as articleFixture,
  picture as pictureFixture,
} from '../../../testkit/recordFixtures';
import { until } from '../../../testkit/until';
import { UserModel } from '../../models/usermodel';
import {
  getSizeConditionBrand,
  LINK_COPIED,
  priceLine,
  ProductDetailState,
  TAB_MEMBER_ARTICLES,
  TAB_SIMILAR_ARTICLES,
} from './productDetailState';

/**
 * Her id is put into the record as the seller's in the viewer tests, so signing in as her makes
 * the viewer the owner.
 */
const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
const JONAS = { id: 102, email: 'jonas.berger@example.de', password: 'Winter2026!' };

let h: Harness;
let nav: RecordingNavigator;
let state: ProductDetailState | undefined;

harnessForFile((started) => (h = started));
beforeEach(() => {
  h.connection.http = nodeSender;
  nav = new RecordingNavigator();
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // Loops over a copy, so closing a dialog can't disturb the loop by changing the live stack.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/** An article record with some fields changed. */
function record(fields: Record<string, unknown> = {}): Article {
  // The changes use the names of the server's record, such as `size_text` or `is_blocked`, because
  // they are merged before `fromJson` reads them.
  return Article.fromJson({ ...articleFixture, ...fields });
}

function detail(article: Article = record()): ProductDetailState {
  // Only builds the state and remembers it for the clean-up. Tests that need the start requests
  // call `start()` themselves.
  state = new ProductDetailState(
    { article: new ArticleHolder(article), dataList: [] },
    nav,
    h.connection,
    h.auth,
  );
  return state;
}

/**
 * Takes an article the server really lists, so the requests for its seller and similar articles
 * have data. It throws on a missing feed, so a broken setup isn't mistaken for a failure of the
 * detail state.
 */
async function feedArticle(index = 1): Promise<Article> {
  const page = await h.connection.fetchArticles(1);
  if (!(page instanceof ArticleResponse)) throw new Error('no feed');
  const found = page.data[index];
  if (!found) throw new Error('short feed');
  return found;
}

const ids = (list: Article[]) => list.map((a) => a.id);
const paths = () => h.server.received.map((r) => r.path);

describe('lists and tabs', () => {
  test('the start loads the seller’s articles only; each tab switch empties the other list and loads its own', async () => {
    const article = await feedArticle();
    // Drops the feed request made by `feedArticle`, so that `paths()` holds only what the detail
    // sends.
    h.server.received.length = 0;
    const s = detail(article);
    s.start();
    // Checked without waiting: the flag has to be up as soon as `start()` returns, before any
    // answer.
    expect(s.memberArticlesLoading).toBe(true);
    await until(() => !s.memberArticlesLoading);
    expect(paths()).toEqual([`/v1/member/articlesLimited/${article.memberid}/${article.id}`]);
    expect(s.memberArticles.length).toBeGreaterThan(0);
    expect(s.memberArticles.every((a) => a.memberid === article.memberid)).toBe(true);
    // The request names the article after its seller, and the list that comes back leaves that
    // article out.
    expect(ids(s.memberArticles)).not.toContain(article.id);
    expect(s.memberArticlesLoading).toBe(false);

    s.selectTab(TAB_SIMILAR_ARTICLES);
    // Both effects are there as soon as the switch returns: the list just left is empty and the
    // newly selected one is marked as loading.
    expect([s.memberArticles.length, s.similarArticlesLoading]).toEqual([0, true]);
    await until(() => !s.similarArticlesLoading);
    expect(s.similarArticles.length).toBeGreaterThan(0);
    // `toBe` asks for the same object, so the selected list is the tab's list itself and not a
    // copy.
    expect(s.selectedList).toBe(s.similarArticles);

    s.selectTab(TAB_MEMBER_ARTICLES);
    expect([s.similarArticles.length, s.memberArticlesLoading]).toEqual([0, true]);
    await until(() => !s.memberArticlesLoading);
    expect(s.memberArticles.length).toBeGreaterThan(0);
    // The third request repeats the first: returning to a tab loads its list again instead of
    // reusing the earlier answer.
    expect(paths()).toEqual([
      `/v1/member/articlesLimited/${article.memberid}/${article.id}`,
      `/v1/articlesSimilarLimited/${article.id}`,
      `/v1/member/articlesLimited/${article.memberid}/${article.id}`,
    ]);
  });

  test('a failed load clears its flag and leaves its list empty; a superseded answer is dropped', async () => {
    const article = await feedArticle();
    // The fault covers only the similar articles, so the seller's list from the start still loads.
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/articlesSimilarLimited' });
    const s = detail(article);
    s.start();
    await until(() => !s.memberArticlesLoading);
    s.selectTab(TAB_SIMILAR_ARTICLES);
    await until(() => !s.similarArticlesLoading);
    expect([s.similarArticles.length, s.similarArticlesLoading]).toEqual([0, false]);

    // Back and forth quickly: the first of two loads of the seller's list answers first and is
    // dropped; the list and its flag wait for the newer one.
    h.server.clearFaults();
    // With `times: 1` each call slows a single request, so the two loads of the seller's list need
    // two calls with different delays.
    const slow = (delayMs: number) =>
      h.server.setFault(
        { kind: 'slow', delayMs },
        { pathPrefix: '/v1/member/articlesLimited', times: 1 },
      );
    slow(300);
    slow(60);
    // The three switches follow each other without waiting, so the first load is still unanswered
    // when the second one begins.
    s.selectTab(TAB_MEMBER_ARTICLES);
    s.selectTab(TAB_SIMILAR_ARTICLES);
    s.selectTab(TAB_MEMBER_ARTICLES);
    // One request from the start and two from the switches. This waits for them to reach the
    // server, not for their answers.
    await until(() => h.server.requestsTo('/v1/member/articlesLimited').length === 3);
    expect([s.memberArticles.length, s.memberArticlesLoading]).toEqual([0, true]);
    await until(() => !s.memberArticlesLoading);
    expect(s.memberArticles.length).toBeGreaterThan(0);
  });
});

describe('info lines', () => {
  // The price is handled as text: "12.0" keeps its decimal. An empty price and a missing one both
  // fall back to the same fixed line.
  test.each([
    ['a price', { price: '12' }, 'Preis : 12 €'],
    ['a decimal price kept as written', { price: '12.0' }, 'Preis : 12.0 €'],
    ['an empty price', { price: '' }, '0.0 € Verkaufen'],
    ['no price sent', { price: null }, '0.0 € Verkaufen'],
  ])('the price line for %s', (_name, fields, line) => {
    expect(priceLine(record(fields))).toBe(line);
  });

  // Empty parts disappear together with their separator, so no stray "||" is left. The brand is
  // the exception: without one the line still ends in "Keine Marke", with no "Marke :" before it.
  test.each([
    ['size, condition and brand', {}, 'Größe : 38 / M || Zustand : Sehr gut || Marke : Nordfaden'],
    ['size and brand', { condition: '' }, 'Größe : 38 / M || Marke : Nordfaden'],
    [
      'condition without a brand',
      { size_text: '', brand: '' },
      'Zustand : Sehr gut || Keine Marke',
    ],
    ['nothing', { size_text: '', condition: '', brand: '' }, 'Keine Marke'],
  ])('the attribute line with %s', (_name, fields, line) => {
    expect(getSizeConditionBrand(record(fields))).toBe(line);
  });

  // The order of the words is fixed, and with no type set the line is empty.
  test.each([
    [{ sell: 1, barter: 1, gift: 1 }, 'Verkaufen :: Tauschen :: Verschenken'],
    [{ sell: 0, barter: 1, gift: 0 }, 'Tauschen'],
    [{ sell: 0, barter: 0, gift: 0 }, ''],
  ])('trading types %j', (fields, line) => {
    expect(detail(record(fields)).tradingType).toBe(line);
  });
});

describe('who looks at the article', () => {
  // The last two columns are the heart and the buy button. A visitor gets the heart but no buy
  // button, and the owner gets neither.
  test.each([
    ['a visitor', null, true, false],
    ['a member', JONAS, true, true],
    ['the owner', LENA, false, false],
  ] as const)('%s', async (_name, who, heart, buy) => {
    if (who) expect(await h.connection.login(who.email, who.password)).toBeTruthy();
    const s = detail(record({ memberid: LENA.id }));
    expect([s.showsHeart, s.showsBuy, s.viewer === 'owner']).toEqual([heart, buy, who === LENA]);
  });

  // The argument is the heart as shown and the result is how to show it next. A member's tap turns
  // false into true and back, while a visitor's tap returns false and sends nothing.
  test('the heart: a visitor is sent to the sign-in, a member’s tap is sent and the favourites follow', async () => {
    const article = await feedArticle(2);
    const visitor = detail(article);
    expect(visitor.tapHeart(false)).toBe(false);
    expect(nav.opened).toEqual([['/login', null, false]]);
    expect(h.server.requestsTo('/v1/article/setFavoriteStatus')).toEqual([]);

    expect(await h.connection.login(JONAS.email, JONAS.password)).toBeTruthy();
    const s = detail(article);
    expect(s.isLiked).toBe(false);
    expect(s.tapHeart(false)).toBe(true);
    // The result of the tap comes at once, but `isLiked` follows the favourites, so the test waits
    // for it.
    await until(() => s.isLiked);
    const sent = h.server.requestsTo('/v1/article/setFavoriteStatus');
    // The body holds only the article's id; it doesn't say whether the heart goes on or off.
    expect(sent.map((r) => JSON.parse(r.bodyText ?? '{}'))).toEqual([{ id: article.id }]);
    expect(s.isLiked).toBe(true);
    expect(s.tapHeart(true)).toBe(false);
    await until(() => !s.isLiked);
    expect(s.isLiked).toBe(false);
  });
});

describe('buying', () => {
  // The expected opening of the chat: route, arguments and the duplicates flag. The member and
  // article ids travel as text, and the conversation id is '0'.
  const chat = (article: Article) => [
    '/chatscreen',
    {
      conversationId: '0',
      username: article.username,
      userId: String(article.memberid),
      productId: String(article.id),
      comingFromProduct: true,
      isBlocked: article.isBlocked,
    },
    false,
  ];

  // Only the value 0 leads to the profile form. A missing value and an unexpected 2 both go on to
  // the chat.
  test.each([
    ['an incomplete profile goes to the profile form', 0, 'editprofile'],
    ['a complete profile reaches the chat', 1, 'chat'],
    ['a profile without the value reaches the chat', null, 'chat'],
    ['another value reaches the chat', 2, 'chat'],
  ])('%s', (_name, isFirstUpdate, road) => {
    runInAction(() => h.auth.signIn(UserModel.fromJson({ id: 205, isFirstUpdate })));
    // Neither the article's status 2 nor the block stops the purchase; the block is just passed on
    // in the chat's arguments.
    const article = record({ statu: 2, is_blocked: '1' });
    detail(article).buy();
    expect(nav.opened).toEqual([
      road === 'chat' ? chat(article) : ['/editprofile', { showMandatoryMessage: true }, false],
    ]);
  });

  test('a member record without the signed-in flag goes to the sign-in', () => {
    runInAction(() => {
      // Sets the user directly instead of calling `signIn`, so the record is there without the
      // flag. Buying goes by the flag.
      h.auth.user = UserModel.fromJson({ id: 205, isFirstUpdate: 1 });
    });
    detail().buy();
    expect(nav.opened).toEqual([['/login', null, false]]);
  });
});

describe('the seller, sharing and closing', () => {
  test('the seller row opens the member page, also on top of itself; a failure says so', async () => {
    const s = detail(record({ memberid: 103 }));
    await s.goToMember(103);
    expect(nav.opened).toHaveLength(1);
    const [name, args, duplicates] = nav.opened[0]!;
    expect([name, duplicates]).toEqual(['/member', true]);
    expect((args?.user as UserModel).username).toBe('mimi_k');

    h.server.setFault({ kind: 'status', status: 404 }, { pathPrefix: '/v1/member/' });
    await s.goToMember(999);
    // Still the one page from before: a failed load opens nothing and shows the dialog instead.
    expect(nav.opened).toHaveLength(1);
    expect(dialogs.top).toMatchObject({
      title: 'Zwirnetto',
      text: 'ein unbekannter Fehler ist aufgetreten',
      buttons: [{ label: 'Ok' }],
    });
  });

  test('sharing hands over title and link with the title as subject; a failed sheet is ignored', async () => {
    const s = detail();
    await s.share();
    h.platform.shareSheet.failure = new Error('no sheet');
    // The second share fails, yet its promise must resolve. The entry checked below is the one
    // from the first share.
    await expect(s.share()).resolves.toBeUndefined();
    expect(h.platform.shareSheet.shared[0]).toEqual({
      message: 'Leinenbluse https://www.zwirnetto.de/artikel/1001-leinenbluse',
      subject: 'Leinenbluse',
      url: 'https://www.zwirnetto.de/artikel/1001-leinenbluse',
    });
    expect(shortMessages.shown).toEqual([]);
  });

  test('a link copied in place of a sheet is told in a short message', async () => {
    h.platform.shareSheet.outcome = 'copied';
    await detail().share();
    expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([['Teilen', LINK_COPIED]]);
  });

  test('the close button hands back the holder', () => {
    const s = detail();
    s.close();
    expect(nav.closedWith).toEqual([s.article]);
  });
});

describe('the searches', () => {
  // What the fixture's categories become: one entry per level, outermost first, each mapping an id
  // to its name.
  const cats = new Map([
    [0, new Map([[1, 'Damen']])],
    [1, new Map([[11, 'Oberteile']])],
    [2, new Map([[112, 'Blusen']])],
  ]);

  test('categories: the level map from the top, the state code as text, empty colours and members', () => {
    detail().searchCategory();
    expect(nav.opened).toHaveLength(1);
    const [name, args] = nav.opened[0]!;
    expect(name).toBe('/searcharticle');
    expect(args?.selectedCats).toEqual(cats);
    // Jest compares maps without regard to the order of their keys, so the order of the levels is
    // checked on its own.
    expect([...(args?.selectedCats as Map<number, Map<number, string>>).keys()]).toEqual([0, 1, 2]);
    expect(args?.selectedState).toBe('1');
    expect(args?.selectedColors).toEqual(new Map());
    expect(args?.selectedMembers).toEqual(new Map());
  });

  test('colours: chosen 5 then 3 stay in that order, each with its name and value', () => {
    // Names and ids are paired by position, so "Rot" belongs to 5 and "Blau" to 3. Spreading the
    // map into an array below makes the order count, and sorting by id would fail.
    detail(record({ color_names: 'Rot, Blau', color_ids: '5,3' })).searchColour();
    const args = nav.opened[0]?.[1];
    expect(args?.selectedCats).toEqual(cats);
    const colours = args?.selectedColors as Map<number, unknown>;
    expect([...colours]).toEqual([
      [5, { description: 'Rot', value: 5 }],
      [3, { description: 'Blau', value: 3 }],
    ]);
  });

  // In the last two columns true means that the search opened nothing. The colour search carries
  // the categories as well, so bad categories stop both searches, while bad colours stop only
  // their own.
  test.each([
    ['category names and ids differ in count', { category_ids: '1~11' }, true, true],
    ['a category id is not a whole number', { category_ids: '1~x~112' }, true, true],
    ['colour names and ids differ in count', { color_ids: '2' }, false, true],
    ['an article without colours', { color_names: '', color_ids: '' }, false, true],
    ['an article without categories', { category_names: '', category_ids: '' }, true, true],
  ])('nothing opens when %s', (_name, fields, categoriesStay, coloursStay) => {
    const s = detail(record(fields));
    s.searchCategory();
    const afterCategories = nav.opened.length;
    s.searchColour();
    expect([afterCategories === 0, nav.opened.length === afterCategories]).toEqual([
      categoriesStay,
      coloursStay,
    ]);
  });
});

describe('the pictures', () => {
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...pictureFixture, id: 10011 + i }));

  // The picture on view is 1 when the viewer opens. Only a number moves it, and a number too high
  // stops at the last picture: 9 of three pictures becomes 2.
  test.each([
    ['a position', 2, 2],
    ['nothing (the system back)', undefined, 1],
    ['a text', '2', 1],
    ['a position past the last picture', 9, 2],
  ])('the viewer closing with %s', async (_name, result, shown) => {
    const s = detail(record({ pictures: pictures(3) }));
    const moves: [number, boolean][] = [];
    s.carouselMover = (index, animated) => moves.push([index, animated]);
    s.setCurrentPicture(1);
    // Set before the viewer opens, since this is what the viewer hands back when it closes.
    nav.nextResult = result;
    await s.openViewer();
    const [name, args] = nav.opened[0]!;
    expect(name).toBe('/fullscreencarousel');
    expect(args?.current).toBe(1);
    expect(args?.pictures).toBe(s.article?.value.pictures);
    expect(s.currentPicture).toBe(shown);
    // The carousel is moved only when the position changes, and then once and without animation.
    expect(moves).toEqual(shown === 1 ? [] : [[shown, false]]);
  });

  test('a new record with fewer pictures keeps the picture on view among them', () => {
    const s = detail(record({ pictures: pictures(4) }));
    s.start();
    s.setCurrentPicture(3);
    s.article?.set(record({ pictures: pictures(2) }));
    // Position 3 no longer exists among two pictures, so the last one, 1, is shown. With no
    // pictures left the position stops at 0 rather than going to -1.
    expect(s.currentPicture).toBe(1);
    s.article?.set(record({ pictures: [] }));
    expect(s.currentPicture).toBe(0);
    expect(s.pictures).toEqual([]);
  });
});
