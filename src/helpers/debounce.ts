// The app's one keyed debouncer: one pending wait per key. A newer wait under a key replaces the
// pending one, whichever screen started it; every search field shares GENERAL_SEARCH_KEY.

export const GENERAL_SEARCH_KEY = 'generalsearch';

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Runs `action` after `waitMs`, unless another wait under `key` starts or it is cancelled.
 * Returns what cancels this wait alone: a newer wait under the key, whoever started it, stays.
 */
export function debounce(key: string, waitMs: number, action: () => void): () => void {
  cancelDebounce(key);
  const timer = setTimeout(() => {
    if (pending.get(key) === timer) pending.delete(key);
    action();
  }, waitMs);
  pending.set(key, timer);
  return () => {
    if (pending.get(key) !== timer) return;
    clearTimeout(timer);
    pending.delete(key);
  };
}

/** Drops the pending wait under `key`, if there is one. */
export function cancelDebounce(key: string): void {
  const timer = pending.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  pending.delete(key);
}

export function isDebouncePending(key: string): boolean {
  return pending.has(key);
}

/** Drops every pending wait (a screen going away with its waits, and tests). */
export function cancelAllDebounces(): void {
  for (const timer of pending.values()) clearTimeout(timer);
  pending.clear();
}
