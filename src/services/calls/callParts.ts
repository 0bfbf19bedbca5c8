// Small pieces the call families share: path segments, the decoded body with its prices kept,
// the "data" of an answer, and the calls that rewrite the signed-in member.
import { asObject, isObject } from '../../models/json';
import { decodeKeepingPrices, type PriceTexts } from '../../models/pricejson';
import { SuccessResp } from '../../models/successresponse';
import type { UserModel } from '../../models/usermodel';
import { reportingStyle } from '../answerStyles';
import type { ConnectionFrame, Query } from '../connectionFrame';
import { type HttpAnswer, NO_ANSWER } from '../http';

/**
 * An id or text as one path segment: percent-encoded, so it can neither leave its segment nor
 * start a query. Null tells the caller not to send, for what is no id: an empty text, the dot
 * segments "." and ".." (they would climb the path once the address is resolved), a text with
 * a "/" (a server that decodes "%2F" before routing would read two segments), a text that is
 * not well-formed UTF-16 (it has no UTF-8 form to encode) and a number that is not a whole
 * number.
 */
export function segment(value: string | number): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  if (value === '' || value === '.' || value === '..' || value.includes('/')) return null;
  try {
    return encodeURIComponent(value);
  } catch {
    // a lone surrogate
    return null;
  }
}

/** Joins a path from its fixed parts and its segments; null when a segment is unusable. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string | null {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    const s = segment(values[i] as string | number);
    if (s === null) return null;
    out += s + (strings[i + 1] ?? '');
  }
  return out;
}

/**
 * Builds a record from the decoded body of an answer that carries articles, with the prices
 * read from the body text so that they keep the server's text form. A body that was not
 * decoded as JSON is handed over as it is (and fails the decoder).
 */
export function withPrices<T>(
  answer: HttpAnswer,
  decode: (decoded: unknown, prices: PriceTexts | null) => T,
): T {
  const parsed = parsedBody(answer);
  if (answer.bodyText === null || parsed === undefined) return decode(answer.decoded, null);
  return decodeKeepingPrices(answer.bodyText, decode, parsed);
}

/** The decoded body when it was parsed as JSON (an object or a list), else undefined. */
export function parsedBody(answer: HttpAnswer): unknown {
  const { decoded } = answer;
  return isObject(decoded) || Array.isArray(decoded) ? decoded : undefined;
}

/** The "data" of a decoded answer object; fails when the answer is not an object. */
export function dataOf(decoded: unknown): unknown {
  return asObject(decoded, 'answer').data;
}

/** GET of a path built with `path`; an unusable path is not sent and reads as no answer. */
export async function getAt(
  frame: ConnectionFrame,
  p: string | null,
  query?: Query,
): Promise<HttpAnswer> {
  return p === null ? NO_ANSWER : frame.getRequest(p, query);
}

/** POST of a JSON body to a path built with `path`; an unusable path reads as no answer. */
export async function postAt(
  frame: ConnectionFrame,
  p: string | null,
  body: unknown = {},
): Promise<HttpAnswer> {
  return p === null ? NO_ANSWER : frame.postRequest(p, body);
}

/**
 * A POST whose 200 answer changes the signed-in member who asked (favourites, follows): the
 * answer is a `SuccessResp`, and `change` reads from it what the member's record becomes. The
 * change is told to every view and stored under "user", unless the member who asked has
 * signed out meanwhile, or has sent another request to the same path since: each answer
 * carries the whole list, so only the newest request's answer is current, and the last tap
 * decides even when the answers arrive in another order. Reporting style.
 */
export async function memberChangingPost(
  frame: ConnectionFrame,
  p: string,
  body: unknown,
  change: (decoded: unknown) => (member: UserModel) => void,
): Promise<SuccessResp | null> {
  const askedBy = frame.signedInMemberId();
  const ticket = frame.memberChanges.begin(`${p} ${String(askedBy)}`);
  const answer = await frame.postRequest(p, body);
  return reportingStyle(answer, (decoded) => {
    const result = SuccessResp.fromJson(decoded);
    const changed = change(decoded);
    if (ticket.isLatest()) frame.rewriteMember(askedBy, changed);
    return result;
  });
}
