// The thread against scripted answers: its pages, the heart, votes, deletion, the edit right,
// the member lookup, the link rule and what the row actions open.
import { observable, reaction } from 'mobx';

import { dialogs } from '../../helpers/dialogs';
import { Article } from '../../models/articleresponse';
import { ForumPostResponse, Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import { SuccessResp } from '../../models/successresponse';
import { UserModel } from '../../models/usermodel';
import { DataFailure } from '../../services/answerStyles';
import { article as articleJson } from '../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  canEditPost,
  ForumPostState,
  isEdited,
  memberIdOfLink,
  type PostCalls,
} from './forumPostState';

type PageAnswer = ForumPostResponse | DataFailure;

/**
 * Gives the state time to work through an answer: promise callbacks run between the setImmediate
 * rounds, so three rounds cover chains of several awaits before a test looks at the result.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * The fields are assigned after parsing, so a test can set a value such as a null memberid exactly
 * as given. The default author is 101, the member thread() signs in.
 */
const post = (id: number, fields: Partial<Post> = {}): Post =>
  Object.assign(Post.fromJson({ id, memberid: 101, text: `<p>Beitrag ${id}</p>` }), fields);

/**
 * Posts with consecutive ids: page(17, 5) holds 17 to 21. A test can thus tell from the ids which
 * answer the list came from.
 */
const page = (from: number, count: number) =>
  new ForumPostResponse(
    1,
    Array.from({ length: count }, (_, i) => post(from + i)),
    null,
  );

/**
 * A rules value of 0 is an ordinary member; the edit right tests use 1 for a moderator.
 */
const member = (id: number, rules = 0) => Object.assign(new UserModel(), { id, rules });

/**
 * Notes each call as a line of text in the order made. Pages and member lookups stay open until
 * the test settles them, while favorite, vote and delete answer at once from the preset fields,
 * whose defaults are refusals.
 */
class ScriptedCalls implements PostCalls {
  readonly requests: string[] = [];
  /**
   * Open page requests, oldest first. They can be settled out of order, which the test of a late
   * page relies on.
   */
  private readonly pending: ((answer: PageAnswer) => void)[] = [];
  favoriteAnswer: SuccessResp | null = null;
  voteAnswer: SuccessResp | DataFailure = new DataFailure('');
  deleteAnswer: SuccessResp | null = null;
  memberAnswer: UserModel | null = null;
  /** Settles the next member lookup; the lookup waits until then. */
  releaseMember: (() => void) | null = null;

