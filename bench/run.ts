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
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as BenchFile;
    process.stdout.write(`\n== ${file.replace('.bench.ts', '')}\n`);
    if (mod.note) process.stdout.write(`${mod.note}\n`);
    try {
      const list =
        typeof mod.benchmarks === 'function' ? await mod.benchmarks() : (mod.benchmarks ?? []);
      for (const benchmark of list)
        process.stdout.write(`${formatFigure(await measure(benchmark))}\n`);
      if (mod.figures)
        for (const figure of await mod.figures()) process.stdout.write(`${formatFigure(figure)}\n`);
    } finally {
      await mod.teardown?.();
    }
  }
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
