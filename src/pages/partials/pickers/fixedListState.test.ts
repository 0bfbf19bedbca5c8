// The fixed-list loader over the real calls and answer styles, with a sender that answers after
// a given time: each kind of answer, quick and slow, against the delayed overlay, the rows, the
// error texts and the short message.
import { freshServices } from '../../../../testkit/freshServices';
import { shortMessages } from '../../../helpers/shortMessages';
import { tr } from '../../../languages/texts';
import { type ProductCategory } from '../../../models/categoriesresponse';
import { UNEXPECTED_ANSWER } from '../../../models/errorresponse';
import type { DefinitionRecord } from '../../../models/pickerRecords';
import type { Connection } from '../../../services/connection';
import { decodeBody, type HttpAnswer, NO_ANSWER } from '../../../services/http';
import { DELAYED_OVERLAY_MS, FixedListState } from './fixedListState';
import { categoryRows, definitionRows } from './listAnswers';
import { PICKER_MESSAGE_MARGIN } from './pickerMessage';

/**
 * These three are shared by the stub and the tests. The stub reads `answerAfterMs` when the call
 * is made but `nextAnswer` only when its timer fires, so the delay must be set before `load()`,
 * and changing the answer during a load changes what that load receives.
 */
let connection: Connection;
let answerAfterMs: number;
let nextAnswer: HttpAnswer;

beforeEach(() => {
  // Must come before any load: the overlay's timer and the stub's answer then run on the same fake
  // clock, and their order is decided by the milliseconds alone.
  jest.useFakeTimers();
  ({ connection } = freshServices());
  connection.http = () =>
    new Promise((resolve) => setTimeout(() => resolve(nextAnswer), answerAfterMs));
  shortMessages.clear();
  // Emptied in place, because `messages()` and the assertions read this same array and compare it
  // as a whole.
  shortMessages.shown.length = 0;
});
afterEach(() => {
  shortMessages.clear();
  jest.useRealTimers();
});

/**
 * Fills both forms of the body, the raw text and the decoded value, from one object so that they
 * cannot disagree.
 */
function json(status: number, body: unknown): HttpAnswer {
  const bodyText = JSON.stringify(body);
  return { status, bodyText, decoded: decodeBody('application/json', bodyText) };
}

/**
 * Status 200 with a body that stays a plain string: it gets past a check of the status and can
 * fail only where the content is read.
 */
const HTML: HttpAnswer = {
  status: 200,
  bodyText: '<html><body>Wartungsarbeiten</body></html>',
  decoded: '<html><body>Wartungsarbeiten</body></html>',
};

/**
 * `resource` is left untyped so that a case can pass a wrong one: `[]` ends as the empty road with
 * a message, null makes `categoryRows` return null and ends as failed without one.
 */
const level = (resource: unknown) => ({
  statu: 1,
  message: '',
  data: { lastUpdate: '2026-01-01', resource },
});
const category = (id: number, name: string) => ({
  id,
  name,
  statecode: 2,
  isParent: 0,
  hasChild: 0,
});

type Call = 'definitions' | 'categories';

/**
 * Both lists use the real 500 ms delay, unlike a delay of 0, which would skip the timer these
 * tests are about.
 */
function loader(call: Call): FixedListState<DefinitionRecord> | FixedListState<ProductCategory> {
  return call === 'definitions'
    ? new FixedListState({
        request: () => connection.definitionsByStateCode('7'),
        rowsOf: definitionRows,
        overlayDelayMs: DELAYED_OVERLAY_MS,
      })
    : new FixedListState({
        request: () => connection.getCategories(0),
        rowsOf: categoryRows,
        overlayDelayMs: DELAYED_OVERLAY_MS,
      });
}

/**
 * The two row types share no text field, so the presence of `description` decides which one is
 * read; rows without it are taken as categories.
 */
function shownTexts(list: ReturnType<typeof loader>): string[] {
  return list.shownItems.map((row: DefinitionRecord | ProductCategory) =>
    'description' in row ? String(row.description) : (row as ProductCategory).name,
  );
}

