import { imageAnswer } from '../../testkit/recordFixtures';
import { ErrorResp, errorRespFromJson } from './errorresponse';
import { ImageResp, imageRespFromJson } from './imageresponse';
import { DecodeError } from './json';
import { SuccessResp, successRespFromJson } from './successresponse';
import { UserModel } from './usermodel';

const UNEXPECTED = 'Der Server hat nicht die erwartete Antwort gegeben';

const fullMember = {
  id: 101,
  isPremium: 0,
  email: 'lena@example.de',
  username: 'lenah',
  name: 'Lena Hofmann',
  nameSurname: 'Lena H.',
  isseename: 2,
  birthday: '1994-05-17',
  isseebirthday: 1,
  gender: 'Weiblich',
  city: 2950,
  land: 'Deutschland',
  description: 'Hallo',
  picture: 'member_images/101.png',
  pictureUri: 'member_images/101.png',
  userType: 0,
  isFirstUpdate: 1,
  lastlogin: '2026-12-20 18:04:11',
  facecheck: 0,
  block: 0,
  holiday: 1,
  cityname: 'Leipzig - Sachsen',
  currentonlinestatus: 'beschäftigt',
  settings: {
    id: 1,
    memberid: 101,
    message: 1,
    product: 0,
    followme: 1,
    innovation: 0,
    usePaypal: 1,
    usePaypalMail: 'pay@example.de',
    profilinfo: 0,
    favorite: 1,
    showshoutbox: 0,
  },
  statistics: { products: 14, sold: 6 },
  favoritesClothes: [5, '7'],
  favoritesFlohmarkt: [],
  following: [{ id: 7, username: 'mimi', picture: 'a.png' }],
  follower: [],
  addedDate: '2024-03-14',
  rating: 4,
  hit: 99,
  rules: 1,
};

describe('UserModel', () => {
  test('a full member survives the trip through toJson, keys in table order', () => {
    const member = UserModel.fromJson(fullMember);
    const json = member.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullMember));
    expect(json).toEqual(fullMember);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(member);
  });

  test('only "id": every optional field absent, rules 0, empty follow lists', () => {
    const member = UserModel.fromJson({ id: 5 });
    expect(member.email).toBeNull();
    expect(member.settings).toBeNull();
    expect(member.rules).toBe(0);
    expect(member.following).toEqual([]);
    const json = member.toJson();
    expect(json.following).toEqual([]);
    expect(json.favoritesClothes).toBeNull();
    expect(json.settings).toBeNull();
  });

  test('statistics keep the order they arrived in', () => {
    const member = UserModel.fromJson({
      id: 1,
      statistics: { sold: 1, products: 2, followers: 3 },
    });
    expect([...(member.statistics?.keys() ?? [])]).toEqual(['sold', 'products', 'followers']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no id', { email: 'x' }],
    ['id as text', { id: '5' }],
    ['id with a fraction', { id: 5.5 }],
    ['a text given as a number', { id: 1, email: 5 }],
    ['a number given as text', { id: 1, city: '2950' }],
    ['settings that are not an object', { id: 1, settings: [1] }],
    ['a settings field of the wrong type', { id: 1, settings: { message: '1' } }],
    ['a statistics value that is not whole', { id: 1, statistics: { products: 1.5 } }],
    ['a statistics value as text', { id: 1, statistics: { products: '1' } }],
    ['a following entry that is not an object', { id: 1, following: [7] }],
    ['favourites that are not a list', { id: 1, favoritesClothes: { a: 1 } }],
  ])('fails to decode: %s', (_name, body) => {
    expect(() => UserModel.fromJson(body)).toThrow(DecodeError);
  });

  test.each([null, [], 'user', 5])('fails on a body that is not an object: %p', (body) => {
    expect(() => UserModel.fromJson(body)).toThrow(DecodeError);
  });

  test('nulls count as missing: follow lists empty, favourites absent', () => {
    const member = UserModel.fromJson({
      id: 1,
      following: null,
      follower: null,
      favoritesClothes: null,
      rules: null,
    });
    expect(member.following).toEqual([]);
    expect(member.favoritesClothes).toBeNull();
    expect(member.rules).toBe(0);
  });

  test('setFollowing and setFavoritesClothes', () => {
    const member = UserModel.fromJson({ id: 1 });
    member.setFollowing([{ id: 3, username: 'a' }]);
    expect(member.following.map((f) => f.id)).toEqual([3]);
    expect(() => member.setFollowing(undefined)).toThrow(DecodeError);
    expect(() => member.setFollowing([1])).toThrow(DecodeError);
    const list = [1, 2];
    member.setFavoritesClothes(list);
    list.push(3);
    expect(member.favoritesClothes).toEqual([1, 2]);
    member.setFavoritesClothes(undefined);
    expect(member.favoritesClothes).toBeNull();
  });

  test('the pending picture is not stored', () => {
    const member = UserModel.fromJson({ id: 1 });
    member.pendingPictureBytes = new Uint8Array([1, 2]);
    const again = UserModel.fromJson(member.toJson());
    expect(again.pendingPictureBytes).toBeNull();
    expect(Object.keys(member.toJson())).not.toContain('pendingPictureBytes');
  });
});

