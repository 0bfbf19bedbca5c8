// The article tile against the local server: hearts, promotions, the picture and the marks.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import type { Harness } from '../../../testkit/harness';
import type { FakeDrawer } from '../../../testkit/fakeDrawer';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { USER_KEY } from '../../services/sessionStore';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { favouritesContain } from '../../helpers/favourites';
import { shortMessages } from '../../helpers/shortMessages';
import { Article, ArticleResponse } from '../../models/articleresponse';
import { AppNavigator, navigation, type NavigatorPage } from '../../navigation';
import { getPages } from '../../routes/pages';
import { ArticleCard } from './ArticleCard';
import { ArticleCardState, PUSH_PRODUCT_LIMIT_KEY, PUSHED_BUTTON_MS } from './articleCardState';

/**
 * The id must match this account's record on the local server: ownArticles() asks for it, and the
 * heart tests use it to leave out the member's own articles, whose tiles carry no heart.
 */
const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };

let h: Harness;
/**
 * Set by showGrid() just before rendering and read by Grid. The tap test also compares this very
 * list with the one the detail screen receives.
 */
let grid: Article[];
let drawer: FakeDrawer;
let answers: AnswerWatch;

// The callback fills the three variables, so they may be read inside tests and helpers, but not
// while the describe blocks or the test.each tables are being built.
screenServicesForFile((services) => ({ h, answers, drawer } = services));

// The loop walks a copy of the stack, so dismissing a dialog cannot disturb the walk. Both
// clean-ups run in act() because screens still mounted may redraw on them.
afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    shortMessages.clear();
  });
  // Emptied in place, so that the next test's wait for exactly one shown message starts counting
  // from zero.
  shortMessages.shown.length = 0;
  // Two promotion tests switch to fake timers. Left on, they would stall any later test that waits
  // on a real delay.
  jest.useRealTimers();
});

/**
 * Tests that need a member call this before rendering. The assertion makes a failed login stop the
 * test here instead of surfacing later as a missing button or heart.
 */
async function signIn(): Promise<void> {
  expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
}

async function feed(): Promise<Article[]> {
  const page = await h.connection.fetchArticles(1);
  if (!(page instanceof ArticleResponse)) throw new Error('no feed');
  return page.data;
}

async function ownArticles(): Promise<Article[]> {
  const page = await h.connection.getMemberArticles(LENA.id, 1);
  if (!(page instanceof ArticleResponse)) throw new Error('no articles');
  return page.data;
}

/** A copy of a record with some fields changed. */
function changed(article: Article, fields: Record<string, unknown>): Article {
  // The changes are laid over the record's JSON, so they need the JSON names: old_price, not
  // oldPrice. The result is a new Article and the source stays as it was. Unless an id is given,
  // the copy keeps the source's id and therefore its test ids.
  return Article.fromJson({ ...article.toJson(), ...fields });
}

/**
 * Not an observer, so a later change to the list does not by itself redraw it. Tests choose the
 * articles before calling showGrid().
 */
function Grid() {
  return (
    <View style={styles.grid}>
      {grid.map((article) => (
        <View key={article.id} style={styles.cell}>
          <ArticleCard article={article} dataList={grid} />
        </View>
      ))}
    </View>
  );
}

function Elsewhere() {
  return <Text>Woanders</Text>;
}

async function showGrid(articles: Article[]): Promise<void> {
  // With deep: false the list holds plain references to the records handed in, which the identity
  // checks on the opened article rely on.
  grid = observable.array(articles, { deep: false });
  // The app's real pages are appended so that a tap can reach the sign-in and detail screens; the
  // grid's own route has no guards, so it also opens for a visitor.
  const pages: NavigatorPage[] = [
    { name: '/grid', screen: Grid, transition: 'default', guards: [] },
    { name: '/elsewhere', screen: Elsewhere, transition: 'default', guards: [] },
    ...getPages(),
  ];
  render(<AppNavigator pages={pages} initialRoute="/grid" />);
  // The empty async act() lets effects and already resolved promises from the first render finish
  // before a test looks at the tiles.
  await act(async () => {});
}

/** Lets what the open screens asked the server for arrive, and all that follows run, in act(). */
const settle = () => answers.settle();

/**
 * Hidden elements are included because the grid stays mounted under a screen opened over it: the
 * tests still read and press tiles there after /login or /productdetail has opened. A missing part
 * throws instead of returning null.
 */
const tile = (article: Article, part = '') =>
  screen.getByTestId(`article-card-${article.id}${part}`, { includeHiddenElements: true });

