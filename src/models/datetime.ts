// A date and time read from an ISO 8601 text and written back in ISO 8601 form. The fields are
// kept as they were written (wall-clock time), so writing back never shifts the time zone: a
// time without a zone stays local, one with "Z" or an offset is held in UTC. The forms the server
// writes ("2026-11-30 18:00:00", "2026-11-30") are checked with one test of their shape, and
// their fields are read when first needed: a page of articles holds hundreds of picture dates
// that are seldom looked at.

// Date, then optionally a time after a blank or "T", then optionally a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The server's own forms: any digits in them make a date within range. */
const SERVER_FORM = /^\d{4}-\d\d-\d\d(?:[ T]\d\d:\d\d:\d\d)?$/;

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

/** The value of the `count` decimal digits at `from`. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

/** The fields of a text of the server's forms (it passed `SERVER_FORM`). */
function serverFormFields(text: string): number[] {
  const date = [digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2)];
  if (text.length === 10) return [...date, 0, 0, 0, 0];
  return [...date, digitsAt(text, 11, 2), digitsAt(text, 14, 2), digitsAt(text, 17, 2), 0];
}

/** What a text says, once it has been read. */
interface Written {
  /** Year, month, day, hour, minute (offset applied), second and microseconds as written. */
  fields: number[];
  /** True when the text named a zone ("Z" or an offset): the fields are UTC. */
  isUtc: boolean;
  /** The wall-clock fields held in a Date's UTC fields, worked out when first needed. */
  wall: Date | null;
}

export class IsoDateTime {
  private constructor(
    /** The text as written. */
    private readonly text: string,
    /** For a text of the server's forms, null until first needed. */
    private written: Written | null,
  ) {}

  /**
   * Reads an ISO 8601 date with an optional time ("2024-03-14", "2024-03-14 12:30:00",
   * "2024-03-14T12:30:00.250Z", "20240314T123000+0100"); null when the text is not one. Fields
   * beyond their range carry over into the next larger one, as calendar arithmetic does.
   */
  static parse(text: string): IsoDateTime | null {
    if (SERVER_FORM.test(text)) return new IsoDateTime(text, null);
    const m = ISO.exec(text);
    if (m === null) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
    const fraction = m[7] === undefined ? '' : m[7].slice(0, 6).padEnd(6, '0');
    let minute = num(m[5]);
    if (m[9] !== undefined) {
      const offset = num(m[10]) * 60 + num(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    const date = new IsoDateTime(text, {
      fields: [num(m[1]), num(m[2]), num(m[3]), num(m[4]), minute, num(m[6]), num(fraction)],
      isUtc: m[8] !== undefined,
      wall: null,
    });
    const ms = date.wall.getTime();
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return null;
    return date;
  }

  private get read(): Written {
    if (this.written === null) {
      this.written = { fields: serverFormFields(this.text), isUtc: false, wall: null };
    }
    return this.written;
  }

  private get wall(): Date {
    const written = this.read;
    if (written.wall === null) {
      const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, micros = 0] =
        written.fields;
      const wall = new Date(0);
      wall.setUTCFullYear(year, month - 1, day);
      wall.setUTCHours(hour, minute, second, Math.floor(micros / 1000));
      written.wall = wall;
    }
    return written.wall;
  }

  /** True when the text named a zone ("Z" or an offset): the fields are UTC. */
  get isUtc(): boolean {
    return this.written !== null && this.written.isUtc;
  }

  /** Microseconds beyond the milliseconds (0 to 999). */
  get microsecond(): number {
    return (this.read.fields[6] ?? 0) % 1000;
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
