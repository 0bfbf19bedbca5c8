// Member mentions: the word at the cursor, the hint requests once the field has rested, the
// answers that may show, and a chosen hint completing only the mention at the cursor.
import { cancelAllDebounces } from '../../../helpers/debounce';
import { DataFailure } from '../../../services/answerStyles';
import { completeMention, MEMBER_HINT_WAIT_MS, mentionAt, MentionState } from './mentionState';

/** `text` with "|" as the cursor: the text without it and the cursor's position. */
function atCursor(marked: string): [string, number] {
  // The marked text must hold a "|"; the first one is taken as the cursor and cut out.
  const cursor = marked.indexOf('|');
  return [marked.slice(0, cursor) + marked.slice(cursor + 1), cursor];
}

describe('the word at the cursor', () => {
  test.each([
    ['Hallo @an|na', 'anna'],
    ['Hallo @|', ''],
    ['name@ho|st', 'host'],
    ['@an|@na', 'an'],
    ['@anna |', null],
    ['|@anna', null],
    ['Hallo|', null],
    ['Hallo |@anna', null],
    ['@anna hallo @be|rt und', 'bert'],
    ['@anna\u00a0@be|', 'be'],
    ['@anna\tb|', null],
    // An emoji is two code units; the cursor after it counts both.
    ['😀 @m😀|x y', 'm😀x'],
    ['@😀|', '😀'],
  ])('%s', (marked, word) => {
    const [text, cursor] = atCursor(marked);
    // An empty word is a mention too, right after a bare "@". `??` keeps it apart from null, which
    // means no mention.
    expect(mentionAt(text, cursor)?.word ?? null).toBe(word);
  });

  test('no cursor, a cursor at the start and a cursor beyond the text', () => {
    expect(mentionAt('@anna', -1)).toBeNull();
    expect(mentionAt('@anna', 0)).toBeNull();
    // A cursor beyond the text is cut back to its length, here 5, so the mention at the end is
    // still found.
    expect(mentionAt('@anna', 99)).toEqual({ start: 0, end: 5, word: 'anna' });
  });
});

describe('completing the mention at the cursor', () => {
  test.each([
    ['@ab| hi @ab', 'abel', '@abel  hi @ab'],
    ['hi @ab and @a|b', 'abel', 'hi @ab and @abel '],
    ['post@mail.de @|', 'anna', 'post@mail.de @anna '],
    ['@an|na bitte an post@mail.de', 'anna', '@anna  bitte an post@mail.de'],
    ['x @|', '', 'x @ '],
  ])('%s with %s', (marked, name, completed) => {
    const [text, cursor] = atCursor(marked);
    expect(completeMention(text, cursor, name)).toBe(completed);
  });

  test('no mention at the cursor changes nothing', () => {
    // Position 11 is the end of the text; the search back meets the blank before it meets an "@".
    expect(completeMention('@anna hallo', 11, 'bert')).toBeNull();
  });
});

interface Pending {
  word: string;
  resolve(answer: unknown[] | DataFailure): void;
}

/** Hint calls that answer only when told, and the words they were asked for. */
function heldCalls() {
  // Requests stay in the order they were made, also after their answer, so `pending[1]` is always
  // the second one.
  const pending: Pending[] = [];
  const calls = {
    searchMemberHint: (word: string) =>
      new Promise<unknown[] | DataFailure>((resolve) => pending.push({ word, resolve })),
  };
  return { calls, pending, words: () => pending.map((p) => p.word) };
}

const names = (state: MentionState) =>
  state.memberHints.map((hint) => (hint as { username: string }).username);

/** Types `marked` as the field reports it: the new text, then the new cursor. */
function typeInto(state: MentionState, marked: string): void {
  const [text, cursor] = atCursor(marked);
  // The text goes first, as the field reports it, so the word is briefly looked for at the old
  // cursor. Both reports restart the same wait, so together they lead to one request at most.
  state.textChanged(text);
  state.selectionChanged(cursor);
}

/**
 * The async variant also runs promise callbacks, so `wait(0)` is enough to let a resolved answer
 * reach the hint list.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Held outside the tests so that the cleanup reaches it even when an expectation fails halfway.
 */
let state: MentionState | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  state?.dispose();
  state = undefined;
  // The debounce key is shared by all instances, so a wait left over from one test could otherwise
  // reach into the next.
  cancelAllDebounces();
  jest.useRealTimers();
});

