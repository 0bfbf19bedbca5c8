// The rows of the attribute lists: a definition (a colour, a size or a condition) and a brand,
// each the server's own object, held as it came so that keys the client does not read travel on
// untouched. A list is read only when it is a list; each element must have the keys read here.
import { DecodeError, type JsonObject, isObject, reqInt, reqText } from './json';

/** A definition as the server sends it: "value" its id, "description" the name shown. */
export type DefinitionRecord = JsonObject & {
  readonly value: number;
  readonly description: string;
};

/** A brand as the server sends it: "id" and "brand", the brand's name. */
export type BrandRecord = JsonObject & { readonly id: number; readonly brand: string };

/** The brand list's own row for "no brand". */
export const NO_BRAND_ID = -100;
/** The brand list's own row for the text typed, between double quotes. */
export const TYPED_BRAND_ID = -200;

function elementsOf(list: unknown, what: string): JsonObject[] {
  if (!Array.isArray(list)) throw new DecodeError(`${what}: not a list`);
  return list.map((element: unknown) => {
    if (!isObject(element)) throw new DecodeError(`${what}: an element is not an object`);
    return element;
  });
}

/**
 * The definitions of a list answer's "data". "value" must be a number (a colour's picture is
 * only named by a whole one) and "description" a text.
 */
export function definitionsFromJson(list: unknown): DefinitionRecord[] {
  return elementsOf(list, 'definitions').map((element) => {
    if (typeof element.value !== 'number') throw new DecodeError('"value": expected a number');
    reqText(element, 'description');
    return element as DefinitionRecord;
  });
}

/** The brands of a brand search answer's "data". */
export function brandsFromJson(list: unknown): BrandRecord[] {
  return elementsOf(list, 'brands').map((element) => {
    reqInt(element, 'id');
    reqText(element, 'brand');
    return element as BrandRecord;
  });
}

/** A row of the brand list's own making, in the server's brand shape. */
export function pseudoBrand(id: number, brand: string): BrandRecord {
  return { id, brand, addedDate: '08.07.2012 22:18', rate: 0, isActive: 1 };
}
