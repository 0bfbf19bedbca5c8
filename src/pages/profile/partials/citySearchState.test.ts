// The city sheet's state with fake timers: the start-up search, one request per pause in typing,
// none after a choice or once closed, only the newest answer shown, the choice handed on and the
// sheet closed a moment later.
import { cancelAllDebounces } from '../../../helpers/debounce';
import { DataFailure } from '../../../services/answerStyles';
import type { Connection } from '../../../services/connection';
import { CITY_SEARCH_WAIT_MS, CitySearchState, cityEntries, splitCity } from './citySearchState';

const LEIPZIG = { id: 2950, city: 'Leipzig - Sachsen' };
const BERLIN = { id: 3100, city: 'Berlin - Berlin' };
/**
 * Its id is a string while the two above are numbers, so the tests cover both forms; expected ids
 * are written as strings throughout.
 */
const BREMEN = { id: '2100', city: 'Bremen - Bremen' };

/**
 * One request held open: `answer` is the resolve function of its promise, so nothing comes back
 * until a test calls it.
 */
interface Pending {
  text: string;
  answer(value: unknown): void;
}

/**
 * In sending order across every sheet of a test, so a second sheet's start-up search follows the
 * requests of the first.
 */
let requests: Pending[];
let chosen: [string, string, string][];
let closes: number;
let state: CitySearchState | undefined;

/** A connection whose city answers the test gives, in any order. */
const connection = {
  getCities: (text: string) =>
    new Promise((resolve) => {
      // The promise body runs at once, so a request is listed as soon as it is sent and can be
      // checked without awaiting.
      requests.push({ text, answer: resolve });
    }),
} as unknown as Connection;

/**
 * Builds and starts a sheet, which sends the empty search immediately. `state` holds only the
 * latest sheet, the one `afterEach` disposes.
 */
function sheet(selectedId = ''): CitySearchState {
  state = new CitySearchState(
    selectedId,
    connection,
    (city, country, id) => chosen.push([city, country, id]),
    () => closes++,
  );
  state.start();
  return state;
}

const texts = () => requests.map((r) => r.text);
const rows = (s: CitySearchState) => s.data.map((row) => row.city);
/** Lets answered requests land. */
const landed = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  chosen = [];
  closes = 0;
});
// Pending waits are cleared while the fake clock is still installed. The tests of `splitCity` and
// `cityEntries` build no sheet, hence the optional call.
afterEach(() => {
  state?.dispose();
  state = undefined;
  cancelAllDebounces();
  jest.useRealTimers();
});

test('starts with the empty search; its row for the preselected id shows as chosen', async () => {
  const s = sheet('3100');
  expect(texts()).toEqual(['']);
  requests[0]?.answer([LEIPZIG, BERLIN, BREMEN]);
  // Waits on a real `setImmediate`, because the fake clock stands still here; the promise
  // callbacks run before it.
  await landed();
  expect(rows(s)).toEqual(['Leipzig - Sachsen', 'Berlin - Berlin', 'Bremen - Bremen']);
  expect(s.data.filter((row) => s.isChosen(row)).map((row) => row.id)).toEqual(['3100']);
});

test('an empty preselection chooses no row; ids compare as text', async () => {
  const s = sheet('');
  requests[0]?.answer([LEIPZIG, BREMEN]);
  await landed();
  expect(s.data.some((row) => s.isChosen(row))).toBe(false);
  const t = sheet('2100');
  requests[1]?.answer([LEIPZIG, BREMEN]);
  await landed();
  expect(t.data.filter((row) => t.isChosen(row)).map((row) => row.city)).toEqual([
    'Bremen - Bremen',
  ]);
});

