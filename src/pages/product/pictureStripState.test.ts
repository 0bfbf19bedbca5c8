// The picture strip against the local server: adding pictures that upload at once and answer in
// any order, a failed upload kept and sent again, the drop rule, the create form's re-crop and
// delete, and the edit form's replacement and its following of the shared holder.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { catalogOf } from '../../../testserver/catalog';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { pictureUrl } from '../../helpers/pictureUrl';
import { shortMessages } from '../../helpers/shortMessages';
import { Article } from '../../models/articleresponse';
import type { ExportedPicture } from '../../platform';
import type { HttpRequest } from '../../services/http';
import {
  type BusyRunner,
  insertionIndex,
  type PictureEntry,
  PictureStripState,
  reordered,
} from './pictureStripState';

/**
 * The create form has no article yet, so its uploads carry this uid together with the product id
 * '0'.
 */
const UID = '0123456789abcdef0123456789abcdef';

let h: Harness;
let nav: RecordingNavigator;
let strip: PictureStripState | undefined;
let busy: boolean[];
/** Uploads held back: each waits until the test lets it through. */
let held: (() => void)[] | null;

harnessForFile((started) => {
  h = started;
});
// The navigator, the busy log and the gate are made anew for each test. The sender is wrapped only
// after the sign-in, and the original is kept in `send` for the actual request.
beforeEach(async () => {
  nav = new RecordingNavigator();
  busy = [];
  held = null;
  await signInMember(h, 101);
  const send = h.connection.http;
  h.connection.http = async (request: HttpRequest) => {
    // The gate is looked at when an upload is sent: with `held` null it goes straight through,
    // with a list it waits until the test calls its release function. Other requests pass at once,
    // so a deletion or a reload can run while uploads are waiting.
    if (held !== null && request.url.endsWith('/uploadImageServer')) {
      await new Promise<void>((resolve) => held!.push(resolve));
    }
    return send(request);
  };
});
afterEach(() => {
  // The strip is disposed because the next test builds its own navigator and holder, and an old
  // strip should not go on reacting.
  strip?.dispose();
  strip = undefined;
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/** A JPEG of the fake editor: bytes that name it. */
function jpeg(name: string): ExportedPicture {
  // Two leading bytes are followed by the name as text. `servedName` skips the same two bytes, so
  // the length of this prefix has to agree in both places.
  const bytes = new Uint8Array([0xff, 0xd8, ...new TextEncoder().encode(name)]);
  return { data: new Blob([bytes], { type: 'image/jpeg' }), uri: `file:///cache/${name}.jpg` };
}

/**
 * The log gets true before the work and false after it, also when the work throws, so one finished
 * run reads as [true, false].
 */
const runBusy: BusyRunner = async (work) => {
  busy.push(true);
  try {
    return await work();
  } finally {
    busy.push(false);
  }
};

function createStrip(): PictureStripState {
  // The strip is stored before `start`, so the clean-up after the test can dispose it even if
  // starting fails.
  strip = new PictureStripState({ kind: 'create', uid: UID }, nav, h.connection, runBusy);
  strip.start();
  return strip;
}

/** What the server serves at an entry's address: the name the bytes carry. */
async function servedName(entry: PictureEntry | undefined): Promise<string> {
  // The bytes are fetched from the tile's own address, which proves that the address leads to the
  // right picture and not merely that one was set.
  const bytes = new Uint8Array(await (await fetch(entry!.imageUrl)).arrayBuffer());
  return new TextDecoder().decode(bytes.slice(2));
}

/**
 * The editor's answer has to be set before `add`, which opens the editor. `add` returns once the
 * tile is in and does not wait for the upload; otherwise the tests that hold uploads back would
 * hang here.
 */
async function add(s: PictureStripState, name: string, source: 'camera' | 'library' = 'camera') {
  nav.nextResult = { image: jpeg(name), deleted: false };
  await s.add(source);
}

/**
 * An empty strip counts as settled at once, so this is called only after the tile has been added.
 */
const settled = (s: PictureStripState) =>
  until(() => s.entries.every((e) => !e.uploading), 'the uploads to answer');

/**
 * Each upload is reduced to uid, product id and `imgId`. A null at the end means that the field
 * was not sent, which is how a new picture differs from the replacement of a stored one.
 */
const uploads = () =>
  h.server.requestsTo('/uploadImageServer').map((r) => {
    const fields = new Map((r.parts ?? []).map((p) => [p.name, p.value]));
    return [fields.get('uid'), fields.get('productid'), fields.get('imgId') ?? null];
  });

test('a picked picture gets its tile at once and takes the answer of its upload', async () => {
  const s = createStrip();
  expect(s.mainPicId).toBe('0');
  held = [];
  await add(s, 'bluse', 'library');
  expect(nav.screens).toEqual([
    { title: 'ProductNewImage', args: { imageUrl: '', target: 'library', imageId: '0' } },
  ]);
  // The tile object is changed in place, so this one reference shows the state before the answer
  // here and the state after it further down.
  const [entry] = s.entries;
  expect([entry?.uploading, entry?.imageUrl, entry?.imageId, s.scrollToEnd]).toEqual([
    true,
    '',
    null,
    1,
  ]);
  // A tile without an id cannot be the main picture, so the value stays '0' until the upload has
  // answered.
  expect(s.mainPicId).toBe('0');
  // The tile appears before its request has reached the gate; releasing too early would find
  // nothing in the list.
  await until(() => held!.length === 1);
  held.shift()!();
  await settled(s);
  expect(uploads()).toEqual([[UID, '0', null]]);
  expect(entry?.imageId).toMatch(/^\d+$/);
  expect(s.mainPicId).toBe(entry?.imageId);
  expect(entry?.progress).toBe(100);
  expect(await servedName(entry)).toBe('bluse');
  expect(catalogOf(h.server.context).uploads.get(String(entry?.imageId))?.fields.get('uid')).toBe(
    UID,
  );
});

test('an editor closed without a picture adds nothing', async () => {
  const s = createStrip();
  nav.nextResult = undefined;
  await s.add('camera');
  // A closed editor can answer in two ways, with no result at all or with a result whose image is
  // null, and both have to leave the strip empty.
  nav.nextResult = { image: null, deleted: false };
  await s.add('library');
  expect([s.entries.length, uploads().length]).toEqual([0, 0]);
});

test('uploads answering out of order after a drag each reach the tile that started them', async () => {
  const s = createStrip();
  held = [];
  for (const name of ['erstes', 'zweites', 'drittes']) await add(s, name);
  await until(() => held!.length === 3);
  const [first, second, third] = s.entries;
  // Moving index 2 to the front turns first, second, third into third, first, second while all
  // three uploads are still waiting.
  s.move(2, 0);
  expect(s.entries).toEqual([third, first, second]);
  // The second request is let go first, then the third, then the first. An answer matched by
  // position or by arrival would put the wrong picture on a tile, which the names in the bytes
  // would show.
  for (const i of [1, 2, 0]) held[i]!();
  await settled(s);
  expect(await Promise.all(s.entries.map(servedName))).toEqual(['drittes', 'erstes', 'zweites']);
  expect(s.mainPicId).toBe(third?.imageId);
});

test('the answer for a tile that is gone is dropped and its temporary picture deleted', async () => {
  const s = createStrip();
  const before = catalogOf(h.server.context).uploads.size;
  held = [];
  await add(s, 'weg');
  await until(() => held!.length === 1);
  s.remove(s.entries[0]!);
  held.shift()!();
  // The delete request is awaited first because the number of uploads equals `before` already
  // while the upload is held; waiting for the number alone would pass before anything had
  // happened.
  await until(() => h.server.requestsTo('/v1/articles/delete-temp-image').length === 1);
  await until(() => catalogOf(h.server.context).uploads.size === before, 'the delete');
  expect(s.entries).toEqual([]);
});

test('a failed upload keeps its tile with the message; a tap sends the same bytes again', async () => {
  const s = createStrip();
  h.server.setFault(
    { kind: 'status', status: 500, body: { statu: 0, message: 'Speicher voll', data: '' } },
    { pathPrefix: '/uploadImageServer', times: 1 },
  );
  await add(s, 'zweiter-versuch');
  await settled(s);
  const [entry] = s.entries;
  // The tile keeps its picture but gets no id, so the upload can be repeated and the failed tile
  // does not become the main picture.
  expect([entry?.failure, entry?.image?.uri, entry?.imageId, s.mainPicId]).toEqual([
    'Speicher voll',
    'file:///cache/zweiter-versuch.jpg',
    null,
    '0',
  ]);
  expect(shortMessages.shown.map((m) => `${m.title}: ${m.text}`)).toEqual([
    'Fehler: Speicher voll',
  ]);
  await s.tap(entry!);
  await settled(s);
  // The one screen is the editor opened by `add`: a tap on a failed tile sends again and does not
  // open it a second time.
  expect(nav.screens).toHaveLength(1);
  expect(entry?.failure).toBeNull();
  expect(await servedName(entry)).toBe('zweiter-versuch');
  expect(s.mainPicId).toBe(entry?.imageId);
});

// `to` names a gap in the list before the move, which is why 3 is possible with three letters.
// Going from 0 to 3, taking out "a" leaves "bc" and shifts the gap to 2, giving "bca". For a
// letter at 1, gaps 1 and 2 both leave the order unchanged.
test.each<[string, number, number, string]>([
  ['the third to the front', 2, 0, 'cab'],
  ['the first to the end', 0, 3, 'bca'],
  ['the first one on', 0, 2, 'bac'],
  ['the last one back', 2, 1, 'acb'],
  ['dropped where it was', 1, 1, 'abc'],
  ['dropped just after itself', 1, 2, 'abc'],
])('a drop: %s', (_name, from, to, order) => {
  expect(reordered([...'abc'], from, to).join('')).toBe(order);
  // The insertion index is where the moved letter ends up, so it can be read from the expected
  // order: "a" in "bac" is at 1 although the gap was 2.
  expect(insertionIndex(from, to)).toBe(order.indexOf('abc'[from]!));
});

describe('tapping a tile of the create form', () => {
  // New tiles are appended, so the last one after settling is the one just added.
  async function uploaded(s: PictureStripState, name: string): Promise<PictureEntry> {
    await add(s, name);
    await settled(s);
    return s.entries[s.entries.length - 1]!;
  }

  test('a re-crop keeps the old id until its upload answers, then the old picture is deleted', async () => {
    const s = createStrip();
    const entry = await uploaded(s, 'ungeschnitten');
    // The id and the address are copied because the same tile object takes on the new values
    // later.
    const [oldId, oldUrl] = [entry.imageId, entry.imageUrl];
    nav.nextResult = { image: jpeg('zugeschnitten'), deleted: false };
    held = [];
    await s.tap(entry);
    // Entry 0 of the log is the editor from `add`, so the re-crop is entry 1. It receives the
    // stored address and id instead of the empty address and '0' of a new picture.
    expect(nav.screens[1]?.args).toEqual({ imageUrl: oldUrl, target: '', imageId: String(oldId) });
    // Until the new upload answers, the old picture remains valid, so the form still has a usable
    // main picture should the upload fail.
    expect([entry.uploading, entry.imageId, entry.imageUrl, s.mainPicId]).toEqual([
      true,
      oldId,
      oldUrl,
      String(oldId),
    ]);
    await until(() => held!.length === 1);
    held.shift()!();
    await settled(s);
    expect(entry.imageId).not.toBe(oldId);
    expect(await servedName(entry)).toBe('zugeschnitten');
    await until(() => h.server.requestsTo('/v1/articles/delete-temp-image').length === 1);
    // The list is taken once the delete request has arrived, and the check below uses it to show
    // that the new picture was stored by then.
    const kept = [...catalogOf(h.server.context).uploads.keys()];
    await until(
      () => !catalogOf(h.server.context).uploads.has(String(oldId)),
      'the old picture to go',
    );
    expect(kept).toContain(String(entry.imageId));
    // Even a re-crop is sent without `imgId`: in the create form the picture is uploaded as a new
    // one and the old one is deleted by a separate request.
    expect(uploads().at(-1)).toEqual([UID, '0', null]);
  });

  test('"deleted" removes the tile; no result changes nothing; an uploading tile opens nothing', async () => {
    const s = createStrip();
    const entry = await uploaded(s, 'eins');
    nav.nextResult = undefined;
    await s.tap(entry);
    expect(s.entries).toEqual([entry]);
    nav.nextResult = { image: null, deleted: true };
    await s.tap(entry);
    expect([s.entries.length, s.mainPicId]).toEqual([0, '0']);

    held = [];
    await add(s, 'zwei');
    await s.tap(s.entries[0]!);
    // Two adds and the two taps on the finished tile make four editors; the tap on the uploading
    // tile adds none.
    expect(nav.screens).toHaveLength(4);
    // The waiting request is released so that it does not hang on past the end of the test.
    held.forEach((release) => release());
  });
});

describe('the edit form', () => {
  let holder: ArticleHolder;

  beforeEach(async () => {
    const own = catalogOf(h.server.context).articles.find(
      (a) => a.memberid === 101 && a.statu === 0 && a.pictures.length >= 2,
    );
    const article = await h.connection.getArticle(String(own?.id));
    if (!(article instanceof Article)) throw new Error('no own article');
    holder = new ArticleHolder(article);
    // Requests made while preparing the article are forgotten, so the tests see only what the
    // strip itself sends.
    h.server.received.length = 0;
  });

  function editStrip(): PictureStripState {
    strip = new PictureStripState({ kind: 'edit', holder }, nav, h.connection, runBusy);
    strip.start();
    return strip;
  }

  const shown = (s: PictureStripState) => s.entries.map((e) => [e.imageId, e.imageUrl]);
  const fromHolder = () => holder.value.pictures.map((p) => [p.id, pictureUrl(p.picture)]);

  test("starts with the article's pictures; a new one is uploaded to the article itself", async () => {
    const s = editStrip();
    expect(shown(s)).toEqual(fromHolder());
    expect(s.mainPicId).toBe(String(holder.value.pictures[0]?.id));
    await add(s, 'neu');
    await settled(s);
    // The uid and id are those of the article, unlike the create form's own uid with '0', and no
    // `imgId` is sent because nothing is replaced.
    expect(uploads()).toEqual([[holder.value.uid, String(holder.value.id), null]]);
  });

  test('a replacement runs under busy until the reloaded article is in the strip', async () => {
    const s = editStrip();
    const second = s.entries[1]!;
    nav.nextResult = { article: null, image: jpeg('ersetzt'), imgId: String(second.imageId) };
    let busyAtReload: boolean | null = null;
    const send = h.connection.http;
    // This second wrapper notes the latest busy value at the moment the article is requested
    // again, then passes the request on to the sender from the set-up.
    h.connection.http = async (request) => {
      if (request.url.includes('/v1/article/')) busyAtReload = busy.at(-1) ?? null;
      return send(request);
    };
    // In the edit form the tap resolves only after the upload and the reload, so the checks below
    // need no further waiting.
    await s.tap(second);
    expect(nav.opened[0]).toEqual([
      '/producteditimage',
      { article: holder, url: second.imageUrl, imageId: String(second.imageId) },
      false,
    ]);
    // The id of the replaced picture goes along as `imgId`, so the server exchanges it and no
    // separate deletion is needed.
    expect(uploads()).toEqual([
      [holder.value.uid, String(holder.value.id), String(second.imageId)],
    ]);
    expect([busyAtReload, busy]).toEqual([true, [true, false]]);
    expect(shown(s)).toEqual(fromHolder());
    expect(await servedName(s.entries[1])).toBe('ersetzt');
    // The strip has built new tiles from the reloaded article. `second` is still the old tile with
    // the old id, which makes this comparison meaningful.
    expect(s.entries[1]?.imageId).not.toBe(second.imageId);
  });

  test('a failed replacement leaves the strip and the stored picture, with the message', async () => {
    const s = editStrip();
    const before = shown(s);
    const revision = holder.revision;
    h.server.setFault(
      {
        kind: 'status',
        status: 500,
        body: { statu: 0, message: 'Upload fehlgeschlagen', data: '' },
      },
      { pathPrefix: '/uploadImageServer', times: 1 },
    );
    nav.nextResult = { article: null, image: jpeg('x'), imgId: String(s.entries[0]?.imageId) };
    await s.tap(s.entries[0]!);
    // An unchanged revision shows that the holder was not set at all, and busy has ended despite
    // the failure.
    expect([shown(s), holder.revision, busy]).toEqual([before, revision, [true, false]]);
    expect(shortMessages.shown.map((m) => m.text)).toEqual(['Upload fehlgeschlagen']);
  });

  test('a result without a picture changes nothing', async () => {
    const s = editStrip();
    const before = shown(s);
    nav.nextResult = { article: holder, image: null };
    await s.tap(s.entries[0]!);
    // The returned holder alone starts nothing: without a picture there is neither a busy phase
    // nor an upload.
    expect([shown(s), busy, uploads()]).toEqual([before, [], []]);
  });

  test('the strip follows the holder (main picture, deletion); uploading tiles stay at the end', async () => {
    const s = editStrip();
    held = [];
    await add(s, 'laeuft');
    const uploading = s.entries.at(-1);
    const last = holder.value.pictures.at(-1)!;
    const main = await h.connection.setMainImage(String(last.id));
    holder.set(main as Article);
    // The strip has followed by the time `set` returns, so there is no wait. The uploading tile is
    // left out because the article has no picture for it yet.
    expect(s.entries.slice(0, -1).map((e) => e.imageId)).toEqual(
      holder.value.pictures.map((p) => p.id),
    );
    expect([s.entries.at(-1), s.mainPicId]).toEqual([uploading, String(last.id)]);

    const deleted = await h.connection.deleteArticleImage(String(last.id));
    holder.set(deleted as Article);
    // The last picture had just become the main one; once it is deleted, the first of those left
    // takes its place.
    expect(s.mainPicId).toBe(String(holder.value.pictures[0]?.id));
    expect(s.entries.map((e) => e.imageId)).not.toContain(last.id);
    // The same record again is still followed.
    const rebuilt = s.entries;
    holder.set(holder.value);
    // The content is the same as before, so only a new array can show that the strip was built
    // again.
    expect(s.entries).not.toBe(rebuilt);
    held.forEach((release) => release());
  });
});
