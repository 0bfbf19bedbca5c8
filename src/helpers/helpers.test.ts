/*
 * Runs the small helpers against known inputs, most of them as tables of input and expected
 * output. Before each test a fake platform is installed and kept in `p`, so the code under test
 * draws its secure random bytes from a source the test can inspect or replace with chosen bytes.
 * The web origin is set to a fixed address for the picture paths and put back once at the end. The
 * debounce tests also swap in a fake clock, which moves only when a test advances it.
 */
import { v1 as referenceV1 } from 'uuid';

import { config } from '../config';
import { registerLanguages } from '../languages/languages';
import { installPlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fakes';
import { base64, base64Url } from './base64';
import { complainTypes } from './complainTypes';
import {
  cancelAllDebounces,
  cancelDebounce,
  debounce,
  GENERAL_SEARCH_KEY,
  isDebouncePending,
} from './debounce';
import { pictureUrl } from './pictureUrl';
import { randomString } from './randomString';
import { secureRandomInts } from './secureRandom';
import { removeLines, stripHtmlTags, toCapitalized } from './stringCasing';
import { uuidV1, uuidV4 } from './uuid';

let p: FakePlatform;
const savedWeb = config.webOrigin;

// Some tests replace `p.secureRandom.bytes` without putting it back, so each test installs a
// platform of its own before it draws anything.
beforeEach(() => {
  p = fakePlatform();
  installPlatform(p);
  config.webOrigin = 'https://www.zwirnetto.test';
});
afterAll(() => {
  config.webOrigin = savedWeb;
});

test.each<[string, string]>([
  ['member_images/101.png', 'https://www.zwirnetto.test/member_images/101.png'],
  ['https://cdn.example.de/a.jpg', 'https://cdn.example.de/a.jpg'],
  ['product_images/httpdocs/a.jpg', 'product_images/httpdocs/a.jpg'],
  ['', 'https://www.zwirnetto.test/'],
])('pictureUrl(%j) is %j', (path, address) => {
  expect(pictureUrl(path)).toBe(address);
});

describe('random values', () => {
  test('randomString: 24 base64url characters ending in "==", never twice the same', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const value = randomString();
      // 16 bytes are five groups of three, giving 20 characters, and one byte left over, which
      // gives 2 more and the "==" padding: 24 in all.
      expect(value).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      seen.add(value);
    }
    expect(seen.size).toBe(2000);
    // Every number came from the secure source.
    expect(p.secureRandom.taken.length).toBeGreaterThanOrEqual(2000);
  });

  test('secure numbers below a bound: bytes that would favour low values are drawn again', () => {
    const bytes = [255, 254, 0, 231, 230, 7];
    // `splice` takes bytes off the front of the list, so a redraw goes on where the last draw
    // stopped. The list must hold enough accepted bytes: once empty, it would give nothing and the
    // drawing loop would never end.
    p.secureRandom.bytes = (count) => Uint8Array.from(bytes.splice(0, count));
    // The limit is 256 - 256 % 255 = 255. The first draw brings 255, which is dropped, and 254; a
    // second draw of one byte brings 0.
    expect(secureRandomInts(2, 255)).toEqual([254, 0]);
    // 256 - 256 % 33 = 231: 231 is dropped, 230 % 33 = 32 and 7 are kept.
    expect(secureRandomInts(2, 33)).toEqual([32, 7]);
  });

  test('randomString never encodes 255', () => {
    // The 18 bytes are used up exactly: the first draw of 16 loses both 255s and keeps fourteen
    // 254s, and the second draw asks for the two still wanted.
    const fixed = [255, 255, ...Array.from({ length: 16 }, () => 254)];
    p.secureRandom.bytes = (count) => Uint8Array.from(fixed.splice(0, count));
    expect(randomString()).toBe(base64Url(Uint8Array.from({ length: 16 }, () => 254)));
  });

  test('UUID version 4: secure bytes, version and variant set', () => {
    const ids = new Set(Array.from({ length: 500 }, uuidV4));
    expect(ids.size).toBe(500);
    for (const id of ids) {
      // The third group starts with the version digit. The fourth starts with 8, 9, a or b because
      // its two highest bits are fixed to binary 10.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(p.secureRandom.taken.every((n) => n === 16)).toBe(true);
  });

  test('UUID version 1: the time now, and a random node id marked as such', () => {
    const before = Date.now();
    const id = uuidV1();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Characters 24 and 25 are the first byte of the node id, after groups of 8, 4, 4 and 4 digits
    // and four hyphens. `uuidV1` sets the lowest bit of that byte.
    const node = Number.parseInt(id.slice(24, 26), 16);
    expect(node & 0x01).toBe(1);
    // The same time fields as a reference id made at the same moment.
    const reference = referenceV1({ msecs: before, nsecs: 0 });
    // Only the middle and high time fields are compared. The first eight digits count steps of 100
    // ns and differ between two calls, while the compared fields change about every 7 minutes
    // (2^32 steps are some 429 s).
    expect(id.slice(9, 18)).toBe(reference.slice(9, 18));
    expect(new Set(Array.from({ length: 200 }, uuidV1)).size).toBe(200);
  });
});

