// How the server writes its records: articles, pictures, members in lists, conversations, chat
// messages and forum records, and the small request helpers the routes share.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Catalog, catalogOf, type StoredArticle, type StoredPicture } from './catalog';
import {
  type ChatEntry,
  type Community,
  type ForumCategoryNode,
  type StoredConversation,
  type StoredPost,
  type StoredTopic,
} from './community';
import type { SampleMember } from './data';
import type { ServerContext } from './context';
import { refuse } from './routes/reply';

export type Body = Record<string, unknown>;

/**
 * A missing body, null, an array or plain text all become an empty object, so routes can read keys
 * without checking first. The values stay `unknown` and still need idOf, textOf or a check of
 * their own.
 */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The query as sent, in order, with repeated keys kept (the search's brackets included). */
export function queryOf(request: FastifyRequest): URLSearchParams {
  // Works on the raw URL and cuts at the first question mark; without one the result is an empty
  // set of parameters.
  const q = request.url.indexOf('?');
  return new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1));
}

/** A page number of the query: a whole number from 1 (from 0 where `first` is 0). */
export function pageOf(request: FastifyRequest, first = 1): number {
  // parseInt reads leading digits, so '3abc' gives 3 and '2.7' gives 2. Missing, unreadable or too
  // small values fall back to `first` instead of causing an error.
  const n = Number.parseInt(queryOf(request).get('page') ?? '', 10);
  return Number.isInteger(n) && n >= first ? n : first;
}

/**
 * `first` must be the same value that was given to pageOf. Page 3 of size 16 counted from 1 starts
 * at (3 - 1) × 16 = 32 and ends before 48. A page past the end gives an empty list, which tells a
 * client to stop.
 */
export function pageSlice<T>(list: T[], page: number, size: number, first = 1): T[] {
  const start = (page - first) * size;
  return list.slice(start, start + size);
}

/** The number in a text or number value, or null. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The whole trimmed text must be digits with an optional minus: ' 42 ' gives 42, while '', '4.2'
  // and '42a' give null.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Numbers and booleans are written out as text, so 5 becomes '5'; null and undefined become the
 * empty text.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** The signed-in member of a request, or a 401 answer sent and undefined. */
export function requireMember(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): SampleMember | undefined {
  // When this returns undefined the 401 has already been sent, so the calling route must stop
  // without answering again.
  const member = context.memberOf(request);
  if (!member) void refuse(reply, 401, 'Bitte melde dich zuerst an.');
  return member;
}

/**
 * Compares strictly with the numeric record id, so an id held as text finds nobody. Each call
 * searches the whole member list.
 */
export function memberById(context: ServerContext, id: number): SampleMember | undefined {
  return context.data.members.find((m) => m.record.id === id);
}

export function idOfMember(member: SampleMember): number {
  return member.record.id as number;
}

/**
 * An unknown member or a value that isn't text gives '', so the views below can write a record
 * whose member no longer exists.
 */
function recordText(member: SampleMember | undefined, key: string): string {
  const v = member?.record[key];
  return typeof v === 'string' ? v : '';
}

export function absolute(context: ServerContext, path: string): string {
  // An empty path stays empty, so a missing picture does not turn into a link to the bare origin.
  // Paths that contain 'http' are taken as complete already.
  if (path === '' || path.includes('http')) return path;
  return `${context.origin()}/${path}`;
}

