// The session and the text table: decoding the stored member record at start against bare
// JSON.parse of the same text, and a text lookup against a bare Map lookup.
import { makeSampleData } from '../testserver/data';
import { registerLanguages } from '../src/languages/languages';
import { builtInTexts, trText } from '../src/languages/texts';
import { UserModel } from '../src/models/usermodel';
import type { Benchmark } from './harness';

const lena = makeSampleData().members.find((m) => m.record.id === 101);
if (!lena) throw new Error('no sample member 101');
// The record as stored under "user", with the follow lists a long-standing member has.
const storedUser = JSON.stringify({
  ...lena.record,
  following: Array.from({ length: 12 }, (_, i) => ({
    id: 200 + i,
    username: `user${i}`,
    picture: `member_images/${200 + i}.png`,
  })),
  follower: Array.from({ length: 8 }, (_, i) => ({
    id: 300 + i,
    username: `fan${i}`,
    picture: '',
  })),
  favoritesClothes: [5, 9, 14, 22],
});

registerLanguages();
const table = builtInTexts();
const keys = [...table.keys()];
// Mostly keys of the table, some German texts outside it (looked up as themselves).
const lookups = [...keys.filter((_, i) => i % 5 === 0), 'Titel', 'Zitat', 'Neue Antwort'];

let sink = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'stored member record decoded at start',
    baseline: { label: 'JSON.parse', run: () => (sink += JSON.parse(storedUser).id as number) },
    subject: {
      label: 'UserModel.fromJson(JSON.parse)',
      run: () => (sink += UserModel.fromJson(JSON.parse(storedUser)).id),
    },
    unitsPerSample: 2000,
  },
  {
    name: 'text lookup',
    baseline: {
      label: 'Map.get',
      run: () => {
        for (const key of lookups) sink += (table.get(key) ?? key).length;
      },
    },
    subject: {
      label: 'trText',
      run: () => {
        for (const key of lookups) sink += trText(key).length;
      },
    },
    unitsPerSample: 2000,
  },
];

export async function teardown(): Promise<void> {
  if (sink === -1) process.stdout.write('');
}
