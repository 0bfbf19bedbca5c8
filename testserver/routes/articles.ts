// The article paths: the feed, one article, the member lists, the search, writing articles and
// their pictures, the category tree, the definition lists and the brands. Where the client's
// documents leave an answer open, the plainest form is used: {"statu": 1, "message": "",
// "data": ...} on success, a 4xx with {"statu": 0, "message": German text, "data": ""} on a
// refusal.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type Catalog,
  catalogOf,
  COLOURS,
  type StoredArticle,
  type StoredPicture,
} from '../catalog';
import { drawPicture } from '../png';
import { priceNumber, RawNumber, sendRaw } from '../rawjson';
import type { ServerContext } from '../context';
import {
  articleJson,
  bodyOf,
  idOf,
  idOfMember,
  pageOf,
  pageSlice,
  queryOf,
  requireMember,
  textOf,
} from '../views';
import { ok, refuse, sendJson } from './reply';

/** Articles in a page of the feed, the member lists and the search. */
export const ARTICLE_PAGE = 16;
/** Brands in a page of the brand list (the brand picker loads one page). */
export const BRAND_PAGE = 20;
/**
 * Cap of the two short lists shown with an article; they are cut with slice and have no further
 * pages.
 */
const SIDE_LIST = 6;

/** Statuses shown in the feed and the search: on offer and reserved. */
const LISTED = new Set([0, 1]);
/** Statuses of a finished sale, swap or gift. */
const DONE = new Set([2, 4, 5]);

/**
 * UTC time without fraction or zone: "2026-03-01T09:05:07.123Z" is cut to 19 characters and
 * becomes "2026-03-01 09:05:07".
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Undefined means nobody is signed in. The reading routes use this instead of requireMember, so
 * they answer guests too.
 */
function viewerOf(context: ServerContext, request: FastifyRequest): number | undefined {
  const member = context.memberOf(request);
  return member ? idOfMember(member) : undefined;
}

function sendPage(
  context: ServerContext,
  reply: FastifyReply,
  articles: StoredArticle[],
  viewer: number | undefined,
): FastifyReply {
  // Goes through sendRaw because a stored price can be a RawNumber; plain JSON.stringify would
  // write that as an object with a "literal" field instead of 12.0.
  return sendRaw(reply, 200, {
    statu: 1,
    data: articles.map((a) => articleJson(context, a, viewer)),
    message: '',
  });
}

function sendArticle(
  context: ServerContext,
  reply: FastifyReply,
  article: StoredArticle,
  viewer: number | undefined,
  message = '',
): FastifyReply {
  // Here data is the article object itself, not a list of one. Handlers that change an article
  // call this after the change, so the client gets the new state back.
  return sendRaw(reply, 200, { statu: 1, message, data: articleJson(context, article, viewer) });
}

/** The member's own article named in the body, or a refusal sent and undefined. */
function ownArticle(
  catalog: Catalog,
  reply: FastifyReply,
  memberId: number,
  id: unknown,
): StoredArticle | undefined {
  // Status 3 counts as gone even for the owner, so such an article gets the same 404 as an unknown
  // id.
  const article = catalog.articles.find((a) => a.id === idOf(id) && a.statu !== 3);
  if (!article) {
    // The answer is sent here, so a caller that gets undefined must only return reply and not send
    // a second one.
    void refuse(reply, 404, 'Artikel nicht gefunden');
    return undefined;
  }
  if (article.memberid !== memberId) {
    void refuse(reply, 403, 'Das ist nicht dein Artikel');
    return undefined;
  }
  return article;
}

/**
 * Sends nothing itself, unlike ownArticle. An unknown picture and another member's picture both
 * give undefined, so callers answer both with the same 404.
 */
function ownPicture(
  catalog: Catalog,
  memberId: number,
  imageId: unknown,
): [StoredArticle, StoredPicture] | undefined {
  const id = idOf(imageId);
  for (const article of catalog.articles) {
    const picture = article.pictures.find((p) => p.id === id);
    // The search ends at the first hit, which relies on picture ids being unique across all
    // articles, not just within one.
    if (picture) return article.memberid === memberId ? [article, picture] : undefined;
  }
  return undefined;
}