  getForumPost(topicId: number, p: number): Promise<PageAnswer> {
    this.requests.push(`page ${topicId}/${p}`);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async setForumTopicFavorite(id: number): Promise<SuccessResp | null> {
    this.requests.push(`favorite ${id}`);
    return this.favoriteAnswer;
  }
  async setPostInteraction(id: number, statu: number): Promise<SuccessResp | DataFailure> {
    this.requests.push(`vote ${id} ${statu}`);
    return this.voteAnswer;
  }
  async deleteForumPost(id: number): Promise<SuccessResp | null> {
    this.requests.push(`delete ${id}`);
    return this.deleteAnswer;
  }
  /**
   * Reads memberAnswer only when released, so it may be set after the call. A second lookup
   * replaces releaseMember, leaving only the latest one to be released.
   */
  getMember(id: number): Promise<UserModel | null> {
    this.requests.push(`member ${id}`);
    return new Promise((resolve) => {
      this.releaseMember = () => resolve(this.memberAnswer);
    });
  }

  get pendingPages(): number {
    return this.pending.length;
  }

  /**
   * Settles one open page request, by default the oldest, and waits until the state has taken it
   * in. With none open it throws, so a request the state failed to make is noticed here.
   */
  async answer(answer: PageAnswer, index = 0): Promise<void> {
    const [settle] = this.pending.splice(index, 1);
    if (!settle) throw new Error('no request is pending');
    settle(answer);
    await flush();
  }
}

const success = (data: unknown) => new SuccessResp('1', '', data);

function thread(options: { signedIn?: UserModel | null; topics?: Topic[]; index?: number } = {}) {
  const calls = new ScriptedCalls();
  const nav = new RecordingNavigator();
  const topics =
    options.topics ??
    observable.array([Topic.fromJson({ id: 512, title: 'Lieblingsteile', isfavorited: 1 })], {
      deep: false,
    });
  // Compared with undefined instead of using ??, because null is a value of its own here: nobody
  // is signed in.
  const signedIn = options.signedIn === undefined ? member(101) : options.signedIn;
  const state = new ForumPostState(calls, nav, topics, options.index ?? 0, () => signedIn);
  return { calls, nav, state, topics };
}

const ids = (state: ForumPostState) => state.dataList.map((p) => p.id);

// Dialogs outlive a test, and one test replaces Date.now; both are put back here.
afterEach(() => {
  for (const dialog of [...dialogs.stack]) dialogs.dismiss(dialog.id);
  jest.restoreAllMocks();
});

describe('the thread pages', () => {
  // Only a page of exactly 16 posts leaves more to load. A shorter or empty page ends the thread,
  // and so do a page of 17 and an answer without a list.
  it.each([
    {
      name: '16 then fewer',
      answers: [page(1, 16), page(17, 5)],
      requests: ['page 512/1', 'page 512/2'],
      size: 21,
      more: false,
    },
    {
      name: '16 then none',
      answers: [page(1, 16), page(17, 0)],
      requests: ['page 512/1', 'page 512/2'],
      size: 16,
      more: false,
    },
    {
      name: 'a first page of 17',
      answers: [page(1, 17)],
      requests: ['page 512/1'],
      size: 17,
      more: false,
    },
    {
      name: 'an answer without a list',
      answers: [new ForumPostResponse(1, null, null)],
      requests: ['page 512/1'],
      size: 0,
      more: false,
    },
  ])('$name', async ({ answers, requests, size, more }) => {
    const { calls, state } = thread();
    state.start();
    for (const answer of answers) {
      await calls.answer(answer);
      // Scrolls near the end after each answer, the last one included, so a request made after the
      // thread has ended would show up in the list of requests.
      state.loadMore(119);
    }
    expect(calls.requests).toEqual(requests);
    expect(state.dataList).toHaveLength(size);
    expect(state.hasMore).toBe(more);
    expect(state.isLoadMoreRunning).toBe(false);
  });

  it('asks for the next page only within 120 pixels of the end', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 16));
    // The limit itself is excluded: 120 pixels asks for nothing, 119 does.
    state.loadMore(120);
    expect(calls.requests).toEqual(['page 512/1']);
    state.loadMore(119);
    // Page 2 is still on its way, so this second scroll must not ask for it again.
    state.loadMore(0);
    expect(calls.requests).toEqual(['page 512/1', 'page 512/2']);
  });

  it('leaves a failed first load empty, and its reload asks for page 1 again', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(new DataFailure(''));
    expect(state.dataList).toHaveLength(0);
    expect(state.isFirstLoadRunning).toBe(false);
    state.handeRefresh();
    expect(state.isFirstLoadRunning).toBe(true);
    await calls.answer(page(1, 3));
    expect(calls.requests).toEqual(['page 512/1', 'page 512/1']);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('asks for a failed further page again at a later scroll', async () => {
    // The clock is held still so that the later scroll comes exactly 60 seconds after the failure
    // without the test having to wait.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 16));
    state.loadMore(0);
    await calls.answer(new DataFailure(''));
    expect(state.isLoadMoreRunning).toBe(false);
    expect(state.dataList).toHaveLength(16);
    now.mockReturnValue(1_000_000 + 60_000);
    state.loadMore(0);
    // The failure did not move the page count on: page 2 is asked for again, not page 3.
    expect(calls.requests).toEqual(['page 512/1', 'page 512/2', 'page 512/2']);
  });

  it('keeps the old posts under the first-page indicator until the new page, and drops a page asked for before the pull', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 16));
    state.loadMore(0);
    // From here two requests are open: page 2 at index 0 and the reload's page 1 behind it.
    state.handeRefresh();
    expect(state.isFirstLoadRunning).toBe(true);
    expect(state.isLoadMoreRunning).toBe(false);
    expect(ids(state)).toHaveLength(16);
    // The second page, asked for before the pull, answers late.
    await calls.answer(page(17, 16), 0);
    // Had the late page been accepted, the list would hold 32 posts. It must not end the reload's
    // indicator either.
    expect(ids(state)).toHaveLength(16);
    expect(state.isFirstLoadRunning).toBe(true);
    // The reload's own answer is now the oldest one open. Its two posts replace the sixteen old
    // ones instead of being added to them.
    await calls.answer(page(101, 2));
    expect(ids(state)).toEqual([101, 102]);
    expect(state.isFirstLoadRunning).toBe(false);
    expect(state.page).toBe(1);
    expect(calls.pendingPages).toBe(0);
  });

  // The list holds one topic, so index 3 finds none; start() must then neither send a request nor
  // leave the indicator running.
  it('loads nothing for an index outside the list', async () => {
    const { calls, state } = thread({ index: 3 });
    expect(state.topic).toBeNull();
    state.start();
    await flush();
    expect(calls.requests).toEqual([]);
    expect(state.isFirstLoadRunning).toBe(false);
  });
});

