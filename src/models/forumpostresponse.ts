// Forum posts; every key optional, as for all forum records, but an attached article is a
// whole `Article`.
import { Article } from './articleresponse';
import { readForumAnswer, writeForumAnswer } from './forumcategoryresponse';
import {
  asObject,
  DecodeError,
  type JsonObject,
  optIntValue,
  optListValue,
  optObjectValue,
  optTextValue,
} from './json';
import type { PriceTexts } from './pricejson';

// The value readers, taken once: every field is a plain property read checked by one of them.
const readOptInt = optIntValue;
const readOptText = optTextValue;
const readOptObject = optObjectValue;
const readOptList = optListValue;

/** One picture of a post: its address. */
export class PostPicture {
  constructor(public picture: string | null) {}

  toJson(): JsonObject {
    return { picture: this.picture };
  }
}

/**
 * Yields an empty list when the key is missing or null, so Post.postpictures is an array in both
 * cases and toJson can map it without a null check.
 */
function postPictures(json: JsonObject): PostPicture[] {
  const list = readOptList(json.postpictures, 'postpictures');
  if (list === null) return [];
  return list.map((element, i) => {
    // A null element is kept as a picture without an address, so positions and length match the
    // list received: ["a.jpg", null] gives two entries. A number in second place raises a
    // DecodeError that names "postpictures[1]".
    if (element !== null && typeof element !== 'string') {
      throw new DecodeError(`"postpictures[${i}]": expected a text`);
    }
    return new PostPicture(element);
  });
}

/**
 * A new Post is already writable: toJson copes with its null article, its empty picture list and
 * its vote of -1. The nullable fields stay null for keys the server did not send.
 */
export class Post {
  id: number | null = null;
  uid: string | null = null;
  topicid: number | null = null;
  memberid: number | null = null;
  username: string | null = null;
  /** The author's picture. */
  picture: string | null = null;
  /** The post as HTML. */
  text: string | null = null;
  quote: string | null = null;
  quotememberid: number | null = null;
  quoteusername: string | null = null;
  productid: number | null = null;
  article: Article | null = null;
  addedDate: string | null = null;
  editedDate: string | null = null;
  likes: number | null = null;
  unlikes: number | null = null;
  /** The author's number of posts. */
  postcount: number | null = null;
  postpictures: PostPicture[] = [];
  /** The member's own vote: 1 up, 0 down, -1 none. */
  interaction = -1;

  /** Decodes a post; `prices` as for `Article.fromJson`. */
  static fromJson(value: unknown, prices: PriceTexts | null = null): Post {
    const json = asObject(value, 'forum post');
    const p = new Post();
    p.id = readOptInt(json.id, 'id');
    p.uid = readOptText(json.uid, 'uid');
    p.topicid = readOptInt(json.topicid, 'topicid');
    p.memberid = readOptInt(json.memberid, 'memberid');
    p.username = readOptText(json.username, 'username');
    p.picture = readOptText(json.picture, 'picture');
    p.text = readOptText(json.text, 'text');
    p.quote = readOptText(json.quote, 'quote');
    p.quotememberid = readOptInt(json.quotememberid, 'quotememberid');
    p.quoteusername = readOptText(json.quoteusername, 'quoteusername');
    p.productid = readOptInt(json.productid, 'productid');
    // The object check comes first, so a text or a list under this key fails with an error naming
    // "article", and null never reaches Article.fromJson.
    const article = readOptObject(json.article, 'article');
    // The same `prices` collector goes to each article. PriceTexts pairs the n-th number read with
    // the n-th literal in the body, so posts have to be decoded in list order and each article
    // once per collector.
    p.article = article === null ? null : Article.fromJson(article, prices);
    p.addedDate = readOptText(json.addedDate, 'addedDate');
    p.editedDate = readOptText(json.editedDate, 'editedDate');
    p.likes = readOptInt(json.likes, 'likes');
    p.unlikes = readOptInt(json.unlikes, 'unlikes');
    p.postcount = readOptInt(json.postcount, 'postcount');
    p.postpictures = postPictures(json);
    // Only null is replaced, so a down vote of 0 stays 0; with || it would turn into -1, no vote.
    p.interaction = readOptInt(json.interaction, 'interaction') ?? -1;
    return p;
  }

  /**
   * Keys that were absent come back filled in: a missing article is written as null, missing
   * pictures as [] and a missing vote as -1.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      uid: this.uid,
      topicid: this.topicid,
      memberid: this.memberid,
      username: this.username,
      picture: this.picture,
      text: this.text,
      quote: this.quote,
      quotememberid: this.quotememberid,
      quoteusername: this.quoteusername,
      productid: this.productid,
      article: this.article === null ? null : this.article.toJson(),
      addedDate: this.addedDate,
      editedDate: this.editedDate,
      likes: this.likes,
      unlikes: this.unlikes,
      postcount: this.postcount,
      postpictures: this.postpictures.map((p) => p.toJson()),
      interaction: this.interaction,
    };
  }
}

export class ForumPostResponse {
  constructor(
    public statu: number | null,
    public data: Post[] | null,
    public message: string | null,
  ) {}

  static fromJson(value: unknown, prices: PriceTexts | null = null): ForumPostResponse {
    // The arrow function is needed to pass `prices` on, since the list decoder hands over just the
    // element. The spread relies on the returned tuple having the order of the constructor's
    // parameters.
    return new ForumPostResponse(
      ...readForumAnswer(value, 'forum posts', (p) => Post.fromJson(p, prices)),
    );
  }

  toJson(): JsonObject {
    // A null list leaves the "data" key out, while an empty one is written as [].
    return writeForumAnswer(this.statu, this.data, this.message);
  }
}