/**
 * Moves the picture to the front and rewrites all flags, so exactly one picture is main and it is
 * the first: 11, 12, 13 with 13 chosen becomes 13, 11, 12 with flags 1, 0, 0. The picture must
 * already belong to the article, otherwise it would be added.
 */
function makeMain(article: StoredArticle, picture: StoredPicture): void {
  article.pictures = [picture, ...article.pictures.filter((p) => p !== picture)];
  article.pictures.forEach((p, i) => (p.mainPic = i === 0 ? 1 : 0));
}

/** The price as the form sent it, kept as the server keeps prices: as a number where it is one. */
function storedPrice(text: string): RawNumber | string {
  // "12.0" becomes a RawNumber and is sent back as 12.0, while "7,50", "007" and an empty text
  // stay texts. The pattern accepts nothing that the RawNumber constructor rejects, so this cannot
  // throw.
  return /^(?:0|[1-9]\d*)(?:\.\d+)?$/.test(text) ? new RawNumber(text) : text;
}

/** Applies the article form's fields; a refusal message when they do not make an article. */
function applyForm(
  catalog: Catalog,
  article: StoredArticle,
  body: Record<string, unknown>,
): string | null {
  // Measured after trimming, so " ab " counts as 2 characters and is refused.
  const title = textOf(body.title).trim();
  if (title.length < 3) return 'Der Titel muss mindestens 3 Zeichen lang sein';
  // The form sends the path through the tree, and only its last readable id counts: "3,31,314"
  // files the article under 314.
  const categoryIds = textOf(body.categories)
    .split(',')
    .map((c) => idOf(c))
    .filter((c): c is number => c !== null);
  const leaf = categoryIds[categoryIds.length - 1];
  // The category must exist and be a leaf; one that still has sub-categories is refused, as is an
  // empty path.
  const node = leaf === undefined ? undefined : catalog.categories.get(leaf);
  if (!node || node.children.length > 0) return 'Bitte wähle eine Kategorie';
  const sell = textOf(body.sell) === '1' ? 1 : 0;
  const barter = textOf(body.barter) === '1' ? 1 : 0;
  const gift = textOf(body.gift) === '1' ? 1 : 0;
  // At least one of the three must be set, but they may be combined, for example selling and
  // swapping.
  if (sell + barter + gift === 0)
    return 'Bitte wähle, ob du verkaufen, tauschen oder verschenken möchtest';
  // All refusals lie above this point and all writes below it, so a refused form leaves the
  // article's fields as they were. A new check belongs above.
  article.title = title;
  article.description = textOf(body.description);
  article.categoryId = node.id;
  article.sizeId = idOf(body.sizeid) ?? 0;
  article.conditionId = idOf(body.situation) ?? 0;
  article.brand = textOf(body.brand);
  // Ids the catalog does not know as colours are dropped silently; they do not refuse the form.
  article.colorIds = textOf(body.colors)
    .split(',')
    .map((c) => idOf(c))
    .filter((c): c is number => c !== null && catalog.colour(c) !== undefined);
  article.sell = sell;
  article.barter = barter;
  article.gift = gift;
  // A price counts only for an article on sale; for one that is only swapped or given away,
  // whatever the form sent is replaced by '0'.
  article.price = sell === 1 ? storedPrice(textOf(body.price)) : '0';
  // Picture ids are numbers and the form's value is text, hence the comparison as text. An id that
  // matches none of the article's pictures leaves order and flags alone. On adding, a fresh upload
  // can be named here because adoptUploads has already put it among the pictures.
  const main = article.pictures.find((p) => String(p.id) === textOf(body.mainPicId));
  if (main) makeMain(article, main);
  return null;
}