/**
 * An element without a checked state gives undefined, so an expectation of false fails on it
 * instead of passing by accident.
 */
const checked = (article: Article, part: string): boolean | undefined =>
  tile(article, part).props.accessibilityState?.checked;

/** The whole text of a text element, its nested texts joined, whitespace as it is. */
function textOf(element: ReactTestInstance): string {
  // The old price is built from nested texts, so the walk goes down to the strings: "25.0" and "
  // €" join to "25.0 €". Nothing is trimmed, which lets a test tell the blank line " " from an
  // empty one.
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function pictureUri(article: Article): string {
  // The picture's source prop may be one source or a list of them; the first one counts.
  const source = tile(article, '-picture').props.source;
  return (Array.isArray(source) ? source[0] : source).uri;
}

describe('the picture and the marks', () => {
  test('the first thumbnail on the web site, an absolute one whole, the placeholder without pictures', async () => {
    const [first] = await feed();
    if (!first) throw new Error('empty feed');
    const thumb = first.pictures[0]?.thumb ?? '';
    const absolute = changed(first, {
      id: 9001,
      pictures: [{ ...first.pictures[0]!.toJson(), thumb: 'https://bilder.example/a/9001.jpg' }],
    });
    // The ids 9001 and 9002 differ from the first article's, because the list keys and the test
    // ids are both made from the id.
    const bare = changed(first, { id: 9002, pictures: [] });
    await showGrid([first, absolute, bare]);
    // The expected address follows the thumbnail the server sent: a relative path is put behind
    // the web origin and a slash, one containing "http" stays whole.
    expect(pictureUri(first)).toBe(thumb.includes('http') ? thumb : `${h.webOrigin}/${thumb}`);
    expect(pictureUri(absolute)).toBe('https://bilder.example/a/9001.jpg');
    expect(pictureUri(bare)).toBe(`${h.webOrigin}/assets/img/empty_article_placeholder.png`);
  });

  test.each<[number, boolean]>([
    [0, false],
    [1, true],
    [2, false],
    [4, false],
  ])('status %i: the reserved mark shown: %s', async (statu, shown) => {
    const [first] = await feed();
    const article = changed(first!, { statu });
    await showGrid([article]);
    expect(screen.queryByTestId(`article-card-${article.id}-reserved`) !== null).toBe(shown);
  });

  // Without an old price the tile still draws a line holding one space, so the price block keeps
  // its height. Other texts are shown unparsed, even "irgendwas", with the euro sign added.
  test.each<[unknown, string]>([
    ['', ' '],
    [null, ' '],
    ['25.0', '25.0 €'],
    ['irgendwas', 'irgendwas €'],
  ])('old price %j shows %j; the title is one line in a block of two', async (oldPrice, shown) => {
    const [first] = await feed();
    const article = changed(first!, { old_price: oldPrice, price: '12,50' });
    await showGrid([article]);
    expect(textOf(tile(article, '-old-price'))).toBe(shown);
    expect(textOf(tile(article, '-price'))).toBe('12,50 €');
    const title = tile(article, '-title');
    expect(textOf(title)).toBe(article.title);
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);
    const { height, lineHeight } = StyleSheet.flatten(title.props.style);
    // Only one line of text is shown, yet the block is two lines high: with a line height of 17
    // that makes 34.
    expect(height).toBe(2 * lineHeight);
  });
});

