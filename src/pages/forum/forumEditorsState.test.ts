// The post and topic editors: the bodies they send from the records they start with, unchanged
// and changed; the field rules; the send sequence with its busy overlay, refusals, answers that
// keep the screen, and a back while the save runs.
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { article } from '../../../testkit/recordFixtures';
import { cancelAllDebounces } from '../../helpers/debounce';
import { Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import { SuccessResp } from '../../models/successresponse';
import { type EditPostCalls, ForumEditPostState } from './forumEditPostState';
import { type EditTopicCalls, ForumEditTopicState } from './forumEditTopicState';
import type { ForumFormState } from './partials/forumFormState';

/**
 * Key and value pairs in place of an object, so that toEqual also checks the order in which the
 * keys are sent.
 */
type Body = [string, unknown][];

/** Calls that keep each body as sent (its keys in order) and answer from `answer`. */
function recordingCalls(answer: () => Promise<SuccessResp | null> = async () => done('1')) {
  // One entry for each call: the record's id and the body it was sent with.
  const sent: [number, Body][] = [];
  const record = (id: number, body: ReadonlyMap<string, unknown> | object) => {
    // The entries are copied at the moment of the call, so later edits to the same draft do not
    // change what was recorded.
    sent.push([id, [...(body as ReadonlyMap<string, unknown>).entries()]]);
    return answer();
  };
  // One object serves both editors. The hint search finds nobody, so typing a mention brings no
  // list into these tests.
  const calls: EditPostCalls & EditTopicCalls = {
    updatePost: async (id, body) => record(id, body),
    updateTopic: async (id, body) => record(id, body),
    searchMemberHint: async () => [],
  };
  return { calls, sent };
}

/**
 * An accepted answer in which only "data" varies, the value that decides whether the screen
 * closes.
 */
const done = (data: unknown) => new SuccessResp('1', 'ok', data);

/** A post as the server sends one that quotes nothing, with `fields` over it. */
const post = (fields: Record<string, unknown>) =>
  Post.fromJson({
    id: 501,
    memberid: 101,
    username: 'lenah',
    quote: '',
    quoteusername: '',
    quotememberid: 0,
    ...fields,
  });

/**
 * All three fields must be filled for a post to count as quoting; a row that empties just one of
 * them turns the quote off.
 */
const quoting = { quote: '<p>Alt</p>', quoteusername: 'bo', quotememberid: 102 };

let nav: RecordingNavigator;
/**
 * Counts the calls to hide the keyboard.
 */
let hidden: number;
/**
 * The editor made last, kept for the clean-up and for the test that sends without knowing which
 * kind it holds.
 */
let state: ForumFormState<'message'> | ForumFormState<'subject'> | undefined;

/**
 * Tests that look at the requests pass their own calls; the default ones answer '1' and their
 * record is dropped.
 */
function postEditor(record: Post, calls: EditPostCalls = recordingCalls().calls) {
  const editor = new ForumEditPostState(record, calls, nav, () => hidden++);
  state = editor;
  return editor;
}

function topicEditor(record: Topic, calls: EditTopicCalls = recordingCalls().calls) {
  const editor = new ForumEditTopicState(record, calls, nav, () => hidden++);
  state = editor;
  return editor;
}

beforeEach(() => {
  nav = new RecordingNavigator();
  hidden = 0;
});
// Edits can leave a delayed call waiting. Cancelling them after dispose() keeps one test's timer
// from firing in the next.
afterEach(() => {
  state?.dispose();
  state = undefined;
  cancelAllDebounces();
});

describe('the post editor', () => {
  // Each row gives the record's fields, the whole body expected and the quoteName. The quote_post
  // value is the edited post's own id, 501, and not the quoted member's 102. In the last row the
  // three missing values are neither '' nor 0, so the post counts as quoting and its absent name
  // becomes ''.
  const records: [string, Record<string, unknown>, Body, string | null][] = [
    [
      'text and article',
      { text: '<p>Hallo <b>@anna</b></p>', article },
      [
        ['message', '<p>Hallo <b>@anna</b></p>'],
        ['article_id', '1001'],
        ['article_title', 'Leinenbluse'],
        ['quote_post', ''],
      ],
      null,
    ],
    [
      'a quote',
      { text: 'Genau so', ...quoting },
      [
        ['message', 'Genau so'],
        ['article_id', '0'],
        ['article_title', ''],
        ['quote_post', '501'],
      ],
      'bo',
    ],
    [
      'an empty quote with a name: no quote',
      { text: 'Genau so', ...quoting, quote: '' },
      [
        ['message', 'Genau so'],
        ['article_id', '0'],
        ['article_title', ''],
        ['quote_post', ''],
      ],
      null,
    ],
    [
      'no text, and no quote fields at all (missing values pass the quote test)',
      { quote: undefined, quoteusername: undefined, quotememberid: undefined },
      [
        ['message', ''],
        ['article_id', '0'],
        ['article_title', ''],
        ['quote_post', '501'],
      ],
      '',
    ],
  ];

  test.each(records)('%s: the start and an unchanged save', async (_, fields, body, quote) => {
    const { calls, sent } = recordingCalls();
    const editor = postEditor(post(fields), calls);
    // The name is settled in the constructor, so it can be checked before anything is sent.
    expect(editor.quoteName).toBe(quote);
    await editor.send();
    // The row without a text cannot be saved unchanged, so it is checked for the refusal, and the
    // expected body is not used.
    if (body[0]![1] === '') {
      // Nothing to send again: the empty text fails the message's rule.
      expect([sent, editor.form.messageOf('message')]).toEqual([
        [],
        'Beitrag muss mindestens 3 Zeichen lang sein',
      ]);
      return;
    }
    expect(sent).toEqual([[501, body]]);
    expect(nav.closedWith).toEqual([true]);
  });

  // The new text is long enough for the rule, so the row that starts without one is sent here too.
  // Setting a key the map already has keeps its place, so the order stays as in the table, and
  // quote_post (body[3]) must come through untouched.
  test.each(records)('%s: a changed text and article', async (_, fields, body) => {
    const { calls, sent } = recordingCalls();
    const editor = postEditor(post(fields), calls);
    editor.setText('message', 'Ganz neu');
    editor.data.set('article_id', '2002');
    editor.data.set('article_title', 'Wollmantel');
    await editor.send();
    expect(sent).toEqual([
      [
        501,
        [
          ['message', 'Ganz neu'],
          ['article_id', '2002'],
          ['article_title', 'Wollmantel'],
          body[3]!,
        ],
      ],
    ]);
  });

  test('the article tile: the picker gets the draft itself; clearing sends "0" and ""', async () => {
    const { calls, sent } = recordingCalls();
    const editor = postEditor(post({ text: 'Mit Bluse', article }), calls);
    expect([editor.articleTitle, editor.hasArticle]).toEqual(['Leinenbluse', true]);
    editor.openArticlePicker();
    // Opening the picker takes the keyboard down once, before any send has done so.
    expect(hidden).toBe(1);
    expect(nav.opened).toEqual([['/forumsearcharticle', { data: editor.data }, false]]);
    editor.clearArticle();
    expect([editor.articleTitle, editor.hasArticle]).toEqual(['', false]);
    await editor.send();
    // Entries 1 and 2 of the body are the article's id and title; the message stands before them
    // and quote_post after.
    expect(sent[0]![1].slice(1, 3)).toEqual([
      ['article_id', '0'],
      ['article_title', ''],
    ]);
  });

  test('a chosen hint is part of what is sent', async () => {
    const { calls, sent } = recordingCalls();
    const editor = postEditor(post({ text: 'Danke' }), calls);
    editor.setText('message', 'Danke @an');
    editor.selectionChanged(9);
    editor.chooseHint({ username: 'anna' });
    expect(editor.text('message')).toBe('Danke @anna ');
    await editor.send();
    expect(sent[0]![1][0]).toEqual(['message', 'Danke @anna ']);
  });
});

describe('the topic editor', () => {
  const category = { id: 12, category: 'Taschen' };
  // The edit function works on the open editor and the last column is the full body expected. The
  // row with neither category nor title sets a subject first, because an empty one would be
  // refused; its missing category is sent as '0' with an empty title.
  test.each<[string, Record<string, unknown>, (e: ForumEditTopicState) => void, Body]>([
    [
      'unchanged',
      { title: 'Lederhandtasche', category },
      () => undefined,
      [
        ['lock_topic', '0'],
        ['subject', 'Lederhandtasche'],
        ['category_id', '12'],
        ['category_title', 'Taschen'],
      ],
    ],
    [
      'renamed and closed',
      { title: 'Lederhandtasche', category },
      (e) => {
        e.setText('subject', 'Taschen aus Leder');
        e.setLock(true);
      },
      [
        ['lock_topic', '1'],
        ['subject', 'Taschen aus Leder'],
        ['category_id', '12'],
        ['category_title', 'Taschen'],
      ],
    ],
    [
      'the switch on and off again',
      { title: 'Lederhandtasche', category },
      (e) => {
        e.setLock(true);
        e.setLock(false);
      },
      [
        ['lock_topic', '0'],
        ['subject', 'Lederhandtasche'],
        ['category_id', '12'],
        ['category_title', 'Taschen'],
      ],
    ],
    [
      'no category and no title',
      {},
      (e) => e.setText('subject', 'Neu'),
      [
        ['lock_topic', '0'],
        ['subject', 'Neu'],
        ['category_id', '0'],
        ['category_title', ''],
      ],
    ],
  ])('%s', async (_, fields, edit, body) => {
    const { calls, sent } = recordingCalls();
    const editor = topicEditor(Topic.fromJson({ id: 77, ...fields }), calls);
    // Holds for every row before its edit: the switch starts off whatever the record holds.
    expect(editor.locked).toBe(false);
    edit(editor);
    await editor.send();
    expect(sent).toEqual([[77, body]]);
    expect(nav.closedWith).toEqual([true]);
  });
});

describe('the field rules', () => {
  // The third column is the message expected, or null where the text passes. Spaces are not
  // trimmed, so three of them are a valid title. Length counts UTF-16 code units: the emoji alone
  // is 2 and fails, and with one letter it is 3 and passes.
  test.each([
    ['title', '', 'Titel muss mindestens 3 Zeichen lang sein'],
    ['title', 'ab', 'Titel muss mindestens 3 Zeichen lang sein'],
    ['title', 'abc', null],
    ['title', '   ', null],
    // Two code units: one emoji is not enough.
    ['title', '😀', 'Titel muss mindestens 3 Zeichen lang sein'],
    ['title', '😀a', null],
    ['message', 'ab', 'Beitrag muss mindestens 3 Zeichen lang sein'],
    ['message', 'abc', null],
  ])('%s %j', async (field, text, message) => {
    const { calls, sent } = recordingCalls();
    let shown: string | null;
    if (field === 'title') {
      const editor = topicEditor(Topic.fromJson({ id: 77, title: 'Alt' }), calls);
      editor.setText('subject', text);
      shown = editor.form.messageOf('subject');
    } else {
      const editor = postEditor(post({ text: 'Alt' }), calls);
      editor.setText('message', text);
      shown = editor.form.messageOf('message');
    }
    expect(shown).toBe(message);
    // Both branches leave their editor in the shared variable, so the send can be written once for
    // either kind.
    const editor = state!;
    await editor.send();
    // The message and the send must agree: a text that shows one sends nothing, any other goes out
    // exactly once.
    expect(sent.length).toBe(message === null ? 1 : 0);
  });

  test('a field shows its message only after its own first edit, and on send', async () => {
    const { calls, sent } = recordingCalls();
    const editor = postEditor(post({ text: 'a' }), calls);
    // The stored text 'a' is already too short, but nothing has been edited yet, so no message is
    // shown.
    expect(editor.form.messageOf('message')).toBeNull();
    await editor.send();
    expect(editor.form.messageOf('message')).toBe('Beitrag muss mindestens 3 Zeichen lang sein');
    // A refused send stops before the keyboard is hidden and before busy is set.
    expect([sent, hidden, editor.busy]).toEqual([[], 0, false]);
  });
});

describe('the send sequence', () => {
  test('busy and the keyboard down while the save runs; busy cleared after it', async () => {
    // The promise hands its resolve function out, so the test decides when the save is answered.
    let release: (answer: SuccessResp | null) => void = () => undefined;
    const { calls } = recordingCalls(() => new Promise((resolve) => (release = resolve)));
    const editor = postEditor(post({ text: 'Hallo' }), calls);
    const sending = editor.send();
    // Gives send() a turn of the microtask queue, so that the check sees it under way.
    await Promise.resolve();
    expect([editor.busy, hidden]).toEqual([true, 1]);
    // A second tap while the first runs sends nothing more.
    await editor.send();
    // The second send() has to return by itself: the answer is released only now, so waiting for
    // it there would hang the test.
    release(done('1'));
    await sending;
    expect([editor.busy, nav.closedWith]).toEqual([false, [true]]);
  });

  // Only 1, as number or text, closes the screen. In the last row the call itself gives null,
  // unlike the "nothing" row, where an answer arrives whose data is null; both leave the screen
  // open.
  test.each([
    ['"1"', done('1'), true],
    ['1', done(1), true],
    ['"0"', done('0'), false],
    ['0', done(0), false],
    ['nothing', done(null), false],
    ['a list', done([1]), false],
    ['a refusal (the call showed its message)', null, false],
  ])('an answer with %s', async (_, answer, closes) => {
    const { calls, sent } = recordingCalls(async () => answer);
    const editor = postEditor(post({ text: 'Hallo', article }), calls);
    editor.setText('message', 'Hallo du');
    await editor.send();
    expect(nav.closedWith).toEqual(closes ? [true] : []);
    expect(editor.busy).toBe(false);
    // The rest concerns answers that keep the screen open.
    if (closes) return;
    // The draft is kept, and the member may send again.
    expect([...editor.data.values()]).toEqual(['Hallo du', '1001', 'Leinenbluse', '']);
    // Goes through only because busy was cleared after the first answer, so the count rises to 2.
    await editor.send();
    expect(sent.length).toBe(2);
  });

  test('a call that throws leaves the screen as it was', async () => {
    const { calls } = recordingCalls(() => Promise.reject(new Error('kaputt')));
    const editor = topicEditor(Topic.fromJson({ id: 77, title: 'Alt' }), calls);
    // send() must settle normally although the call rejects; if it passed the error on, this line
    // would fail the test.
    await editor.send();
    expect([editor.busy, nav.closedWith]).toEqual([false, []]);
  });

  test('a back while the save runs: the answer closes nothing else', async () => {
    let release: (answer: SuccessResp | null) => void = () => undefined;
    const { calls } = recordingCalls(() => new Promise((resolve) => (release = resolve)));
    const editor = topicEditor(Topic.fromJson({ id: 77, title: 'Alt' }), calls);
    const sending = editor.send();
    // Leaving the screen is played by dispose(). An answer of '1' would normally close it, but by
    // now a close would hit whatever screen lies beneath.
    editor.dispose();
    release(done('1'));
    await sending;
    expect(nav.closedWith).toEqual([]);
  });
});