describe('the heart of the topic', () => {
  // The topic starts as a favorite. The answer's data decides the new value, as text or as a
  // number, and empty data means off; a refusal leaves both the state and the record at 1.
  it.each([
    { name: '"1"', answer: success('1'), favorite: true, record: 1 },
    { name: '1', answer: success(1), favorite: true, record: 1 },
    { name: '"0"', answer: success('0'), favorite: false, record: 0 },
    { name: 'empty data', answer: success(''), favorite: false, record: 0 },
    { name: 'a refusal', answer: null, favorite: true, record: 1 },
  ])('after $name', async ({ answer, favorite, record }) => {
    const { calls, state, topics } = thread();
    calls.favoriteAnswer = answer;
    await expect(state.toggleFavorite()).resolves.toBe(favorite);
    expect(state.isFavorite).toBe(favorite);
    expect(topics[0]!.isfavorited).toBe(record);
    expect(calls.requests).toEqual(['favorite 512']);
  });

  it('is the record of the list below, which hears of the change wherever the topic stands now', async () => {
    const own = Topic.fromJson({ id: 512, isfavorited: 1 });
    const topics = observable.array([Topic.fromJson({ id: 7 }), own], { deep: false });
    const { calls, state } = thread({ topics, index: 1 });
    expect(state.topic).toBe(own);
    // Moves the topic from index 1 to 2 after the thread was opened. A state that went by the
    // index it was given would now change the wrong record.
    topics.unshift(Topic.fromJson({ id: 3 }));
    const told: number[] = [];
    // Reads only the array, not isfavorited, so it runs again only if the array itself reports a
    // change. Setting the field on the record alone would leave it silent.
    const stop = reaction(
      () => topics.map((t) => t),
      (list) => told.push(list.indexOf(own)),
    );
    calls.favoriteAnswer = success('0');
    await state.toggleFavorite();
    stop();
    // One notice, with the topic in its place. Taking it out and putting it back as two separate
    // changes would first have told -1.
    expect(told).toEqual([2]);
    expect(topics[2]).toBe(own);
    expect(own.isfavorited).toBe(0);
    expect(topics).toHaveLength(3);
  });
});

describe('votes', () => {
  // The post starts with interaction 1, so the failure row ends at 1 because nothing was changed,
  // while the first row ends there because the server said so.
  it.each([
    { name: 'a like answered 1', statu: 1 as const, answer: success(1), after: 1 },
    { name: 'a dislike answered 0', statu: 0 as const, answer: success(0), after: 0 },
    { name: 'a withdrawn vote, -1', statu: 1 as const, answer: success(-1), after: -1 },
    { name: 'data "1" as text', statu: 1 as const, answer: success('1'), after: 1 },
    { name: 'a failure', statu: 0 as const, answer: new DataFailure('x'), after: 1 },
  ])('$name', async ({ statu, answer, after }) => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(new ForumPostResponse(1, [post(5, { interaction: 1, likes: 4 })], null));
    const shown = state.dataList[0]!;
    // The revision has to rise with every successful answer, even where interaction stays 1, and
    // must not rise after a failure.
    const revision = state.revisionOf(shown);
    calls.voteAnswer = answer;
    await state.vote(shown, statu);
    expect(calls.requests).toContain(`vote 5 ${statu}`);
    expect(shown.interaction).toBe(after);
    // A vote changes interaction only; the number of likes stays as loaded.
    expect(shown.likes).toBe(4);
    expect(state.revisionOf(shown) > revision).toBe(answer instanceof SuccessResp);
  });

  it('lands on the post with that id after the list changed under it', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 3));
    const tapped = state.dataList[2]!;
    let settle: (answer: SuccessResp) => void = () => undefined;
    // Replaces the scripted call, which would answer at once, with one that stays open until the
    // list has been reloaded.
    calls.setPostInteraction = (id, statu) => {
      calls.requests.push(`vote ${id} ${statu}`);
      return new Promise((resolve) => (settle = resolve));
    };
    const voting = state.vote(tapped, 1);
    // A reload brings new records, the tapped one now second.
    state.handeRefresh();
    await calls.answer(new ForumPostResponse(1, [post(9), post(3), post(1)], null));
    settle(success(1));
    await voting;
    expect(ids(state)).toEqual([9, 3, 1]);
    // The tapped object, id 3, is no longer in the list, so the vote has to reach the new record
    // with that id. The other two keep -1, the value of a post built without an interaction.
    expect(state.dataList.map((p) => p.interaction)).toEqual([-1, 1, -1]);
  });
});

