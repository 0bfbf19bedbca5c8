// The topic row as drawn from records, the pane each member is offered, the heart after the
// server's answers and the deletion after the confirmation.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observable } from 'mobx';

import { freshServices, type FreshServices } from '../../../../testkit/freshServices';
import { dialogs } from '../../../helpers/dialogs';
import { Topic } from '../../../models/forumtopicresponse';
import { SuccessResp } from '../../../models/successresponse';
import { UserModel } from '../../../models/usermodel';
import { navigation } from '../../../navigation';
import { OpenPanes } from '../../messages/partials/rowPieces';
import type { TopicCalls, TopicRows } from '../forumTopicState';
import { ForumTopicListItem } from './ForumTopicListItem';

/**
 * Months count from 0 in Date.UTC, so the 2 is March. The test records state their dates as
 * distances from this value.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * Replaced before each test, so a member signed in by one test is not there in the next.
 */
let services: FreshServices;

beforeEach(() => {
  services = freshServices();
  // With the clock standing still the ages come out exact; a running one could push the 89 seconds
  // below over the edge to 90.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  // Gives back the real Date.now and ends the spies on navigation.push, whose queued answers would
  // otherwise reach the next test.
  jest.restoreAllMocks();
  act(() => {
    // Loops over a copy, because dismissing a dialog may change the stack while it is being
    // walked. A dialog left open would be the next test's dialogs.top.
    for (const dialog of [...dialogs.stack]) dialogs.dismiss(dialog.id);
  });
});

/**
 * Builds the least a row needs. Calls a test does not supply are undefined in spite of the cast,
 * so a row that used one unexpectedly would fail. With deep off, the array holds the very Topic
 * objects passed in.
 */
function rowsOf(records: Topic[], calls: Partial<TopicCalls> = {}) {
  const refreshed: number[] = [];
  const rows: TopicRows = {
    topicList: observable.array(records, { deep: false }),
    calls: calls as TopicCalls,
    // Adds one entry per reload, so the array's length is the number of reloads.
    handeRefresh: () => refreshed.push(1),
  };
  return { rows, refreshed };
}

/**
 * The spread comes last, so an id in json replaces the default 1, as in topic({ id: 2 }).
 */
const topic = (json: Record<string, unknown>) => Topic.fromJson({ id: 1, ...json });

function draw(rows: TopicRows, index = 0) {
  return render(<ForumTopicListItem rows={rows} index={index} panes={new OpenPanes()} />);
}

describe('what a row shows', () => {
  // The ages sit on both sides of a rounding edge: 89 seconds are 1.48 minutes and expect one, 90
  // seconds are 1.5 and expect two. In the second record "\\n" is a backslash and the letter n,
  // not a real line break.
  test.each([
    {
      name: 'a full record',
      json: {
        title: 'Winterjacken',
        authorname: 'lENA',
        lastpost: '<p>Hallo<br>Welt</p>',
        lastpostername: 'max',
        lastpostdate: NOW - 89_000,
        postcount: 12,
      },
      texts: ['Winterjacken', 'HalloWelt', 'Beiträge: 12'],
      author: 'Lena',
      last: 'Max',
      age: 'vor einer Minute',
    },
    {
      name: 'a written-out line break, 90 seconds',
      json: { lastpost: '  Guten\\nMorgen  ', lastpostdate: NOW - 90_000 },
      texts: ['GutenMorgen', 'Beiträge: '],
      author: '',
      last: '',
      age: 'vor 2 Minuten',
    },
    {
      name: 'absent fields',
      json: {},
      texts: ['Beiträge: '],
      author: '',
      last: '',
      age: '',
    },
  ])('$name', ({ json, texts, author, last, age }) => {
    draw(rowsOf([topic(json)]).rows);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`Autor: ${author}`)).toBeTruthy();
    expect(screen.getByText(`Letzter User: ${last}`)).toBeTruthy();
    // Compared through the children, so that the record without a date can be checked for an
    // exactly empty text.
    expect(screen.getByTestId('forum-topic-1-age').props.children).toBe(age);
  });
});