/** Ties the temporary uploads of `uid` to the article. */
function adoptUploads(catalog: Catalog, article: StoredArticle): void {
  // Entries are deleted while the loop runs, which a Map allows: the remaining ones are still
  // visited.
  for (const [imageId, upload] of catalog.uploads) {
    if (upload.folder !== 'product_images/pictures/' || upload.fields.get('uid') !== article.uid) {
      continue;
    }
    // Only "0" marks a picture sent before its article existed; uploads naming an existing article
    // are dealt with by applyProductUpload.
    if (upload.fields.get('productid') !== '0') continue;
    // Taken out of the uploads so that no other article can adopt it and delete-temp-image no
    // longer finds it.
    catalog.uploads.delete(imageId);
    article.pictures.push({
      id: Number(imageId),
      uid: article.uid,
      productid: article.id,
      memberid: article.memberid,
      picture: `${upload.folder}${upload.fileName}`,
      mainPic: 0,
      addDate: stamp(Date.now()),
      isActive: 1,
    });
  }
  // Adopted pictures arrive with mainPic 0, so the first one is made main unless one already is.
  if (article.pictures.length > 0 && !article.pictures.some((p) => p.mainPic === 1)) {
    article.pictures[0]!.mainPic = 1;
  }
}

/** Search: which articles match the query's parameters, in the chosen order. */
function search(catalog: Catalog, params: URLSearchParams): StoredArticle[] {
  const text = (params.get('query') ?? '').trim().toLowerCase();
  const cats = (params.get('cats') ?? '')
    .split(',')
    .map((c) => idOf(c))
    .filter((c): c is number => c !== null);
  // Only the deepest category filters; the ids before it merely describe the way there.
  const deepest = cats[cats.length - 1];
  const brands: string[] = [];
  const sizes: string[] = [];
  const colours: number[] = [];
  const conditions: number[] = [];
  const members: number[] = [];
  const trading: ('sell' | 'barter' | 'gift')[] = [];
  // List parameters come as brand[0], brand[1] and so on, so keys are matched by prefix and the
  // index is ignored. An unreadable id becomes -1 instead of being left out, so the filter stays
  // in force rather than vanishing and widening the result.
  for (const [key, value] of params) {
    if (key.startsWith('brand[')) brands.push(value);
    else if (key.startsWith('sizes[')) sizes.push(value);
    else if (key.startsWith('colors[')) colours.push(idOf(value) ?? -1);
    else if (key.startsWith('situation[')) conditions.push(idOf(value) ?? -1);
    else if (key.startsWith('userid[')) members.push(idOf(value) ?? -1);
    else if ((key === 'sell' || key === 'barter' || key === 'gift') && value === '1')
      trading.push(key);
  }
  // An article must pass every filter, while within one filter a single matching value is enough:
  // two colours and one size mean either colour, in that size. The filter yields a new array, so
  // the sorting below does not reorder the catalog.
  const matches = catalog.listed().filter((a) => {
    if (!LISTED.has(a.statu)) return false;
    if (text !== '' && !`${a.title} ${a.description} ${a.brand}`.toLowerCase().includes(text)) {
      return false;
    }
    // Looks for the chosen category anywhere on the article's path, so choosing 31 also finds
    // articles filed under its sub-category 314.
    if (deepest !== undefined && !catalog.pathOf(a.categoryId).some((c) => c.id === deepest)) {
      return false;
    }
    // A plain brand must match exactly, including case. A quoted one matches as part of the name
    // in any case: "lin" in quotes finds Berlina.
    if (
      brands.length > 0 &&
      !brands.some((b) =>
        // The pseudo rows: "Keine Marke" stands for no brand, a quoted text for a typed one.
        b === 'Keine Marke'
          ? a.brand === ''
          : /^".*"$/.test(b)
            ? a.brand.toLowerCase().includes(b.slice(1, -1).toLowerCase())
            : a.brand === b,
      )
    ) {
      return false;
    }
    // Sizes are compared by their description, not their id, since the query carries the text. An
    // article without a known size counts as an empty text.
    if (sizes.length > 0 && !sizes.includes(catalog.sizeOf(a)?.description ?? '')) return false;
    if (colours.length > 0 && !colours.some((c) => a.colorIds.includes(c))) return false;
    if (conditions.length > 0 && !conditions.includes(a.conditionId)) return false;
    if (members.length > 0 && !members.includes(a.memberid)) return false;
    // The collected words are also the names of the article's flags, so a[t] reads the matching
    // one.
    if (trading.length > 0 && !trading.some((t) => a[t] === 1)) return false;
    return true;
  });
  const sort = params.get('sortbyajax') ?? '0';
  // Comma prices sort by value, "7,50" as 7.5, and prices that are no number sort as 0. Array
  // sorting is stable, so equal prices keep the catalog's order.
  if (sort === '2') matches.sort((a, b) => priceNumber(a.price) - priceNumber(b.price));
  else if (sort === '3') matches.sort((a, b) => priceNumber(b.price) - priceNumber(a.price));
  else if (sort === '5' && text !== '') {
    // A hit in the title scores 1, one only in the description or brand 0. Title hits therefore
    // come first, and each group keeps its order.
    const score = (a: StoredArticle) => (a.title.toLowerCase().includes(text) ? 1 : 0);
    matches.sort((a, b) => score(b) - score(a));
  }
  // "0" (date of creation) and "7" (newest) keep the newest first.
  return matches;
}

