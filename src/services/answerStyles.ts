// How a call turns its answer into a record or a failure value. Each API method uses one of
// these; none of them throws.
import { ErrorResp, errorRespFromJson, UNEXPECTED_ANSWER } from '../models/errorresponse';
import { ImageResp, imageRespFromJson } from '../models/imageresponse';
import { isObject, type JsonObject, type JsonValue } from '../models/json';
import { SuccessResp } from '../models/successresponse';
import { showErrorMessage } from '../helpers/shortMessages';
import type { HttpAnswer } from './http';

export function defaultError(): JsonObject {
  return { statu: 0, message: UNEXPECTED_ANSWER, data: '' };
}

function defaultErrorResp(): ErrorResp {
  return ErrorResp.fromJson(defaultError());
}

/** `errorRespFromJson` of the body text; the default error where it yields no record. */
export function errorFromBodyText(answer: HttpAnswer): ErrorResp {
  if (answer.bodyText === null) return defaultErrorResp();
  try {
    return errorRespFromJson(answer.bodyText);
  } catch {
    return defaultErrorResp();
  }
}

/** An `ErrorResp` built from the decoded body; the default error where it has none. */
export function errorFromDecoded(answer: HttpAnswer): ErrorResp {
  if (isObject(answer.decoded)) {
    try {
      return ErrorResp.fromJson(answer.decoded);
    } catch {
      // an object without a text "message": no error record of its own
    }
  }
  return defaultErrorResp();
}

function attempt<T>(build: () => T): T | undefined {
  try {
    return build();
  } catch {
    return undefined;
  }
}

const ok = (answer: HttpAnswer): boolean => answer.status === 200;

/** Text style: the decoder over the body text on 200, else the body's `ErrorResp`. */
export function textStyle<T>(answer: HttpAnswer, decode: (bodyText: string) => T): T | ErrorResp {
  if (!ok(answer)) return errorFromBodyText(answer);
  return attempt(() => decode(answer.bodyText ?? '')) ?? defaultErrorResp();
}

/** Reporting style: the record on 200; otherwise the error short message and nothing. */
export function reportingStyle<T>(
  answer: HttpAnswer,
  build: (decoded: unknown) => T,
  messageOf: (error: ErrorResp) => string = (error) => error.message,
): T | null {
  if (ok(answer)) {
    const record = attempt(() => build(answer.decoded));
    if (record !== undefined) return record;
    showErrorMessage(UNEXPECTED_ANSWER);
    return null;
  }
  const error = errorFromDecoded(answer);
  const text = attempt(() => messageOf(error));
  showErrorMessage(typeof text === 'string' ? text : UNEXPECTED_ANSWER);
  return null;
}

/**
 * The failure value of the data style: the "data" of the error answer's `ErrorResp` (mostly a
 * text to show), or the empty text when the answer held no record.
 */
export class DataFailure {
  constructor(readonly data: unknown) {}
}

/** Whether a data-style answer is its failure value. */
export function isFailure<T>(answer: T | DataFailure): answer is DataFailure {
  return answer instanceof DataFailure;
}

/** Data style: the record on 200, else a `DataFailure` with the body's error "data". */
export function dataStyle<T>(answer: HttpAnswer, build: (decoded: unknown) => T): T | DataFailure {
  if (!ok(answer)) return new DataFailure(errorFromDecoded(answer).data);
  const record = attempt(() => build(answer.decoded));
  return record !== undefined ? record : new DataFailure(defaultError().data);
}

/**
 * The body of a raw-style answer: the decoded JSON, the body text where it is not JSON, or
 * undefined for an empty body.
 */
export type DecodedBody = JsonValue | undefined;

/** Raw style: the decoded body on 200, else the body's `ErrorResp`. */
export function rawStyle(answer: HttpAnswer): DecodedBody | ErrorResp {
  if (!ok(answer)) return errorFromBodyText(answer);
  // The transport decodes with JSON.parse or keeps the text: a JSON value either way.
  return answer.decoded as DecodedBody;
}

/** Raw style of the body text: the text as it came on 200, else the body's `ErrorResp`. */
export function rawTextStyle(answer: HttpAnswer): string | ErrorResp {
  return ok(answer) ? (answer.bodyText ?? '') : errorFromBodyText(answer);
}

/** Flag style: true on 200, else the body's `ErrorResp`. */
export function flagStyle(answer: HttpAnswer): true | ErrorResp {
  return ok(answer) ? true : errorFromBodyText(answer);
}

/** Structured style: `SuccessResp` of the decoded body on 200, else its `ErrorResp`. */
export function structuredStyle(answer: HttpAnswer): SuccessResp | ErrorResp {
  if (!ok(answer)) return errorFromDecoded(answer);
  return attempt(() => SuccessResp.fromJson(answer.decoded)) ?? defaultErrorResp();
}

/** Upload style: the `ImageResp` on 200, else the body's `ErrorResp`. */
export function uploadStyle(answer: HttpAnswer): ImageResp | ErrorResp {
  return textStyle(answer, imageRespFromJson);
}
