// A date and time read from an ISO 8601 text and written back in ISO 8601 form. The fields are
// kept as they were written (wall-clock time), so writing back never shifts the time zone: a
// time without a zone stays local, one with "Z" or an offset is held in UTC.

// Date, then optionally a time after a blank or "T", then optionally a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The largest distance from 1970 a date may have, in milliseconds (as a JS Date allows). */
const MAX_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  const abs = Math.abs(year);
  if (abs <= 9999) return `${year < 0 ? '-' : ''}${pad(abs, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(abs, 6)}`;
}

/** The value of `count` decimal digits at `from`, or -1 when they are not all digits. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** The fields of the commonest forms, "2026-11-30" and "2026-11-30 18:00:00", read directly. */
function commonForm(text: string): number[] | null {
  if (text.length !== 10 && text.length !== 19) return null;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  if (text.length === 10) return [year, month, day, 0, 0, 0, 0];
  const sep = text.charCodeAt(10);
  if ((sep !== 32 && sep !== 84) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return null;
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || minute < 0 || second < 0) return null;
  return [year, month, day, hour, minute, second, 0];
}

export class IsoDateTime {
  /** The wall-clock fields held in a Date's UTC fields, worked out when first needed. */
  private wallDate: Date | null = null;

  private constructor(
    /** Year, month, day, hour, minute (offset applied), second and microseconds as written. */
    private readonly fields: number[],
    /** True when the text named a zone ("Z" or an offset): the fields are UTC. */
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads an ISO 8601 date with an optional time ("2024-03-14", "2024-03-14 12:30:00",
   * "2024-03-14T12:30:00.250Z", "20240314T123000+0100"); null when the text is not one. Fields
   * beyond their range carry over into the next larger one, as calendar arithmetic does.
   */
  static parse(text: string): IsoDateTime | null {
    const common = commonForm(text);
    if (common !== null) return new IsoDateTime(common, false);
    const m = ISO.exec(text);
    if (m === null) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
    const fraction = m[7] === undefined ? '' : m[7].slice(0, 6).padEnd(6, '0');
    let minute = num(m[5]);
    if (m[9] !== undefined) {
      const offset = num(m[10]) * 60 + num(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    const date = new IsoDateTime(
      [num(m[1]), num(m[2]), num(m[3]), num(m[4]), minute, num(m[6]), num(fraction)],
      m[8] !== undefined,
    );
    const ms = date.wall.getTime();
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return null;
    return date;
  }

  private get wall(): Date {
    if (this.wallDate === null) {
      const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, micros = 0] =
        this.fields;
      const wall = new Date(0);
      wall.setUTCFullYear(year, month - 1, day);
      wall.setUTCHours(hour, minute, second, Math.floor(micros / 1000));
      this.wallDate = wall;
    }
    return this.wallDate;
  }

  /** Microseconds beyond the milliseconds (0 to 999). */
  get microsecond(): number {
    return (this.fields[6] ?? 0) % 1000;
  }

  get year(): number {
    return this.wall.getUTCFullYear();
  }
  get month(): number {
    return this.wall.getUTCMonth() + 1;
  }
  get day(): number {
    return this.wall.getUTCDate();
  }
  get hour(): number {
    return this.wall.getUTCHours();
  }
  get minute(): number {
    return this.wall.getUTCMinutes();
  }
  get second(): number {
    return this.wall.getUTCSeconds();
  }
  get millisecond(): number {
    return this.wall.getUTCMilliseconds();
  }

  /** The instant: the fields as UTC, or as the device's local time when no zone was named. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wall.getTime());
    const local = new Date(0);
    local.setFullYear(this.year, this.month - 1, this.day);
    local.setHours(this.hour, this.minute, this.second, this.millisecond);
    return local;
  }

  /** "2024-03-14T12:30:00.000", with the microseconds when there are any and "Z" in UTC. */
  toIso(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toIso();
  }
}