describe('deleting a post', () => {
  // A successful answer is not enough: the post goes only when its data is 1, as text or as a
  // number. With "0" it stays, just as after a refusal.
  it.each([
    { name: 'data "1"', answer: success('1'), left: [1, 3] },
    { name: 'data 1', answer: success(1), left: [1, 3] },
    { name: 'data "0"', answer: success('0'), left: [1, 2, 3] },
    { name: 'a refusal', answer: null, left: [1, 2, 3] },
  ])('after $name', async ({ answer, left }) => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 3));
    calls.deleteAnswer = answer;
    // Left open, since it waits for the confirmation that is pressed below.
    const deleting = state.confirmDelete(state.dataList[1]!);
    expect(dialogs.top?.text).toBe(
      'Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?',
    );
    expect(dialogs.top?.buttons.map((b) => b.label)).toEqual(['Abbrechen', 'Ok']);
    dialogs.press(dialogs.top!.id, 1);
    await deleting;
    expect(calls.requests).toEqual(['page 512/1', 'delete 2']);
    expect(ids(state)).toEqual(left);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 2));
    const deleting = state.confirmDelete(state.dataList[0]!);
    // Button 0 is "Abbrechen"; the promise still resolves, so a caller waiting for it is not left
    // hanging.
    dialogs.press(dialogs.top!.id, 0);
    await deleting;
    expect(calls.requests).toEqual(['page 512/1']);
    expect(ids(state)).toEqual([1, 2]);
  });

  it('removes the post with that id wherever it stands when the answer arrives', async () => {
    const { calls, state } = thread();
    state.start();
    await calls.answer(page(1, 4));
    let settle: (answer: SuccessResp) => void = () => undefined;
    calls.deleteForumPost = (id) => {
      calls.requests.push(`delete ${id}`);
      return new Promise((resolve) => (settle = resolve));
    };
    // Goes straight to the request; the confirmation belongs to confirmDelete alone.
    const deleting = state.deletePost(state.dataList[2]!);
    // Post 3 moves from index 2 to 1 while the delete is under way. Removing by the old index
    // would take out post 4 and leave 3 standing.
    state.dataList.splice(0, 1);
    settle(success('1'));
    await deleting;
    expect(ids(state)).toEqual([2, 4]);
  });
});

describe('the edit right', () => {
  const author = post(1, { memberid: 104 });
  const other = post(2, { memberid: 105 });
  // A post without an author: with nobody signed in, two missing ids must not count as a match.
  const nobody = post(3, { memberid: null });
  // The rights are listed in the order author, other, nobody. Only a moderator may edit the post
  // that has no author.
  it.each([
    { who: 'another member', signedIn: member(101), rights: [false, false, false] },
    { who: 'the author', signedIn: member(104), rights: [true, false, false] },
    { who: 'a moderator', signedIn: member(101, 1), rights: [true, true, true] },
    { who: 'nobody signed in', signedIn: null, rights: [false, false, false] },
  ])('$who', async ({ signedIn, rights }) => {
    expect([author, other, nobody].map((p) => canEditPost(signedIn, p))).toEqual(rights);
    const { calls, state } = thread({ signedIn });
    state.start();
    await calls.answer(new ForumPostResponse(1, [author, other, nobody], null));
    // The row actions must follow the same right as canEditPost, with edit and delete offered
    // together or not at all.
    expect([0, 1, 2].map((i) => state.slidables(i))).toEqual(
      rights.map((right) => (right ? ['edit', 'delete'] : [])),
    );
  });
});

