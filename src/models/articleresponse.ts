// Articles as the server sends them: `Article` with its `Picture` list, and a page of articles.
import { IsoDateTime } from './datetime';
import {
  asObject,
  DecodeError,
  flagValue,
  intValue,
  type JsonObject,
  listValue,
  looseFlag,
  objectList,
  reqInt,
  reqObjectList,
  reqText,
  textForm,
  textValue,
} from './json';
import { decodeKeepingPrices, type PriceTexts } from './pricejson';

// The value readers, taken once: module loaders that hand out imports through getters would
// otherwise look them up again for every field of every article.
const readInt = intValue;
const readText = textValue;
const readFlag = flagValue;

export class Picture {
  id = 0;
  uid = '';
  productid = 0;
  memberid = 0;
  thumb = '';
  feedthumb = '';
  picture = '';
  mainPic = 0;
  addDate!: IsoDateTime;
  isActive = 0;

  static fromJson(json: JsonObject): Picture {
    const p = new Picture();
    p.id = readInt(json.id, 'id');
    p.uid = readText(json.uid, 'uid');
    p.productid = readInt(json.productid, 'productid');
    p.memberid = readInt(json.memberid, 'memberid');
    p.thumb = readText(json.thumb, 'thumb');
    p.feedthumb = readText(json.feedthumb, 'feedthumb');
    p.picture = readText(json.picture, 'picture');
    p.mainPic = readInt(json.mainPic, 'mainPic');
    const added = IsoDateTime.parse(readText(json.addDate, 'addDate'));
    if (added === null) throw new DecodeError('"addDate": expected a date and time');
    p.addDate = added;
    p.isActive = readInt(json.isActive, 'isActive');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      productid: this.productid,
      memberid: this.memberid,
      thumb: this.thumb,
      feedthumb: this.feedthumb,
      picture: this.picture,
      mainPic: this.mainPic,
      addDate: this.addDate.toIso(),
      isActive: this.isActive,
    };
  }
}

/** The texts of the three trading types, looked up by their text keys. */
export type TradingTypeTexts = (key: 'sell' | 'barter' | 'gift') => string;

const BUILT_IN_TRADING_TEXTS: Record<'sell' | 'barter' | 'gift', string> = {
  sell: 'Verkaufen',
  barter: 'Tauschen',
  gift: 'Verschenken',
};

/** A price text as shown: "null", how the record keeps a price never sent, is the empty text. */
function shownPrice(price: string): string {
  return price === 'null' ? '' : price;
}

export class Article {
  id = 0;
  uid = '';
  memberid = 0;
  username = '';
  isBlocked = false;
  memberImage = '';
  memberImageThumb = '';
  currentonlinestatus = '';
  statu = 0;
  pushable = false;
  title = '';
  description = '';
  sell = 0;
  barter = 0;
  gift = 0;
  usePaypal = 0;
  brand = '';
  sizeId = 0;
  sizeText = '';
  /** The price as the server wrote it ("15", "12.0", "12,50"); "null" when none was sent. */
  price = 'null';
  oldPrice = 'null';
  pictures: Picture[] = [];
  createdAt = '';
  condition = '';
  conditionId = 0;
  lastCategoryName = '';
  categoryStateCode = 0;
  /** Category names from the top level down, joined by "~". */
  categoryNames = '';
  /** Category ids in the same order, joined by "~". */
  categoryIds = '';
  /** Colour names joined by ", ". */
  colorNames = '';
  /** Colour ids in the order of the names, joined by ",". */
  colorIds = '';
  shippingPrice = '';
  seoLink = '';

  /** The price as the screens show it: the empty text where the server sent none. */
  get shownPrice(): string {
    return shownPrice(this.price);
  }

  /** The old price as the screens show it: the empty text where the server sent none. */
  get shownOldPrice(): string {
    return shownPrice(this.oldPrice);
  }

