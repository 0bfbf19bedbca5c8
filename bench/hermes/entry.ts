// Runs inside the Hermes VM: each body decoded against bare JSON.parse of the same text, the two
// timed in interleaved rounds, each figure printed as one JSON line for the benchmark runner.
import { articleResponseFromJson } from '../../src/models/articleresponse';
import { successRespFromJson } from '../../src/models/successresponse';
import { UserModel } from '../../src/models/usermodel';

/** What the runner hands over in front of the bundle. */
export interface HermesBody {
  name: string;
  decoder: 'page' | 'member' | 'success';
  text: string;
}

/** One figure as printed: milliseconds of `units` decodes per round. */
export interface HermesRounds {
  name: string;
  units: number;
  baseline: number[];
  subject: number[];
}

declare const print: (line: string) => void;
declare const HERMES_BENCH_BODIES: HermesBody[];

const ROUNDS = 25;
/** A baseline sample runs this long at least: Date.now() counts whole milliseconds. */
const SAMPLE_MS = 30;

let sink = 0;

const decoders: Record<HermesBody['decoder'], (text: string) => number> = {
  page: (text) => articleResponseFromJson(text).data.length,
  member: (text) => UserModel.fromJson(JSON.parse(text)).id,
  success: (text) => successRespFromJson(text).message.length,
};

function sample(run: () => unknown, units: number): number {
  const start = Date.now();
  for (let i = 0; i < units; i++) sink += run() === undefined ? 0 : 1;
  return Date.now() - start;
}

for (const body of HERMES_BENCH_BODIES) {
  const { text } = body;
  const decode = decoders[body.decoder];
  const baseline = () => JSON.parse(text) as unknown;
  const subject = () => decode(text);
  let units = 1;
  while (sample(baseline, units) < SAMPLE_MS) units *= 2;
  sample(subject, units);
  const rounds: HermesRounds = { name: body.name, units, baseline: [], subject: [] };
  for (let i = 0; i < ROUNDS; i++) {
    rounds.baseline.push(sample(baseline, units));
    rounds.subject.push(sample(subject, units));
  }
  print(JSON.stringify(rounds));
}
if (sink < 0) print('');
