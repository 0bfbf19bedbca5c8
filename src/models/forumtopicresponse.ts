// Forum topics; every key optional, as for all forum records.
import { Category, readForumAnswer, writeForumAnswer } from './forumcategoryresponse';
import { asObject, type JsonObject, optIntValue, optObjectValue, optTextValue } from './json';

// The value readers, taken once: every field is a plain property read checked by one of them.
const readOptInt = optIntValue;
const readOptText = optTextValue;
const readOptObject = optObjectValue;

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
    t.id = readOptInt(json.id, 'id');
    t.title = readOptText(json.title, 'title');
    t.lastpost = readOptText(json.lastpost, 'lastpost');
    t.lastposter = readOptInt(json.lastposter, 'lastposter');
    t.lastpostername = readOptText(json.lastpostername, 'lastpostername');
    t.lastpostdate = readOptInt(json.lastpostdate, 'lastpostdate');
    t.author = readOptInt(json.author, 'author');
    t.authorname = readOptText(json.authorname, 'authorname');
    t.postcount = readOptInt(json.postcount, 'postcount');
    t.isfavorited = readOptInt(json.isfavorited, 'isfavorited');
    const category = readOptObject(json.category, 'category');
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