test('keys within 500 ms send one request with the whole text; a cursor move waits again', () => {
  const s = sheet();
  s.searchQuery('B');
  jest.advanceTimersByTime(200);
  s.searchQuery('Be');
  jest.advanceTimersByTime(200);
  s.searchQuery('Ber');
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS - 1);
  // With a 500 ms wait: the last key falls at 400 ms and this move at 899 ms, so the request is
  // due at 1399 ms. Had the move not restarted the wait, it would have gone out at 900 ms.
  s.selectionChanged();
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS - 1);
  expect(texts()).toEqual(['']);
  jest.advanceTimersByTime(1);
  expect(texts()).toEqual(['', 'Ber']);
});

test('an answer to an older text is dropped, whichever order the answers come in', async () => {
  const s = sheet();
  s.searchQuery('Le');
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS);
  expect(texts()).toEqual(['', 'Le']);
  requests[1]?.answer([LEIPZIG]);
  await landed();
  // The start-up answer arrives late: the newer list stays.
  requests[0]?.answer([LEIPZIG, BERLIN, BREMEN]);
  // Without this second wait the check would pass even if the late answer were about to replace
  // the row.
  await landed();
  expect(rows(s)).toEqual(['Leipzig - Sachsen']);
});

// Both values count as failures, unlike an empty array: `cityEntries` gives null for an object
// that merely contains a list.
test.each<[string, unknown]>([
  ['the error data', new DataFailure('')],
  ['no list', { data: [] }],
])('%s leaves the rows as they were', async (_case, failure) => {
  const s = sheet();
  requests[0]?.answer([LEIPZIG, BERLIN]);
  await landed();
  s.searchQuery('x');
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS);
  requests[1]?.answer(failure);
  await landed();
  expect(rows(s)).toEqual(['Leipzig - Sachsen', 'Berlin - Berlin']);
});

test('a choice is handed on at once, closes 500 ms later and stops further searches', async () => {
  const s = sheet('2950');
  requests[0]?.answer([LEIPZIG, BERLIN]);
  await landed();
  s.choose(s.data[1]!);
  expect(chosen).toEqual([['Berlin', 'Berlin', '3100']]);
  expect(s.data.filter((row) => s.isChosen(row)).map((row) => row.id)).toEqual(['3100']);
  s.searchQuery('Mü');
  jest.advanceTimersByTime(499);
  expect(closes).toBe(0);
  jest.advanceTimersByTime(1);
  expect(closes).toBe(1);
  // 1000 ms have now passed since the typing, well beyond its wait, so a search still pending
  // would have shown up.
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS);
  expect(texts()).toEqual(['']);
});

test('once closed, no wait fires, no answer lands and a pending close stays away', async () => {
  const s = sheet();
  requests[0]?.answer([LEIPZIG]);
  await landed();
  s.searchQuery('Ber');
  s.choose(s.data[0]!);
  s.dispose();
  jest.advanceTimersByTime(CITY_SEARCH_WAIT_MS * 2);
  expect(texts()).toEqual(['']);
  expect(closes).toBe(0);

  // The other half: here the request is already under way at disposal. It has index 1 because
  // "Ber" was never sent.
  const t = sheet();
  t.dispose();
  requests[1]?.answer([BERLIN]);
  await landed();
  expect(t.data).toEqual([]);
});

// Only the first two parts are kept, so "Brandenburg" is dropped, and a text without a separator
// gets an empty second part.
test.each<[string, [string, string]]>([
  ['Berlin - Deutschland', ['Berlin', 'Deutschland']],
  ['Helgoland', ['Helgoland', '']],
  ['Frankfurt - Oder - Brandenburg', ['Frankfurt', 'Oder']],
  ['', ['', '']],
])('%j splits into %j', (text, parts) => {
  expect(splitCity(text)).toEqual(parts);
});

test('city entries keep the rows with an id and a text, ids as text', () => {
  expect(cityEntries([LEIPZIG, BREMEN, { id: 1 }, { city: 'x' }, null, 'Kiel'])).toEqual([
    { id: '2950', city: 'Leipzig - Sachsen' },
    { id: '2100', city: 'Bremen - Bremen' },
  ]);
  expect(cityEntries({ data: [] })).toBeNull();
});
