// Waiting in state tests on a condition rather than a fixed time: polls at every turn of the
// event loop (which fake timers leave alone) until the condition holds, however slowly the local
// server answers, and fails the test when it never does.
const LIMIT_NS = 10_000_000_000n;

export async function until(
  condition: () => boolean,
  what = 'the awaited condition',
): Promise<void> {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (process.hrtime.bigint() - start > LIMIT_NS) throw new Error(`${what} never held`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
