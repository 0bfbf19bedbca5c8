// Prices keep the text form in which the server wrote them. JSON.parse cannot tell 12.0 from 12,
// so the number literals under the "price" and "old_price" keys are read from the body text
// itself: an integer keeps its digits ("15"), any other number becomes its shortest decimal
// form with at least one decimal ("12.0", "12.5"). A price sent as a text is left as it is.
import { parseJson, textForm } from './json';

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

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

/** Calls `found` for every bare number under a "price" or "old_price" key, in text order. */
function forEachPriceNumber(
  text: string,
  found: (isOldPrice: boolean, start: number, end: number) => void,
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
    if (!isUnescaped(text, open)) continue;
    let i = from;
    while (isJsonSpace(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) !== COLON) continue;
    i++;
    while (isJsonSpace(text.charCodeAt(i))) i++;
    const end = numberEnd(text, i);
    if (end < 0) continue;
    found(open !== hit - 1, i, end);
    from = end;
  }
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

/**
 * The number prices of a body, handed out to the decoders as they read the prices.
 * The decoders meet the prices in text order (they walk lists in order and read only named
 * keys), one queue for "price" and one for "old_price".
 */
export class PriceTexts {
  private readonly taken = [0, 0];
  private aligned = true;

  /** Per key, the numbers in text order and the price text each was written as. */
  constructor(private readonly found: [[number[], string[]], [number[], string[]]]) {}

  /** The price text of a key's value; a number takes the next literal of its key. */
  read(value: unknown, isOldPrice: boolean): string {
    if (typeof value !== 'number') return textForm(value);
    const [numbers, texts] = this.found[isOldPrice ? 1 : 0];
    const at = this.taken[isOldPrice ? 1 : 0]!++;
    if (at >= numbers.length || numbers[at] !== value) {
      this.aligned = false;
      return textForm(value);
    }
    return texts[at] ?? textForm(value);
  }

  /** True when every literal went to the number it was written for. */
  get complete(): boolean {
    return (
      this.aligned &&
      this.taken[0] === this.found[0][0].length &&
      this.taken[1] === this.found[1][0].length
    );
  }
}

/**
 * Decodes a body that holds articles, keeping the text form of its prices. `parsed` is the body
 * already parsed, where the caller has it. Where every number price prints as it was written
 * ("15", "12.5") nothing more is done; otherwise the decoder gets the literals, and should any
 * not find its number (keys repeated in an object, prices outside the records), the body is
 * decoded once more from a text in which the prices are quoted.
 */
export function decodeKeepingPrices<T>(
  text: string,
  decode: (parsed: unknown, prices: PriceTexts | null) => T,
  parsed?: unknown,
): T {
  const found: [[number[], string[]], [number[], string[]]] = [
    [[], []],
    [[], []],
  ];
  let plain = true;
  forEachPriceNumber(text, (isOldPrice, start, end) => {
    const literal = text.slice(start, end);
    const value = Number(literal);
    const written = numberLiteralText(literal);
    const [numbers, texts] = found[isOldPrice ? 1 : 0];
    numbers.push(value);
    texts.push(written);
    if (plain && written !== String(value)) plain = false;
  });
  const value = parsed === undefined ? parseJson(text) : parsed;
  if (plain) return decode(value, null);
  const prices = new PriceTexts(found);
  const result = decode(value, prices);
  return prices.complete ? result : decode(parseJson(quotePriceNumbers(text)), null);
}

/** Parses a body that holds articles, quoting its number prices as their texts. */
export function parseKeepingPrices(text: string): unknown {
  return parseJson(quotePriceNumbers(text));
}