describe('opening a member', () => {
  it('lies busy while the member is fetched, then opens the page', async () => {
    const { calls, nav, state } = thread();
    const lena = member(101);
    calls.memberAnswer = lena;
    // Not awaited, since the lookup stays open until releaseMember is called and the busy state
    // can only be seen before that.
    const going = state.goToMember(101);
    expect(state.busy).toBe(true);
    calls.releaseMember!();
    await going;
    expect(state.busy).toBe(false);
    expect(nav.opened).toEqual([['/member', { user: lena }, false]]);
    expect(dialogs.stack).toHaveLength(0);
  });

  it('shows the unknown error when no member comes back', async () => {
    const { calls, nav, state } = thread();
    // memberAnswer is still null here, so releasing the lookup means that no member was found.
    const going = state.goToMember(999);
    calls.releaseMember!();
    await going;
    expect(state.busy).toBe(false);
    expect(nav.opened).toEqual([]);
    expect(dialogs.top).toMatchObject({
      title: 'Zwirnetto',
      text: 'ein unbekannter Fehler ist aufgetreten',
    });
    expect(dialogs.top?.buttons.map((b) => b.label)).toEqual(['Ok']);
  });

  // Only a relative address that begins with "profil/" and has a whole segment of digits names a
  // member; a further segment is allowed. The last row has 20 digits, more than a number can hold
  // exactly, and is turned down instead of being rounded to another id.
  it.each([
    ['profil/12', 12],
    ['profil/12/lena', 12],
    ['profil/0', 0],
    ['profil/lena', null],
    ['profil/', null],
    ['profil', null],
    ['profil/12a', null],
    ['profil/ 12', null],
    ['https://www.zwirnetto.de/profil/12', null],
    ['/profil/12', null],
    ['javascript:alert(1)//profil/12', null],
    ['javascript:profil/12', null],
    ['profil/99999999999999999999', null],
  ])('the link %j opens member %j', async (address, id) => {
    expect(memberIdOfLink(address)).toBe(id);
    const { calls, state } = thread();
    state.openLink(address);
    // Compared with null because 0 is an id too: "profil/0" must still lead to a lookup.
    expect(calls.requests).toEqual(id === null ? [] : [`member ${id}`]);
  });
});

describe('what the rows open', () => {
  it('gives the attached article a list of its own holding only that article', () => {
    const { nav, state } = thread();
    const article = Article.fromJson(articleJson);
    state.openArticle(article);
    const [name, args] = nav.opened[0]!;
    expect(name).toBe('/productdetail');
    // The page receives the article twice, in a holder with a value and as the only entry of a
    // list. Both must be the tapped object itself, not a copy.
    const { article: holder, dataList } = args as {
      article: { value: Article };
      dataList: unknown[];
    };
    expect(holder.value).toBe(article);
    expect([...dataList]).toEqual([article]);
    expect(dataList).not.toBe(state.dataList);
  });

  it('opens the article pictures and the post pictures at the tapped one', () => {
    const { nav, state } = thread();
    const article = Article.fromJson(articleJson);
    const shown = Post.fromJson({ id: 1, postpictures: ['https://a/1.png', 'https://a/2.png'] });
    // The index is passed on as current, along with the complete list of pictures, so the other
    // pictures can be reached from the tapped one.
    state.openArticlePicture(article, 0);
    state.openPostPicture(shown, 1);
    expect(nav.opened).toEqual([
      ['/fullscreencarousel', { current: 0, pictures: article.pictures }, false],
      ['/fullscreencarousel', { current: 1, pictures: shown.postpictures }, false],
    ]);
  });

  it('reports a post with its id and the type of forum posts', () => {
    const { nav, state } = thread();
    state.report(post(50402));
    expect(nav.opened).toEqual([['/melden', { ids: 50402, type_id: '2' }, false]]);
  });

  // Only a result of exactly true reloads; a screen closed without any result gives undefined and
  // leaves the thread as it is.
  it.each([
    { result: true, reloads: true },
    { result: false, reloads: false },
    { result: undefined, reloads: false },
  ])(
    'reloads from page 1 when the composer or the editor closes with $result',
    async ({ result, reloads }) => {
      const { calls, nav, state } = thread();
      state.start();
      await calls.answer(page(1, 16));
      // Loads a second page first, so that the reload has to go back to page 1 instead of
      // repeating the last page asked for.
      state.loadMore(0);
      await calls.answer(page(17, 16));
      nav.nextResult = result;
      const quoted = state.dataList[3]!;
      await state.writePost();
      await state.writePost(quoted);
      await state.editPost(quoted);
      const topic = state.topic!;
      expect(nav.opened).toEqual([
        ['/forumnewpost', { topic }, false],
        ['/forumnewpost', { topic, post: quoted }, false],
        ['/forumeditpost', { post: quoted }, false],
      ]);
      // One request from the start plus one for each of the three screens closed with true makes
      // 4; otherwise the first remains the only one.
      expect(calls.requests.filter((r) => r === 'page 512/1')).toHaveLength(reloads ? 4 : 1);
    },
  );
});

describe('the edited note', () => {
  // A date made of spaces alone counts as no date, the same as null and empty text.
  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['01.12.2026 10:00', true],
  ])('"editedDate" %j counts as edited: %j', (editedDate, edited) => {
    expect(isEdited(post(1, { editedDate }))).toBe(edited);
  });
});