test('base64 of the standard and URL alphabets pads with "="', () => {
  // The first three bytes split into the 6-bit values 62, 63, 62, 63, the two places where the
  // alphabets differ: "+/+/" in the standard one, "-_-_" in the URL one. The single last byte
  // forces the padding.
  const bytes = Uint8Array.from([0xfb, 0xff, 0xbf, 0x01]);
  expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  expect(base64Url(bytes)).toBe('-_-_AQ==');
});

test('complainTypes: the five report kinds with their names looked up at the call', () => {
  registerLanguages();
  expect(complainTypes()).toEqual([
    { id: 0, name: 'Artikel melden' },
    { id: 1, name: 'User melden' },
    { id: 2, name: 'Forum Kommentar melden' },
    { id: 3, name: 'Blogeintrag melden' },
    { id: 4, name: 'Flohmarkt Artikel melden' },
  ]);
  const languages = registerLanguages();
  // Only the text under the key changes, after the table was registered. A list of names built
  // once at import would still say "User melden".
  languages.deDe.set('User melden', 'Mitglied melden');
  expect(complainTypes()[1]?.name).toBe('Mitglied melden');
});

describe('string helpers', () => {
  test.each<[string, string]>([
    ['lENA hOFMANN', 'Lena hofmann'],
    ['ägypten', 'Ägypten'],
    ['a', 'A'],
    ['', ''],
  ])('toCapitalized(%j) is %j', (text, out) => {
    expect(toCapitalized(text)).toBe(out);
  });

  // In these literals `\\n` is two characters, a backslash and an "n", while `\n` is a real line
  // break. Nothing is put in place of what is removed, so the two lines run together.
  test.each<[string, string]>([
    ['Zeile eins\\nZeile zwei', 'Zeile einsZeile zwei'],
    ['echt\nbleibt', 'echt\nbleibt'],
    ['\\n\\n', ''],
  ])('removeLines(%j) is %j', (text, out) => {
    expect(removeLines(text)).toBe(out);
  });

  // A "<" counts as a tag only when a ">" follows somewhere after it, so the lone ones in the last
  // two rows stay.
  test.each<[string, string]>([
    ['<p>Hallo <b>Welt</b></p>', 'Hallo Welt'],
    ['<a\nhref="x">Link</a>', 'Link'],
    ['3 < 5 und mehr', '3 < 5 und mehr'],
    ['<br/>Text<', 'Text<'],
  ])('stripHtmlTags(%j) is %j', (text, out) => {
    expect(stripHtmlTags(text)).toBe(out);
  });
});

describe('keyed debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Waits left over are dropped while the fake clock they were started on is still installed.
    cancelAllDebounces();
    jest.useRealTimers();
  });

  test('a newer wait under the shared search key replaces the pending one', () => {
    const runs: string[] = [];
    debounce(GENERAL_SEARCH_KEY, 600, () => runs.push('articles'));
    jest.advanceTimersByTime(500);
    debounce(GENERAL_SEARCH_KEY, 200, () => runs.push('members'));
    // This reaches 699 ms, past the 600 ms at which the first wait was due, so the empty list
    // shows that it was replaced. The newer wait is due at 500 + 200 = 700 ms.
    jest.advanceTimersByTime(199);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['members']);
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual(['members']);
    expect(isDebouncePending(GENERAL_SEARCH_KEY)).toBe(false);
  });

  test('keys wait independently, and a cancelled wait never runs', () => {
    const runs: string[] = [];
    debounce('city', 500, () => runs.push('city'));
    debounce(GENERAL_SEARCH_KEY, 600, () => runs.push('search'));
    cancelDebounce('city');
    // Long enough for both waits, so "city" is absent because it was cancelled and not because its
    // time had not come.
    jest.advanceTimersByTime(600);
    expect(runs).toEqual(['search']);
  });
});
