// The private-message, forum and other calls: conversations and chat history, text and
// picture messages, the forum's reads and writes, the report form, the likes list and the city
// search.
import { type ConversationResp, conversationRespFromJson } from '../../models/conversationresponse';
import type { ErrorResp } from '../../models/errorresponse';
import { Category, ForumCategoryResponse } from '../../models/forumcategoryresponse';
import { ForumPostResponse } from '../../models/forumpostresponse';
import { ForumTopicResponse, Topic } from '../../models/forumtopicresponse';
import type { ImageResp } from '../../models/imageresponse';
import { listValue } from '../../models/json';
import { SuccessResp, successRespFromJson } from '../../models/successresponse';
import {
  type DataFailure,
  dataStyle,
  type DecodedBody,
  flagStyle,
  rawStyle,
  rawTextStyle,
  reportingStyle,
  textStyle,
} from '../answerStyles';
import type { PictureData } from '../connectionFrame';
import { dataOf, getAt, path, postAt, withPrices } from './callParts';
import type { FrameBase } from './mixin';

/** A body built by a forum form or the report form: text keys in the order they are sent. */
export type FormBody = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function bodyObject(body: FormBody): Record<string, unknown> {
  const entries = (body as ReadonlyMap<string, unknown>).entries;
  if (typeof entries === 'function' && typeof (body as Map<string, unknown>).get === 'function') {
    return Object.fromEntries((body as ReadonlyMap<string, unknown>).entries());
  }
  return { ...(body as Readonly<Record<string, unknown>>) };
}

/** The "data" list of a `SuccessResp`; anything else is no answer of a list call. */
function dataList(decoded: unknown): unknown[] {
  return listValue(SuccessResp.fromJson(decoded).data, 'data');
}

/** The report's failure text: the answer's "data" when it is a text, else its message. */
function reportFailureText(error: ErrorResp): string {
  return typeof error.data === 'string' && error.data !== '' ? error.data : error.message;
}

