// Records and the request frame: decoding against bare JSON.parse, the first feed page through
// Connection against a bare fetch of it to the same local server (both decode it), and the phone
// bundle in its release form against an empty app's, with its largest packages.
import { join } from 'node:path';

import { startHarness, type Harness } from '../testkit/harness';
import { successRespFromJson } from '../src/models/successresponse';
import { UserModel } from '../src/models/usermodel';
import { memberText, successText } from './bodies';
import { ArticleResponse, articleResponseFromJson } from '../src/models/articleresponse';
import { bundleByPackage, releaseBundleBytes } from './bundle';
import { type Benchmark, type Figure, median, type Timed, timedFigure } from './harness';

let harness: Harness | undefined;

/** Calls of each side before timing: both paths compiled, the socket open, the route warm. */
const WARM_UP_PAIRS = 200;
const ROUNDS = 25;
const PAIRS_PER_ROUND = 40;

async function timeCall(side: Timed): Promise<number> {
  const start = process.hrtime.bigint();
  await side.run();
  return Number(process.hrtime.bigint() - start) / 1e3;
}

/** Both sides' call times in order, and each round's median of them (microseconds per call). */
interface PairTimes {
  calls: [number[], number[]];
  rounds: [number[], number[]];
}

/**
 * Times two sides of a request call by call, in pairs. Which side goes first changes from pair
 * to pair, so that what a call leaves behind (the server finishing its answer, a collection
 * the allocations began) falls on both sides alike, as does a stall of the machine.
 */
async function timeInPairs(baseline: Timed, subject: Timed): Promise<PairTimes> {
  for (let i = 0; i < WARM_UP_PAIRS; i++) {
    await baseline.run();
    await subject.run();
  }
  const times: PairTimes = { calls: [[], []], rounds: [[], []] };
  for (let round = 0; round < ROUNDS; round++) {
    const b: number[] = [];
    const s: number[] = [];
    for (let pair = 0; pair < PAIRS_PER_ROUND; pair++) {
      if (pair % 2 === 0) {
        b.push(await timeCall(baseline));
        s.push(await timeCall(subject));
      } else {
        s.push(await timeCall(subject));
        b.push(await timeCall(baseline));
      }
    }
    times.calls[0].push(...b);
    times.calls[1].push(...s);
    times.rounds[0].push(median(b));
    times.rounds[1].push(median(s));
  }
  return times;
}

export function benchmarks(): Benchmark[] {
  return [
    {
      name: 'decode a member record',
      baseline: { label: 'JSON.parse', run: () => JSON.parse(memberText) },
      subject: {
        label: 'UserModel.fromJson(JSON.parse)',
        run: () => UserModel.fromJson(JSON.parse(memberText)),
      },
      goal: 1.5,
      unitsPerSample: 2000,
    },
    {
      name: 'decode a SuccessResp',
      baseline: { label: 'JSON.parse', run: () => JSON.parse(successText) },
      subject: { label: 'successRespFromJson', run: () => successRespFromJson(successText) },
      goal: 1.5,
      unitsPerSample: 5000,
    },
  ];
}

/** The first feed page of 16 articles, as a visitor asks for it, through Connection and bare. */
export async function connectionFigure(): Promise<Figure> {
  harness = await startHarness();
  const h = harness;
  const url = `${h.server.url}/v1/articles?page=1`;
  const headers = {
    Accept: 'application/json; charset=UTF-8',
    'Content-Type': 'application/json; charset=UTF-8',
    'Device-Token': '',
    Platform: '2',
    Authorization: 'Bearer ',
  };
  const bare = async (): Promise<ArticleResponse> => {
    const response = await fetch(url, { headers });
    return articleResponseFromJson(await response.text());
  };
  // Both sides send the same request and decode the same page.
  const sent = h.server.received;
  const viaConnection = await h.connection.fetchArticles(1);
  const viaBare = await bare();
  const [one, other] = sent;
  if (
    !(viaConnection instanceof ArticleResponse) ||
    viaConnection.data.length !== 16 ||
    JSON.stringify(viaConnection.toJson()) !== JSON.stringify(viaBare.toJson()) ||
    sent.length !== 2 ||
    one?.url !== other?.url ||
    JSON.stringify(one?.headers) !== JSON.stringify(other?.headers)
  ) {
    throw new Error('Connection and the bare fetch do not ask for and decode the same page');
  }
  const benchmark = {
    name: 'the first feed page (16 articles) through Connection',
    baseline: {
      label: 'bare fetch + articleResponseFromJson',
      run: async () => {
        sent.length = 0;
        await bare();
      },
    },
    subject: {
      label: 'Connection.fetchArticles',
      run: async () => {
        sent.length = 0;
        await h.connection.fetchArticles(1);
      },
    },
    goal: 1.1,
  };
  const { calls, rounds } = await timeInPairs(benchmark.baseline, benchmark.subject);
  // Each side's median over all its calls: the two spread alike over the run, so a machine
  // that grows busier or quieter meanwhile moves both. The rounds show the spread.
  return {
    ...timedFigure(benchmark, rounds[0], rounds[1]),
    baseline: median(calls[0]),
    subject: median(calls[1]),
  };
}

const TOP_PACKAGES = 15;

export async function figures(): Promise<Figure[]> {
  const page = await connectionFigure();
  const root = join(__dirname, '..');
  const app = releaseBundleBytes(root);
  const empty = releaseBundleBytes(join(__dirname, 'fixture-empty-app'));
  const { total, packages } = bundleByPackage(root);
  const shares = packages
    .slice(0, TOP_PACKAGES)
    .map((p) => `    ${(p.bytes / 1024).toFixed(0).padStart(5)} KiB  ${p.name}`);
  process.stdout.write(
    `phone bundle's minified JavaScript by package (${(total / 1024).toFixed(0)} KiB in all, ` +
      `top ${TOP_PACKAGES})\n${shares.join('\n')}\n`,
  );
  return [
    page,
    {
      name: 'phone bundle (Hermes bytecode, release form: debug information out)',
      baselineLabel: 'empty app of the same SDK',
      subjectLabel: 'Zwirnetto',
      baseline: empty / 1024,
      subject: app / 1024,
      unit: 'KiB',
      goal: 3,
    },
  ];
}

export async function teardown(): Promise<void> {
  await harness?.close();
}