const messages = () => shortMessages.shown.map((m) => m.text);

describe('one load, answered before and after the overlay is due', () => {
  // [what the server does, call, answer, rows shown, error text, short message]
  const cases: [string, Call, HttpAnswer, string[], string | null, boolean][] = [
    [
      'a list',
      'definitions',
      json(200, { statu: 1, message: '', data: [{ value: 1, description: 'Schwarz', id: 9 }] }),
      ['Schwarz'],
      null,
      false,
    ],
    [
      'a level of categories',
      'categories',
      json(200, level([category(1, 'Damen'), category(2, 'Herren')])),
      ['Damen', 'Herren'],
      null,
      false,
    ],
    [
      'an empty list',
      'definitions',
      json(200, { statu: 1, message: '', data: [] }),
      [],
      tr('unknown_error'),
      true,
    ],
    ['an empty level', 'categories', json(200, level([])), [], tr('unknown_error'), true],
    [
      'an ErrorResp',
      'definitions',
      json(403, { statu: 0, message: 'Zugriff verweigert', data: '' }),
      [],
      'Zugriff verweigert',
      true,
    ],
    ['no answer', 'definitions', NO_ANSWER, [], UNEXPECTED_ANSWER, true],
    ['a 200 that is not JSON', 'definitions', HTML, [], tr('serverSideError'), false],
    // The category decoder has no fallback: its call yields the default error.
    ['a 200 that is not JSON', 'categories', HTML, [], UNEXPECTED_ANSWER, true],
    [
      '"data" not a list',
      'definitions',
      json(200, { statu: 1, message: '', data: { value: 1 } }),
      [],
      tr('serverSideError'),
      false,
    ],
    [
      'a level without a resource list',
      'categories',
      json(200, level(null)),
      [],
      tr('serverSideError'),
      false,
    ],
    [
      'a row that cannot be read',
      'definitions',
      json(200, { statu: 1, message: '', data: [{ value: 'rot', description: 'Rot' }] }),
      [],
      tr('serverSideError'),
      false,
    ],
  ];

  test.each(cases)('%s (%s)', async (_what, call, answer, rows, errorText, withMessage) => {
    // One answer on each side of the 500 ms delay. At 300 the answer cancels the timer before it
    // is due; at 700 the overlay comes up at 500 and is taken down 200 ms later.
    for (const after of [300, 700]) {
      // `beforeEach` runs once per case, not per round, so the messages of the 300 ms round have
      // to be removed here or the 700 ms round would count them.
      shortMessages.clear();
      shortMessages.shown.length = 0;
      nextAnswer = answer;
      answerAfterMs = after;
      const list = loader(call);
      // Not awaited yet: the answer hangs on the fake clock, which moves only through the calls
      // below, so awaiting here would never finish.
      const done = list.load();
      // Stops at 499 ms, the last moment at which even a slow load must show no overlay; the next
      // step of 1 ms reaches the delay exactly.
      await jest.advanceTimersByTimeAsync(DELAYED_OVERLAY_MS - 1);
      expect(list.busy).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The overlay is up exactly while a slow answer is awaited.
      expect(list.busy).toBe(after > DELAYED_OVERLAY_MS);
      // Brings the clock to 800 or 1200 ms in total, past the answer in both rounds, so that
      // `done` can resolve.
      await jest.advanceTimersByTimeAsync(after);
      await done;
      expect(list.busy).toBe(false);
      // No timer is left to raise the overlay afterwards.
      await jest.advanceTimersByTimeAsync(5000);
      expect(list.busy).toBe(false);
      expect(shownTexts(list)).toEqual(rows);
      expect(list.hasError).toBe(errorText !== null);
      expect(list.errorText).toBe(errorText ?? '');
      // A message, where one is due, has the same text as the error view, since `fail` passes one
      // text to both.
      expect(messages()).toEqual(withMessage ? [errorText] : []);
    }
  });
});

