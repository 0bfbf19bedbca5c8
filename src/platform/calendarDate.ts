// Days of the calendar and their two text forms. A day is kept as its local fields and turned
// into a `Date` only at the edge of a library, at local noon, so that no time zone or change
// of summer time moves it to the day before or after.
import type { CalendarDate } from './types';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The day as yyyy-mm-dd. */
export function isoDay({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Whether the fields name a day that exists (31 April does not). */
export function isRealDay({ year, month, day }: CalendarDate): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  const date = localNoon({ year, month, day });
  return date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
}

/** The day of a yyyy-mm-dd text; null for any other text or a day that does not exist. */
export function fromIsoDay(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isRealDay(date) ? date : null;
}

/** The day at local noon. */
export function localNoon({ year, month, day }: CalendarDate): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // Set as a whole: years below 100 are not taken for 19xx, and no day overflows on the way.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The local day of a moment. */
export function localDay(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Negative when `a` comes before `b`, zero on the same day. */
export function compareDays(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day, moved into the range from `first` to `last`. */
export function clampDay(
  date: CalendarDate,
  first: CalendarDate,
  last: CalendarDate,
): CalendarDate {
  if (compareDays(date, first) < 0) return first;
  if (compareDays(date, last) > 0) return last;
  return date;
}