describe('the pane', () => {
  // The query form returns null for a missing button where the get form would throw. The result
  // keeps the order edit, delete, which toEqual relies on.
  const offered = () =>
    ['edit', 'delete'].filter((a) => screen.queryByTestId(`forum-topic-1-${a}`) !== null);

  // The topic belongs to member 5. Member 6 differs between the second and the last case in rules
  // alone, which shows that 1 there is enough without being the author.
  test.each([
    { who: 'a visitor', user: null, actions: [] },
    { who: 'a member', user: { id: 6, rules: 0 }, actions: [] },
    { who: 'the author', user: { id: 5, rules: 0 }, actions: ['edit', 'delete'] },
    { who: 'a moderator', user: { id: 6, rules: 1 }, actions: ['edit', 'delete'] },
  ])('for $who: $actions', ({ user, actions }) => {
    // Set before drawing, since the row looks up the member while it draws.
    services.auth.user = user === null ? null : Object.assign(new UserModel(), user);
    draw(rowsOf([topic({ author: 5 })]).rows);
    expect(offered()).toEqual(actions);
  });

  test('"Bearbeiten" reloads the list only when the editor saved', async () => {
    services.auth.user = Object.assign(new UserModel(), { id: 5, rules: 0 });
    const { rows, refreshed } = rowsOf([topic({ author: 5 })]);
    // The first press gets false, as from an editor left without saving; the true for the second
    // press is queued later.
    const push = jest.spyOn(navigation, 'push').mockResolvedValueOnce(false);
    draw(rows);
    fireEvent.press(screen.getByTestId('forum-topic-1-edit'));
    // Lets the code waiting on the first push finish before the second press.
    await act(() => Promise.resolve());
    push.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('forum-topic-1-edit'));
    await waitFor(() => expect(refreshed).toEqual([1]));
    expect(push).toHaveBeenCalledWith('/forumedittopic', {
      arguments: { topic: rows.topicList[0] },
    });
  });

  test('delete asks first; "Abbrechen" keeps it, "Ok" deletes the topic and its row goes', async () => {
    services.auth.user = Object.assign(new UserModel(), { id: 6, rules: 1 });
    const deleteForumTopic = jest.fn(async () => new SuccessResp('200', '', '1'));
    // The second topic shows that the deletion takes out one row and leaves the rest.
    const { rows } = rowsOf([topic({ author: 5 }), topic({ id: 2 })], { deleteForumTopic });
    draw(rows);
    fireEvent.press(screen.getByTestId('forum-topic-1-delete'));
    expect(dialogs.top?.text).toBe(
      'Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?',
    );
    // Buttons are pressed by position: 0 is "Abbrechen" and 1 is "Ok", in the order the row passes
    // them to the dialog.
    act(() => dialogs.press(dialogs.top!.id, 0));
    // The row goes on after the dialog's promise, so a moment must pass before "not called" means
    // anything.
    await act(() => Promise.resolve());
    expect(deleteForumTopic).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('forum-topic-1-delete'));
    act(() => dialogs.press(dialogs.top!.id, 1));
    // Waits because the row leaves the list after the server's answer, not at the press.
    await waitFor(() => expect(rows.topicList.map((t) => t.id)).toEqual([2]));
    expect(deleteForumTopic).toHaveBeenCalledWith(1);
  });
});

describe('the heart', () => {
  // The answer's data decides the new state: "1" fills the heart, "0" empties it, and null leaves
  // it as it was.
  test.each([
    { said: '"1"', answer: new SuccessResp('200', '', '1'), before: 0, after: true },
    { said: '"0"', answer: new SuccessResp('200', '', '0'), before: 1, after: false },
    { said: 'a refusal', answer: null, before: 1, after: true },
  ])('after $said', async ({ answer, before, after }) => {
    // Holds the resolver of the pending call, so the test chooses when the server answers and can
    // look at the heart before that.
    let settle: (a: SuccessResp | null) => void = () => {};
    const setForumTopicFavorite = () => new Promise<SuccessResp | null>((r) => (settle = r));
    draw(rowsOf([topic({ isfavorited: before })], { setForumTopicFavorite }).rows);
    const heart = () => screen.getByTestId('forum-topic-1-heart').props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('forum-topic-1-heart'));
    // While the answer is outstanding the heart still shows the old state: it does not run ahead
    // of the server.
    expect(heart()).toBe(before === 1);
    await act(async () => settle(answer));
    expect(heart()).toBe(after);
  });

  test('a tap on the row opens the thread with the list and the index', () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const { rows } = rowsOf([topic({ id: 3 }), topic({ id: 4 })]);
    draw(rows, 1);
    // Both rows would carry the same count text, so the search is limited to this topic's row. The
    // press travels up from the text to the row's handler.
    fireEvent.press(within(screen.getByTestId('forum-topic-4')).getByText('Beiträge: '));
    expect(push).toHaveBeenCalledWith('/forumpost', {
      arguments: { topicList: rows.topicList, index: 1 },
    });
  });
});
