import {
  asObject,
  DecodeError,
  type FieldReader,
  firstFieldFault,
  intValue,
  type JsonObject,
  objectList,
  optIntValue,
  optListValue,
  optObjectValue,
  optTextValue,
} from './json';

// The member is read at every start and with every member answer: its fields are taken with
// plain property reads and checked in one test of them all (a call for each field costs more
// than the field on an interpreter); the readers find the field at fault only when that test
// fails. The fields have no defaults: `fromJson` sets each once.
const readOptObject = optObjectValue;
const readOptList = optListValue;

const SETTINGS_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', optIntValue],
  ['memberid', optIntValue],
  ['message', optIntValue],
  ['product', optIntValue],
  ['followme', optIntValue],
  ['innovation', optIntValue],
  ['usePaypal', optIntValue],
  ['usePaypalMail', optTextValue],
  ['profilinfo', optIntValue],
  ['favorite', optIntValue],
  ['showshoutbox', optIntValue],
];

const FOLLOWS_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', optIntValue],
  ['username', optTextValue],
  ['picture', optTextValue],
];

const MEMBER_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', intValue],
  ['isPremium', optIntValue],
  ['email', optTextValue],
  ['username', optTextValue],
  ['name', optTextValue],
  ['nameSurname', optTextValue],
  ['isseename', optIntValue],
  ['birthday', optTextValue],
  ['isseebirthday', optIntValue],
  ['gender', optTextValue],
  ['city', optIntValue],
  ['land', optTextValue],
  ['description', optTextValue],
  ['picture', optTextValue],
  ['pictureUri', optTextValue],
  ['userType', optIntValue],
  ['isFirstUpdate', optIntValue],
  ['lastlogin', optTextValue],
  ['facecheck', optIntValue],
  ['block', optIntValue],
  ['holiday', optIntValue],
  ['cityname', optTextValue],
  ['currentonlinestatus', optTextValue],
  ['addedDate', optTextValue],
  ['rating', optIntValue],
  ['hit', optIntValue],
  ['rules', optIntValue],
];

export class Settings {
  id!: number | null;
  memberid!: number | null;
  message!: number | null;
  product!: number | null;
  followme!: number | null;
  innovation!: number | null;
  usePaypal!: number | null;
  usePaypalMail!: string | null;
  profilinfo!: number | null;
  favorite!: number | null;
  showshoutbox!: number | null;

  static fromJson(json: JsonObject): Settings {
    const {
      id,
      memberid,
      message,
      product,
      followme,
      innovation,
      usePaypal,
      usePaypalMail,
      profilinfo,
      favorite,
      showshoutbox,
    } = json;
    if (
      (id != null && (typeof id !== 'number' || id % 1 !== 0)) ||
      (memberid != null && (typeof memberid !== 'number' || memberid % 1 !== 0)) ||
      (message != null && (typeof message !== 'number' || message % 1 !== 0)) ||
      (product != null && (typeof product !== 'number' || product % 1 !== 0)) ||
      (followme != null && (typeof followme !== 'number' || followme % 1 !== 0)) ||
      (innovation != null && (typeof innovation !== 'number' || innovation % 1 !== 0)) ||
      (usePaypal != null && (typeof usePaypal !== 'number' || usePaypal % 1 !== 0)) ||
      (usePaypalMail != null && typeof usePaypalMail !== 'string') ||
      (profilinfo != null && (typeof profilinfo !== 'number' || profilinfo % 1 !== 0)) ||
      (favorite != null && (typeof favorite !== 'number' || favorite % 1 !== 0)) ||
      (showshoutbox != null && (typeof showshoutbox !== 'number' || showshoutbox % 1 !== 0))
    ) {
      firstFieldFault(json, SETTINGS_FIELDS);
    }
    const s = new Settings();
    s.id = id ?? null;
    s.memberid = memberid ?? null;
    s.message = message ?? null;
    s.product = product ?? null;
    s.followme = followme ?? null;
    s.innovation = innovation ?? null;
    s.usePaypal = usePaypal ?? null;
    s.usePaypalMail = usePaypalMail ?? null;
    s.profilinfo = profilinfo ?? null;
    s.favorite = favorite ?? null;
    s.showshoutbox = showshoutbox ?? null;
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

/** One entry of a member's follow lists: a plain record, made as a literal (cheapest to make). */
export interface Follows {
  id: number | null;
  username: string | null;
  picture: string | null;
}

// The entry's type and its decoder share the one name, as the other records' classes do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Follows = {
  fromJson(json: JsonObject): Follows {
    const { id, username, picture } = json;
    if (
      (id != null && (typeof id !== 'number' || id % 1 !== 0)) ||
      (username != null && typeof username !== 'string') ||
      (picture != null && typeof picture !== 'string')
    ) {
      firstFieldFault(json, FOLLOWS_FIELDS);
    }
    return { id: id ?? null, username: username ?? null, picture: picture ?? null };
  },

  toJson(f: Follows): JsonObject {
    return { id: f.id, username: f.username, picture: f.picture };
  },
};

function statisticsFrom(json: JsonObject): Map<string, number> | null {
  const o = readOptObject(json.statistics, 'statistics');
  if (o === null) return null;
  const out = new Map<string, number>();
  const keys = Object.keys(o);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = o[key];
    if (typeof value !== 'number' || value % 1 !== 0) {
      throw new DecodeError(`"statistics.${key}": expected a whole number`);
    }
    out.set(key, value);
  }
  return out;
}

