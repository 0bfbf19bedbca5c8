// The list of conversations, each told by its last message in the chat view's shape.
import {
  asObject,
  intValue,
  type JsonObject,
  looseFlag,
  optIntValue,
  parseJson,
  reqObjectList,
  textValue,
} from './json';

// The value readers, taken once: every field is a plain property read checked by one of them.
const readInt = intValue;
const readOptInt = optIntValue;
const readText = textValue;

function reqObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], `"${key}"`);
}

export class Author {
  firstName = '';
  id = '';
  imageUrl = '';

  static fromJson(json: JsonObject): Author {
    const a = new Author();
    a.firstName = readText(json.firstName, 'firstName');
    a.id = readText(json.id, 'id');
    a.imageUrl = readText(json.imageUrl, 'imageUrl');
    return a;
  }

  toJson(): JsonObject {
    return { firstName: this.firstName, id: this.id, imageUrl: this.imageUrl };
  }
}

/** The other member of a conversation. */
export class Sender {
  firstName = '';
  id = '';
  imageUrl = '';
  isBlocked = false;
  /** The member's role; 0 an ordinary member. */
  rules = 0;

  static fromJson(json: JsonObject): Sender {
    const s = new Sender();
    s.firstName = readText(json.firstName, 'firstName');
    s.id = readText(json.id, 'id');
    s.imageUrl = readText(json.imageUrl, 'imageUrl');
    s.isBlocked = looseFlag(json.isBlocked);
    s.rules = readOptInt(json.rules, 'rules') ?? 0;
    return s;
  }

  toJson(): JsonObject {
    return {
      firstName: this.firstName,
      id: this.id,
      imageUrl: this.imageUrl,
      isBlocked: this.isBlocked,
      rules: this.rules,
    };
  }
}

export class Conversation {
  author!: Author;
  sender!: Sender;
  /** Time of the last message, in milliseconds since 1970-01-01 UTC. */
  createdAt = 0;
  id = '';
  conversationid = '';
  /** "seen" once the last message was read. */
  status = '';
  text = '';
  type = '';

  static fromJson(json: JsonObject): Conversation {
    const c = new Conversation();
    c.author = Author.fromJson(reqObject(json, 'author'));
    c.sender = Sender.fromJson(reqObject(json, 'sender'));
    c.createdAt = readInt(json.createdAt, 'createdAt');
    c.id = readText(json.id, 'id');
    c.conversationid = readText(json.conversationid, 'conversationid');
    c.status = readText(json.status, 'status');
    c.text = readText(json.text, 'text');
    c.type = readText(json.type, 'type');
    return c;
  }

  toJson(): JsonObject {
    return {
      author: this.author.toJson(),
      sender: this.sender.toJson(),
      createdAt: this.createdAt,
      id: this.id,
      conversationid: this.conversationid,
      status: this.status,
      text: this.text,
      type: this.type,
    };
  }
}

export class ConversationResp {
  constructor(
    public statu: number,
    public data: Conversation[],
    public message: string,
  ) {}

  static fromJson(value: unknown): ConversationResp {
    const json = asObject(value, 'conversation list');
    return new ConversationResp(
      readInt(json.statu, 'statu'),
      reqObjectList(json, 'data', Conversation.fromJson),
      readText(json.message, 'message'),
    );
  }

  toJson(): JsonObject {
    return { statu: this.statu, data: this.data.map((c) => c.toJson()), message: this.message };
  }
}

/** Decodes the list of conversations from the body text. */
export function conversationRespFromJson(body: string): ConversationResp {
  return ConversationResp.fromJson(parseJson(body));
}
