// Records and the request frame: decoding against bare JSON.parse, one call through Connection
// against a bare fetch to the same local server, and the phone bundle against an empty app's.
import { join } from 'node:path';

import { startHarness, type Harness } from '../testkit/harness';
import { successRespFromJson } from '../src/models/successresponse';
import { UserModel } from '../src/models/usermodel';
import { textStyle } from '../src/services/answerStyles';
import { memberText, successText } from './bodies';
import { androidBundleBytes } from './bundle';
import type { Benchmark, Figure } from './harness';

let harness: Harness | undefined;

export async function benchmarks(): Promise<Benchmark[]> {
  harness = await startHarness();
  const h = harness;
  const url = `${h.server.url}/v1/check-login`;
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
      name: 'one call to the local server',
      baseline: {
        label: 'bare fetch + parse',
        run: async () => {
          quietServer();
          const response = await fetch(url, { headers });
          JSON.parse(await response.text());
        },
      },
      subject: {
        label: 'Connection.getRequest + text style',
        run: async () => {
          quietServer();
          textStyle(await h.connection.getRequest('/v1/check-login'), successRespFromJson);
        },
      },
      goal: 1.1,
      unitsPerSample: 40,
    },
  ];
}

export async function figures(): Promise<Figure[]> {
  const root = join(__dirname, '..');
  const app = androidBundleBytes(root);
  const empty = androidBundleBytes(join(__dirname, 'fixture-empty-app'));
  return [
    {
      name: 'phone bundle (Hermes bytecode)',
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
