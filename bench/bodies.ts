// The bodies the decoding benchmarks read, on Node and on the Hermes VM alike: pages of articles
// as the server writes them (prices as numbers and texts), a member record as the member call
// answers it, the member as stored under "user", and a SuccessResp.
import { catalogOf } from '../testserver/catalog';
import { makeSampleData } from '../testserver/data';
import { jsonText } from '../testserver/rawjson';
import type { ServerContext } from '../testserver/context';
import { articleJson } from '../testserver/views';

export function articlePageText(size: number): string {
  // Just what the server's article writer reads of its context.
  const context = {
    data: makeSampleData(),
    origin: () => 'http://127.0.0.1:8787',
  } as unknown as ServerContext;
  const catalog = catalogOf(context);
  catalog.manyArticles = true;
  const articles = catalog.listed().slice(0, size);
  return jsonText({
    statu: 1,
    data: articles.map((a) => articleJson(context, a, 101)),
    message: '',
  });
}

/** The follow lists a long-standing member has. */
const followLists = {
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
};

export const memberText = JSON.stringify({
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
  ...followLists,
  addedDate: '2024-03-14',
  rating: 4,
  hit: 812,
  rules: 0,
});
export const successText = JSON.stringify({
  statu: 1,
  message: 'Gespeichert',
  data: { id: 55, ok: true },
});

const lena = makeSampleData().members.find((m) => m.record.id === 101);
if (!lena) throw new Error('no sample member 101');
/** The record as stored under "user", with the follow lists a long-standing member has. */
export const storedMemberText = JSON.stringify({
  ...lena.record,
  ...followLists,
  favoritesClothes: [5, 9, 14, 22],
});