function thumbOf(path: string, prefix: string): string {
  // The prefix goes before the file name, not the folder: 'a/b.jpg' becomes 'a/thumb_b.jpg'.
  // Without a slash lastIndexOf gives -1, and the prefix lands at the very front.
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${prefix}${path.slice(slash + 1)}`;
}

function pictureJson(p: StoredPicture): Body {
  return {
    id: p.id,
    uid: p.uid,
    productid: p.productid,
    memberid: p.memberid,
    thumb: thumbOf(p.picture, 'thumb_'),
    feedthumb: thumbOf(p.picture, 'feedthumb_'),
    picture: p.picture,
    mainPic: p.mainPic,
    addDate: p.addDate,
    isActive: p.isActive,
  };
}

/**
 * Umlauts and ß are spelled out first, because the general replacement would turn them into
 * hyphens. 'Größe 38!' becomes 'groesse-38-' and then, with the end hyphen trimmed, 'groesse-38'.
 */
function slug(title: string): string {
  return title
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Looks only at the viewer's own block list, so being blocked by the other member does not count.
 * Visitors have blocked nobody.
 */
export function isBlockedBy(catalog: Catalog, viewer: number | undefined, member: number): boolean {
  return viewer !== undefined && (catalog.blocks.get(viewer)?.has(member) ?? false);
}

/**
 * An article as the server sends it, keys in the client's order. "is_blocked" comes as the
 * text "0" or "1" to a signed-in viewer and is left out for visitors, as the server does.
 */
export function articleJson(context: ServerContext, article: StoredArticle, viewer?: number): Body {
  const catalog = catalogOf(context);
  const seller = memberById(context, article.memberid);
  const path = catalog.pathOf(article.categoryId);
  // The last entry of the path is the article's own category. An empty path leaves it undefined,
  // and the name and state code below fall back to '' and 0.
  const leaf = path[path.length - 1];
  const picture = recordText(seller, 'picture');
  // An unknown colour keeps its place as an empty text, so the names stay in step with
  // `color_ids`.
  const colours = article.colorIds.map((v) => catalog.colour(v)?.description ?? '');
  const out: Body = {
    id: article.id,
    uid: article.uid,
    memberid: article.memberid,
    username: recordText(seller, 'username'),
  };
  // The object is built in two steps because keys are sent in the order they are added:
  // `is_blocked` has to come right after `username`, before the rest is appended.
  if (viewer !== undefined) {
    out.is_blocked = isBlockedBy(catalog, viewer, article.memberid) ? '1' : '0';
  }
  // `pushable` is true only for the seller's own view of an article whose `statu` is 0; a
  // visitor's undefined id never equals the seller's.
  Object.assign(out, {
    member_image: picture,
    member_image_thumb: picture === '' ? '' : thumbOf(picture, 'thumb_'),
    currentonlinestatus: recordText(seller, 'currentonlinestatus'),
    statu: article.statu,
    pushable: viewer === article.memberid && article.statu === 0,
    title: article.title,
    description: article.description,
    sell: article.sell,
    barter: article.barter,
    gift: article.gift,
    use_paypal: article.usePaypal,
    brand: article.brand,
    size_id: article.sizeId,
    size_text: catalog.sizeOf(article)?.description ?? '',
    price: article.price,
    old_price: article.oldPrice,
    pictures: article.pictures.map(pictureJson),
    created_at: article.createdAt,
    condition: catalog.condition(article.conditionId)?.description ?? '',
    condition_id: article.conditionId,
    last_category_name: leaf?.name ?? '',
    category_state_code: leaf?.statecode ?? 0,
    category_names: path.map((c) => c.name).join('~'),
    category_ids: path.map((c) => c.id).join('~'),
    color_names: colours.join(', '),
    color_ids: article.colorIds.join(','),
    shipping_price: article.shippingPrice,
    seo_link: `${context.origin()}/artikel/${article.id}-${slug(article.title)}`,
  });
  return out;
}

/** A member row of the member searches. */
export function memberRow(context: ServerContext, member: SampleMember, viewer?: number): Body {
  // Unlike articleJson, a row always carries the block flag, and a visitor gets '0'.
  const id = idOfMember(member);
  return {
    id,
    username: recordText(member, 'username'),
    picture: absolute(context, recordText(member, 'picture')),
    currentonlinestatus: recordText(member, 'currentonlinestatus'),
    isBlocked: isBlockedBy(catalogOf(context), viewer, id) ? '1' : '0',
    rules: typeof member.record.rules === 'number' ? member.record.rules : 0,
  };
}

// ---- messages ----

function chatUser(context: ServerContext, memberId: number): Body {
  // The id is sent as text here. An unknown member still gives a full object, with empty name and
  // picture.
  const member = memberById(context, memberId);
  return {
    id: String(memberId),
    firstName: recordText(member, 'username'),
    imageUrl: absolute(context, recordText(member, 'picture')),
  };
}

/** A message of a chat's history in the chat view's shape. */
export function chatMessageJson(context: ServerContext, entry: ChatEntry): Body {
  const head: Body = {
    author: chatUser(context, entry.author),
    createdAt: entry.createdAt,
    id: entry.id,
    type: entry.type,
    status: entry.seen ? 'seen' : 'delivered',
  };
  // Text messages end here; every other type is written as a picture with a link, a name and a
  // fixed size.
  if (entry.type === 'text') return { ...head, text: entry.text ?? '' };
  // The name sent is the part of the link after its last slash.
  const uri = absolute(context, entry.picture ?? '');
  return {
    ...head,
    name: uri.slice(uri.lastIndexOf('/') + 1),
    size: entry.size ?? 0,
    uri,
    height: 580,
    width: 440,
  };
}

/** A conversation in the list: its last message, its author and the other member. */
export function conversationJson(
  context: ServerContext,
  conversation: StoredConversation,
  viewer: number,
): Body | null {
  // Messages are stored oldest first, so the final one is the latest. A conversation without
  // messages gives null, which callers have to drop from their list.
  const last = conversation.messages[conversation.messages.length - 1];
  if (!last) return null;
  // The viewer is expected to be one of the two members; for anyone else this would pick the
  // first.
  const other =
    conversation.members[0] === viewer ? conversation.members[1] : conversation.members[0];
  const otherMember = memberById(context, other);
  // The author is whoever wrote last, possibly the viewer, while `sender` below is the other
  // member in either case.
  const author = chatUser(context, last.author);
  return {
    author,
    sender: {
      ...chatUser(context, other),
      isBlocked: isBlockedBy(catalogOf(context), viewer, other) ? 1 : 0,
      rules: typeof otherMember?.record.rules === 'number' ? otherMember.record.rules : 0,
    },
    createdAt: last.createdAt,
    id: last.id,
    conversationid: conversation.id,
    status: last.seen ? 'seen' : 'delivered',
    text: last.type === 'text' ? (last.text ?? '') : '📷 Bild',
    type: last.type,
  };
}

/**
 * Uses UTC throughout, so the text does not depend on the machine's time zone. Months count from
 * 0, hence the + 1: the value 0 gives '01.01.1970 00:00'.
 */
function formatDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

// ---- forum ----

function topicsUnder(community: Community, node: ForumCategoryNode): StoredTopic[] {
  // Gathers the ids of the category and all its descendants first, then filters the topics once,
  // which keeps their stored order.
  const ids = new Set<number>();
  const walk = (n: ForumCategoryNode) => {
    ids.add(n.id);
    n.children.forEach(walk);
  };
  walk(node);
  return community.topics.filter((t) => ids.has(t.categoryId));
}

/**
 * Compares times, so the posts may be in any order. On equal times the earlier one in the list
 * stays, and undefined means the topics have no posts.
 */
function lastPostOf(community: Community, topics: StoredTopic[]): StoredPost | undefined {
  const ids = new Set(topics.map((t) => t.id));
  let last: StoredPost | undefined;
  for (const post of community.posts) {
    if (ids.has(post.topicId) && (!last || post.addedAt > last.addedAt)) last = post;
  }
  return last;
}

/** A forum category with its sub-categories; `depth` levels of children are written. */
export function forumCategoryJson(
  context: ServerContext,
  community: Community,
  node: ForumCategoryNode,
  depth = 3,
): Body {
  // The last post is sought in the whole branch, even when `depth` keeps the sub-categories out of
  // the answer. Without a post both last fields are null.
  const last = lastPostOf(community, topicsUnder(community, node));
  const out: Body = {
    id: node.id,
    category: node.category,
    description: node.description,
    lastuser: last ? recordText(memberById(context, last.memberid), 'username') : null,
    lastpostdate: last ? formatDate(last.addedAt) : null,
  };
  // At depth 0 the `children` key is missing rather than an empty list. With the default 3, three
  // levels below the starting category are written, and the lowest has no `children`.
  if (depth > 0) {
    out.children = node.children.map((c) => forumCategoryJson(context, community, c, depth - 1));
  }
  return out;
}

export function topicJson(
  context: ServerContext,
  community: Community,
  topic: StoredTopic,
  viewer?: number,
): Body {
  const posts = community.postsOf(topic.id);
  // Relies on postsOf giving posts oldest first. A topic without posts falls back to its author
  // and creation time. The date goes out unformatted here, unlike in forumCategoryJson.
  const last = posts[posts.length - 1];
  const category = community.forumCategories.get(topic.categoryId);
  const out: Body = {
    id: topic.id,
    title: topic.title,
    lastpost: last?.text ?? '',
    lastposter: last?.memberid ?? topic.author,
    lastpostername: recordText(memberById(context, last?.memberid ?? topic.author), 'username'),
    lastpostdate: last?.addedAt ?? topic.createdAt,
    author: topic.author,
    authorname: recordText(memberById(context, topic.author), 'username'),
    postcount: posts.length,
    isfavorited:
      viewer !== undefined && community.favouriteTopics.get(viewer)?.has(topic.id) ? 1 : 0,
  };
  // Depth 0 keeps the category's sub-tree out of each topic; an unknown category leaves the key
  // out.
  if (category) out.category = forumCategoryJson(context, community, category, 0);
  return out;
}

/**
 * Follows the same rule as `lastpostdate` in topicJson, and the two must change together or an
 * order built on this value would disagree with the dates shown.
 */
export function topicLastActivity(community: Community, topic: StoredTopic): number {
  const posts = community.postsOf(topic.id);
  return posts[posts.length - 1]?.addedAt ?? topic.createdAt;
}

export function postJson(
  context: ServerContext,
  community: Community,
  post: StoredPost,
  viewer?: number,
): Body {
  const author = memberById(context, post.memberid);
  let likes = 0;
  let unlikes = 0;
  // Votes are keyed by member, so each member counts once. The value 1 is a like and any other
  // value an unlike: three votes with two of them 1 give 2 and 1.
  for (const vote of post.votes.values()) {
    if (vote === 1) likes++;
    else unlikes++;
  }
  // A product id of 0 means nothing is attached. An id the catalogue doesn't find ends the same
  // way, without an "article" key, though `productid` is still sent.
  const article = post.productId === 0 ? undefined : catalogOf(context).find(post.productId);
  const out: Body = {
    id: post.id,
    uid: post.uid,
    topicid: post.topicId,
    memberid: post.memberid,
    username: recordText(author, 'username'),
    picture: absolute(context, recordText(author, 'picture')),
    text: post.text,
    quote: post.quote,
    quotememberid: post.quoteMemberId,
    quoteusername: post.quoteMemberId
      ? recordText(memberById(context, post.quoteMemberId), 'username')
      : '',
    productid: post.productId,
  };
  // A post without an attached article has no "article" key.
  if (article) out.article = articleJson(context, article, viewer);
  // `postcount` is the author's total over all topics, not this thread, and is counted afresh from
  // the full post list for each post written.
  Object.assign(out, {
    addedDate: formatDate(post.addedAt),
    editedDate: post.editedAt === null ? null : formatDate(post.editedAt),
    likes,
    unlikes,
    postcount: community.posts.filter((p) => p.memberid === post.memberid).length,
    postpictures: post.pictures.map((p) => absolute(context, p)),
  });
  // The member's own vote; left out when the member has not voted (or is a visitor).
  const own = viewer === undefined ? undefined : post.votes.get(viewer);
  // Tests for undefined rather than truthiness, so whatever value was stored as the vote is sent.
  if (own !== undefined) out.interaction = own;
  return out;
}
