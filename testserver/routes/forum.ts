// The forum paths, the likes list, the report form and the city search. The forum answers
// carry {"statu", "data", "message"}; writes answer "data" "1" when done. Refusals take the
// plainest form: a 4xx with {"statu": 0, "message": German text, "data": ""}.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catalogOf } from '../catalog';
import { communityOf, type StoredPost, type StoredTopic, TVV_CATEGORY } from '../community';
import type { SampleMember } from '../data';
import { sendRaw } from '../rawjson';
import type { ServerContext } from '../context';
import {
  bodyOf,
  forumCategoryJson,
  idOf,
  idOfMember,
  pageOf,
  pageSlice,
  postJson,
  queryOf,
  requireMember,
  textOf,
  topicJson,
  topicLastActivity,
} from '../views';
import { ok, refuse, sendJson } from './reply';

/** Topics, posts and forum categories in a page; articles in a page of the article picker. */
export const FORUM_PAGE = 16;
const RECENT = 20;
const HINTS = 10;

/**
 * Strict comparison with the number 1: a record whose "rules" is missing, or holds the string "1",
 * counts as an ordinary member.
 */
function isModerator(member: SampleMember): boolean {
  return member.record.rules === 1;
}

/**
 * The community and the catalog are fetched once, here, and the handlers and helpers below close
 * over them. A write changes these objects in place, so the next read sees it without any saving
 * step.
 */
