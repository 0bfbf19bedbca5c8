// Forum topics; every key optional, as for all forum records.
import { Category, readForumAnswer, writeForumAnswer } from './forumcategoryresponse';
import { asObject, type JsonObject, optInt, optObject, optText } from './json';

export class Topic {
  id: number | null = null;
  title: string | null = null;
  /** The last post's text as HTML. */
  lastpost: string | null = null;
  /** Member id of the last poster. */
  lastposter: number | null = null;
  lastpostername: string | null = null;
  /** Time of the last post, in milliseconds since 1970-01-01 UTC. */
  lastpostdate: number | null = null;
  /** Member id of the topic's author. */
  author: number | null = null;
  authorname: string | null = null;
  postcount: number | null = null;
  /** 1 when the topic is one of the member's favourites. */
  isfavorited: number | null = null;
  category: Category | null = null;

  static fromJson(value: unknown): Topic {
    const json = asObject(value, 'forum topic');
    const t = new Topic();
    t.id = optInt(json, 'id');
    t.title = optText(json, 'title');
    t.lastpost = optText(json, 'lastpost');
    t.lastposter = optInt(json, 'lastposter');
    t.lastpostername = optText(json, 'lastpostername');
    t.lastpostdate = optInt(json, 'lastpostdate');
    t.author = optInt(json, 'author');
    t.authorname = optText(json, 'authorname');
    t.postcount = optInt(json, 'postcount');
    t.isfavorited = optInt(json, 'isfavorited');
    const category = optObject(json, 'category');
    t.category = category === null ? null : Category.fromJson(category);
    return t;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      lastpost: this.lastpost,
      lastposter: this.lastposter,
      lastpostername: this.lastpostername,
      lastpostdate: this.lastpostdate,
      author: this.author,
      authorname: this.authorname,
      postcount: this.postcount,
      isfavorited: this.isfavorited,
    };
    if (this.category !== null) out.category = this.category.toJson();
    return out;
  }
}

export class ForumTopicResponse {
  constructor(
    public statu: number | null,
    public data: Topic[] | null,
    public message: string | null,
  ) {}

  static fromJson(value: unknown): ForumTopicResponse {
    return new ForumTopicResponse(...readForumAnswer(value, 'forum topics', Topic.fromJson));
  }

  toJson(): JsonObject {
    return writeForumAnswer(this.statu, this.data, this.message);
  }
}
