// The favourite and sold lists' state and the likes list's state against the local server:
// pages of each list, a visitor's screen closing, failures asked for again, a refresh emptying
// the list and dropping a late answer; the likes list's indicator.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { LikesListState } from './likesListState';
import {
  FAVORITE_ARTICLES,
  type OwnArticleList,
  OwnArticlesState,
  SOLD_ARTICLES,
} from './ownArticlesState';

const MARLENE = 109;

let h: Harness;
let nav: RecordingNavigator;
let state: OwnArticlesState | undefined;

harnessForFile((started) => (h = started));
beforeEach(() => {
  h.connection.http = nodeSender;
  nav = new RecordingNavigator();
});
afterEach(() => {
  state?.dispose();
  state = undefined;
});

/**
 * The last argument names the screen's own navigation entry; the visitor test expects exactly this
 * entry to be closed.
 */
function list(kind: OwnArticleList): OwnArticlesState {
  state = new OwnArticlesState(kind, nav, h.connection, h.auth, 'entry-1');
  return state;
}

/** Gives Marlene, on the server, the first `count` listed sample articles as favourites. */
function favourites(count: number): void {
  const member = h.server.context.data.members.find((m) => m.record.id === MARLENE);
  if (!member) throw new Error('no sample member');
  // Replaces the favourites with consecutive article ids: 30 gives 1001 to 1030, and 0 leaves
  // none.
  member.record.favoritesClothes = Array.from({ length: count }, (_, i) => 1001 + i);
}

/**
 * The member's id is appended directly, so the path passed in must end with a slash.
 */
const pagesOf = (path: string) =>
  h.server
    .requestsTo(`${path}${MARLENE}`)
    .map((r) => Number(new URLSearchParams(r.rawQuery).get('page')));
const settled = (s: OwnArticlesState) => () => !s.isFirstLoadRunning && !s.isLoadMoreRunning;

describe('the pages of each list', () => {
  test.each([
    [
      'favourites: a full page, then the rest',
      FAVORITE_ARTICLES,
      '/v1/member/favoriteArticles/',
      30,
      [1, 2],
    ],
    ['sold articles: one short page', SOLD_ARTICLES, '/v1/member/soldArticles/', 0, [1]],
  ])('%s', async (_name, kind, path, count, pages) => {
    // The 30 favourites split into 16 and 14, hence pages 1 and 2. The sold row passes 0 because
    // its list does not come from the favourites.
    favourites(count);
    await signInMember(h, MARLENE);
    const s = list(kind);
    s.start();
    // Called while the first page is still running, so it must not send a request; the list of
    // pages below would show it.
    s.loadMore(0);
    await until(settled(s));
    // More rounds than there are pages, to show that scrolling on after the short page asks for
    // nothing.
    for (let i = 0; i < 3; i++) {
      s.loadMore(0);
      await until(settled(s));
    }
    expect(pagesOf(path)).toEqual(pages);
    expect(s.hasMore).toBe(false);
    expect(s.dataList.length).toBeGreaterThan(0);
    expect(s.username).toBe('marlene_v');
  });

  test.each([
    ['favourites', FAVORITE_ARTICLES],
    ['sold articles', SOLD_ARTICLES],
  ])('a visitor’s screen of %s closes at once, asking nothing', (_name, kind) => {
    list(kind).start();
    // Nothing is awaited, so the screen has to close within the start call itself.
    expect(nav.closedEntries).toEqual(['entry-1']);
    expect(h.server.received).toEqual([]);
  });

  test('a failed page leaves the list and is asked for again after the wait', async () => {
    favourites(30);
    await signInMember(h, MARLENE);
    const s = list(FAVORITE_ARTICLES);
    s.start();
    await until(settled(s));
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/member/favoriteArticles', times: 1 });
    s.loadMore(0);
    await until(settled(s));
    expect([s.dataList.length, s.page, s.hasMore]).toEqual([16, 2, true]);
    // The inner time is read before the fixed value is set, so it is still the real time, and the
    // mocked clock stands one minute after it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    try {
      s.loadMore(0);
      await until(settled(s));
    } finally {
      clock.mockRestore();
    }
    expect(pagesOf('/v1/member/favoriteArticles/')).toEqual([1, 2, 2]);
  });

  test('a refresh empties the list at once and drops the answer of the page before it', async () => {
    favourites(30);
    await signInMember(h, MARLENE);
    const s = list(FAVORITE_ARTICLES);
    s.start();
    await until(settled(s));
    h.server.setFault(
      { kind: 'heldAnswer', delayMs: 150 },
      { pathPrefix: '/v1/member/favoriteArticles', times: 1 },
    );
    s.loadMore(0);
    // Page 2 must have reached the server before the refresh, or there would be no late answer to
    // drop.
    await until(() => h.server.requestsTo('/v1/member/favoriteArticles').length === 2);
    s.handeRefresh();
    // Checked right after the call: the emptied list and the switched flags must not wait for the
    // new answer.
    expect([s.dataList.length, s.isFirstLoadRunning, s.isLoadMoreRunning]).toEqual([
      0,
      true,
      false,
    ]);
    await until(settled(s));
    // The held page 2 arrives last and is dropped: the list is page 1 alone, its counter at 2.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The pause of 250 ms outlasts the 150 ms hold. Had the late page been taken in, the list
    // would hold 16 + 14 = 30 articles and the counter would have moved past 2.
    expect([s.dataList.length, s.page]).toEqual([16, 2]);
    expect(pagesOf('/v1/member/favoriteArticles/')).toEqual([1, 2, 1]);
  });
});

describe('the likes list', () => {
  test.each([
    ['an answer', null],
    ['a failure', { kind: 'html500' } as const],
  ])('shows its indicator until %s arrives; a pull asks again', async (_name, fault) => {
    await signInMember(h, MARLENE);
    // Set without a limit on its uses, so that the pull meets the failure as well as the first
    // request.
    if (fault) h.server.setFault(fault, { pathPrefix: '/v1/likes' });
    const likes = new LikesListState(h.connection);
    likes.start();
    expect(likes.isFirstLoadRunning).toBe(true);
    await until(() => !likes.isFirstLoadRunning);
    likes.handeRefresh();
    expect(likes.isFirstLoadRunning).toBe(true);
    await until(() => !likes.isFirstLoadRunning);
    // A pull asks for page 1 again; this list has no further pages to move on to.
    expect(h.server.requestsTo('/v1/likes').map((r) => r.rawQuery)).toEqual(['page=1', 'page=1']);
    // The shared clean-up knows only the article lists, so each likes state is disposed by its own
    // test.
    likes.dispose();
  });

  test('the indicator stays while a newer request runs', async () => {
    await signInMember(h, MARLENE);
    h.server.setFault({ kind: 'heldAnswer', delayMs: 150 }, { pathPrefix: '/v1/likes', times: 1 });
    const likes = new LikesListState(h.connection);
    likes.start();
    // The first request must be at the server before the next fault is set, so that it gets the
    // 150 ms hold and the pull gets the 400 ms one.
    await until(() => h.server.requestsTo('/v1/likes').length === 1);
    h.server.setFault({ kind: 'heldAnswer', delayMs: 400 }, { pathPrefix: '/v1/likes', times: 1 });
    likes.handeRefresh();
    // Lands between the two answers, after about 150 ms and before 400 ms. The first answer
    // carries generation 1 while the state is at 2, so it leaves the indicator on.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The first answer has come; the second request still runs.
    expect(likes.isFirstLoadRunning).toBe(true);
    await until(() => !likes.isFirstLoadRunning);
    likes.dispose();
  });
});
