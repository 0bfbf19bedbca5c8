// The strict field reader that every record decodes with. A required field that is missing,
// null or of another JSON type raises a DecodeError; an optional one is null when missing or
// null and still raises on another type.

export type JsonObject = Record<string, unknown>;

/** Any value a JSON text decodes to. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what}: not an object`);
  return value;
}

function fail(key: string, expected: string): never {
  throw new DecodeError(`"${key}": expected ${expected}`);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number');
  return v;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number');
  return v;
}

export function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function reqFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(key, 'a flag');
  return v;
}

export function optFlag(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a flag');
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) fail(key, 'an object');
  return v;
}

export function optArray(o: JsonObject, key: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list');
  return v;
}

/** Decodes every element of a list of objects, failing on the first element that is not one. */
export function objectList<T>(list: unknown[], key: string, decode: (o: JsonObject) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isObject(element)) fail(`${key}[${i}]`, 'an object');
    out[i] = decode(element);
  }
  return out;
}

// Readers of a value already taken from its object. Records read often (articles and their
// pictures) take their fields with plain property reads, which stay fast, and check them here.

export function intValue(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number');
  return v;
}

export function textValue(v: unknown, key: string): string {
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function flagValue(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') fail(key, 'a flag');
  return v;
}

export function listValue(v: unknown, key: string): unknown[] {
  if (!Array.isArray(v)) fail(key, 'a list');
  return v;
}

/** A flag sent in any form: false when missing or null or when its text form is "0". */
export function looseFlag(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  return textForm(v) !== '0';
}

/** A required list of objects, each decoded in order. */
export function reqObjectList<T>(o: JsonObject, key: string, decode: (o: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'a list');
  return objectList(v, key, decode);
}

/** The text form of whatever a key holds, as a dynamic language would print it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Parses a body text; throws a DecodeError when the text is not well-formed JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('not well-formed JSON');
  }
}
