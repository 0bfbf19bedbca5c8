// The session and the text table: decoding the stored member record at start against bare
// JSON.parse of the same text, and a text lookup against a bare Map lookup.
import { registerLanguages } from '../src/languages/languages';
import { builtInTexts, trText } from '../src/languages/texts';
import { UserModel } from '../src/models/usermodel';
import { storedMemberText } from './bodies';
import type { Benchmark } from './harness';

registerLanguages();
const table = builtInTexts();
const keys = [...table.keys()];
// Mostly keys of the table, some German texts outside it (looked up as themselves).
const lookups = [...keys.filter((_, i) => i % 5 === 0), 'Titel', 'Zitat', 'Neue Antwort'];

let sink = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'stored member record decoded at start',
    baseline: {
      label: 'JSON.parse',
      run: () => (sink += JSON.parse(storedMemberText).id as number),
    },
    subject: {
      label: 'UserModel.fromJson(JSON.parse)',
      run: () => (sink += UserModel.fromJson(JSON.parse(storedMemberText)).id),
    },
    goal: 1.5,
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
