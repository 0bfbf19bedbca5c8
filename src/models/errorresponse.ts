// The generic answer of the server's write calls {"statu", "message", "data"}.
import { asObject, type JsonObject, textForm, textValue } from './json';

export const UNEXPECTED_ANSWER = 'Der Server hat nicht die erwartete Antwort gegeben';

export abstract class StatusAnswer {
  constructor(
    public statu: string,
    public message: string,
    public data: unknown,
  ) {}

  toJson(): JsonObject {
    return { statu: this.statu, message: this.message, data: this.data };
  }
}

/** Decodes the three fields into the answer that `make` builds. */
export function readStatusAnswer<T>(
  value: unknown,
  make: new (statu: string, message: string, data: unknown) => T,
): T {
  const json = asObject(value, 'answer');
  return new make(textForm(json.statu), textValue(json.message, 'message'), json.data ?? null);
}

export class ErrorResp extends StatusAnswer {
  static fromJson(value: unknown): ErrorResp {
    return readStatusAnswer(value, ErrorResp);
  }
}

/** Parses a body that must be an object; a text that is not JSON at all yields `fallback`. */
export function parseWithFallback(body: string, fallback: JsonObject): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body) as unknown;
  } catch {
    parsed = fallback;
  }
  return parsed;
}

export function errorRespFromJson(body: string): ErrorResp {
  return ErrorResp.fromJson(
    parseWithFallback(body, { statu: 0, message: UNEXPECTED_ANSWER, data: '' }),
  );
}
