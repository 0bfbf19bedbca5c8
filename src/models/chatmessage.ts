// The chat's message records: `ChatUser`, the author, and `ChatMessage`, a family of kinds that
// share a head and differ in their body. The server sends a chat's history in exactly this
// shape, and the chat screen builds the member's own messages in it too. Decoding is strict: a
// missing required key, a value of another type or a kind or status outside its set makes the
// record unreadable.
import {
  asObject,
  DecodeError,
  type JsonObject,
  optIntValue,
  optListValue,
  optObjectValue,
  optTextValue,
  textValue,
  withinDepth,
} from './json';

export const CHAT_ROLES = ['admin', 'agent', 'moderator', 'user'] as const;
export type ChatRole = (typeof CHAT_ROLES)[number];

export const MESSAGE_STATUSES = ['delivered', 'error', 'seen', 'sending', 'sent'] as const;
export type MessageStatus = (typeof MESSAGE_STATUSES)[number];

export const MESSAGE_KINDS = [
  'text',
  'image',
  'file',
  'audio',
  'video',
  'system',
  'custom',
  'unsupported',
] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

export interface ChatUser {
  id: string;
  firstName: string | null;
  imageUrl: string | null;
  lastName: string | null;
  role: ChatRole | null;
  createdAt: number | null;
  lastSeen: number | null;
  updatedAt: number | null;
  metadata: JsonObject | null;
}

export interface PreviewImage {
  height: number;
  url: string;
  width: number;
}

/** A link preview drawn under a text message. */
export interface PreviewData {
  description: string | null;
  link: string | null;
  title: string | null;
  image: PreviewImage | null;
}

interface MessageHead {
  author: ChatUser;
  /** Milliseconds since the epoch. */
  createdAt: number | null;
  id: string;
  status: MessageStatus | null;
  metadata: JsonObject | null;
  remoteId: string | null;
  roomId: string | null;
  repliedMessage: ChatMessage | null;
  showStatus: boolean | null;
  updatedAt: number | null;
}

/** The keys of a message that carries a file: its name, size in bytes and address. */
interface FileBody {
  name: string;
  size: number;
  uri: string;
}

export interface TextMessage extends MessageHead {
  type: 'text';
  text: string;
  previewData: PreviewData | null;
}

export interface ImageMessage extends MessageHead, FileBody {
  type: 'image';
  height: number | null;
  width: number | null;
}

export interface FileMessage extends MessageHead, FileBody {
  type: 'file';
  mimeType: string | null;
  isLoading: boolean | null;
}

export interface AudioMessage extends MessageHead, FileBody {
  type: 'audio';
  /** In microseconds. */
  duration: number;
  mimeType: string | null;
  waveForm: number[] | null;
}

export interface VideoMessage extends MessageHead, FileBody {
  type: 'video';
  height: number | null;
  width: number | null;
}

export interface SystemMessage extends MessageHead {
  type: 'system';
  text: string;
}

export interface BodilessMessage extends MessageHead {
  type: 'custom' | 'unsupported';
}

export type ChatMessage =
  | TextMessage
  | ImageMessage
  | FileMessage
  | AudioMessage
  | VideoMessage
  | SystemMessage
  | BodilessMessage;

// ---- reading ----

function fail(key: string, expected: string): never {
  throw new DecodeError(`"${key}": expected ${expected}`);
}

function optNumber(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  return v;
}

function reqNumber(v: unknown, key: string): number {
  const n = optNumber(v, key);
  if (n === null) fail(key, 'a number');
  return n;
}

function reqInteger(v: unknown, key: string): number {
  const n = optIntValue(v, key);
  if (n === null) fail(key, 'a whole number');
  return n;
}

function optFlag(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a flag');
  return v;
}

function optOneOf<T extends string>(v: unknown, key: string, values: readonly T[]): T | null {
  const text = optTextValue(v, key);
  if (text === null) return null;
  if (!(values as readonly string[]).includes(text)) fail(key, `one of ${values.join(', ')}`);
  return text as T;
}

function reqObject(v: unknown, key: string): JsonObject {
  const o = optObjectValue(v, key);
  if (o === null) fail(key, 'an object');
  return o;
}

export function chatUserFromJson(value: unknown): ChatUser {
  const json = asObject(value, 'author');
  return {
    id: textValue(json.id, 'id'),
    firstName: optTextValue(json.firstName, 'firstName'),
    imageUrl: optTextValue(json.imageUrl, 'imageUrl'),
    lastName: optTextValue(json.lastName, 'lastName'),
    role: optOneOf(json.role, 'role', CHAT_ROLES),
    createdAt: optIntValue(json.createdAt, 'createdAt'),
    lastSeen: optIntValue(json.lastSeen, 'lastSeen'),
    updatedAt: optIntValue(json.updatedAt, 'updatedAt'),
    metadata: optObjectValue(json.metadata, 'metadata'),
  };
}

