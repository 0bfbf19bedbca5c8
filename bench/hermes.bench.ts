// The decoders on the Hermes VM, against bare JSON.parse on the same VM, with the bodies of the
// Node figures. The decoders are bundled as the phone's bundle is (Metro with the app's Babel
// set-up); the VM of hermes-engine-cli predates class syntax, so classes are lowered for it, in
// the loose form, whose costs come nearest to a VM's own classes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

import { articlePageText, memberText, storedMemberText, successText } from './bodies';
import { type Figure, timedFigure } from './harness';
import type { HermesBody, HermesRounds } from './hermes/entry';

/**
 * Working directory of the Metro run, against which the relative entry path is resolved.
 */
const ROOT = join(__dirname, '..');

export const note =
  "Hermes VM of hermes-engine-cli 0.12: an older engine than the phone's Hermes V1. Measured " +
  "against Hermes V1, its ratios for pages were within 5 % of Hermes V1's, and for the member " +
  'records about 20 % higher.';

/**
 * An undefined goal makes formatFigure leave out the verdict. For a page, 300 µs against 160 µs is
 * a ratio of 1.88 and meets the goal of 2.
 */
const GOALS: Record<HermesBody['decoder'], number | undefined> = {
  page: 2,
  member: 1.5,
  success: undefined,
};

/**
 * Labels only: the calls themselves are in the `decoders` table of hermes/entry.ts, and the two
 * have to be kept in step.
 */
const SUBJECTS: Record<HermesBody['decoder'], string> = {
  page: 'articleResponseFromJson',
  member: 'UserModel.fromJson(JSON.parse)',
  success: 'successRespFromJson',
};

/**
 * The names also match the VM's printed rounds to these bodies, so they must be unique: a lookup
 * by name stops at the first hit.
 */
function bodies(): HermesBody[] {
  return [
    ...[16, 100].map((size): HermesBody => {
      const text = articlePageText(size);
      return {
        name: `decode a page of ${size} articles (${Math.round(text.length / 1024)} KiB)`,
        decoder: 'page',
        text,
      };
    }),
    { name: 'decode a member record', decoder: 'member', text: memberText },
    { name: 'stored member record decoded at start', decoder: 'member', text: storedMemberText },
    { name: 'decode a SuccessResp', decoder: 'success', text: successText },
  ];
}

/**
 * Resolving the package's package.json finds its folder wherever it is installed. Any platform
 * other than macOS and Windows gets the Linux binary.
 */
function hermesBinary(): string {
  const dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  if (process.platform === 'darwin') return join(dir, 'osx-bin', 'hermes');
  if (process.platform === 'win32') return join(dir, 'win64-bin', 'hermes.exe');
  return join(dir, 'linux64-bin', 'hermes');
}

/** The entry bundled by Metro for Android, with classes lowered for the older VM. */
function bundle(outDir: string): string {
  const raw = join(outDir, 'metro.js');
  // Blocks until Metro has written the file, and throws if the command fails; its output is
  // discarded.
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      join('bench', 'hermes', 'entry.ts'),
      '--bundle-output',
      raw,
    ],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  // Ignoring the project's Babel files limits this pass to the two plugins. Class properties must
  // come before classes, which would otherwise meet fields it cannot lower by itself.
  const lowered = transformSync(readFileSync(raw, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      [require.resolve('@babel/plugin-transform-classes'), { loose: true }],
    ],
  });
  if (lowered?.code == null) throw new Error('the bundle could not be lowered');
  return lowered.code;
}

/**
 * Bundles and runs everything in one temporary folder, then turns each body's printed rounds into
 * a figure.
 */
export async function figures(): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const list = bodies();
    const script = join(outDir, 'bench.js');
    // The bodies stand in front of the bundle because the entry loops over them as soon as it is
    // evaluated.
    writeFileSync(script, `var HERMES_BENCH_BODIES = ${JSON.stringify(list)};\n${bundle(outDir)}`);
    const output = execFileSync(hermesBinary(), ['-O', '-w', script], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    // Keeps only the lines that open a JSON object, so other output of the VM is passed over.
    const printed = output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as HermesRounds);
    // Walks the bodies, not the printout, so a body without rounds throws instead of silently
    // dropping out.
    return list.map((body) => {
      const rounds = printed.find((r) => r.name === body.name);
      if (rounds === undefined) throw new Error(`no Hermes figure for ${body.name}`);
      // Milliseconds per round to microseconds per decode: 32 ms for 64 units is 500 µs.
      const perUnit = (ms: number) => (ms * 1000) / rounds.units;
      return timedFigure(
        {
          name: `Hermes VM: ${body.name}`,
          baseline: { label: 'JSON.parse' },
          subject: { label: SUBJECTS[body.decoder] },
          goal: GOALS[body.decoder],
        },
        rounds.baseline.map(perUnit),
        rounds.subject.map(perUnit),
      );
    });
  } finally {
    // Runs after a failure too, so no bundle is left behind in the temporary directory.
    rmSync(outDir, { recursive: true, force: true });
  }
}
