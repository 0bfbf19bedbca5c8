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

// Readers of a field by its key, for records read seldom (an upload answer, a category level).

export function reqInt(o: JsonObject, key: string): number {
  return intValue(o[key], key);
}

export function optInt(o: JsonObject, key: string): number | null {
  return optIntValue(o[key], key);
}

export function reqText(o: JsonObject, key: string): string {
  return textValue(o[key], key);
}

export function optText(o: JsonObject, key: string): string | null {
  return optTextValue(o[key], key);
}

export function reqFlag(o: JsonObject, key: string): boolean {
  return flagValue(o[key], key);
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  return optObjectValue(o[key], key);
}

export function optArray(o: JsonObject, key: string): unknown[] | null {
  return optListValue(o[key], key);
}

/** Decodes every element of a list of objects, failing on the first element that is not one. */
export function objectList<T>(list: unknown[], key: string, decode: (o: JsonObject) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    // isObject, written out: this runs for every element of every list.
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      fail(`${key}[${i}]`, 'an object');
    }
    out[i] = decode(element as JsonObject);
  }
  return out;
}

// Readers of a value already taken from its object. Records take their fields with plain
// property reads, which stay fast on every engine, and check them here; each record module takes
// the readers it uses into its own constants once, so that no field pays for a look-up of the
// import. `v % 1 === 0` is Number.isInteger for any number, without the call.

export function intValue(v: unknown, key: string): number {
  if (typeof v !== 'number' || v % 1 !== 0) fail(key, 'a whole number');
  return v;
}

export function optIntValue(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || v % 1 !== 0) fail(key, 'a whole number');
  return v;
}

export function textValue(v: unknown, key: string): string {
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function optTextValue(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function flagValue(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') fail(key, 'a flag');
  return v;
}

export function objectValue(v: unknown, key: string): JsonObject {
  if (!isObject(v)) fail(key, 'an object');
  return v;
}

export function optObjectValue(v: unknown, key: string): JsonObject | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) fail(key, 'an object');
  return v;
}

export function listValue(v: unknown, key: string): unknown[] {
  if (!Array.isArray(v)) fail(key, 'a list');
  return v;
}

export function optListValue(v: unknown, key: string): unknown[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list');
  return v;
}

/** A flag sent in any form: false when missing or null or when its text form is "0". */
export function looseFlag(v: unknown): boolean {
  if (v === undefined || v === null || v === '0' || v === 0) return false;
  return textForm(v) !== '0';
}

/** A reader of one field's value, as the readers above. */
export type FieldReader = (v: unknown, key: string) => unknown;

/**
 * For a record whose fields failed the one check it makes of them all: raises the DecodeError
 * of the first field, in the order of `fields`, that its reader refuses.
 */
export function firstFieldFault(
  json: JsonObject,
  fields: readonly (readonly [string, FieldReader])[],
): never {
  for (const [key, read] of fields) read(json[key], key);
  throw new DecodeError('a field of another type');
}

/** A required list of objects, each decoded in order. */
export function reqObjectList<T>(o: JsonObject, key: string, decode: (o: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'a list');
  return objectList(v, key, decode);
}

/** Runs a walk over nested input, turning a stack overflow on absurdly deep input into a DecodeError. */
export function withinDepth<T>(walk: () => T): T {
  try {
    return walk();
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError('nested too deeply');
    throw error;
  }
}

/**
 * The text form of whatever a key holds, as a dynamic language would print it. A list or
 * object nested too deeply to print is a DecodeError.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return withinDepth(() => JSON.stringify(value));
}

/** Parses a body text; throws a DecodeError when the text is not well-formed JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('not well-formed JSON');
  }
}