  /**
   * Decodes an article. With the body's `prices` a number price keeps the text it was written
   * in; without them it is printed as JavaScript prints the number.
   */
  static fromJson(value: unknown, prices: PriceTexts | null = null): Article {
    const json = asObject(value, 'article');
    const a = new Article();
    a.id = readInt(json.id, 'id');
    a.uid = readText(json.uid, 'uid');
    a.memberid = readInt(json.memberid, 'memberid');
    a.username = readText(json.username, 'username');
    a.isBlocked = looseFlag(json.is_blocked);
    a.memberImage = readText(json.member_image, 'member_image');
    a.memberImageThumb = readText(json.member_image_thumb, 'member_image_thumb');
    a.currentonlinestatus = readText(json.currentonlinestatus, 'currentonlinestatus');
    a.statu = readInt(json.statu, 'statu');
    a.pushable = readFlag(json.pushable, 'pushable');
    a.title = readText(json.title, 'title');
    a.description = readText(json.description, 'description');
    a.sell = readInt(json.sell, 'sell');
    a.barter = readInt(json.barter, 'barter');
    a.gift = readInt(json.gift, 'gift');
    a.usePaypal = readInt(json.use_paypal, 'use_paypal');
    a.brand = readText(json.brand, 'brand');
    a.sizeId = readInt(json.size_id, 'size_id');
    a.sizeText = readText(json.size_text, 'size_text');
    a.price = prices === null ? textForm(json.price) : prices.read(json.price, false);
    a.oldPrice = prices === null ? textForm(json.old_price) : prices.read(json.old_price, true);
    a.pictures = objectList(listValue(json.pictures, 'pictures'), 'pictures', Picture.fromJson);
    a.createdAt = readText(json.created_at, 'created_at');
    a.condition = readText(json.condition, 'condition');
    a.conditionId = readInt(json.condition_id, 'condition_id');
    a.lastCategoryName = readText(json.last_category_name, 'last_category_name');
    a.categoryStateCode = readInt(json.category_state_code, 'category_state_code');
    a.categoryNames = readText(json.category_names, 'category_names');
    a.categoryIds = readText(json.category_ids, 'category_ids');
    a.colorNames = readText(json.color_names, 'color_names');
    a.colorIds = readText(json.color_ids, 'color_ids');
    a.shippingPrice = readText(json.shipping_price, 'shipping_price');
    a.seoLink = readText(json.seo_link, 'seo_link');
    return a;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      memberid: this.memberid,
      username: this.username,
      is_blocked: this.isBlocked ? '1' : '0',
      member_image: this.memberImage,
      member_image_thumb: this.memberImageThumb,
      currentonlinestatus: this.currentonlinestatus,
      statu: this.statu,
      pushable: this.pushable,
      title: this.title,
      description: this.description,
      sell: this.sell,
      barter: this.barter,
      gift: this.gift,
      use_paypal: this.usePaypal,
      brand: this.brand,
      size_id: this.sizeId,
      size_text: this.sizeText,
      price: this.price,
      old_price: this.oldPrice,
      pictures: this.pictures.map((p) => p.toJson()),
      created_at: this.createdAt,
      condition: this.condition,
      condition_id: this.conditionId,
      last_category_name: this.lastCategoryName,
      category_state_code: this.categoryStateCode,
      category_names: this.categoryNames,
      category_ids: this.categoryIds,
      color_names: this.colorNames,
      color_ids: this.colorIds,
      shipping_price: this.shippingPrice,
      seo_link: this.seoLink,
    };
  }

  /**
   * The article's trading types as one text: "Verkaufen", "Tauschen" and "Verschenken" for
   * each flag that is 1, in that order, joined by " :: ". Screens pass the text table's lookup
   * so that texts the server replaced are used.
   */
  tradingType(texts: TradingTypeTexts = (key) => BUILT_IN_TRADING_TEXTS[key]): string {
    const parts: string[] = [];
    if (this.sell === 1) parts.push(texts('sell'));
    if (this.barter === 1) parts.push(texts('barter'));
    if (this.gift === 1) parts.push(texts('gift'));
    return parts.join(' :: ');
  }
}

export class ArticleResponse {
  constructor(
    public statu: number,
    public data: Article[],
    public message: string,
  ) {}

  static fromJson(value: unknown, prices: PriceTexts | null = null): ArticleResponse {
    const json = asObject(value, 'article page');
    return new ArticleResponse(
      reqInt(json, 'statu'),
      reqObjectList(json, 'data', (a) => Article.fromJson(a, prices)),
      reqText(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return { statu: this.statu, data: this.data.map((a) => a.toJson()), message: this.message };
  }
}

/**
 * Decodes a page of articles from the body text; fails on anything but a whole page. `parsed`
 * is the body already parsed as JSON, where the caller has it.
 */
export function articleResponseFromJson(body: string, parsed?: unknown): ArticleResponse {
  return decodeKeepingPrices(
    body,
    (value, prices) => ArticleResponse.fromJson(value, prices),
    parsed,
  );
}
