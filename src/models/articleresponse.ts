// Articles as the server sends them: `Article` with its `Picture` list, and a page of articles.
import { IsoDateTime } from './datetime';
import {
  asObject,
  DecodeError,
  type FieldReader,
  firstFieldFault,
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

// Articles and their pictures are read by the hundred: their fields are taken with plain
// property reads and checked in one test of them all (a call for each field costs more than the
// field on an interpreter); the readers find the field at fault only when that test fails. The
// fields have no defaults: `fromJson` sets each once.

const PICTURE_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', intValue],
  ['uid', textValue],
  ['productid', intValue],
  ['memberid', intValue],
  ['thumb', textValue],
  ['feedthumb', textValue],
  ['picture', textValue],
  ['mainPic', intValue],
  ['addDate', textValue],
  ['isActive', intValue],
];

const ARTICLE_FIELDS: readonly (readonly [string, FieldReader])[] = [
  ['id', intValue],
  ['uid', textValue],
  ['memberid', intValue],
  ['username', textValue],
  ['member_image', textValue],
  ['member_image_thumb', textValue],
  ['currentonlinestatus', textValue],
  ['statu', intValue],
  ['pushable', flagValue],
  ['title', textValue],
  ['description', textValue],
  ['sell', intValue],
  ['barter', intValue],
  ['gift', intValue],
  ['use_paypal', intValue],
  ['brand', textValue],
  ['size_id', intValue],
  ['size_text', textValue],
  ['pictures', listValue],
  ['created_at', textValue],
  ['condition', textValue],
  ['condition_id', intValue],
  ['last_category_name', textValue],
  ['category_state_code', intValue],
  ['category_names', textValue],
  ['category_ids', textValue],
  ['color_names', textValue],
  ['color_ids', textValue],
  ['shipping_price', textValue],
  ['seo_link', textValue],
];

export class Picture {
  id!: number;
  uid!: string;
  productid!: number;
  memberid!: number;
  thumb!: string;
  feedthumb!: string;
  picture!: string;
  mainPic!: number;
  addDate!: IsoDateTime;
  isActive!: number;