test('the short message is titled "Fehler" under the status bar, with the progress bar', async () => {
  nextAnswer = json(200, { statu: 1, message: '', data: [] });
  // Well under the overlay's delay, so only the message is in play here.
  answerAfterMs = 10;
  const list = loader('definitions');
  const done = list.load();
  await jest.advanceTimersByTimeAsync(10);
  await done;
  // Checks the complete record, so a changed colour, margin or title fails, and so does a second
  // message.
  expect(shortMessages.shown).toEqual([
    {
      title: 'Fehler',
      text: 'ein unbekannter Fehler ist aufgetreten',
      background: 'rgba(0, 0, 0, 0.5)',
      margin: PICKER_MESSAGE_MARGIN,
      showProgress: true,
    },
  ]);
  expect(PICKER_MESSAGE_MARGIN).toEqual({ left: 0, top: 57, right: 0, bottom: 0 });
});

test('loading again after a failure shows the rows and clears the error', async () => {
  answerAfterMs = 10;
  const list = loader('definitions');
  // The stub is set before each load, and the same list object is used for both, since the point
  // is what the second load does to the state left by the first.
  nextAnswer = json(500, { statu: 0, message: 'Wartung', data: '' });
  let done = list.load();
  await jest.advanceTimersByTimeAsync(10);
  await done;
  expect([list.hasError, list.errorText]).toEqual([true, 'Wartung']);

  nextAnswer = json(200, { statu: 1, message: '', data: [{ value: 2, description: 'Weiß' }] });
  // `load()` runs synchronously up to its wait for the request, and `hasError` is cleared in that
  // part, so the check below needs no step of the clock.
  done = list.load();
  // The error view goes as soon as the new load starts.
  expect(list.hasError).toBe(false);
  await jest.advanceTimersByTimeAsync(10);
  await done;
  expect([list.hasError, shownTexts(list)]).toEqual([false, ['Weiß']]);
});

test('a screen that goes while its list loads raises no overlay and drops the answer', async () => {
  // Later than the 500 ms delay, so without `dispose()` this load would raise the overlay and
  // then, as its list is empty, set the error and show a message.
  answerAfterMs = 800;
  nextAnswer = json(200, { statu: 1, message: '', data: [] });
  const list = loader('definitions');
  const done = list.load();
  await jest.advanceTimersByTimeAsync(100);
  // At 100 ms both the overlay's timer and the answer are pending. Disposing clears the timer and
  // moves the generation on, so `load` skips `settle` and `apply` when the answer arrives at 800
  // ms.
  list.dispose();
  await jest.advanceTimersByTimeAsync(2000);
  // The dropped load still resolves; it only leaves the state untouched.
  await done;
  expect([list.busy, list.hasError, messages()]).toEqual([false, false, []]);
});

test('the filter: capitals, part of a name, and an empty text for all rows', async () => {
  answerAfterMs = 10;
  nextAnswer = json(
    200,
    level([category(1, 'damenmode'), category(2, 'Herrenmode'), category(3, 'Kinder')]),
  );
  // The cast picks one side of the union that `loader` returns, so that `filter` accepts a
  // function on category rows.
  const list = loader('categories') as FixedListState<ProductCategory>;
  const done = list.load();
  await jest.advanceTimersByTimeAsync(10);
  await done;
  // A function, not a value, because each `filter` call replaces the contents of `shownItems`.
  const names = () => list.shownItems.map((row) => row.name);
  list.filter('DAMEN', (row) => row.name);
  expect(names()).toEqual(['damenmode']);
  // "Herrenmode" comes back although the filter before had removed it: each filter starts from
  // `allItems`, not from the rows on show.
  list.filter('mode', (row) => row.name);
  expect(names()).toEqual(['damenmode', 'Herrenmode']);
  list.filter('', (row) => row.name);
  expect(names()).toEqual(['damenmode', 'Herrenmode', 'Kinder']);
});
