// The article and category calls: the feed and the member's article lists, the article
// search, writing articles and their pictures, favourites, the category tree and attribute
// lists.
import {
  Article,
  type ArticleResponse,
  articleResponseFromJson,
} from '../../models/articleresponse';
import { recordsBuyer } from '../../models/articleStatus';
import { type CategoriesResponse, categoriesFromJson } from '../../models/categoriesresponse';
import type { ErrorResp } from '../../models/errorresponse';
import type { ImageResp } from '../../models/imageresponse';
import { DecodeError, isObject, textForm } from '../../models/json';
import { SuccessResp, successRespFromJson } from '../../models/successresponse';
import { flagStyle, reportingStyle, textStyle } from '../answerStyles';
import type { PictureData } from '../connectionFrame';
import { type HttpAnswer, NO_ANSWER } from '../http';
import { dataOf, getAt, memberChangingPost, parsedBody, path, withPrices } from './callParts';
import type { FrameBase } from './mixin';

/** A record of a search selection: a plain object or a map, as the search model holds it. */
export type SearchRecord = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
/** A search selection: key to record, in the order the member chose them. */
export type SearchSelection = ReadonlyMap<unknown, SearchRecord>;

function isMapLike(value: unknown): value is ReadonlyMap<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Map<string, unknown>).get === 'function' &&
    typeof (value as Map<string, unknown>).entries === 'function'
  );
}

/** A field of a search record, a plain object or a map. */
export function field(record: SearchRecord | undefined | null, name: string): unknown {
  if (record === undefined || record === null) return undefined;
  if (isMapLike(record)) return record.get(name);
  return (record as Readonly<Record<string, unknown>>)[name];
}

const TRADING_KEYS: Readonly<Record<string, string>> = { '0': 'sell', '1': 'barter', '2': 'gift' };

/**
 * The article search's query, in order: "query", "cats", "sortbyajax", "page", then brands,
 * sizes, colours, conditions, trading types and members. A key set again keeps its first place
 * and takes the new value.
 */
export function searchQuery(
  page: number,
  cats: string,
  brands: SearchSelection,
  sizes: SearchSelection,
  colors: SearchSelection,
  conditions: SearchSelection,
  tradingTypes: SearchSelection,
  members: SearchSelection,
  sort: SearchRecord,
  query: string,
): [string, string][] {
  const params = new Map<string, string>();
  params.set('query', query);
  params.set('cats', cats);
  params.set('sortbyajax', textForm(field(sort, 'value')));
  params.set('page', String(page));
  for (const record of brands.values()) {
    params.set(`brand[${textForm(field(record, 'id'))}]`, textForm(field(record, 'brand')));
  }
  for (const [key, record] of sizes) {
    params.set(`sizes[${textForm(key)}]`, textForm(field(record, 'description')));
  }
  for (const [key, record] of colors) {
    params.set(`colors[${textForm(key)}]`, textForm(field(record, 'value')));
  }
  for (const [key, record] of conditions) {
    params.set(`situation[${textForm(key)}]`, textForm(field(record, 'value')));
  }
  for (const record of tradingTypes.values()) {
    const key = TRADING_KEYS[textForm(field(record, 'value'))];
    if (key !== undefined) params.set(key, '1');
  }
  for (const [key, record] of members) {
    params.set(`userid[${textForm(key)}]`, textForm(field(record, 'id')));
  }
  return [...params];
}

/** The favourite list of a favourite answer's "data": a list, or absent; else no answer. */
function favouritesOf(decoded: unknown): unknown[] | null {
  const data = dataOf(decoded);
  if (!isObject(data)) throw new DecodeError('"data": expected an object');
  const list = data.favoritesClothes;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new DecodeError('"favoritesClothes": expected a list');
  return list;
}

