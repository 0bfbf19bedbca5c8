// The birthday of the profile form. The member record carries it as dd.mm.yyyy; the form shows
// it so and sends it as yyyy-mm-dd. Days are built from their local fields, never through a
// moment in UTC.
import { isRealDay, isoDay, localDay, localNoon } from '../../platform/calendarDate';
import type { CalendarDate } from '../../platform/types';

/** The first day the calendar offers. */
export const FIRST_BIRTHDAY: CalendarDate = { year: 1900, month: 1, day: 1 };

/** The last day the calendar offers: 1 January fifty years after the current year. */
export function lastBirthday(today: CalendarDate): CalendarDate {
  return { year: today.year + 50, month: 1, day: 1 };
}

const WHOLE_NUMBER = /^[0-9]+$/;
const SENT_FORM = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** The three pieces of a text of three whole numbers joined by ".", else null. */
function dottedPieces(value: string): [string, string, string] | null {
  const pieces = value.split('.');
  if (pieces.length !== 3 || !pieces.every((piece) => WHOLE_NUMBER.test(piece))) return null;
  return pieces as [string, string, string];
}

/** The day as the form shows it: dd.mm.yyyy. */
export function shownBirthday({ year, month, day }: CalendarDate): string {
  const [y, m, d] = isoDay({ year, month, day }).split('-');
  return `${d}.${m}.${y}`;
}

/**
 * The day the calendar opens on: the stored birthday when it is three whole numbers joined by
 * "." (day, month, year; numbers past the end of a month or year run on into the next, as a
 * calendar counts them), else today eighteen years ago.
 */
export function birthdayInitialValue(value: string, today: CalendarDate): CalendarDate {
  const pieces = dottedPieces(value);
  if (pieces !== null) {
    const [day, month, year] = pieces.map(Number) as [number, number, number];
    return localDay(localNoon({ year, month, day }));
  }
  const sameDay = { ...today, year: today.year - 18 };
  // 29 February of a year that has none: the calendar's next day.
  return isRealDay(sameDay) ? sameDay : localDay(localNoon(sameDay));
}

/**
 * The birthday as it is sent: dd.mm.yyyy turned round to yyyy-mm-dd; a stored yyyy-mm-dd
 * unchanged; null for any other text, which the form does not send (the field asks for a day).
 */
export function birthdayQueryValue(value: string): string | null {
  const pieces = dottedPieces(value);
  if (pieces !== null) return `${pieces[2]}-${pieces[1]}-${pieces[0]}`;
  return SENT_FORM.test(value) ? value : null;
}
