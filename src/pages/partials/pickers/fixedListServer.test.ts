// The fixed-list loader against the local marketplace server and its fault switches: the
// roads a real answer takes, over real HTTP.
import { harnessForFile, type Harness } from '../../../../testkit/harness';
import type { Fault } from '../../../../testserver/server';
import { shortMessages } from '../../../helpers/shortMessages';
import { tr } from '../../../languages/texts';
import type { ProductCategory } from '../../../models/categoriesresponse';
import { UNEXPECTED_ANSWER } from '../../../models/errorresponse';
import type { DefinitionRecord } from '../../../models/pickerRecords';
import { FixedListState } from './fixedListState';
import { categoryRows, definitionRows } from './listAnswers';

/**
 * Filled in by the callback handed to `harnessForFile`. The two factories below read `h` only
 * inside `request`, so they can be defined here before it has a value.
 */
let h: Harness;
harnessForFile((started) => (h = started));

/**
 * With a delay of 0, `load()` raises `busy` in its first synchronous step and sets no timer, so a
 * test need not wait for an overlay to come due.
 */
const colours = () =>
  new FixedListState<DefinitionRecord>({
    request: () => h.connection.definitionsByStateCode('7'),
    rowsOf: definitionRows,
    overlayDelayMs: 0,
  });
const topLevel = () =>
  new FixedListState<ProductCategory>({
    request: () => h.connection.getCategories(0),
    rowsOf: categoryRows,
    overlayDelayMs: 0,
  });

// [fault, list, error text, short message]
const cases: [string, Fault | null, 'colours' | 'categories', string | null, boolean][] = [
  ['none', null, 'colours', null, false],
  ['none', null, 'categories', null, false],
  ['no answer', { kind: 'noAnswer' }, 'colours', UNEXPECTED_ANSWER, true],
  ['500 with HTML', { kind: 'html500' }, 'categories', UNEXPECTED_ANSWER, true],
  ['204', { kind: 'noContent' }, 'colours', UNEXPECTED_ANSWER, true],
  [
    'refusal',
    { kind: 'status', status: 403, body: { statu: 0, message: 'Gesperrt', data: '' } },
    'colours',
    'Gesperrt',
    true,
  ],
  ['200 not JSON', { kind: 'notJson' }, 'colours', tr('serverSideError'), false],
  // JSON that is no answer object fails the decoder: the call yields the default error.
  ['200 JSON of another shape', { kind: 'wrongShape' }, 'colours', UNEXPECTED_ANSWER, true],
  [
    '200 without a list',
    { kind: 'wrongShape', body: { statu: 1, message: '', data: 'keine' } },
    'colours',
    tr('serverSideError'),
    false,
  ],
];

test.each(cases)('fault: %s (%s)', async (_what, fault, which, errorText, withMessage) => {
  // The fault has to be in place before `load()` sends its request; a null fault leaves the
  // server's normal answer.
  if (fault !== null) h.server.setFault(fault, { times: 1 });
  const list = which === 'colours' ? colours() : topLevel();
  await list.load();
  // `busy` was true from the start of the load, so this holds only if `settle` ran, whichever road
  // the answer took.
  expect(list.busy).toBe(false);
  // A null error text in the table means success; `errorText` then still has its starting value,
  // the empty string.
  expect([list.hasError, list.errorText]).toEqual([errorText !== null, errorText ?? '']);
  if (errorText === null) expect(list.shownItems.length).toBeGreaterThan(1);
  else expect(list.shownItems).toHaveLength(0);
  // Compares the whole list, so a second or leftover message fails too. A 403 with "Gesperrt" is
  // refused and gives one message; a 200 that is not JSON ends as failed, which sets the error
  // text but shows none.
  expect(shortMessages.shown.map((m) => m.text)).toEqual(withMessage ? [errorText] : []);
});

test('a definitions list the server does not have is the empty list', async () => {
  const list = new FixedListState<DefinitionRecord>({
    request: () => h.connection.definitionsByStateCode('99'),
    rowsOf: definitionRows,
    overlayDelayMs: 0,
  });
  await list.load();
  // This is the text of the empty road, written out so that a changed translation is noticed as
  // well.
  expect(list.errorText).toBe('ein unbekannter Fehler ist aufgetreten');
  // Exactly one entry: the loader does not repeat the request by itself after an empty answer.
  expect(h.server.requestsTo('/v1/definitionsByStateCode').map((r) => r.rawQuery)).toEqual([
    'statecode=99',
  ]);
});