/** A member as the server sends it; the signed-in member's copy is stored under "user". */
export class UserModel {
  id!: number;
  isPremium!: number | null;
  email!: string | null;
  username!: string | null;
  name!: string | null;
  nameSurname!: string | null;
  isseename!: number | null;
  birthday!: string | null;
  isseebirthday!: number | null;
  gender!: string | null;
  city!: number | null;
  land!: string | null;
  description!: string | null;
  picture!: string | null;
  pictureUri!: string | null;
  userType!: number | null;
  isFirstUpdate!: number | null;
  lastlogin!: string | null;
  facecheck!: number | null;
  block!: number | null;
  holiday!: number | null;
  cityname!: string | null;
  currentonlinestatus!: string | null;
  settings!: Settings | null;
  statistics!: Map<string, number> | null;
  favoritesClothes!: unknown[] | null;
  favoritesFlohmarkt!: unknown[] | null;
  following!: Follows[];
  follower!: Follows[];
  addedDate!: string | null;
  rating!: number | null;
  hit!: number | null;
  rules!: number;
  /** A just-cropped profile picture while it uploads; never stored. */
  pendingPictureBytes!: Uint8Array | null;

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'member');
    const {
      id,
      isPremium,
      email,
      username,
      name,
      nameSurname,
      isseename,
      birthday,
      isseebirthday,
      gender,
      city,
      land,
      description,
      picture,
      pictureUri,
      userType,
      isFirstUpdate,
      lastlogin,
      facecheck,
      block,
      holiday,
      cityname,
      currentonlinestatus,
      addedDate,
      rating,
      hit,
      rules,
    } = json;
    if (
      typeof id !== 'number' ||
      id % 1 !== 0 ||
      (isPremium != null && (typeof isPremium !== 'number' || isPremium % 1 !== 0)) ||
      (email != null && typeof email !== 'string') ||
      (username != null && typeof username !== 'string') ||
      (name != null && typeof name !== 'string') ||
      (nameSurname != null && typeof nameSurname !== 'string') ||
      (isseename != null && (typeof isseename !== 'number' || isseename % 1 !== 0)) ||
      (birthday != null && typeof birthday !== 'string') ||
      (isseebirthday != null && (typeof isseebirthday !== 'number' || isseebirthday % 1 !== 0)) ||
      (gender != null && typeof gender !== 'string') ||
      (city != null && (typeof city !== 'number' || city % 1 !== 0)) ||
      (land != null && typeof land !== 'string') ||
      (description != null && typeof description !== 'string') ||
      (picture != null && typeof picture !== 'string') ||
      (pictureUri != null && typeof pictureUri !== 'string') ||
      (userType != null && (typeof userType !== 'number' || userType % 1 !== 0)) ||
      (isFirstUpdate != null && (typeof isFirstUpdate !== 'number' || isFirstUpdate % 1 !== 0)) ||
      (lastlogin != null && typeof lastlogin !== 'string') ||
      (facecheck != null && (typeof facecheck !== 'number' || facecheck % 1 !== 0)) ||
      (block != null && (typeof block !== 'number' || block % 1 !== 0)) ||
      (holiday != null && (typeof holiday !== 'number' || holiday % 1 !== 0)) ||
      (cityname != null && typeof cityname !== 'string') ||
      (currentonlinestatus != null && typeof currentonlinestatus !== 'string') ||
      (addedDate != null && typeof addedDate !== 'string') ||
      (rating != null && (typeof rating !== 'number' || rating % 1 !== 0)) ||
      (hit != null && (typeof hit !== 'number' || hit % 1 !== 0)) ||
      (rules != null && (typeof rules !== 'number' || rules % 1 !== 0))
    ) {
      firstFieldFault(json, MEMBER_FIELDS);
    }
    const u = new UserModel();
    u.id = id;
    u.isPremium = isPremium ?? null;
    u.email = email ?? null;
    u.username = username ?? null;
    u.name = name ?? null;
    u.nameSurname = nameSurname ?? null;
    u.isseename = isseename ?? null;
    u.birthday = birthday ?? null;
    u.isseebirthday = isseebirthday ?? null;
    u.gender = gender ?? null;
    u.city = city ?? null;
    u.land = land ?? null;
    u.description = description ?? null;
    u.picture = picture ?? null;
    u.pictureUri = pictureUri ?? null;
    u.userType = userType ?? null;
    u.isFirstUpdate = isFirstUpdate ?? null;
    u.lastlogin = lastlogin ?? null;
    u.facecheck = facecheck ?? null;
    u.block = block ?? null;
    u.holiday = holiday ?? null;
    u.cityname = cityname ?? null;
    u.currentonlinestatus = currentonlinestatus ?? null;
    u.addedDate = addedDate ?? null;
    u.rating = rating ?? null;
    u.hit = hit ?? null;
    u.rules = rules ?? 0;
    const settings = readOptObject(json.settings, 'settings');
    u.settings = settings === null ? null : Settings.fromJson(settings);
    u.statistics = statisticsFrom(json);
    const clothes = readOptList(json.favoritesClothes, 'favoritesClothes');
    u.favoritesClothes = clothes === null ? null : clothes.slice();
    const flohmarkt = readOptList(json.favoritesFlohmarkt, 'favoritesFlohmarkt');
    u.favoritesFlohmarkt = flohmarkt === null ? null : flohmarkt.slice();
    u.following = objectList(
      readOptList(json.following, 'following') ?? [],
      'following',
      Follows.fromJson,
    );
    u.follower = objectList(
      readOptList(json.follower, 'follower') ?? [],
      'follower',
      Follows.fromJson,
    );
    u.pendingPictureBytes = null;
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
      following: this.following.map(Follows.toJson),
      follower: this.follower.map(Follows.toJson),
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
