// JSON answers that hold numbers written exactly as the server writes them ("12.0" stays 12.0,
// which JSON.stringify cannot produce). A `RawNumber` stands for such a literal.
import type { FastifyReply } from 'fastify';

export class RawNumber {
  constructor(readonly literal: string) {
    if (!/^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(literal)) {
      throw new Error(`not a JSON number: ${literal}`);
    }
  }
}

/** A price as the sample data holds it: a number literal or a text. */
export type PriceValue = RawNumber | string | null;

const MARK = '\u0000raw:';
const MARKED = /"\\u0000raw:(-?[0-9.eE+]+)"/g;

/** JSON text of `value`, writing every `RawNumber` as its literal. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof RawNumber ? `${MARK}${v.literal}` : v,
  ).replace(MARKED, '$1');
}

/** Sends `body` as JSON with its raw numbers as written. */
export function sendRaw(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=UTF-8').send(jsonText(body));
}

/** The number a price text or literal stands for, for sorting ("7,50" is 7.5). */
export function priceNumber(price: PriceValue): number {
  if (price === null) return 0;
  const text = price instanceof RawNumber ? price.literal : price.replace(',', '.');
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}
