// How a call turns its answer into a record or a failure value. Each API method uses one of
// these; none of them throws.
import { ErrorResp, errorRespFromJson, UNEXPECTED_ANSWER } from '../models/errorresponse';
import { ImageResp, imageRespFromJson } from '../models/imageresponse';
import { isObject, type JsonObject } from '../models/json';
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

/** Data style: the record on 200, else the "data" of the body's `ErrorResp`. */
export function dataStyle<T>(answer: HttpAnswer, build: (decoded: unknown) => T): T | unknown {
  if (!ok(answer)) return errorFromDecoded(answer).data;
  const record = attempt(() => build(answer.decoded));
  return record !== undefined ? record : defaultError().data;
}

/** Raw style: the decoded body (or the body text) on 200, else the body's `ErrorResp`. */
export function rawStyle(answer: HttpAnswer, bodyText = false): unknown {
  if (!ok(answer)) return errorFromBodyText(answer);
  return bodyText ? (answer.bodyText ?? '') : answer.decoded;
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