describe('ErrorResp and SuccessResp', () => {
  test.each<[string, string, unknown]>([
    ['{"statu":0,"message":"m","data":{"a":1}}', '0', { a: 1 }],
    ['{"statu":"1","message":"m","data":[1]}', '1', [1]],
    ['{"statu":true,"message":"m","data":"x"}', 'true', 'x'],
    ['{"message":"m","data":3}', 'null', 3],
    ['{"statu":null,"message":"m"}', 'null', null],
  ])('%s decodes with status text %p', (body, statu, data) => {
    for (const decode of [errorRespFromJson, successRespFromJson]) {
      const answer = decode(body);
      expect(answer.statu).toBe(statu);
      expect(answer.message).toBe('m');
      expect(answer.data).toEqual(data);
    }
  });

  test.each(['', '<html><body>Fehler</body></html>', '{"statu":0,', 'null x'])(
    'a body that is not JSON gives the fallbacks: %p',
    (body) => {
      expect(errorRespFromJson(body).toJson()).toEqual({
        statu: '0',
        message: UNEXPECTED,
        data: '',
      });
      expect(successRespFromJson(body).toJson()).toEqual({ statu: '1', message: '', data: '' });
    },
  );

  test.each(['[1,2]', '5', '"text"', 'null', '{"statu":1}', '{"statu":1,"message":5}'])(
    'well-formed JSON that is not an answer fails: %s',
    (body) => {
      expect(() => errorRespFromJson(body)).toThrow(DecodeError);
      expect(() => successRespFromJson(body)).toThrow(DecodeError);
    },
  );

  test('toJson and the plain constructors', () => {
    const error = new ErrorResp('Fehler', 'abgebrochen', {});
    expect(Object.keys(error.toJson())).toEqual(['statu', 'message', 'data']);
    expect(SuccessResp.fromJson(error.toJson()).toJson()).toEqual(error.toJson());
  });
});

describe('ImageResp', () => {
  const upload = imageAnswer;

  test('decodes and writes its 15 keys in order', () => {
    const r = imageRespFromJson(JSON.stringify(upload));
    expect(r.thumbCreated).toBe(true);
    expect(r.toJson()).toEqual(upload);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(upload));
  });

  test('a missing or null imageId gives "0"', () => {
    const { imageId: _drop, ...rest } = upload;
    expect(ImageResp.fromJson(rest).imageId).toBe('0');
    expect(ImageResp.fromJson({ ...rest, imageId: null }).imageId).toBe('0');
  });

  test.each<[string, unknown]>([
    ['a numeric imageId', { ...upload, imageId: 88 }],
    ['no thumbWidth', { ...upload, thumbWidth: undefined }],
    ['uploaded as a number', { ...upload, uploaded: 1 }],
  ])('fails: %s', (_name, body) => {
    expect(() => imageRespFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  test('has no fallback for a body that is not JSON', () => {
    expect(() => imageRespFromJson('<html>')).toThrow(DecodeError);
  });
});