export function MessageCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class MessageCallsMixin extends Base {
    // ---- private messages ----

    async fetchMessages(page: number): Promise<ConversationResp | ErrorResp> {
      return textStyle(
        await this.getRequest('/v1/messages', [['page', String(page)]]),
        conversationRespFromJson,
      );
    }

    /**
     * A page of a chat's history (pages from 0): the decoded body, whose "data" lists the
     * messages newest first. `id` is the conversation's id, or the other member's id while the
     * two have no conversation yet.
     */
    async handleEndReach(id: string, page: number): Promise<DecodedBody | ErrorResp> {
      return rawStyle(await getAt(this, path`/v1/messages/${id}`, [['page', String(page)]]));
    }

    /** The conversations with a member: the decoded body. */
    async conversationsWithMember(memberId: string): Promise<DecodedBody | ErrorResp> {
      return rawStyle(await getAt(this, path`/v1/messages/member/${memberId}`));
    }

    /** Sends a text to a member; a 200 yields the body text as it came. */
    async sendMessage(message: string, userId: string): Promise<string | ErrorResp> {
      return rawTextStyle(await this.postRequest('/v1/messages/send', { userid: userId, message }));
    }

    async uploadMessageImage(
      conversationId: string,
      image: PictureData,
    ): Promise<ImageResp | ErrorResp> {
      return this.uploadPicture(
        {
          imagePath: 'message_images/',
          fields: [['conversationid', conversationId]],
          fileName: 'forumImage.jpeg',
        },
        image,
      );
    }

    /** Sends an uploaded picture as a message; an absent value is sent as null. */
    async sendImageMessage(
      conversationId: string | null | undefined,
      imageId: string | null | undefined,
      userId: string | null | undefined,
    ): Promise<SuccessResp | ErrorResp> {
      const body = {
        userid: userId ?? null,
        imageId: imageId ?? null,
        conversationid: conversationId ?? null,
      };
      return textStyle(await this.postRequest('/v1/messages/sendImage', body), successRespFromJson);
    }

    async deleteMessage(conversationId: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(
        await this.postRequest('/v1/messages/delete', { conversationid: conversationId }),
        successRespFromJson,
      );
    }

    // ---- forum reads: the record, or a DataFailure with the "data" of the error answer ----

    /** A `ForumCategoryResponse`, or the failure with the error answer's "data". */
    async getForumCategories(page: number): Promise<ForumCategoryResponse | DataFailure> {
      return dataStyle(
        await this.getRequest('/v1/forum', [['page', String(page)]]),
        ForumCategoryResponse.fromJson,
      );
    }

    /** The `Category` of "data", or the failure with the error answer's "data". */
    async getForumCategory(id: string): Promise<Category | DataFailure> {
      return dataStyle(await getAt(this, path`/v1/forum/category/${id}`), (decoded) =>
        Category.fromJson(dataOf(decoded)),
      );
    }

    /** A `ForumTopicResponse`, or the failure with the error answer's "data". */
    async getForumTopics(
      categoryId: number,
      page: number,
    ): Promise<ForumTopicResponse | DataFailure> {
      return dataStyle(
        await getAt(this, path`/v1/forum/thema/${categoryId}`, [['page', String(page)]]),
        ForumTopicResponse.fromJson,
      );
    }

    /** The member's favourite topics, all in one answer. */
    async getForumFavorites(): Promise<ForumTopicResponse | DataFailure> {
      return dataStyle(await this.getRequest('/v1/forum/favorites'), ForumTopicResponse.fromJson);
    }

    /** The newest topics, all in one answer. */
    async getForumRecent(): Promise<ForumTopicResponse | DataFailure> {
      return dataStyle(await this.getRequest('/v1/forum/recent'), ForumTopicResponse.fromJson);
    }

    /** The topics about swapping, selling and giving away, all in one answer. */
    async getForumTvv(): Promise<ForumTopicResponse | DataFailure> {
      return dataStyle(await this.getRequest('/v1/forum/tvv'), ForumTopicResponse.fromJson);
    }

    /** The `Topic` of "data", or the failure with the error answer's "data". */
    async getForumTopic(id: string): Promise<Topic | DataFailure> {
      return dataStyle(await getAt(this, path`/v1/forum/thema/topic/${id}`), (decoded) =>
        Topic.fromJson(dataOf(decoded)),
      );
    }

    /** A `ForumPostResponse`, or the failure with the error answer's "data". */
    async getForumPost(topicId: number, page: number): Promise<ForumPostResponse | DataFailure> {
      const answer = await getAt(this, path`/v1/forum/post/${topicId}`, [['page', String(page)]]);
      return dataStyle(answer, () => withPrices(answer, ForumPostResponse.fromJson));
    }

    // ---- forum writes: a SuccessResp, or the error short message and nothing ----

    async storeTopic(categoryId: number, body: FormBody): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/thema/store/${categoryId}`, bodyObject(body));
    }

    async updateTopic(topicId: number, body: FormBody): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/thema/update/${topicId}`, bodyObject(body));
    }

    async deleteForumTopic(topicId: number): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/thema/delete/${topicId}`, {});
    }

    async storePost(topicId: number, body: FormBody): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/post/store/${topicId}`, bodyObject(body));
    }

    async updatePost(postId: number, body: FormBody): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/post/update/${postId}`, bodyObject(body));
    }

    async deleteForumPost(postId: number): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/post/delete/${postId}`, {});
    }

    /** Marks or unmarks a favourite topic; "statu" "1" means it is a favourite now. */
    async setForumTopicFavorite(topicId: number): Promise<SuccessResp | null> {
      return this.forumWrite(path`/v1/forum/thema/favorite/${topicId}`, {});
    }

    async forumWrite(p: string | null, body: Record<string, unknown>): Promise<SuccessResp | null> {
      return reportingStyle(await postAt(this, p, body), SuccessResp.fromJson);
    }

    /** Votes on a post (1 up, 0 down): a `SuccessResp` whose "data" is the vote now recorded. */
    async setPostInteraction(postId: number, statu: number): Promise<SuccessResp | DataFailure> {
      return dataStyle(
        await postAt(this, path`/v1/forum/post/${postId}/interact`, { statu }),
        SuccessResp.fromJson,
      );
    }

    /** Articles to attach to a post: the answer's "data" list, or the failure. */
    async forumSearchArticle(page: number, query: string): Promise<unknown[] | DataFailure> {
      return dataStyle(
        await this.getRequest('/v1/forum/search-article', [
          ['page', String(page)],
          ['query', query],
        ]),
        dataList,
      );
    }

    /** Members whose names start a mention: the answer's "data" list, or the failure. */
    async searchMemberHint(query: string): Promise<unknown[] | DataFailure> {
      return dataStyle(
        await this.getRequest('/v1/forum/search-member', [['query', query]]),
        dataList,
      );
    }

    async uploadForumImage(
      onProgress: ((percent: number) => void) | undefined,
      image: PictureData,
      uid: string,
    ): Promise<ImageResp | ErrorResp> {
      return this.uploadPicture(
        {
          imagePath: 'forum_images/',
          fields: [
            ['uid', uid],
            ['postid', '0'],
          ],
          fileName: 'forumImage.jpeg',
        },
        image,
        onProgress,
      );
    }

    async deleteTempForumImage(imageId: string): Promise<true | ErrorResp> {
      return flagStyle(await this.postRequest('/v1/forum/delete-temp-image', { imageId }));
    }

    // ---- other calls ----

    /** Sends a report; a refusal shows the answer's "data" text in the short message. */
    async storeMelden(body: FormBody): Promise<SuccessResp | null> {
      return reportingStyle(
        await this.postRequest('/v1/melden/store', bodyObject(body)),
        SuccessResp.fromJson,
        reportFailureText,
      );
    }

    /** The member's likes: a `ForumPostResponse`, or the failure with the error's "data". */
    async getLikes(): Promise<ForumPostResponse | DataFailure> {
      const answer = await this.getRequest('/v1/likes', [['page', '1']]);
      return dataStyle(answer, () => withPrices(answer, ForumPostResponse.fromJson));
    }

    /** Cities matching the typed text: the answer's "data" list, or the failure. */
    async getCities(parameter: string): Promise<unknown[] | DataFailure> {
      return dataStyle(await this.getRequest('/v1/cities', [['parameter', parameter]]), dataList);
    }
  }
  return MessageCallsMixin;
}