  static fromJson(json: JsonObject): Picture {
    const { id, uid, productid, memberid, thumb, feedthumb, picture, mainPic, addDate, isActive } =
      json;
    if (
      typeof id !== 'number' ||
      id % 1 !== 0 ||
      typeof uid !== 'string' ||
      typeof productid !== 'number' ||
      productid % 1 !== 0 ||
      typeof memberid !== 'number' ||
      memberid % 1 !== 0 ||
      typeof thumb !== 'string' ||
      typeof feedthumb !== 'string' ||
      typeof picture !== 'string' ||
      typeof mainPic !== 'number' ||
      mainPic % 1 !== 0 ||
      typeof addDate !== 'string' ||
      typeof isActive !== 'number' ||
      isActive % 1 !== 0
    ) {
      firstFieldFault(json, PICTURE_FIELDS);
    }
    const added = IsoDateTime.parse(addDate);
    if (added === null) throw new DecodeError('"addDate": expected a date and time');
    const p = new Picture();
    p.id = id;
    p.uid = uid;
    p.productid = productid;
    p.memberid = memberid;
    p.thumb = thumb;
    p.feedthumb = feedthumb;
    p.picture = picture;
    p.mainPic = mainPic;
    p.addDate = added;
    p.isActive = isActive;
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

/** The text of a price that is not sent as a text; a number is noted in the body's `prices`. */
function priceText(
  article: Article,
  value: unknown,
  isOldPrice: boolean,
  prices: PriceTexts | null,
): string {
  return prices === null ? textForm(value) : prices.read(article, value, isOldPrice);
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
  id!: number;
  uid!: string;
  memberid!: number;
  username!: string;
  isBlocked!: boolean;
  memberImage!: string;
  memberImageThumb!: string;
  currentonlinestatus!: string;
  statu!: number;
  pushable!: boolean;
  title!: string;
  description!: string;
  sell!: number;
  barter!: number;
  gift!: number;
  usePaypal!: number;
  brand!: string;
  sizeId!: number;
  sizeText!: string;
  /** The price as the server wrote it ("15", "12.0", "12,50"); "null" when none was sent. */
  price!: string;
  oldPrice!: string;
  pictures!: Picture[];
  createdAt!: string;
  condition!: string;
  conditionId!: number;
  lastCategoryName!: string;
  categoryStateCode!: number;
  /** Category names from the top level down, joined by "~". */
  categoryNames!: string;
  /** Category ids in the same order, joined by "~". */
  categoryIds!: string;
  /** Colour names joined by ", ". */
  colorNames!: string;
  /** Colour ids in the order of the names, joined by ",". */
  colorIds!: string;
  shippingPrice!: string;
  seoLink!: string;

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
    const {
      id,
      uid,
      memberid,
      username,
      member_image: memberImage,
      member_image_thumb: memberImageThumb,
      currentonlinestatus,
      statu,
      pushable,
      title,
      description,
      sell,
      barter,
      gift,
      use_paypal: usePaypal,
      brand,
      size_id: sizeId,
      size_text: sizeText,
      pictures,
      created_at: createdAt,
      condition,
      condition_id: conditionId,
      last_category_name: lastCategoryName,
      category_state_code: categoryStateCode,
      category_names: categoryNames,
      category_ids: categoryIds,
      color_names: colorNames,
      color_ids: colorIds,
      shipping_price: shippingPrice,
      seo_link: seoLink,
    } = json;
    if (
      typeof id !== 'number' ||
      id % 1 !== 0 ||
      typeof uid !== 'string' ||
      typeof memberid !== 'number' ||
      memberid % 1 !== 0 ||
      typeof username !== 'string' ||
      typeof memberImage !== 'string' ||
      typeof memberImageThumb !== 'string' ||
      typeof currentonlinestatus !== 'string' ||
      typeof statu !== 'number' ||
      statu % 1 !== 0 ||
      typeof pushable !== 'boolean' ||
      typeof title !== 'string' ||
      typeof description !== 'string' ||
      typeof sell !== 'number' ||
      sell % 1 !== 0 ||
      typeof barter !== 'number' ||
      barter % 1 !== 0 ||
      typeof gift !== 'number' ||
      gift % 1 !== 0 ||
      typeof usePaypal !== 'number' ||
      usePaypal % 1 !== 0 ||
      typeof brand !== 'string' ||
      typeof sizeId !== 'number' ||
      sizeId % 1 !== 0 ||
      typeof sizeText !== 'string' ||
      !Array.isArray(pictures) ||
      typeof createdAt !== 'string' ||
      typeof condition !== 'string' ||
      typeof conditionId !== 'number' ||
      conditionId % 1 !== 0 ||
      typeof lastCategoryName !== 'string' ||
      typeof categoryStateCode !== 'number' ||
      categoryStateCode % 1 !== 0 ||
      typeof categoryNames !== 'string' ||
      typeof categoryIds !== 'string' ||
      typeof colorNames !== 'string' ||
      typeof colorIds !== 'string' ||
      typeof shippingPrice !== 'string' ||
      typeof seoLink !== 'string'
    ) {
      firstFieldFault(json, ARTICLE_FIELDS);
    }
    const a = new Article();
    a.id = id;
    a.uid = uid;
    a.memberid = memberid;
    a.username = username;
    a.isBlocked = looseFlag(json.is_blocked);
    a.memberImage = memberImage;
    a.memberImageThumb = memberImageThumb;
    a.currentonlinestatus = currentonlinestatus;
    a.statu = statu;
    a.pushable = pushable;
    a.title = title;
    a.description = description;
    a.sell = sell;
    a.barter = barter;
    a.gift = gift;
    a.usePaypal = usePaypal;
    a.brand = brand;
    a.sizeId = sizeId;
    a.sizeText = sizeText;
    const { price, old_price: oldPrice } = json;
    a.price = typeof price === 'string' ? price : priceText(a, price, false, prices);
    a.oldPrice = typeof oldPrice === 'string' ? oldPrice : priceText(a, oldPrice, true, prices);
    a.pictures = objectList(pictures as unknown[], 'pictures', Picture.fromJson);
    a.createdAt = createdAt;
    a.condition = condition;
    a.conditionId = conditionId;
    a.lastCategoryName = lastCategoryName;
    a.categoryStateCode = categoryStateCode;
    a.categoryNames = categoryNames;
    a.categoryIds = categoryIds;
    a.colorNames = colorNames;
    a.colorIds = colorIds;
    a.shippingPrice = shippingPrice;
    a.seoLink = seoLink;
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
