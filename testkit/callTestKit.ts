// Shared pieces of the call-family tests against the local marketplace server: what a request
// carried, the faults every call meets, and the failure value each answer style yields.
import type { Fault, ReceivedRequest } from '../testserver/server';
import { shortMessages } from '../src/helpers/shortMessages';
import { ErrorResp } from '../src/models/errorresponse';
import { DataFailure } from '../src/services/answerStyles';

export const UNEXPECTED = 'Der Server hat nicht die erwartete Antwort gegeben';

/** What reached the server: method, path, the query in order and the body as sent. */
export interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  body?: string;
}

export function sent(request: ReceivedRequest | undefined): Sent {
  if (!request) throw new Error('nothing reached the server');
  const out: Sent = {
    method: request.method,
    path: request.path,
    query: [...new URLSearchParams(request.rawQuery)],
  };
  if (request.bodyText !== undefined) out.body = request.bodyText;
  return out;
}

/** The refusal's "data" under the JSON refusal of `FAULTS`. */
const REFUSAL_DATA = 'Grund';

/** The faults every call is tried under, with the message its failure carries. */
export const FAULTS: [string, Fault, string][] = [
  ['no answer', { kind: 'noAnswer' }, UNEXPECTED],
  ['500 with HTML', { kind: 'html500' }, UNEXPECTED],
  [
    'a refusal with a JSON body',
    { kind: 'status', status: 422, body: { statu: 0, message: 'Abgelehnt', data: REFUSAL_DATA } },
    'Abgelehnt',
  ],
  ['a 200 of another shape', { kind: 'wrongShape', body: [1, 2, 3] }, UNEXPECTED],
];

/** How a call turns its answer into a record or a failure value. */
export type Style =
  'text' | 'reporting' | 'settings' | 'report' | 'data' | 'raw' | 'flag' | 'structured' | 'upload';

/**
 * Checks the failure value of a call of `style` under `fault` (whose failure carries
 * `message`): the reporting styles yield nothing and show the error short message, the others
 * show none. `rawBody` is what a raw call yields for the 200 of another shape.
 */
export function expectFailureValue(
  style: Style,
  result: unknown,
  fault: Fault,
  message: string,
  rawBody: unknown = [1, 2, 3],
): void {
  const json = fault.kind === 'status';
  const ok200 = fault.kind === 'wrongShape';
  switch (style) {
    case 'reporting':
    case 'settings':
    case 'report':
      expect(result).toBeNull();
      expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
        ['Fehler', style === 'report' && json ? REFUSAL_DATA : message],
      ]);
      return;
    case 'data':
      expect(result).toStrictEqual(new DataFailure(json ? REFUSAL_DATA : ''));
      break;
    case 'raw':
      if (ok200) expect(result).toEqual(rawBody);
      else expect((result as ErrorResp).message).toBe(message);
      break;
    case 'flag':
      if (ok200) expect(result).toBe(true);
      else expect((result as ErrorResp).message).toBe(message);
      break;
    default:
      expect(result).toBeInstanceOf(ErrorResp);
      expect((result as ErrorResp).message).toBe(message);
  }
  expect(shortMessages.shown).toEqual([]);
}
