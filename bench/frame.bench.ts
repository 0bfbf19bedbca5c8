// Records and the request frame: decoding against bare JSON.parse, one call through Connection
// against a bare fetch to the same local server, and the phone bundle against an empty app's.
import { join } from 'node:path';

import { startHarness, type Harness } from '../testkit/harness';
import { successRespFromJson } from '../src/models/successresponse';
import { UserModel } from '../src/models/usermodel';
import { textStyle } from '../src/services/answerStyles';
import { androidBundleBytes } from './bundle';
import type { Benchmark, Figure } from './harness';

const memberText = JSON.stringify({
  id: 101,
  isPremium: 0,
  email: 'lena.hofmann@example.de',
  username: 'lenah',
  name: 'Lena Hofmann',
  nameSurname: 'Lena H.',
  isseename: 2,
  birthday: '1994-05-17',
  isseebirthday: 0,
  gender: 'Weiblich',
  city: 2950,
  land: 'Deutschland',
  description: 'Ich verkaufe, was ich nicht mehr trage. Alles aus Nichtraucherhaushalt.',
  picture: 'member_images/101.png',
  pictureUri: 'member_images/101.png',
  userType: 0,
  isFirstUpdate: 1,
  lastlogin: '2026-12-20 18:04:11',
  facecheck: 0,
  block: 0,
  holiday: 0,
  cityname: 'Leipzig - Sachsen',
  currentonlinestatus: 'online',
  settings: {
    id: 1,
    memberid: 101,
    message: 1,
    product: 1,
    followme: 0,
    innovation: 0,
    usePaypal: 0,
    usePaypalMail: '',
    profilinfo: 0,
    favorite: 1,
    showshoutbox: 0,
  },
  statistics: { products: 14, sold: 6, followers: 3 },
  favoritesClothes: [5, 9, 14, 22],
  favoritesFlohmarkt: [],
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
  addedDate: '2024-03-14',
  rating: 4,
  hit: 812,
  rules: 0,
});
const successText = JSON.stringify({
  statu: 1,
  message: 'Gespeichert',
  data: { id: 55, ok: true },
});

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