function previewFromJson(value: unknown): PreviewData | null {
  const json = optObjectValue(value, 'previewData');
  if (json === null) return null;
  const image = optObjectValue(json.image, 'image');
  return {
    description: optTextValue(json.description, 'description'),
    link: optTextValue(json.link, 'link'),
    title: optTextValue(json.title, 'title'),
    image:
      image === null
        ? null
        : {
            height: reqNumber(image.height, 'height'),
            url: textValue(image.url, 'url'),
            width: reqNumber(image.width, 'width'),
          },
  };
}

function fileBody(json: JsonObject): FileBody {
  return {
    name: textValue(json.name, 'name'),
    size: reqNumber(json.size, 'size'),
    uri: textValue(json.uri, 'uri'),
  };
}

function headFromJson(json: JsonObject): MessageHead {
  const replied = optObjectValue(json.repliedMessage, 'repliedMessage');
  return {
    author: chatUserFromJson(reqObject(json.author, 'author')),
    createdAt: optIntValue(json.createdAt, 'createdAt'),
    id: textValue(json.id, 'id'),
    status: optOneOf(json.status, 'status', MESSAGE_STATUSES),
    metadata: optObjectValue(json.metadata, 'metadata'),
    remoteId: optTextValue(json.remoteId, 'remoteId'),
    roomId: optTextValue(json.roomId, 'roomId'),
    repliedMessage: replied === null ? null : messageFromObject(replied),
    showStatus: optFlag(json.showStatus, 'showStatus'),
    updatedAt: optIntValue(json.updatedAt, 'updatedAt'),
  };
}

function waveForm(value: unknown): number[] | null {
  const list = optListValue(value, 'waveForm');
  return list === null ? null : list.map((v, i) => reqNumber(v, `waveForm[${i}]`));
}

function messageFromObject(json: JsonObject): ChatMessage {
  const type = optOneOf(json.type, 'type', MESSAGE_KINDS) ?? 'unsupported';
  const head = headFromJson(json);
  switch (type) {
    case 'text':
      return {
        ...head,
        type,
        text: textValue(json.text, 'text'),
        previewData: previewFromJson(json.previewData),
      };
    case 'image':
    case 'video':
      return {
        ...head,
        ...fileBody(json),
        type,
        height: optNumber(json.height, 'height'),
        width: optNumber(json.width, 'width'),
      };
    case 'file':
      return {
        ...head,
        ...fileBody(json),
        type,
        mimeType: optTextValue(json.mimeType, 'mimeType'),
        isLoading: optFlag(json.isLoading, 'isLoading'),
      };
    case 'audio':
      return {
        ...head,
        ...fileBody(json),
        type,
        duration: reqInteger(json.duration, 'duration'),
        mimeType: optTextValue(json.mimeType, 'mimeType'),
        waveForm: waveForm(json.waveForm),
      };
    case 'system':
      return { ...head, type, text: textValue(json.text, 'text') };
    default:
      return { ...head, type };
  }
}

/** Decodes one message record; a record outside the format raises a DecodeError. */
export function chatMessageFromJson(value: unknown): ChatMessage {
  return withinDepth(() => messageFromObject(asObject(value, 'chat message')));
}

/** One page of a chat's history: the messages that could be read, newest first. */
export interface HistoryPage {
  messages: ChatMessage[];
  /** The number of records the page held, readable or not: a full page has 16. */
  recordCount: number;
}

/**
 * The page a history answer holds, or null when the answer is no history object (not an
 * object, or its "data" is no list). A record outside the format is skipped and the rest of
 * the page kept.
 */
export function historyPageFromJson(value: unknown): HistoryPage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data = (value as JsonObject).data;
  if (!Array.isArray(data)) return null;
  const messages: ChatMessage[] = [];
  for (const record of data) {
    try {
      messages.push(chatMessageFromJson(record));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  return { messages, recordCount: data.length };
}

// ---- writing ----

/** Leaves out the keys whose value is null, as the server leaves out absent optional keys. */
function present(entries: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(entries)) if (v !== null && v !== undefined) out[key] = v;
  return out;
}

export function chatUserToJson(user: ChatUser): JsonObject {
  return present({ ...user });
}

export function chatMessageToJson(message: ChatMessage): JsonObject {
  const { author, repliedMessage, ...rest } = message;
  return present({
    ...rest,
    author: chatUserToJson(author),
    repliedMessage: repliedMessage === null ? null : chatMessageToJson(repliedMessage),
  });
}

/** A message head with the optional keys empty. */
export function messageHead(author: ChatUser, id: string, createdAt: number): MessageHead {
  return {
    author,
    createdAt,
    id,
    status: null,
    metadata: null,
    remoteId: null,
    roomId: null,
    repliedMessage: null,
    showStatus: null,
    updatedAt: null,
  };
}
