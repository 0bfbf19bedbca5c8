// The article, category and member calls: the feed and the member lists, the article search,
// writing articles and their pictures, the category tree and attribute lists, members, the
// member's picture and settings, follows, favourites and blocks.
import { dialogs } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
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
import { UserModel } from '../../models/usermodel';
import { writeMember } from '../sessionStore';
import { flagStyle, reportingStyle, structuredStyle, textStyle } from '../answerStyles';
import type { PictureData } from '../connectionFrame';
import { type HttpAnswer, NO_ANSWER } from '../http';
import { dataOf, getAt, parsedBody, path, withPrices } from './callParts';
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

function field(record: SearchRecord | undefined | null, name: string): unknown {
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
type ArticleForm = [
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
      const askedBy = this.signedInMemberId();
      const answer = await this.postRequest('/v1/article/setFavoriteStatus', { id });
      return reportingStyle(answer, (decoded) => {
        const result = SuccessResp.fromJson(decoded);
        const favourites = favouritesOf(decoded);
        this.rewriteMember(askedBy, (member) => member.setFavoritesClothes(favourites));
        return result;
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

    // ---- members ----

    /** A member; on failure the error short message is shown and nothing yielded. */
    async getMember(id: number): Promise<UserModel | null> {
      const answer = await getAt(this, path`/v1/member/${id}`);
      return reportingStyle(answer, (decoded) => {
        const data = dataOf(decoded);
        return UserModel.fromJson(isObject(data) ? data.user : undefined);
      });
    }

    async uploadMemberImage(
      image: PictureData,
      onProgress?: (percent: number) => void,
    ): Promise<ImageResp | ErrorResp> {
      return this.uploadPicture(
        { imagePath: 'member_images/', fields: [], fileName: 'avatar.jpeg' },
        image,
        onProgress,
      );
    }

    /** Sets the uploaded picture as the member's; a 200 renews the stored session. */
    async updateMemberImage(id: number, picture: string): Promise<SuccessResp | null> {
      const askedBy = this.signedInMemberId();
      const answer = await this.postRequest('/v1/member/updatePicture', { id, picture });
      const stored = await this.renewSession(answer, askedBy);
      return reportingStyle(answer, (decoded) => {
        if (!stored) throw new DecodeError('no session in the answer');
        return SuccessResp.fromJson(decoded);
      });
    }

    /**
     * Saves the member's notification and payment settings; a 200 renews the stored session,
     * confirms in a dialog and yields the answer's "data".
     */
    async updateMemberSettings(
      id: number,
      message: number,
      product: number,
      followme: number,
      innovation: number,
      favorite: number,
      usePaypal: number,
      usePaypalMail: string,
      showshoutbox: number,
      profilinfo: number,
    ): Promise<unknown> {
      const askedBy = this.signedInMemberId();
      const body = {
        id,
        message,
        product,
        followme,
        innovation,
        favorite,
        usePaypal,
        usePaypalMail,
        showshoutbox,
        profilinfo,
      };
      const answer = await this.postRequest('/v1/member/update-settings', body);
      const stored = await this.renewSession(answer, askedBy);
      const result = reportingStyle(answer, (decoded) => {
        if (!stored) throw new DecodeError('no session in the answer');
        return SuccessResp.fromJson(decoded);
      });
      if (result === null) return null;
      void dialogs.show({
        title: tr('application_name'),
        text: tr('account_settings_updated'),
        buttons: [{ label: tr('ok'), isDefault: true }],
      });
      return result.data;
    }

    /**
     * Follows or unfollows a member; the server decides which. A 200 gives the member the
     * answer's following list, told to every view and stored under "user" — unless the member
     * who asked has signed out meanwhile.
     */
    async follow(id: number): Promise<SuccessResp | null> {
      const askedBy = this.signedInMemberId();
      const answer = await this.postRequest('/v1/member/follow', { id });
      return reportingStyle(answer, (decoded) => {
        const result = SuccessResp.fromJson(decoded);
        const list = dataOf(decoded);
        this.rewriteMember(askedBy, (member) => member.setFollowing(list));
        return result;
      });
    }

    async blockMember(id: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(await this.postRequest('/v1/member/block', { id }), successRespFromJson);
    }

    async unblockMember(id: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(await this.postRequest('/v1/member/unblock', { id }), successRespFromJson);
    }

    /** A page of members matching the text; "data" is the list of member rows. */
    async searchMember(page: number, parameter: string): Promise<SuccessResp | ErrorResp> {
      return structuredStyle(
        await this.getRequest('/v1/search/member', [
          ['parameter', parameter],
          ['page', String(page)],
        ]),
      );
    }

    // ---- the signed-in member ----

    /** The id of the member signed in now, or null for a visitor. */
    signedInMemberId(): number | null {
      const member = this.auth.user;
      return this.auth.isLoggedIn && member !== null ? member.id : null;
    }

    /**
     * Changes the signed-in member, tells every view and stores the record under "user". Only
     * the member who asked is changed: after a sign-out, or with another member signed in,
     * nothing is touched. A change that throws leaves the member as it was.
     */
    rewriteMember(askedBy: number | null, change: (member: UserModel) => void): void {
      const member = this.auth.user;
      if (askedBy === null || !this.auth.isLoggedIn || member === null || member.id !== askedBy) {
        return;
      }
      change(member);
      // The holder keeps the same record; its observers are told of the change.
      this.auth.refresh();
      try {
        writeMember(member.toJson());
      } catch {
        // the record in memory is current; the store catches up with the next change
      }
    }

    /**
     * Stores the session of a 200 answer ("data" "token" and "data" "user") for the member who
     * asked. True when it was stored, or when that member has signed out meanwhile (the answer
     * is still good, the session stays ended); false for an answer without a usable session.
     */
    async renewSession(answer: HttpAnswer, askedBy: number | null): Promise<boolean> {
      if (answer.status !== 200) return true;
      if (!isObject(answer.decoded)) return false;
      if (this.signedInMemberId() !== askedBy || askedBy === null) return true;
      return this.storeSession(answer.decoded.data);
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