describe('hint requests', () => {
  test('one request per pause in typing, for the word current when the wait ends', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@|');
    typeInto(state, '@a|');
    await wait(MEMBER_HINT_WAIT_MS - 1);
    // One millisecond before the wait for "a" would end, this typing starts it afresh.
    typeInto(state, '@a @b|');
    await wait(MEMBER_HINT_WAIT_MS - 1);
    expect(held.words()).toEqual([]);
    // The word changes by a cursor move alone, just before the wait ends.
    state.selectionChanged(2);
    await wait(1);
    expect(held.words()).toEqual([]);
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual(['a']);
    held.pending[0]!.resolve([{ username: 'anna' }, { username: 'arne' }]);
    await wait(0);
    expect(names(state)).toEqual(['anna', 'arne']);
    expect(state.currentWord).toBe('a');
  });

  test('a blank before the wait ends: the list empties at once, the request still goes out and its answer is not shown', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@a|');
    await wait(MEMBER_HINT_WAIT_MS);
    held.pending[0]!.resolve([{ username: 'anna' }]);
    await wait(0);
    typeInto(state, '@an|');
    // The text report still finds "an" at the old cursor 3 and starts a wait; the cursor report at
    // 4 then finds no mention. That empties the word and the list but leaves the wait running,
    // hence the request for "".
    typeInto(state, '@an |');
    expect([state.currentWord, names(state)]).toEqual(['', []]);
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual(['a', '']);
    held.pending[1]!.resolve([{ username: 'anna' }, { username: 'bert' }]);
    await wait(0);
    expect(names(state)).toEqual([]);
  });

  test('an answer after the field was emptied shows nothing', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@b|');
    await wait(MEMBER_HINT_WAIT_MS);
    // Emptied while the request runs; the cursor report comes later than the text.
    state.textChanged('');
    state.selectionChanged(1);
    // No newer request exists, so this answer still counts as the newest; it is dropped because
    // the text is empty and the cursor stands in no mention.
    held.pending[0]!.resolve([{ username: 'bert' }]);
    await wait(0);
    expect(names(state)).toEqual([]);
  });

  test('overlapping requests: only the newest answer decides, whatever the order of arrival', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@a|');
    await wait(MEMBER_HINT_WAIT_MS);
    typeInto(state, '@an|');
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual(['a', 'an']);
    held.pending[1]!.resolve([{ username: 'anna' }]);
    await wait(0);
    // The older answer arrives last and carries generation 1 while the state is at 2, so it is
    // ignored.
    held.pending[0]!.resolve([{ username: 'arne' }, { username: 'anna' }]);
    await wait(0);
    expect(names(state)).toEqual(['anna']);
  });

  test('while a newer request runs the previous answer stays; a failure or an empty list empties it', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@a|');
    await wait(MEMBER_HINT_WAIT_MS);
    held.pending[0]!.resolve([{ username: 'anna' }]);
    await wait(0);
    typeInto(state, '@an|');
    await wait(MEMBER_HINT_WAIT_MS);
    expect(names(state)).toEqual(['anna']);
    // A failure is no list, so `askHints` turns it into an empty one, which clears the old hints.
    held.pending[1]!.resolve(new DataFailure(null));
    await wait(0);
    expect(names(state)).toEqual([]);

    // The list is filled again first, so that the empty answer below has something to clear.
    typeInto(state, '@ann|');
    await wait(MEMBER_HINT_WAIT_MS);
    held.pending[2]!.resolve([{ username: 'anna' }]);
    await wait(0);
    typeInto(state, '@anx|');
    await wait(MEMBER_HINT_WAIT_MS);
    held.pending[3]!.resolve([]);
    await wait(0);
    expect(names(state)).toEqual([]);
  });

  test('the start text and a text set by the form offer no hints; a cursor moved into a mention does', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls, 'Danke @anna');
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual([]);
    // A text set by the form takes the cursor away, so neither of its mentions is looked at.
    state.textSet('Danke @anna und @bert');
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual([]);
    // Cursor 9 stands inside the first mention, between "an" and "na"; the request asks for the
    // whole word.
    state.selectionChanged(9);
    await wait(MEMBER_HINT_WAIT_MS);
    expect(held.words()).toEqual(['anna']);
  });

  test('an answer after the screen went shows nothing, and no wait runs after it', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    typeInto(state, '@a|');
    await wait(MEMBER_HINT_WAIT_MS);
    // This leaves a second wait running next to the open request, so `dispose` has both to deal
    // with.
    typeInto(state, '@an|');
    state.dispose();
    held.pending[0]!.resolve([{ username: 'anna' }]);
    await wait(MEMBER_HINT_WAIT_MS);
    expect([held.words(), names(state)]).toEqual([['a'], []]);
  });
});

describe('choosing a hint', () => {
  test('only the mention at the cursor is completed; another mention and an e-mail address stay', async () => {
    const held = heldCalls();
    state = new MentionState(held.calls);
    const [text, cursor] = atCursor('@ab hi post@ab.de @a|b danke');
    state.textChanged(text);
    state.selectionChanged(cursor);
    await wait(MEMBER_HINT_WAIT_MS);
    held.pending[0]!.resolve([{ username: 'abel' }]);
    await wait(0);
    // `choose` only returns the new text and clears the hints; the state's own text stays as it
    // was until the field or form reports the new one.
    const chosen = state.choose(state.memberHints[0]);
    expect(chosen).toBe('@ab hi post@ab.de @abel  danke');
    expect(names(state)).toEqual([]);
  });

  test('an entry without a user name inserts "@" and the blank', () => {
    state = new MentionState(heldCalls().calls);
    typeInto(state, 'Hallo @x|');
    // A user name that is not a string counts as empty, and so does an entry that is no object at
    // all.
    expect(state.choose({ username: 7 })).toBe('Hallo @ ');
    typeInto(state, 'Hallo @x|');
    expect(state.choose(null)).toBe('Hallo @ ');
  });
});
