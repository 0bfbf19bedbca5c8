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
import type { Benchmark, Figure } from './harness';

let harness: Harness | undefined;

export async function benchmarks(): Promise<Benchmark[]> {
  harness = await startHarness();
  const h = harness;
  // The first feed page of 16 articles, as a visitor asks for it.
  const url = `${h.server.url}/v1/articles?page=1`;
  const headers = {
    Accept: 'application/json; charset=UTF-8',
    'Content-Type': 'application/json; charset=UTF-8',
    'Device-Token': '',
    Platform: '2',
    Authorization: 'Bearer ',
  };
  const quietServer = () => {
    h.server.received.length = 0;
  };
  const first = await h.connection.fetchArticles(1);
  if (!(first instanceof ArticleResponse) || first.data.length !== 16) {
    throw new Error('no first page of 16');
  }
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
    {
      name: 'the first feed page (16 articles) through Connection',
      baseline: {
        label: 'bare fetch + articleResponseFromJson',
        run: async () => {
          quietServer();
          const response = await fetch(url, { headers });
          articleResponseFromJson(await response.text());
        },
      },
      subject: {
        label: 'Connection.fetchArticles',
        run: async () => {
          quietServer();
          await h.connection.fetchArticles(1);
        },
      },
      goal: 1.1,
      unitsPerSample: 40,
    },
  ];
}

const TOP_PACKAGES = 15;

export async function figures(): Promise<Figure[]> {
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