/** The fields of the article form, as a new article and an edit send them. */
export type ArticleForm = [
  uid: string,
  categories: string,
  title: string,
  description: string,
  sizeid: string,
  situation: string,
  brand: string,
  colors: string,
  sell: string,
  barter: string,
  gift: string,
  price: string,
  mainPicId: string,
];

/** One name for each element of a tuple. */
type NamesOf<T extends readonly unknown[]> = { readonly [K in keyof T]: string };

/** The names the form's fields are sent under, in the order the server has always received them. */
const ARTICLE_FIELDS: NamesOf<ArticleForm> = [
  'uid',
  'categories',
  'title',
  'description',
  'sizeid',
  'situation',
  'brand',
  'colors',
  'sell',
  'barter',
  'gift',
  'price',
  'mainPicId',
];

function articleBody(form: ArticleForm): Record<string, string | undefined> {
  return Object.fromEntries(ARTICLE_FIELDS.map((name, i) => [name, form[i]]));
}

export function ArticleCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class ArticleCallsMixin extends Base {
    // ---- articles ----

    async fetchArticles(page: number): Promise<ArticleResponse | ErrorResp> {
      return pageOf(await this.getRequest('/v1/articles', [['page', String(page)]]));
    }

    /** One article; on failure the error short message is shown and nothing yielded. */
    async getArticle(id: string): Promise<Article | null> {
      const answer = await getAt(this, path`/v1/article/${id}`);
      return reportingStyle(answer, () =>
        withPrices(answer, (decoded, prices) => Article.fromJson(dataOf(decoded), prices)),
      );
    }

    async addProduct(...form: ArticleForm): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.postRequest('/v1/articles/add', articleBody(form)),
        successRespFromJson,
      );
    }

    async editArtice(id: number, ...form: ArticleForm): Promise<Article | ErrorResp> {
      const body = { id: String(id), ...articleBody(form) };
      return articleOfData(await this.postRequest('/v1/articles/update', body));
    }

    /** Uploads one article picture; "imgId" is sent only when a stored picture is replaced. */
    async uploadProductImage(
      onProgress: ((percent: number) => void) | undefined,
      image: PictureData,
      uid: string,
      productid: string | number,
      imgId?: string | number | null,
    ): Promise<ImageResp | ErrorResp> {
      const fields: [string, string][] = [
        ['uid', uid],
        ['productid', String(productid)],
      ];
      if (imgId !== undefined && imgId !== null) fields.push(['imgId', String(imgId)]);
      return this.uploadPicture(
        { imagePath: 'product_images/pictures/', fields, fileName: 'forumImage.jpeg' },
        image,
        onProgress,
      );
    }

    async setMainImage(imageId: string): Promise<Article | ErrorResp> {
      return articleOfData(await this.postRequest('/v1/articles/set-main-image', { imageId }));
    }

    async deleteArticleImage(imageId: string): Promise<Article | ErrorResp> {
      return articleOfData(await this.postRequest('/v1/articles/delete-image', { imageId }));
    }

    async deleteTempArticleImage(imageId: string): Promise<true | ErrorResp> {
      return flagStyle(await this.postRequest('/v1/articles/delete-temp-image', { imageId }));
    }

    /**
     * Changes an article's status. Only a sale ("2"), swap ("4") or gift ("5") carries the
     * buyer and the seller's rating of the buyer.
     */
    async changeStatu(
      id: string,
      statu: string,
      recorded: { purchaser?: string; feedbackState?: string; feedbackDescription?: string } = {},
    ): Promise<SuccessResp | ErrorResp> {
      const body: Record<string, string> = { id, statu };
      if (recordsBuyer(statu)) {
        body.purchaser = recorded.purchaser ?? '';
        body.feedback_state = recorded.feedbackState ?? '';
        body.feedback_description = recorded.feedbackDescription ?? '';
      }
      return textStyle(
        await this.postRequest('/v1/articles/change-statu', body),
        successRespFromJson,
      );
    }

    async pushArticle(id: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(await this.postRequest('/v1/articles/push', { id }), successRespFromJson);
    }

    /**
     * Adds or removes a favourite; the server decides which. A 200 gives the member the
     * answer's favourite list, told to every view and stored under "user" — unless the member
     * who asked has signed out meanwhile.
     */
    async setFavoriteStatus(id: number): Promise<SuccessResp | null> {
      return memberChangingPost(this, '/v1/article/setFavoriteStatus', { id }, (decoded) => {
        const favourites = favouritesOf(decoded);
        return (member) => member.setFavoritesClothes(favourites);
      });
    }

    async getMemberArticles(memberId: number, page: number): Promise<ArticleResponse | ErrorResp> {
      return pageOf(
        await getAt(this, path`/v1/member/articles/${memberId}`, [['page', String(page)]]),
      );
    }

    async getMemberArticlesLimited(
      memberId: number,
      articleId: string,
    ): Promise<ArticleResponse | ErrorResp> {
      return pageOf(await getAt(this, path`/v1/member/articlesLimited/${memberId}/${articleId}`));
    }

    async getSimilarArticlesLimited(articleId: string): Promise<ArticleResponse | ErrorResp> {
      return pageOf(await getAt(this, path`/v1/articlesSimilarLimited/${articleId}`));
    }

    async getMemberSoldArticles(
      memberId: number,
      page: number,
    ): Promise<ArticleResponse | ErrorResp> {
      return pageOf(
        await getAt(this, path`/v1/member/soldArticles/${memberId}`, [['page', String(page)]]),
      );
    }

    async getFavoriteArticles(
      memberId: number,
      page: number,
    ): Promise<ArticleResponse | ErrorResp> {
      return pageOf(
        await getAt(this, path`/v1/member/favoriteArticles/${memberId}`, [['page', String(page)]]),
      );
    }

    async searchArticle(
      page: number,
      cats: string,
      brands: SearchSelection,
      sizes: SearchSelection,
      colors: SearchSelection,
      conditions: SearchSelection,
      tradingTypes: SearchSelection,
      members: SearchSelection,
      sort: SearchRecord,
      query: string,
    ): Promise<ArticleResponse | ErrorResp> {
      let params: [string, string][];
      try {
        params = searchQuery(
          page,
          cats,
          brands,
          sizes,
          colors,
          conditions,
          tradingTypes,
          members,
          sort,
          query,
        );
      } catch {
        // a selection that cannot be read is no search
        return textStyle(NO_ANSWER, articleResponseFromJson);
      }
      return pageOf(await this.getRequest('/v1/search/clothe', params));
    }

    // ---- categories and attribute lists ----

    async getCategories(parent: number): Promise<CategoriesResponse | ErrorResp> {
      return textStyle(
        await this.getRequest('/v1/categories/clothes', [['parent', String(parent)]]),
        categoriesFromJson,
      );
    }

    /** A page of brands whose names match the query; "data" is the list of brand rows. */
    async brands(page: number, query: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.getRequest('/v1/brands', [
          ['page', String(page)],
          ['query', query],
        ]),
        successRespFromJson,
      );
    }

    /** Colours ("7"), conditions ("4") or the sizes of a category's state code. */
    async definitionsByStateCode(statecode: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.getRequest('/v1/definitionsByStateCode', [['statecode', statecode]]),
        successRespFromJson,
      );
    }
  }
  return ArticleCallsMixin;
}

/** A page of articles from a 200 answer; otherwise the body's `ErrorResp`. */
function pageOf(answer: HttpAnswer): ArticleResponse | ErrorResp {
  return textStyle(answer, (text) => articleResponseFromJson(text, parsedBody(answer)));
}

/** The `Article` of a 200 answer's "data"; otherwise the body's `ErrorResp`. */
function articleOfData(answer: HttpAnswer): Article | ErrorResp {
  return textStyle(answer, () =>
    withPrices(answer, (decoded, prices) => Article.fromJson(dataOf(decoded), prices)),
  );
}
