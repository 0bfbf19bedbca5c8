// The phone's calendar adapter over the community date picker: the range and the preselected
// day handed over as local days, the chosen day read back from local fields, a dismissal
// giving no day.
import { createDatePicker } from './datePicker.native';
import { fromIsoDay, isoDay, localDay, localNoon } from './calendarDate';
import type { CalendarDate } from './types';

interface OpenedWith {
  mode: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onValueChange(event: unknown, date: Date): void;
  onDismiss(): void;
}

const opened: OpenedWith[] = [];
// The mocked open shows nothing: it keeps the props it was given, so a test can inspect them and
// fire the callbacks in place of the user.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (props: OpenedWith) => opened.push(props) },
}));

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });
const REQUEST = {
  initial: day(1990, 3, 7),
  first: day(1900, 1, 1),
  last: day(2076, 1, 1),
  confirmLabel: 'Ok',
  cancelLabel: 'Abbrechen',
};

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array; opened[0] is then the dialog
  // of the running test.
  opened.length = 0;
});

test('opens a date dialog on the preselected day within the range, as local days', () => {
  // No callback fires here, so the promise stays pending and is not awaited; the props are already
  // there because a Promise runs its executor at once.
  void createDatePicker().pickDate(REQUEST);
  const [props] = opened;
  expect(props?.mode).toBe('date');
  expect([props?.value, props?.minimumDate, props?.maximumDate].map((d) => localDay(d!))).toEqual([
    REQUEST.initial,
    REQUEST.first,
    REQUEST.last,
  ]);
});

test.each<[string, CalendarDate, CalendarDate]>([
  ['before the first day', day(1850, 6, 1), day(1900, 1, 1)],
  ['after the last day', day(2080, 6, 1), day(2076, 1, 1)],
])('a preselection %s opens on that end', (_case, initial, shownDay) => {
  // For 1850 the year difference to the first day is -50, so clampDay returns 1 January 1900; 2080
  // lies 4 years past the last day, which gives 1 January 2076.
  void createDatePicker().pickDate({ ...REQUEST, initial });
  expect(localDay(opened[0]!.value)).toEqual(shownDay);
});

test.each<[string, CalendarDate]>([
  ['a day in the range', day(1990, 3, 7)],
  ['the first day', day(1900, 1, 1)],
  ['the last day', day(2076, 1, 1)],
])('%s comes back as the same local day', async (_case, chosen) => {
  const picking = createDatePicker().pickDate(REQUEST);
  opened[0]!.onValueChange({}, localNoon(chosen));
  expect(await picking).toEqual(chosen);
});

test('a dismissed dialog gives no day', async () => {
  const picking = createDatePicker().pickDate(REQUEST);
  opened[0]!.onDismiss();
  expect(await picking).toBeNull();
});

// 2023-02-29 has the right shape, but setFullYear rolls it over to 1 March, so isRealDay rejects
// it; 1990-3-7 already fails the two-digit pattern.
test.each<[string, CalendarDate | null]>([
  ['1990-03-07', day(1990, 3, 7)],
  ['1900-01-01', day(1900, 1, 1)],
  ['2024-02-29', day(2024, 2, 29)],
  ['2023-02-29', null],
  ['1990-3-7', null],
  ['', null],
])('the day of %j', (text, parsed) => {
  expect(fromIsoDay(text)).toEqual(parsed);
  if (parsed !== null) expect(isoDay(parsed)).toBe(text);
});