export function registerForumRoutes(app: FastifyInstance, context: ServerContext): void {
  const community = communityOf(context);
  const catalog = catalogOf(context);

  // Undefined stands for a visitor who is not signed in. The reads that use this stay open to
  // visitors, while the writes go through requireMember instead.
  const viewerOf = (request: FastifyRequest) => {
    const member = context.memberOf(request);
    return member ? idOfMember(member) : undefined;
  };

  // Newest activity first: last activities of 100, 300 and 200 come out as 300, 200, 100. The
  // array is copied before sorting because sort works in place and the "recent" route passes
  // community.topics itself, whose stored order would otherwise change.
  const topicList = (topics: StoredTopic[], viewer: number | undefined) =>
    [...topics]
      .sort((a, b) => topicLastActivity(community, b) - topicLastActivity(community, a))
      .map((t) => topicJson(context, community, t, viewer));

  // Takes the raw path parameter. An id that matches no topic gives undefined, which the callers
  // turn into a 404.
  function topicOf(id: unknown): StoredTopic | undefined {
    return community.topics.find((t) => t.id === idOf(id));
  }

  /** Posts the member may change: their own, or any for a moderator. */
  function mayChange(member: SampleMember, authorId: number): boolean {
    return authorId === idOfMember(member) || isModerator(member);
  }

  // Claims the pictures uploaded for one draft: the folder, the draft's uid and the uploading
  // member must all match, so a member cannot attach someone else's upload by sending its uid.
  // Claimed entries leave the upload list, so a second post with the same uid gets none of them.
  // Deleting the current entry while looping over a Map does not skip the entries after it.
  function takeForumPictures(uid: string, memberId: number): string[] {
    const out: string[] = [];
    for (const [imageId, upload] of catalog.uploads) {
      if (
        upload.folder === 'forum_images/' &&
        upload.fields.get('uid') === uid &&
        upload.memberid === memberId
      ) {
        out.push(`${upload.folder}${upload.fileName}`);
        catalog.uploads.delete(imageId);
      }
    }
    return out;
  }

  /** A new post from a composer's draft. */
  function newPost(
    member: SampleMember,
    topic: StoredTopic,
    body: Record<string, unknown>,
  ): StoredPost {
    // The quoted text and its author are copied into the new post, so a later edit or deletion of
    // the quoted post leaves the quote as it was. An id that matches no post gives an empty quote
    // and member id 0.
    const quoted = community.posts.find((p) => p.id === idOf(body.quote_post));
    // The uid links a draft to the pictures uploaded for it. Without one the post gets a fresh
    // number as its uid and no picture lookup takes place, so uploads are claimed for a named
    // draft only.
    const uid = textOf(body.image_uid);
    const post: StoredPost = {
      id: community.newId(),
      uid: uid === '' ? String(community.newId()) : uid,
      topicId: topic.id,
      memberid: idOfMember(member),
      text: textOf(body.message),
      quote: quoted?.text ?? '',
      quoteMemberId: quoted?.memberid ?? 0,
      productId: idOf(body.article_id) ?? 0,
      pictures: uid === '' ? [] : takeForumPictures(uid, idOfMember(member)),
      addedAt: Date.now(),
      editedAt: null,
      votes: new Map(),
    };
    // The checks on login, length and lock are the caller's duty: by this point the draft's
    // pictures are already claimed, and nothing here can refuse the post any more.
    community.posts.push(post);
    return post;
  }

  // Returns the refusal text, or null when the message may be stored. Spaces at the ends do not
  // count: "  ab " has length 2 and is refused, "abc" passes. The post itself keeps the text as
  // typed.
  const checkMessage = (body: Record<string, unknown>) =>
    textOf(body.message).trim().length < 3 ? 'Beitrag muss mindestens 3 Zeichen lang sein' : null;
  // The same minimum for the title. Unlike a message, a title is also stored trimmed, so what was
  // counted is what is kept.
  const checkTitle = (body: Record<string, unknown>) =>
    textOf(body.subject).trim().length < 3 ? 'Titel muss mindestens 3 Zeichen lang sein' : null;

  // ---- reads ----

  app.get('/v1/forum', async (request, reply) => {
    const page = pageSlice(community.forumRoots, pageOf(request), FORUM_PAGE);
    return sendJson(reply, 200, {
      statu: 1,
      data: page.map((c) => forumCategoryJson(context, community, c)),
      message: '',
    });
  });

  app.get<{ Params: { id: string } }>('/v1/forum/category/:id', async (request, reply) => {
    // The fallback -1 covers a path id that idOf cannot turn into a number; such a request then
    // takes the same 404 as an unknown category.
    const node = community.forumCategories.get(idOf(request.params.id) ?? -1);
    if (!node) return refuse(reply, 404, 'Kategorie nicht gefunden');
    return ok(reply, forumCategoryJson(context, community, node));
  });

  app.get<{ Params: { id: string } }>('/v1/forum/thema/:id', async (request, reply) => {
    const id = idOf(request.params.id);
    if (!community.forumCategories.has(id ?? -1))
      return refuse(reply, 404, 'Kategorie nicht gefunden');
    // The whole category is sorted before the page is cut. With 20 topics, the first page holds
    // the 16 most recently active and the second the other 4; cutting first would order topics
    // only within their page.
    const topics = topicList(
      community.topics.filter((t) => t.categoryId === id),
      viewerOf(request),
    );
    return ok(reply, pageSlice(topics, pageOf(request), FORUM_PAGE));
  });

  app.get('/v1/forum/favorites', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    // A member who has marked nothing gets an empty set for this request, and it is not stored.
    // The filter below runs over the existing topics, so ids of deleted topics left in the set
    // simply drop out.
    const ids = community.favouriteTopics.get(idOfMember(member)) ?? new Set<number>();
    return ok(
      reply,
      topicList(
        community.topics.filter((t) => ids.has(t.id)),
        idOfMember(member),
      ),
    );
  });

  app.get('/v1/forum/recent', async (request, reply) => {
    // Sorting comes first, so the cut keeps the 20 most recently active topics of the whole forum.
    // There is no paging here.
    return ok(reply, topicList(community.topics, viewerOf(request)).slice(0, RECENT));
  });

  app.get('/v1/forum/tvv', async (request, reply) => {
    // Collects the category and its descendants in one pass. A node is taken when its parent is
    // already in the set, so a parent has to stand before its children in the map: with 5 under
    // the root and 9 under 5, meeting 5 first brings in both.
    const under = new Set<number>([TVV_CATEGORY]);
    for (const node of community.forumCategories.values())
      if (under.has(node.parent)) under.add(node.id);
    return ok(
      reply,
      topicList(
        community.topics.filter((t) => under.has(t.categoryId)),
        viewerOf(request),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/v1/forum/thema/topic/:id', async (request, reply) => {
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    return ok(reply, topicJson(context, community, topic, viewerOf(request)));
  });

  app.get<{ Params: { id: string } }>('/v1/forum/post/:id', async (request, reply) => {
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    const posts = pageSlice(community.postsOf(topic.id), pageOf(request), FORUM_PAGE);
    const viewer = viewerOf(request);
    // Posts may carry articles, whose prices are written as the server writes them.
    return sendRaw(reply, 200, {
      statu: 1,
      data: posts.map((p) => postJson(context, community, p, viewer)),
      message: '',
    });
  });

  // ---- writes ----

  app.post<{ Params: { id: string } }>('/v1/forum/thema/store/:id', async (request, reply) => {
    // Without a signed-in member the handler hands back the reply itself, which tells Fastify that
    // the answer goes out through that object. The check stands before any change to the data.
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const category = community.forumCategories.get(idOf(request.params.id) ?? -1);
    if (!category) return refuse(reply, 404, 'Kategorie nicht gefunden');
    const body = bodyOf(request);
    // The title is checked first, so when both are too short the member reads the message about
    // the title.
    const refusal = checkTitle(body) ?? checkMessage(body);
    if (refusal) return refuse(reply, 422, refusal);
    // The topic holds no text of its own: the message becomes its first post through newPost,
    // which needs the topic's id. That helper does not look at the lock, so a topic created as
    // locked still gets its opening post.
    const topic: StoredTopic = {
      id: community.newId(),
      categoryId: category.id,
      title: textOf(body.subject).trim(),
      author: idOfMember(member),
      locked: textOf(body.lock_topic) === '1',
      createdAt: Date.now(),
    };
    community.topics.push(topic);
    newPost(member, topic, body);
    return ok(reply, 1, 'Thema gespeichert');
  });

  app.post<{ Params: { id: string } }>('/v1/forum/thema/update/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    // Judged by the topic's author, not by who wrote the posts in it.
    if (!mayChange(member, topic.author)) return refuse(reply, 403, 'Nicht erlaubt');
    const body = bodyOf(request);
    const refusal = checkTitle(body);
    if (refusal) return refuse(reply, 422, refusal);
    topic.title = textOf(body.subject).trim();
    // The lock is rewritten on each update: anything but "1", a missing field included, opens the
    // topic again.
    topic.locked = textOf(body.lock_topic) === '1';
    return ok(reply, 1, 'Thema aktualisiert');
  });

  app.post<{ Params: { id: string } }>('/v1/forum/thema/delete/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    if (!mayChange(member, topic.author)) return refuse(reply, 403, 'Nicht erlaubt');
    // The index cannot be -1, since topicOf has just found this object in the same array and
    // nothing awaits in between.
    community.topics.splice(community.topics.indexOf(topic), 1);
    // Walks backwards because splice moves the later entries down. If posts 3 and 4 both belong to
    // the topic, a forward loop would remove 3, find the old 4 at index 3 and step past it.
    for (let i = community.posts.length - 1; i >= 0; i--) {
      if (community.posts[i]!.topicId === topic.id) community.posts.splice(i, 1);
    }
    return ok(reply, 1, 'Thema gelöscht');
  });

  app.post<{ Params: { id: string } }>('/v1/forum/post/store/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    // A lock stops new posts from members, the topic's own author included; moderators may still
    // answer.
    if (topic.locked && !isModerator(member))
      return refuse(reply, 403, 'Das Thema ist geschlossen');
    const body = bodyOf(request);
    const refusal = checkMessage(body);
    if (refusal) return refuse(reply, 422, refusal);
    newPost(member, topic, body);
    return ok(reply, 1, 'Beitrag gespeichert');
  });

  app.post<{ Params: { id: string } }>('/v1/forum/post/update/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const post = community.posts.find((p) => p.id === idOf(request.params.id));
    if (!post) return refuse(reply, 404, 'Beitrag nicht gefunden');
    if (!mayChange(member, post.memberid)) return refuse(reply, 403, 'Nicht erlaubt');
    const body = bodyOf(request);
    const refusal = checkMessage(body);
    if (refusal) return refuse(reply, 422, refusal);
    // Text and article are replaced together, so an edit sent without an article id sets productId
    // to 0. The quote, the pictures and the votes stay as they were.
    post.text = textOf(body.message);
    post.productId = idOf(body.article_id) ?? 0;
    post.editedAt = Date.now();
    return ok(reply, 1, 'Beitrag aktualisiert');
  });

  app.post<{ Params: { id: string } }>('/v1/forum/post/delete/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const post = community.posts.find((p) => p.id === idOf(request.params.id));
    if (!post) return refuse(reply, 404, 'Beitrag nicht gefunden');
    if (!mayChange(member, post.memberid)) return refuse(reply, 403, 'Nicht erlaubt');
    // Just this post goes. Posts quoting it carry their own copy of the text, and the topic stays
    // even when this was its last post.
    community.posts.splice(community.posts.indexOf(post), 1);
    return ok(reply, 1, 'Beitrag gelöscht');
  });

  // Marks or unmarks the topic; "statu" and "data" say whether it is a favourite now.
  app.post<{ Params: { id: string } }>('/v1/forum/thema/favorite/:id', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const topic = topicOf(request.params.id);
    if (!topic) return refuse(reply, 404, 'Thema nicht gefunden');
    // A first favourite creates the set, which has to be stored in the map before the change
    // below, or the mark would be lost after the request.
    const set = community.favouriteTopics.get(idOfMember(member)) ?? new Set<number>();
    community.favouriteTopics.set(idOfMember(member), set);
    const now = !set.has(topic.id);
    if (now) set.add(topic.id);
    else set.delete(topic.id);
    // Here "statu" 0 is no refusal: the HTTP status is 200 and the 0 reports that the mark was
    // removed.
    return sendJson(reply, 200, {
      statu: now ? 1 : 0,
      message: now ? 'Zu deinen Favoriten hinzugefügt' : 'Aus deinen Favoriten entfernt',
      data: now ? '1' : '0',
    });
  });

  // The same vote again withdraws it; "data" is the member's vote as now recorded.
  app.post<{ Params: { id: string } }>('/v1/forum/post/:id/interact', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const post = community.posts.find((p) => p.id === idOf(request.params.id));
    if (!post) return refuse(reply, 404, 'Beitrag nicht gefunden');
    // Accepts the numbers 0 and 1 alone; the string "1" or a missing value gets the 422.
    const vote = bodyOf(request).statu;
    if (vote !== 0 && vote !== 1) return refuse(reply, 422, 'Ungültige Bewertung');
    const me = idOfMember(member);
    // One vote per member, keyed by member id. With 1 recorded, another 1 deletes it and the
    // answer is -1; a 0 instead replaces it and the answer is 0.
    if (post.votes.get(me) === vote) post.votes.delete(me);
    else post.votes.set(me, vote);
    return ok(reply, post.votes.get(me) ?? -1);
  });

  app.get('/v1/forum/search-article', async (request, reply) => {
    // Without a query the text is empty, which every title includes, so the picker starts with the
    // full list of articles in state 0 or 1.
    const text = (queryOf(request).get('query') ?? '').trim().toLowerCase();
    const list = catalog
      .listed()
      .filter((a) => (a.statu === 0 || a.statu === 1) && a.title.toLowerCase().includes(text))
      .map((a) => ({ id: a.id, title: a.title }));
    return ok(reply, pageSlice(list, pageOf(request), FORUM_PAGE));
  });

  // Matches the beginning of the username, unlike the article search, which matches anywhere in
  // the title. An empty query gives the first 10 members.
  app.get('/v1/forum/search-member', async (request, reply) => {
    const text = (queryOf(request).get('query') ?? '').trim().toLowerCase();
    const list = context.data.members
      .filter((m) => textOf(m.record.username).toLowerCase().startsWith(text))
      .slice(0, HINTS)
      .map((m) => ({ id: m.record.id, username: m.record.username, picture: m.record.picture }));
    return ok(reply, list);
  });

  app.post('/v1/forum/delete-temp-image', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const imageId = textOf(bodyOf(request).imageId);
    const upload = catalog.uploads.get(imageId);
    // An unknown picture, one from another folder and one of another member get the same 404, so
    // the answer does not tell whether someone else's upload exists.
    if (!upload || upload.folder !== 'forum_images/' || upload.memberid !== idOfMember(member)) {
      return refuse(reply, 404, 'Bild nicht gefunden');
    }
    catalog.uploads.delete(imageId);
    return ok(reply, '1', 'Bild gelöscht');
  });

  // ---- likes, reports, cities ----

  // The posts the member voted up, one page.
  app.get('/v1/likes', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const me = idOfMember(member);
    // Down votes are recorded as 0 and members without a vote give undefined, so the strict
    // comparison with 1 leaves both out.
    const liked = community.posts.filter((p) => p.votes.get(me) === 1);
    return sendRaw(reply, 200, {
      statu: 1,
      data: pageSlice(liked, pageOf(request), FORUM_PAGE).map((p) =>
        postJson(context, community, p, me),
      ),
      message: '',
    });
  });

  // A refused report names its reason in "data", which the report form shows.
  app.post('/v1/melden/store', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    if (textOf(body.message).trim() === '') {
      return refuse(reply, 422, 'Ungültige Meldung', 'Bitte beschreibe, was du melden möchtest.');
    }
    // A report must name both what is reported and its type. The description is checked before
    // this, so its reason wins when several fields are empty.
    if (textOf(body.ids) === '' || textOf(body.type_id) === '') {
      return refuse(reply, 422, 'Ungültige Meldung', 'Es fehlt, was gemeldet werden soll.');
    }
    community.reports.push({ memberId: idOfMember(member), body });
    return ok(reply, '1', 'Danke für deine Meldung');
  });

  app.get('/v1/cities', async (request, reply) => {
    const text = (queryOf(request).get('parameter') ?? '').trim().toLowerCase();
    // Needed because every city name starts with the empty string: without this line an empty
    // search would answer the complete list.
    if (text === '') return ok(reply, []);
    return ok(
      reply,
      community.cities.filter((c) => c.city.toLowerCase().startsWith(text)),
    );
  });
}
