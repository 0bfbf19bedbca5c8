// `npm run bench`: every benchmark file's figures, each a ratio against a baseline measured in
// the same run. Files are bench/*.bench.ts exporting `benchmarks` (timed) and/or `figures`
// (measured otherwise).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Benchmark, endRun, type Figure, formatFigure, measure } from './harness';

interface BenchFile {
  benchmarks?: Benchmark[] | (() => Promise<Benchmark[]>);
  figures?: () => Promise<Figure[]>;
  /** Printed under the file's heading: what the figures stand for. */
  note?: string;
  teardown?: () => Promise<void>;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as BenchFile;
    const name = file.replace('.bench.ts', '');
    process.stdout.write(`\n== ${name}\n`);
    if (mod.note) process.stdout.write(`${mod.note}\n`);
    // A file that fails is reported and the run goes on with the others.
    try {
      const list =
        typeof mod.benchmarks === 'function' ? await mod.benchmarks() : (mod.benchmarks ?? []);
      for (const benchmark of list)
        process.stdout.write(`${formatFigure(await measure(benchmark))}\n`);
      if (mod.figures)
        for (const figure of await mod.figures()) process.stdout.write(`${formatFigure(figure)}\n`);
    } catch (error: unknown) {
      failed.push(name);
      const reason = error instanceof Error ? error.message : String(error);
      process.stdout.write(`${name} failed: ${reason}\n`);
    } finally {
      await mod.teardown?.();
    }
  }
  if (failed.length > 0) throw new Error(`benchmark files failed: ${failed.join(', ')}`);
}

async function runAll(): Promise<void> {
  try {
    await main();
  } finally {
    await endRun();
  }
}

runAll().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
