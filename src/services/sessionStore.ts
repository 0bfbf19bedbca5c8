// The stored session, in one place: the bearer token in the secure store and the signed-in
// member's record under "user" in the key-value store. Whoever reads, writes or forgets them
// (the session holder at start, the request frame, the member calls, the socket) goes through
// here.
import { platform } from '../platform';

/** Key of the bearer token (the secure store; older versions kept it in the key-value store). */
export const TOKEN_KEY = 'token';
/** Key of the signed-in member's record, as the server sent it, in the key-value store. */
export const USER_KEY = 'user';

/** The stored bearer token; the empty text when there is none or it cannot be read. */
export async function readToken(): Promise<string> {
  try {
    return (await platform().secureStore.get(TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** The stored member record's text, or undefined when none is stored. */
export function readStoredMember(): string | undefined {
  return platform().keyValue.getString(USER_KEY);
}

/** Stores the member's record under "user"; throws when the record or the store fails. */
export function writeMember(record: unknown): void {
  platform().keyValue.set(USER_KEY, JSON.stringify(record));
}

/**
 * Stores a whole session, or none of it: the member's record first and the token last, and
 * when the token cannot be stored the record stored before comes back. True when both are
 * stored.
 */
export async function writeSession(token: string, record: unknown): Promise<boolean> {
  const { keyValue, secureStore } = platform();
  const before = keyValue.getString(USER_KEY);
  try {
    writeMember(record);
  } catch {
    return false;
  }
  try {
    await secureStore.set(TOKEN_KEY, token);
    return true;
  } catch {
    try {
      if (before === undefined) keyValue.remove(USER_KEY);
      else keyValue.set(USER_KEY, before);
    } catch {
      // the store that took the record a moment ago refuses now: nothing more to do
    }
    return false;
  }
}

/** Removes every stored key of the session; never fails. */
export async function forgetSession(): Promise<void> {
  const { keyValue, secureStore } = platform();
  keyValue.remove(USER_KEY);
  keyValue.remove(TOKEN_KEY);
  try {
    await secureStore.remove(TOKEN_KEY);
  } catch {
    // nothing stored to remove
  }
}
