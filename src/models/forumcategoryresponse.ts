// Forum categories. The forum records take every key as optional: a missing or null key leaves
// the field absent, a value of another JSON type still fails. Absent nested lists and records
// are left out when written back; other absent fields are written as null.
import {
  asObject,
  type JsonObject,
  objectList,
  optIntValue,
  optListValue,
  optTextValue,
  withinDepth,
} from './json';

// The value readers, taken once: every field is a plain property read checked by one of them.
const readOptInt = optIntValue;
const readOptText = optTextValue;
const readOptList = optListValue;

function decodeCategory(json: JsonObject): Category {
  const c = new Category();
  c.id = readOptInt(json.id, 'id');
  c.category = readOptText(json.category, 'category');
  c.description = readOptText(json.description, 'description');
  c.lastuser = readOptText(json.lastuser, 'lastuser');
  c.lastpostdate = readOptText(json.lastpostdate, 'lastpostdate');
  const children = readOptList(json.children, 'children');
  c.children = children === null ? null : objectList(children, 'children', decodeCategory);
  return c;
}

/** One forum category; its sub-categories to any depth. */
export class Category {
  id: number | null = null;
  /** The category's name. */
  category: string | null = null;
  description: string | null = null;
  /** User name of the member who posted last. */
  lastuser: string | null = null;
  /** Time of the last post, as the server formats it. */
  lastpostdate: string | null = null;
  children: Category[] | null = null;

  static fromJson(value: unknown): Category {
    const json = asObject(value, 'forum category');
    return withinDepth(() => decodeCategory(json));
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      category: this.category,
      description: this.description,
      lastuser: this.lastuser,
      lastpostdate: this.lastpostdate,
    };
    if (this.children !== null) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

/** The three forum answers: "statu", the list in "data" when it was sent, "message". */
export function readForumAnswer<T>(
  value: unknown,
  what: string,
  decode: (o: JsonObject) => T,
): [number | null, T[] | null, string | null] {
  const json = asObject(value, what);
  const statu = readOptInt(json.statu, 'statu');
  const list = readOptList(json.data, 'data');
  const data = list === null ? null : objectList(list, 'data', decode);
  return [statu, data, readOptText(json.message, 'message')];
}

export function writeForumAnswer(
  statu: number | null,
  data: { toJson(): JsonObject }[] | null,
  message: string | null,
): JsonObject {
  const out: JsonObject = { statu };
  if (data !== null) out.data = data.map((d) => d.toJson());
  out.message = message;
  return out;
}

export class ForumCategoryResponse {
  constructor(
    public statu: number | null,
    public data: Category[] | null,
    public message: string | null,
  ) {}

  static fromJson(value: unknown): ForumCategoryResponse {
    return new ForumCategoryResponse(
      ...readForumAnswer(value, 'forum categories', Category.fromJson),
    );
  }

  toJson(): JsonObject {
    return writeForumAnswer(this.statu, this.data, this.message);
  }
}
