import {
  asObject,
  DecodeError,
  type JsonObject,
  objectList,
  optArray,
  optInt,
  optObject,
  optText,
  reqInt,
} from './json';

export class Settings {
  id: number | null = null;
  memberid: number | null = null;
  message: number | null = null;
  product: number | null = null;
  followme: number | null = null;
  innovation: number | null = null;
  usePaypal: number | null = null;
  usePaypalMail: string | null = null;
  profilinfo: number | null = null;
  favorite: number | null = null;
  showshoutbox: number | null = null;

  static fromJson(json: JsonObject): Settings {
    const s = new Settings();
    s.id = optInt(json, 'id');
    s.memberid = optInt(json, 'memberid');
    s.message = optInt(json, 'message');
    s.product = optInt(json, 'product');
    s.followme = optInt(json, 'followme');
    s.innovation = optInt(json, 'innovation');
    s.usePaypal = optInt(json, 'usePaypal');
    s.usePaypalMail = optText(json, 'usePaypalMail');
    s.profilinfo = optInt(json, 'profilinfo');
    s.favorite = optInt(json, 'favorite');
    s.showshoutbox = optInt(json, 'showshoutbox');
    return s;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      memberid: this.memberid,
      message: this.message,
      product: this.product,
      followme: this.followme,
      innovation: this.innovation,
      usePaypal: this.usePaypal,
      usePaypalMail: this.usePaypalMail,
      profilinfo: this.profilinfo,
      favorite: this.favorite,
      showshoutbox: this.showshoutbox,
    };
  }
}

export class Follows {
  id: number | null = null;
  username: string | null = null;
  picture: string | null = null;

  static fromJson(json: JsonObject): Follows {
    const f = new Follows();
    f.id = optInt(json, 'id');
    f.username = optText(json, 'username');
    f.picture = optText(json, 'picture');
    return f;
  }

  toJson(): JsonObject {
    return { id: this.id, username: this.username, picture: this.picture };
  }
}

function statisticsFrom(json: JsonObject): Map<string, number> | null {
  const o = optObject(json, 'statistics');
  if (o === null) return null;
  const out = new Map<string, number>();
  for (const key of Object.keys(o)) {
    const value = o[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new DecodeError(`"statistics.${key}": expected a whole number`);
    }
    out.set(key, value);
  }
  return out;
}

/** A member as the server sends it; the signed-in member's copy is stored under "user". */
export class UserModel {
  id = 0;
  isPremium: number | null = null;
  email: string | null = null;
  username: string | null = null;
  name: string | null = null;
  nameSurname: string | null = null;
  isseename: number | null = null;
  birthday: string | null = null;
  isseebirthday: number | null = null;
  gender: string | null = null;
  city: number | null = null;
  land: string | null = null;
  description: string | null = null;
  picture: string | null = null;
  pictureUri: string | null = null;
  userType: number | null = null;
  isFirstUpdate: number | null = null;
  lastlogin: string | null = null;
  facecheck: number | null = null;
  block: number | null = null;
  holiday: number | null = null;
  cityname: string | null = null;
  currentonlinestatus: string | null = null;
  settings: Settings | null = null;
  statistics: Map<string, number> | null = null;
  favoritesClothes: unknown[] | null = null;
  favoritesFlohmarkt: unknown[] | null = null;
  following: Follows[] = [];
  follower: Follows[] = [];
  addedDate: string | null = null;
  rating: number | null = null;
  hit: number | null = null;
  rules = 0;
  /** A just-cropped profile picture while it uploads; never stored. */
  pendingPictureBytes: Uint8Array | null = null;

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'member');
    const u = new UserModel();
    u.id = reqInt(json, 'id');
    u.isPremium = optInt(json, 'isPremium');
    u.email = optText(json, 'email');
    u.username = optText(json, 'username');
    u.name = optText(json, 'name');
    u.nameSurname = optText(json, 'nameSurname');
    u.isseename = optInt(json, 'isseename');
    u.birthday = optText(json, 'birthday');
    u.isseebirthday = optInt(json, 'isseebirthday');
    u.gender = optText(json, 'gender');
    u.city = optInt(json, 'city');
    u.land = optText(json, 'land');
    u.description = optText(json, 'description');
    u.picture = optText(json, 'picture');
    u.pictureUri = optText(json, 'pictureUri');
    u.userType = optInt(json, 'userType');
    u.isFirstUpdate = optInt(json, 'isFirstUpdate');
    u.lastlogin = optText(json, 'lastlogin');
    u.facecheck = optInt(json, 'facecheck');
    u.block = optInt(json, 'block');
    u.holiday = optInt(json, 'holiday');
    u.cityname = optText(json, 'cityname');
    u.currentonlinestatus = optText(json, 'currentonlinestatus');
    const settings = optObject(json, 'settings');
    u.settings = settings === null ? null : Settings.fromJson(settings);
    u.statistics = statisticsFrom(json);
    const clothes = optArray(json, 'favoritesClothes');
    u.favoritesClothes = clothes === null ? null : [...clothes];
    const flohmarkt = optArray(json, 'favoritesFlohmarkt');
    u.favoritesFlohmarkt = flohmarkt === null ? null : [...flohmarkt];
    u.following = objectList(optArray(json, 'following') ?? [], 'following', Follows.fromJson);
    u.follower = objectList(optArray(json, 'follower') ?? [], 'follower', Follows.fromJson);
    u.addedDate = optText(json, 'addedDate');
    u.rating = optInt(json, 'rating');
    u.hit = optInt(json, 'hit');
    u.rules = optInt(json, 'rules') ?? 0;
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      isPremium: this.isPremium,
      email: this.email,
      username: this.username,
      name: this.name,
      nameSurname: this.nameSurname,
      isseename: this.isseename,
      birthday: this.birthday,
      isseebirthday: this.isseebirthday,
      gender: this.gender,
      city: this.city,
      land: this.land,
      description: this.description,
      picture: this.picture,
      pictureUri: this.pictureUri,
      userType: this.userType,
      isFirstUpdate: this.isFirstUpdate,
      lastlogin: this.lastlogin,
      facecheck: this.facecheck,
      block: this.block,
      holiday: this.holiday,
      cityname: this.cityname,
      currentonlinestatus: this.currentonlinestatus,
      settings: this.settings === null ? null : this.settings.toJson(),
      statistics: this.statistics === null ? null : Object.fromEntries(this.statistics),
      favoritesClothes: this.favoritesClothes === null ? null : [...this.favoritesClothes],
      favoritesFlohmarkt: this.favoritesFlohmarkt === null ? null : [...this.favoritesFlohmarkt],
      following: this.following.map((f) => f.toJson()),
      follower: this.follower.map((f) => f.toJson()),
      addedDate: this.addedDate,
      rating: this.rating,
      hit: this.hit,
      rules: this.rules,
    };
  }

  /** Replaces "following" with the entries of the follow answer's "data" list. */
  setFollowing(list: unknown): void {
    if (!Array.isArray(list)) throw new DecodeError('"following": expected a list');
    this.following = objectList(list, 'following', Follows.fromJson);
  }

  /** Replaces "favoritesClothes" with a copy of the list, or with nothing when it is absent. */
  setFavoritesClothes(list: unknown[] | null | undefined): void {
    this.favoritesClothes = list === null || list === undefined ? null : [...list];
  }
}
