// The benchmark runner's measuring: each figure is a subject timed against a baseline in the
// same run, interleaved, and reported as the ratio of their medians.

export interface Timed {
  label: string;
  /** One unit of work; may be async. */
  run: () => unknown;
}

export interface Benchmark {
  name: string;
  baseline: Timed;
  subject: Timed;
  /** The ratio the subject should stay within, where there is one. */
  goal?: number;
  /** How many units make one sample (cheap units need many). */
  unitsPerSample?: number;
}

/** A figure that is measured otherwise (sizes, counts): value against baseline. */
export interface Measured {
  name: string;
  baselineLabel: string;
  subjectLabel: string;
  baseline: number;
  subject: number;
  unit: string;
  goal?: number;
  /** The subject against the baseline round by round, where the figure was timed in rounds. */
  roundRatios?: number[];
  /** Where the figures are medians of several runs: the smallest and largest of each side. */
  subjectRange?: readonly [number, number];
  baselineRange?: readonly [number, number];
}

export type Figure = Measured;

/** Median, smallest and largest of several runs' values. */
export function minMedianMax(values: number[]): { median: number; range: [number, number] } {
  return { median: median(values), range: [Math.min(...values), Math.max(...values)] };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function sample(timed: Timed, units: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < units; i++) {
    const result = timed.run();
    if (result instanceof Promise) await result;
  }
  return Number(process.hrtime.bigint() - start) / 1e3 / units; // microseconds per unit
}

export async function measure(benchmark: Benchmark, samples = 25): Promise<Figure> {
  const units = benchmark.unitsPerSample ?? 1;
  // Warm up both sides before measuring.
  await sample(benchmark.baseline, units);
  await sample(benchmark.subject, units);
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < samples; i++) {
    base.push(await sample(benchmark.baseline, units));
    subj.push(await sample(benchmark.subject, units));
  }
  return timedFigure(benchmark, base, subj);
}

/** The figure of a benchmark timed in interleaved rounds (microseconds per unit). */
export function timedFigure(
  benchmark: {
    name: string;
    baseline: { label: string };
    subject: { label: string };
    goal?: number;
  },
  base: number[],
  subj: number[],
): Figure {
  return {
    name: benchmark.name,
    baselineLabel: benchmark.baseline.label,
    subjectLabel: benchmark.subject.label,
    baseline: median(base),
    subject: median(subj),
    unit: 'µs',
    goal: benchmark.goal,
    roundRatios: subj.map((s, i) => s / (base[i] ?? Number.NaN)),
  };
}

export function formatFigure(figure: Figure): string {
  const ratio = figure.baseline > 0 ? figure.subject / figure.baseline : Number.NaN;
  const goal =
    figure.goal === undefined
      ? ''
      : ` (goal ≤ ${figure.goal} x: ${ratio <= figure.goal ? 'met' : 'missed'})`;
  const fmt = (v: number) => (v >= 100 ? v.toFixed(0) : v.toPrecision(3));
  const rounds = figure.roundRatios;
  const spread =
    rounds === undefined || rounds.length === 0
      ? ''
      : `\n  per round min / median / max: ${Math.min(...rounds).toFixed(2)} / ` +
        `${median(rounds).toFixed(2)} / ${Math.max(...rounds).toFixed(2)} x`;
  const range = (r?: readonly [number, number]) =>
    r ? ` (min ${fmt(r[0])}, max ${fmt(r[1])})` : '';
  return (
    `${figure.name}\n` +
    `  ${figure.subjectLabel}: ${fmt(figure.subject)} ${figure.unit}${range(figure.subjectRange)}` +
    `  vs  ${figure.baselineLabel}: ${fmt(figure.baseline)} ${figure.unit}` +
    range(figure.baselineRange) +
    `  ratio ${ratio.toFixed(2)} x${goal}${spread}`
  );
}

const runEndings: (() => Promise<void>)[] = [];

/** Runs `ending` once every benchmark file has run (what several files share closes then). */
export function atRunEnd(ending: () => Promise<void>): void {
  runEndings.push(ending);
}

/** The endings registered with `atRunEnd`, latest first. */
export async function endRun(): Promise<void> {
  for (const ending of runEndings.splice(0).reverse()) await ending();
}
