// The browser's share sheet where it opens, else the address copied to the clipboard.
import { createShareSheet } from './shareSheet';

const CONTENT = {
  message: 'Leinenbluse https://www.zwirnetto.de/artikel/1001-leinenbluse',
  subject: 'Leinenbluse',
  url: 'https://www.zwirnetto.de/artikel/1001-leinenbluse',
};

interface Seen {
  shared: unknown[];
  copied: string[];
}

type Browser = (seen: Seen) => Record<string, unknown>;

/**
 * `shareSheet.ts` tells a closed sheet from a refused one by the error's `name`; the message
 * repeats it because `toThrow` matches on the message.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The call is recorded before the failure is thrown, so a refused or closed sheet still counts as
 * one opened.
 */
const sheet = (failure?: Error) => (seen: Seen) => ({
  async share(data: unknown) {
    seen.shared.push(data);
    if (failure) throw failure;
  },
});
const clipboard = (seen: Seen) => ({
  clipboard: {
    async writeText(text: string) {
      seen.copied.push(text);
    },
  },
});
/**
 * Every part gets the same `seen`, so sheet and clipboard record into one object.
 */
const both =
  (...parts: Browser[]): Browser =>
  (seen) =>
    Object.assign({}, ...parts.map((part) => part(seen)));

/**
 * Undefined when the global object has no `navigator` of its own; the cleanup then deletes the
 * test's property instead of restoring one.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each<[string, Browser | null, 'shared' | 'copied' | Error, number, string[]]>([
  ['a share sheet opens', both(sheet(), clipboard), 'shared', 1, []],
  ['without a sheet the address is copied', clipboard, 'copied', 0, [CONTENT.url]],
  [
    'a sheet the browser refuses falls back to copying',
    both(sheet(named('NotAllowedError')), clipboard),
    'copied',
    1,
    [CONTENT.url],
  ],
  [
    'a sheet the member closes copies nothing',
    both(sheet(named('AbortError')), clipboard),
    named('AbortError'),
    1,
    [],
  ],
  ['neither sheet nor clipboard rejects', null, new Error('neither'), 0, []],
])('%s', async (_name, browser, outcome, sheetsOpened, copied) => {
  const seen: Seen = { shared: [], copied: [] };
  // `configurable` lets `afterEach` redefine or delete the property; it must be in place before
  // `share` runs, which reads `navigator` at call time.
  Object.defineProperty(globalThis, 'navigator', {
    value: browser === null ? {} : browser(seen),
    configurable: true,
    writable: true,
  });
  const result = createShareSheet().share(CONTENT);
  if (outcome instanceof Error) await expect(result).rejects.toThrow(outcome.message);
  else await expect(result).resolves.toBe(outcome);
  // With `sheetsOpened` 1 this expects one title and text pair, without the separate `url`; with 0
  // it expects an empty list.
  expect(seen.shared).toEqual(
    Array.from({ length: sheetsOpened }, () => ({ title: CONTENT.subject, text: CONTENT.message })),
  );
  expect(seen.copied).toEqual(copied);
});