export function registerArticleRoutes(app: FastifyInstance, context: ServerContext): void {
  // All handlers below share this one catalog and change it in place, so a change made by one
  // request shows in the next.
  const catalog = catalogOf(context);

  // Uploads are remembered until an article, a post or a message takes their picture.
  app.addHook('onSend', async (request, reply, payload) => {
    // An onSend hook sees the answers of other routes as well, so everything but the picture
    // upload is passed on untouched.
    if (request.method !== 'POST' || !request.url.startsWith('/uploadImageServer')) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const parts = (
      request as typeof request & { record?: { parts?: { name: string; value?: string }[] } }
    ).record?.parts;
    // The upload is read from the finished answer because that is where the picture's id and file
    // name stand; the form fields come from the request's recorded parts.
    let answer: { imageId?: unknown; imageNameWithExtension?: unknown };
    try {
      answer = JSON.parse(payload) as typeof answer;
    } catch {
      return payload;
    }
    const fields = new Map<string, string>();
    // Parts without a text value are skipped, and of repeated names the last one wins.
    for (const part of parts ?? []) if (part.value !== undefined) fields.set(part.name, part.value);
    const imageId = textOf(answer.imageId);
    if (imageId !== '') {
      // Must be stored before applyProductUpload runs, which looks the upload up by this id and
      // removes it again if an existing article takes it.
      catalog.uploads.set(imageId, {
        imageId,
        folder: fields.get('imagePath') ?? '',
        fileName: textOf(answer.imageNameWithExtension),
        memberid: idOf(fields.get('memberid')) ?? 0,
        fields,
      });
      applyProductUpload(catalog, imageId);
    }
    return payload;
  });

  app.get('/v1/articles', async (request, reply) => {
    // Filtered before the page is cut, so hidden articles leave no gaps in a page of 16.
    const listed = catalog.listed().filter((a) => LISTED.has(a.statu));
    return sendPage(
      context,
      reply,
      pageSlice(listed, pageOf(request), ARTICLE_PAGE),
      viewerOf(context, request),
    );
  });

  app.get<{ Params: { id: string } }>('/v1/article/:id', async (request, reply) => {
    const article = catalog.find(idOf(request.params.id) ?? -1);
    // Only status 3 is hidden here: sold, swapped and given-away articles can still be opened
    // although the feed leaves them out.
    if (!article || article.statu === 3) return refuse(reply, 404, 'Artikel nicht gefunden');
    return sendArticle(context, reply, article, viewerOf(context, request));
  });

  app.post('/v1/articles/add', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const uid = textOf(body.uid);
    // The client chooses this id, 32 lower-case hex digits, and sends it with its earlier uploads
    // too; adoptUploads finds the pictures by it.
    if (!/^[0-9a-f]{32}$/.test(uid)) return refuse(reply, 422, 'Ungültige Artikelkennung');
    // The empty values are placeholders that applyForm fills in. The article is not in the catalog
    // until the form has been accepted.
    const article: StoredArticle = {
      id: catalog.newArticleId(),
      uid,
      memberid: idOfMember(member),
      statu: 0,
      title: '',
      description: '',
      sell: 0,
      barter: 0,
      gift: 0,
      usePaypal:
        member.record.settings && (member.record.settings as { usePaypal?: number }).usePaypal === 1
          ? 1
          : 0,
      brand: '',
      sizeId: 0,
      price: '0',
      oldPrice: null,
      pictures: [],
      createdAt: stamp(Date.now()),
      conditionId: 0,
      categoryId: 0,
      colorIds: [],
      shippingPrice: '',
      pushes: 0,
    };
    adoptUploads(catalog, article);
    const refusal = applyForm(catalog, article, body);
    if (refusal !== null) return refuse(reply, 422, refusal);
    // Put at the front, because the catalog's order is the newest-first order the search falls
    // back on.
    catalog.articles.unshift(article);
    return ok(reply, article.id, 'Dein Artikel wurde gespeichert');
  });

  app.post('/v1/articles/update', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const article = ownArticle(catalog, reply, idOfMember(member), body.id);
    if (!article) return reply;
    // applyForm writes into what it is given, so it works on a copy with its own pictures array.
    // The picture objects are still shared; their flags change only in applyForm's last step,
    // after all refusals.
    const draft = { ...article, pictures: [...article.pictures] };
    const refusal = applyForm(catalog, draft, body);
    if (refusal !== null) return refuse(reply, 422, refusal);
    // Copied back into the same object rather than replacing it, so the catalog's entry stays the
    // one other handlers compare by identity.
    Object.assign(article, draft);
    return sendArticle(
      context,
      reply,
      article,
      idOfMember(member),
      'Dein Artikel wurde aktualisiert',
    );
  });

  app.post('/v1/articles/set-main-image', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const found = ownPicture(catalog, idOfMember(member), bodyOf(request).imageId);
    if (!found) return refuse(reply, 404, 'Bild nicht gefunden');
    makeMain(...found);
    return sendArticle(context, reply, found[0], idOfMember(member));
  });

  app.post('/v1/articles/delete-image', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const found = ownPicture(catalog, idOfMember(member), bodyOf(request).imageId);
    if (!found) return refuse(reply, 404, 'Bild nicht gefunden');
    const [article, picture] = found;
    article.pictures = article.pictures.filter((p) => p !== picture);
    // If the main picture goes, the first remaining one takes over: of 11 (main), 12, 13, deleting
    // 11 makes 12 main. Deleting the last picture leaves an empty list.
    if (picture.mainPic === 1 && article.pictures[0]) makeMain(article, article.pictures[0]);
    return sendArticle(context, reply, article, idOfMember(member));
  });

  app.post('/v1/articles/delete-temp-image', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    // Kept as text because uploads are keyed by text, while the pictures of an article have
    // numeric ids.
    const imageId = textOf(bodyOf(request).imageId);
    const upload = catalog.uploads.get(imageId);
    if (!upload || upload.memberid !== idOfMember(member)) {
      return refuse(reply, 404, 'Bild nicht gefunden');
    }
    catalog.uploads.delete(imageId);
    return ok(reply, '1', 'Bild gelöscht');
  });

  app.post('/v1/articles/change-statu', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    const article = ownArticle(catalog, reply, idOfMember(member), body.id);
    if (!article) return reply;
    const statu = textOf(body.statu);
    if (!/^[0-5]$/.test(statu)) return refuse(reply, 422, 'Unbekannter Status');
    // A finished sale, swap or gift needs a purchaser. This is checked before anything is written,
    // so a refusal records no outcome and leaves the status alone.
    if (DONE.has(Number(statu))) {
      if (idOf(body.purchaser) === null) return refuse(reply, 422, 'Bitte wähle einen Käufer');
      catalog.outcomes.push({
        articleId: article.id,
        statu,
        purchaser: textOf(body.purchaser),
        feedbackState: textOf(body.feedback_state),
        feedbackDescription: textOf(body.feedback_description),
      });
    }
    // After a change to 3, ownArticle no longer finds the article, so this route cannot bring it
    // back.
    article.statu = Number(statu);
    return ok(reply, '1', 'Status geändert');
  });

  app.post('/v1/articles/push', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const article = ownArticle(catalog, reply, idOfMember(member), bodyOf(request).id);
    if (!article) return reply;
    article.pushes++;
    // Promoted articles lead the feed.
    catalog.articles = [article, ...catalog.articles.filter((a) => a !== article)];
    return ok(reply, '1', 'Dein Artikel wurde nach oben geschoben');
  });

  app.post('/v1/article/setFavoriteStatus', async (request, reply) => {
    const member = requireMember(context, request, reply);
    if (!member) return reply;
    const id = idOf(bodyOf(request).id);
    if (id === null || !catalog.find(id)) return refuse(reply, 404, 'Artikel nicht gefunden');
    const list = Array.isArray(member.record.favoritesClothes)
      ? (member.record.favoritesClothes as unknown[])
      : [];
    // The request acts as a toggle: the same call adds an article that is missing and removes one
    // that is there. Ids are compared as text because the stored list may hold numbers or texts.
    const has = list.some((f) => String(f) === String(id));
    member.record.favoritesClothes = has
      ? list.filter((f) => String(f) !== String(id))
      : [...list, id];
    return ok(
      reply,
      { favoritesClothes: member.record.favoritesClothes },
      has ? 'Aus den Favoriten entfernt' : 'Zu den Favoriten hinzugefügt',
    );
  });

  // A member's articles on offer, and those sold, swapped or given away: a page at a time.
  for (const [route, statuses] of [
    ['/v1/member/articles/:memberId', LISTED],
    ['/v1/member/soldArticles/:memberId', DONE],
  ] as const) {
    app.get<{ Params: { memberId: string } }>(route, async (request, reply) => {
      const id = idOf(request.params.memberId);
      // Both sources are joined and filtered before paging, so they count as one list: 20 matches
      // give a page of 16 and one of 4.
      const list = [...catalog.listed(), ...catalog.wardrobeOf(id)].filter(
        (a) => a.memberid === id && statuses.has(a.statu),
      );
      return sendPage(
        context,
        reply,
        pageSlice(list, pageOf(request), ARTICLE_PAGE),
        viewerOf(context, request),
      );
    });
  }

  app.get<{ Params: { memberId: string; articleId: string } }>(
    '/v1/member/articlesLimited/:memberId/:articleId',
    async (request, reply) => {
      const memberId = idOf(request.params.memberId);
      const articleId = idOf(request.params.articleId);
      // The article being viewed is left out of its seller's other articles; finished ones are
      // left out too.
      const list = catalog
        .listed()
        .filter((a) => a.memberid === memberId && a.id !== articleId && LISTED.has(a.statu))
        .slice(0, SIDE_LIST);
      return sendPage(context, reply, list, viewerOf(context, request));
    },
  );

  app.get<{ Params: { articleId: string } }>(
    '/v1/articlesSimilarLimited/:articleId',
    async (request, reply) => {
      const article = catalog.find(idOf(request.params.articleId) ?? -1);
      // An unknown article gives an empty list with success here, not a 404.
      if (!article) return sendPage(context, reply, [], viewerOf(context, request));
      // Similar means the same category or one with the same parent: for an article in 314, those
      // in 315 count as well if both hang under 31.
      const parent = catalog.categories.get(article.categoryId)?.parent;
      const list = catalog
        .listed()
        .filter(
          (a) =>
            a.id !== article.id &&
            LISTED.has(a.statu) &&
            (a.categoryId === article.categoryId ||
              catalog.categories.get(a.categoryId)?.parent === parent),
        )
        .slice(0, SIDE_LIST);
      return sendPage(context, reply, list, viewerOf(context, request));
    },
  );

  app.get<{ Params: { memberId: string } }>(
    '/v1/member/favoriteArticles/:memberId',
    async (request, reply) => {
      const member = context.data.members.find(
        (m) => m.record.id === idOf(request.params.memberId),
      );
      // An unknown member or a record without a list gives an empty page, not a refusal.
      const favourites = Array.isArray(member?.record.favoritesClothes)
        ? (member.record.favoritesClothes as unknown[]).map(String)
        : [];
      // The result follows the catalog's order, not the order in which favourites were added.
      // Finished articles stay in it; only status 3 drops out.
      const list = catalog
        .listed()
        .filter((a) => favourites.includes(String(a.id)) && a.statu !== 3);
      return sendPage(
        context,
        reply,
        pageSlice(list, pageOf(request), ARTICLE_PAGE),
        viewerOf(context, request),
      );
    },
  );

  app.get('/v1/search/clothe', async (request, reply) => {
    const params = queryOf(request);
    const page = pageOf(request);
    // The whole result is filtered and sorted before the page is cut, so a price order runs on
    // from one page to the next.
    return sendPage(
      context,
      reply,
      pageSlice(search(catalog, params), page, ARTICLE_PAGE),
      viewerOf(context, request),
    );
  });

  // ---- categories, definitions and brands ----

  app.get('/v1/categories/clothes', async (request, reply) => {
    // A missing or unreadable parent counts as 0 and gives the top level; an unknown one gives an
    // empty list.
    const parent = idOf(queryOf(request).get('parent')) ?? 0;
    const children =
      parent === 0 ? catalog.roots : (catalog.categories.get(parent)?.children ?? []);
    return sendJson(reply, 200, {
      statu: 1,
      data: {
        lastUpdate: catalog.lastUpdate,
        resource: children.map((c) => ({
          id: c.id,
          name: c.name,
          statecode: c.statecode,
          // The parent marker as this server sends it: 1 for a category with sub-categories.
          isParent: c.children.length > 0 ? 1 : 0,
          hasChild: c.children.length > 0 ? 1 : 0,
        })),
      },
      message: '',
    });
  });

  app.get('/v1/definitionsByStateCode', async (request, reply) => {
    const statecode = idOf(queryOf(request).get('statecode'));
    // An unreadable or unknown state code is answered with an empty list and success.
    const list = statecode === null ? [] : (catalog.definitions.get(statecode) ?? []);
    return ok(reply, list);
  });

  app.get('/v1/brands', async (request, reply) => {
    const query = (queryOf(request).get('query') ?? '').trim().toLowerCase();
    // Every brand contains the empty text, so without a query the full list is paged.
    const list = catalog.brands.filter((b) => b.brand.toLowerCase().includes(query));
    return ok(reply, pageSlice(list, pageOf(request), BRAND_PAGE));
  });

  // Colour swatches ("colors_url": "@id" is the colour's value plus 1), drawn in the colour.
  const swatches = new Map<number, Buffer>();
  app.get<{ Params: { n: string } }>('/assets/img/farben/:n', async (request, reply) => {
    // For "fabe2.jpg" n is 2 and the colour is COLOURS[0]. A name that does not fit gives 0, hence
    // index -2, which holds nothing and ends in the 404.
    const n = idOf(/^fabe(\d+)\.jpg$/.exec(request.params.n)?.[1]) ?? 0;
    const colour = COLOURS[n - 2];
    if (!colour) return reply.code(404).send();
    let png = swatches.get(n);
    if (!png) {
      // Base and accent are the same colour, so the diagonal band disappears and only the shading
      // remains. Each swatch is drawn once and then served from the map.
      png = drawPicture(48, 48, colour[1], colour[1], 0);
      swatches.set(n, png);
    }
    // The bytes are PNG although the path ends in .jpg, so the content type has to say so.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}

/**
 * An upload for an article that exists ("productid" not "0") goes straight to it: in place of
 * the picture "imgId" names, or as a further picture.
 */
function applyProductUpload(catalog: Catalog, imageId: string): void {
  const upload = catalog.uploads.get(imageId);
  if (!upload || upload.folder !== 'product_images/pictures/') return;
  const productId = idOf(upload.fields.get('productid'));
  if (productId === null || productId === 0) return;
  // The article must belong to the member who uploaded. Otherwise the picture stays among the
  // temporary uploads.
  const article = catalog.articles.find(
    (a) => a.id === productId && a.memberid === upload.memberid,
  );
  if (!article) return;
  catalog.uploads.delete(imageId);
  const picture: StoredPicture = {
    id: Number(imageId),
    uid: article.uid,
    productid: article.id,
    memberid: article.memberid,
    picture: `${upload.folder}${upload.fileName}`,
    mainPic: 0,
    addDate: stamp(Date.now()),
    isActive: 1,
  };
  // Without a readable imgId this is null, which matches no picture, so the upload is appended.
  const replaced = idOf(upload.fields.get('imgId'));
  const at = article.pictures.findIndex((p) => p.id === replaced);
  if (at >= 0) {
    // The replacement takes over place and main flag but brings its own id: if 12 replaces the
    // main picture 11, it is main at the same position, and 11 can no longer be found.
    picture.mainPic = article.pictures[at]!.mainPic;
    article.pictures[at] = picture;
  } else {
    article.pictures.push(picture);
  }
}
