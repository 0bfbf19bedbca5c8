// Members as the member search sends them: plain records, handed between the buyer choice and
// the sale record as received.
import { isObject, textForm } from '../../models/json';
import type { MemberRecord } from '../../routes/routeMap';

export type { MemberRecord };

/** A field of a member record as text; a missing or null field is the empty text. */
export function memberText(member: MemberRecord, key: string): string {
  const value = member[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The members of a search answer's "data", or null when it is not a list of records. */
export function memberPage(data: unknown): MemberRecord[] | null {
  if (!Array.isArray(data) || !data.every(isObject)) return null;
  return data;
}