describe('the favourite heart', () => {
  test('a visitor sees hearts off; a tap opens the sign-in screen and leaves the heart off', async () => {
    const articles = (await feed()).slice(0, 2);
    await showGrid(articles);
    const [article] = articles;
    expect(checked(article!, '-heart')).toBe(false);
    fireEvent.press(tile(article!, '-heart'));
    await act(async () => {});
    expect(navigation.currentRoute).toBe('/login');
    // The sign-in screen now covers the grid; the heart is still found because tile() includes
    // hidden elements.
    expect(checked(article!, '-heart')).toBe(false);
    expect(h.server.requestsTo('/v1/article/setFavoriteStatus')).toEqual([]);
  });

  test('favourite ids given as texts or numbers light the hearts of the same articles', async () => {
    await signIn();
    // The sample member's favourites: 1003, "1011" and 1024.
    const others = (await feed()).filter((a) => a.memberid !== LENA.id);
    // Own articles are filtered out first, since their tiles have no heart and looking one up
    // would throw.
    await showGrid(others);
    for (const article of others) {
      const liked = [1003, 1011, 1024].includes(article.id);
      // The id is compared along with the state so that a failure names the article concerned.
      expect([article.id, checked(article, '-heart')]).toEqual([article.id, liked]);
    }
    // Makes sure the favourite stored as a text is really among the tiles; otherwise the loop
    // could pass without trying that case.
    expect(others.some((a) => a.id === 1011)).toBe(true);
  });

  test('on and off: the heart flips at once, the member and its stored record follow the server', async () => {
    await signIn();
    // Neither the member's own nor already a favourite, so the tile has a heart and the first tap
    // turns it on.
    const article = (await feed()).find(
      (a) => a.memberid !== LENA.id && !favouritesContain(h.auth.user?.favoritesClothes, a.id),
    )!;
    await showGrid([article]);
    fireEvent.press(tile(article, '-heart'));
    // Checked straight after the press with no wait in between: the heart must flip before the
    // server has answered.
    expect(checked(article, '-heart')).toBe(true);
    await waitFor(() =>
      expect(favouritesContain(h.auth.user?.favoritesClothes, article.id)).toBe(true),
    );
    const stored = JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? '{}');
    expect(favouritesContain(stored.favoritesClothes, article.id)).toBe(true);

    fireEvent.press(tile(article, '-heart'));
    expect(checked(article, '-heart')).toBe(false);
    await waitFor(() =>
      expect(favouritesContain(h.auth.user?.favoritesClothes, article.id)).toBe(false),
    );
    const restored = JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? '{}');
    expect(favouritesContain(restored.favoritesClothes, article.id)).toBe(false);
    // The request carries the id but not the wanted state, so the tap on and the tap off send the
    // same body.
    expect(h.server.requestsTo('/v1/article/setFavoriteStatus').map((r) => r.bodyText)).toEqual([
      `{"id":${article.id}}`,
      `{"id":${article.id}}`,
    ]);
  });

  test('two quick taps whose answers arrive in reverse order: heart, member and store as the last tap', async () => {
    await signIn();
    const article = (await feed()).find(
      (a) => a.memberid !== LENA.id && !favouritesContain(h.auth.user?.favoritesClothes, a.id),
    )!;
    await showGrid([article]);
    // The answer to the first tap leaves the server after the answer to the second.
    h.server.setFault(
      { kind: 'heldAnswer', delayMs: 300 },
      { pathPrefix: '/v1/article/setFavoriteStatus', times: 1 },
    );
    fireEvent.press(tile(article, '-heart'));
    // The second tap waits until the first request has reached the server. The delay applies to
    // one request only, so this order makes sure it holds back the first answer and not the
    // second.
    await waitFor(() =>
      expect(h.server.requestsTo('/v1/article/setFavoriteStatus')).toHaveLength(1),
    );
    fireEvent.press(tile(article, '-heart'));
    expect(checked(article, '-heart')).toBe(false);
    await settle();
    // The server's own record is the yardstick: after on and off it lacks the article, and the
    // member, the stored record and the heart must all agree, although the "on" answer came last.
    const server = h.server.context.data.members.find((m) => m.record.id === LENA.id)!.record;
    expect(favouritesContain(server.favoritesClothes as unknown[], article.id)).toBe(false);
    expect(favouritesContain(h.auth.user?.favoritesClothes, article.id)).toBe(false);
    const stored = JSON.parse(h.platform.keyValue.getString(USER_KEY) ?? '{}');
    expect(favouritesContain(stored.favoritesClothes, article.id)).toBe(false);
    expect(checked(article, '-heart')).toBe(false);
  });

  test('a failing favourite call keeps the flipped heart and the favourites as they were', async () => {
    await signIn();
    // Copied, so that a change made to the member's list in place would still show up in the
    // comparison at the end.
    const before = [...(h.auth.user?.favoritesClothes ?? [])];
    const article = (await feed()).find(
      (a) => a.memberid !== LENA.id && !favouritesContain(before, a.id),
    )!;
    await showGrid([article]);
    h.server.setFault(
      {
        kind: 'status',
        status: 500,
        body: { statu: 0, message: 'Gerade nicht möglich', data: '' },
      },
      { pathPrefix: '/v1/article/setFavoriteStatus' },
    );
    fireEvent.press(tile(article, '-heart'));
    // The message marks the point where the failed answer has been handled; only then do the
    // checks on the heart and the favourites mean anything.
    await waitFor(() => expect(shortMessages.shown).toHaveLength(1));
    expect(shortMessages.shown[0]).toMatchObject({ title: 'Fehler', text: 'Gerade nicht möglich' });
    expect(checked(article, '-heart')).toBe(true);
    expect(h.auth.user?.favoritesClothes).toEqual(before);
  });
});

