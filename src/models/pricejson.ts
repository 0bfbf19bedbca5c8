// Prices keep the text form in which the server wrote them. JSON.parse cannot tell 12.0 from 12,
// so the number literals under the "price" and "old_price" keys are read from the body text
// itself: an integer keeps its digits ("15"), any other number becomes its shortest decimal
// form with at least one decimal ("12.0", "12.5"). A price sent as a text is left as it is.
import { parseJson, textForm } from './json';

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** The end of the JSON number that starts at `i`, or -1 when none starts there. */
function numberEnd(text: string, start: number): number {
  let i = start;
  if (text.charCodeAt(i) === 45) i++; // "-"
  const first = text.charCodeAt(i);
  if (first === 48) i++;
  else if (first >= 49 && first <= 57) while (isDigit(text.charCodeAt(i))) i++;
  else return -1;
  if (text.charCodeAt(i) === 46) {
    i++;
    if (!isDigit(text.charCodeAt(i))) return -1;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    if (!isDigit(text.charCodeAt(i))) return -1;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  // A number runs on to a delimiter; anything else makes the body malformed, left to the parser.
  const next = text.charCodeAt(i);
  if (isDigit(next) || next === 46 || next === 101 || next === 69 || next === 43 || next === 45) {
    return -1;
  }
  return i;
}

/** The text of a JSON number literal as a price: integers as written, others as decimals. */
export function numberLiteralText(literal: string): string {
  if (/^-?\d+$/.test(literal)) return literal;
  const value = Number(literal);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/** Whether the quote at `at` opens a text (it is not escaped by an odd run of backslashes). */
function isUnescaped(text: string, at: number): boolean {
  let slashes = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) slashes++;
  return slashes % 2 === 0;
}

/** Calls `found` with the start of every value under a "price" or "old_price" key, in text order. */
function forEachPriceValue(
  text: string,
  found: (isOldPrice: boolean, start: number) => void,
): void {
  let from = 0;
  for (;;) {
    const hit = text.indexOf('price"', from);
    if (hit < 0) return;
    from = hit + 6;
    // A key's name inside a text is not a key: an unescaped quote followed by the name and a
    // closing quote can only start a key or a text value, and only a key is followed by a colon.
    let open: number;
    if (text.charCodeAt(hit - 1) === QUOTE) open = hit - 1;
    else if (text.startsWith('"old_', hit - 5)) open = hit - 5;
    else continue;
    if (text.charCodeAt(open - 1) === BACKSLASH && !isUnescaped(text, open)) continue;
    let i = from;
    let c = text.charCodeAt(i);
    while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i);
    if (c !== COLON) continue;
    c = text.charCodeAt(++i);
    while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++i);
    found(open !== hit - 1, i);
    from = i;
  }
}

/** Calls `found` for every bare number under a "price" or "old_price" key, in text order. */
function forEachPriceNumber(
  text: string,
  found: (isOldPrice: boolean, start: number, end: number) => void,
): void {
  forEachPriceValue(text, (isOldPrice, start) => {
    const end = numberEnd(text, start);
    if (end >= 0) found(isOldPrice, start, end);
  });
}

/** Whether the character code can go on a JSON number (a digit, ".", "e", "E", "+", "-"). */
function continuesNumber(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

/** The body text with the bare numbers of every "price" and "old_price" key quoted as texts. */
export function quotePriceNumbers(text: string): string {
  let out = '';
  let copied = 0;
  forEachPriceNumber(text, (_old, start, end) => {
    out += `${text.slice(copied, start)}"${numberLiteralText(text.slice(start, end))}"`;
    copied = end;
  });
  return copied === 0 ? text : out + text.slice(copied);
}

/** A record holding the text form of its two prices. */
export interface PricedRecord {
  price: string;
  oldPrice: string;
}

/**
 * The number prices a decoder read from a parsed body, to be given the text they were written
 * in. The parsed number tells the written form apart unless it is a whole number ("15" and
 * "15.0" both parse to 15): only then is the body text read. Decoders meet the prices in text
 * order (they walk lists in order and read only named keys), so the n-th number a decoder read
 * under a key is the n-th literal under that key in the text.
 */
export class PriceTexts {
  /** Per key ("price", then "old_price"), the records that read a number, and the numbers. */
  private readonly records: [PricedRecord[], PricedRecord[]] = [[], []];
  private readonly numbers: [number[], number[]] = [[], []];
  /** True once a whole number was read: its text may differ from how it prints. */
  private wholeNumberRead = false;

  /** The price text of a key's value in `record`; a number is noted, to be mended later. */
  read(record: PricedRecord, value: unknown, isOldPrice: boolean): string {
    if (typeof value === 'number') {
      const k = isOldPrice ? 1 : 0;
      this.records[k].push(record);
      this.numbers[k].push(value);
      if (value % 1 === 0) this.wholeNumberRead = true;
    }
    return textForm(value);
  }

  /**
   * Gives every number price read the text of its literal in `text`, a body that parses. False,
   * with nothing changed, when the literals do not pair with the numbers read (keys repeated in
   * an object, number prices outside the records).
   */
  mend(text: string): boolean {
    if (!this.wholeNumberRead) return true;
    const counts = [0, 0];
    const changes: [PricedRecord, boolean, string][] = [];
    let paired = true;
    forEachPriceValue(text, (isOldPrice, start) => {
      const first = text.charCodeAt(start);
      if (first !== 45 && (first < 48 || first > 57)) return; // not a number
      const k = isOldPrice ? 1 : 0;
      const at = counts[k]!++;
      const value = this.numbers[k][at];
      // A fraction prints as any literal of it is written; so does a literal that is its print.
      if (!paired || value === undefined || value % 1 !== 0) return;
      const printed = String(value);
      if (text.startsWith(printed, start)) {
        const next = text.charCodeAt(start + printed.length);
        if (next === 44 || next === 125 || !continuesNumber(next)) return; // "," or "}" mostly
      }
      const literal = text.slice(start, numberEnd(text, start));
      const record = this.records[k][at];
      if (record === undefined || Number(literal) !== value) paired = false;
      else changes.push([record, isOldPrice, numberLiteralText(literal)]);
    });
    // With as many literals as numbers read, the n-th literal is the n-th number's own.
    if (!paired || counts[0] !== this.numbers[0].length || counts[1] !== this.numbers[1].length) {
      return false;
    }
    for (const [record, isOldPrice, written] of changes) {
      if (isOldPrice) record.oldPrice = written;
      else record.price = written;
    }
    return true;
  }
}

/**
 * Decodes a body that holds articles, keeping the text form of its prices. `parsed` is the body
 * already parsed, where the caller has it. The decoder gets a `PriceTexts` to note its number
 * prices in; should their literals not pair with them, the body is decoded once more from a
 * text in which the prices are quoted.
 */
export function decodeKeepingPrices<T>(
  text: string,
  decode: (parsed: unknown, prices: PriceTexts | null) => T,
  parsed?: unknown,
): T {
  const value = parsed === undefined ? parseJson(text) : parsed;
  const prices = new PriceTexts();
  const result = decode(value, prices);
  return prices.mend(text) ? result : decode(parseJson(quotePriceNumbers(text)), null);
}

/** Parses a body that holds articles, quoting its number prices as their texts. */
export function parseKeepingPrices(text: string): unknown {
  return parseJson(quotePriceNumbers(text));
}
