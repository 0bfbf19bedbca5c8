// The moment the start has drawn its first content (the feed's first page): work the first
// screens do not need waits for it, so that the start's processor time goes to drawing them.
// A road that shows no feed settles the start itself.

let settled = false;
const waiting = new Set<() => void>();

/** Runs `work` once the start has settled (at once if it has); returns what drops it again. */
export function afterStartSettled(work: () => void): () => void {
  if (settled) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}

/** The start has drawn its first content: the waiting work runs, in the order it was given. */
export function settleStart(): void {
  if (settled) return;
  settled = true;
  const works = [...waiting];
  waiting.clear();
  for (const work of works) work();
}

/** Settles the start once `drawn` is true, after that frame has reached the screen. */
export function settleStartAfterPaint(drawn: boolean): () => void {
  if (!drawn || settled) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(settleStart, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