describe('the promote button on the member’s own articles', () => {
  // Both conditions count: a pushable article with status 0 or 1 gets the button, status 2 or 5
  // loses it, and an article that is not pushable has none even at status 0.
  test.each<[boolean, number, string]>([
    [true, 0, 'push'],
    [true, 1, 'push'],
    [true, 2, 'no-action'],
    [true, 5, 'no-action'],
    [false, 0, 'no-action'],
  ])('pushable %s, status %i: %s, never a heart', async (pushable, statu, action) => {
    await signIn();
    const [own] = await ownArticles();
    const article = changed(own!, { pushable, statu });
    await showGrid([article]);
    expect(screen.getByTestId(`article-card-${article.id}-${action}`)).toBeTruthy();
    expect(screen.queryByTestId(`article-card-${article.id}-heart`)).toBeNull();
  });

  test('a promotion counts down from 5, turns the button on, and 2 s later it gives way', async () => {
    await signIn();
    const own = (await ownArticles()).filter((a) => a.pushable).slice(0, 2);
    expect(own).toHaveLength(2);
    // The fakes start only after sign-in and loading. nextTick, setImmediate and queueMicrotask
    // stay real so that promises and the server's answers keep moving while the 2 s are under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showGrid(own);
    const [first, second] = own as [Article, Article];
    expect(checked(first, '-push')).toBe(false);

    fireEvent.press(tile(first, '-push'));
    await waitFor(() => expect(checked(first, '-push')).toBe(true));
    // With no count stored yet, the first promotion leaves 5 - 1 = 4 and the second, on another
    // tile, 3: the count is shared by the tiles and stored as text.
    expect(h.platform.keyValue.getString(PUSH_PRODUCT_LIMIT_KEY)).toBe('4');
    // Here the id travels as a quoted text, unlike the bare number in the favourite request.
    expect(h.server.requestsTo('/v1/articles/push')[0]?.bodyText).toBe(`{"id":"${first.id}"}`);

    fireEvent.press(tile(second, '-push'));
    await waitFor(() => expect(h.platform.keyValue.getString(PUSH_PRODUCT_LIMIT_KEY)).toBe('3'));

    // Both promotions were made before this step, so one full interval is enough for both tiles.
    // It runs in act() because the timers redraw them.
    act(() => jest.advanceTimersByTime(PUSHED_BUTTON_MS));
    expect(screen.getByTestId(`article-card-${first.id}-no-action`)).toBeTruthy();
    expect(screen.getByTestId(`article-card-${second.id}-no-action`)).toBeTruthy();
  });

  test('a refused promotion shows the server message; the button stays off and offered', async () => {
    await signIn();
    const [own] = (await ownArticles()).filter((a) => a.pushable);
    // Starting from a stored 2 shows that a refusal uses up nothing: the same 2 is expected at the
    // end.
    h.platform.keyValue.set(PUSH_PRODUCT_LIMIT_KEY, '2');
    await showGrid([own!]);
    h.server.setFault(
      {
        kind: 'status',
        status: 422,
        body: { statu: 0, message: 'Heute schon geschoben', data: '' },
      },
      { pathPrefix: '/v1/articles/push' },
    );
    fireEvent.press(tile(own!, '-push'));
    await waitFor(() => expect(dialogs.top).toBeDefined());
    expect(dialogs.top).toMatchObject({ title: 'Error', text: 'Heute schon geschoben' });
    expect(checked(own!, '-push')).toBe(false);
    expect(h.platform.keyValue.getString(PUSH_PRODUCT_LIMIT_KEY)).toBe('2');
  });

  test('a tile that goes away before the 2 s leaves its button as it was', async () => {
    await signIn();
    const own = (await ownArticles()).filter((a) => a.pushable);
    // The state is built directly, with a recording navigator, since no screen is rendered here.
    // The dispose() call below is the one the tile's effect makes when it unmounts.
    const state = new ArticleCardState(own, own[0]!, new RecordingNavigator());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(await state.pushArticle(false)).toBe(true);
    state.dispose();
    jest.advanceTimersByTime(PUSHED_BUTTON_MS);
    // Still true after the full interval, so the disposed state was not changed by the timer its
    // promotion had started.
    expect(state.canPush).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a tap on the tile', () => {
  test('opens the detail screen with the one holder and the list, over another detail screen too', async () => {
    const articles = (await feed()).slice(0, 2);
    await showGrid(articles);
    const [article] = articles as [Article];
    fireEvent.press(tile(article));
    await settle();
    const firstArgs = navigation.currentArguments();
    expect(navigation.currentRoute).toBe('/productdetail');
    expect(firstArgs?.article).toBeInstanceOf(ArticleHolder);
    expect((firstArgs?.article as ArticleHolder).value).toBe(article);
    expect(firstArgs?.dataList).toBe(grid);
    expect(drawer.moves).toEqual([]);

    // Back on the grid with the drawer open, the tile is pressed twice without a wait, so the
    // second tap comes while a detail screen already lies over the grid.
    act(() => navigation.back());
    drawer.isOpen = true;
    fireEvent.press(tile(article));
    fireEvent.press(tile(article));
    await settle();
    // Two taps, but one close: the second finds the drawer already shut.
    expect(drawer.moves).toEqual(['close']);
    const routes = navigation.mainRoutes();
    expect(routes.map((r) => r.name)).toEqual(['/grid', '/productdetail', '/productdetail']);
    // The tile stayed mounted with the same record, so its state and holder were kept, and each
    // tap passes on the same holder.
    expect(routes[2]?.arguments?.article).toBe(firstArgs?.article);
  });

  test('a tile handed another article (a reused cell) shows that one and nothing of the one before', async () => {
    await signIn();
    const favourites = [...(h.auth.user?.favoritesClothes ?? [])];
    const others = (await feed()).filter(
      (a) => a.memberid !== LENA.id && !favouritesContain(favourites, a.id),
    );
    // The first: reserved, with an old price, its heart turned on by a tap whose call fails (so
    // the heart stays on while the favourites do not change); the second: none of these.
    const first = changed(others[0]!, { statu: 1, old_price: '40', price: '25' });
    const second = changed(others[1]!, { statu: 0, old_price: null, price: '9,90' });
    const list = observable.array([first, second], { deep: false });
    // The box holds the record by reference; setting it redraws Cell and hands the mounted tile
    // another article without changing the tile's place in the tree.
    const given = observable.box(first, { deep: false });
    // One cell whose tile is handed the record the box holds, as a list reusing cells does.
    const Cell = observer(() => <ArticleCard article={given.get()} dataList={list} />);
    h.server.setFault(
      { kind: 'status', status: 500, body: { statu: 0, message: 'Nein', data: '' } },
      { pathPrefix: '/v1/article/setFavoriteStatus' },
    );
    render(
      <AppNavigator
        pages={[{ name: '/grid', screen: Cell, transition: 'default', guards: [] }, ...getPages()]}
        initialRoute="/grid"
      />,
    );
    await act(async () => {});
    fireEvent.press(tile(first, '-heart'));
    await waitFor(() => expect(shortMessages.shown).toHaveLength(1));
    expect(checked(first, '-heart')).toBe(true);
    expect(tile(first, '-reserved')).toBeTruthy();
    // Kept from before the swap to prove below that the tile was reused; a freshly mounted one
    // would start clean anyway and prove nothing.
    const mountedTile = tile(first);

    act(() => runInAction(() => given.set(second)));
    await act(async () => {});
    // The same tile, not a new one.
    expect(tile(second)).toBe(mountedTile);
    expect(textOf(tile(second, '-title'))).toBe(second.title);
    expect(textOf(tile(second, '-price'))).toBe('9,90 €');
    expect(textOf(tile(second, '-old-price'))).toBe(' ');
    expect(checked(second, '-heart')).toBe(false);
    expect(screen.queryByTestId(`article-card-${second.id}-reserved`)).toBeNull();
    // The pattern matches by prefix, so it covers the first article's tile and each of its parts
    // at once.
    expect(screen.queryAllByTestId(new RegExp(`^article-card-${first.id}`))).toEqual([]);
    expect(screen.queryByText(first.title, { exact: false })).toBeNull();
    // Its tap opens the second article with a holder of its own.
    fireEvent.press(tile(second));
    await settle();
    expect((navigation.currentArguments()?.article as ArticleHolder).value).toBe(second);
  });

  test('a change to the holder in the detail screen is what the tile shows', async () => {
    const articles = (await feed()).slice(0, 1);
    await showGrid(articles);
    const [article] = articles as [Article];
    fireEvent.press(tile(article));
    await settle();
    const holder = navigation.currentArguments()?.article as ArticleHolder;
    // The changed copy keeps its id, so the tile keeps its test id and can still be found under
    // the detail screen.
    act(() => holder.set(changed(article, { title: 'Neuer Titel' })));
    expect(tile(article, '-title')).toHaveTextContent('Neuer Titel', { exact: false });
  });
});

/**
 * The card fills its cell, so the cell needs a fixed size. 180 by 342 keeps the grid's ratio of 10
 * to 19: 180 / 10 * 19 = 342.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 180, height: 342 },
});
