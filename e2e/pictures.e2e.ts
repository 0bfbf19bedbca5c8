// The pictures of an article in the web build against the local server: a member lists an
// article with two pictures chosen through the browser's file chooser, one of them turned, and
// the detail shows both at the article frame; then, editing it, the member makes the second the
// main picture, deletes the first and crops the remaining one again, and the detail follows.
import { catalogOf } from '../testserver/catalog';
import { drawPicture } from '../testserver/png';
import { ArticleForm } from './areas/articleForm';
import { Feed } from './areas/feed';
import { pictureSize, Pictures } from './areas/pictures';
import { Shell } from './areas/shell';
import {
  type AppUnderTest,
  seedMember,
  shown,
  startAppForFile,
  until,
  withScreenshot,
} from './support';

const LENA = 101;
/**
 * About 0.759, so a portrait frame. toBeCloseTo(RATIO, 2) accepts a difference below 0.005, which
 * leaves room for whole-pixel rounding.
 */
const RATIO = 22 / 29;

let app: AppUnderTest;
// `app` is assigned in a beforeAll hook, so it is undefined while the file loads. The helpers
// below read it only when called from inside the test.
startAppForFile((started) => (app = started));

const png = (name: string, width: number, height: number, seed: number) => ({
  name,
  mimeType: 'image/png',
  buffer: drawPicture(width, height, [52, 152, 219], [231, 76, 60], seed),
});

/**
 * Looks the article up in the server's catalogue at each call, so the test sees the stored state
 * after an edit without going through the page. An unknown id gives undefined, and reading its
 * pictures then throws.
 */
const article = (id: number) => catalogOf(app.server.context).articles.find((a) => a.id === id)!;
const stored = (id: number) => article(id).pictures.map((p) => p.id);

/** The detail's pictures, by id, in the carousel's order without repeats. */
async function detailPictures(): Promise<number[]> {
  const ids = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="product-picture-"]')).map((e) =>
      (e.getAttribute('data-testid') || '').slice('product-picture-'.length),
    ),
  );
  // The same picture can be in the page more than once. The Set keeps the first occurrence of each
  // id, so 7, 8, 7 becomes [7, 8] and the order can still be compared.
  return [...new Set(ids.map(Number))];
}

async function ratioOf(path: string): Promise<number> {
  // `path` goes in without a leading slash, since the slash is added here.
  const [width, height] = await pictureSize(app.page, `${app.server.url}/${path}`);
  return width / height;
}

test('a member adds, crops, reorders and deletes the pictures of an article', async () => {
  await withScreenshot(app, 'article-pictures', async () => {
    const page = await app.open();
    const shell = new Shell(page);
    await shell.shown();
    await seedMember(app, page, LENA);
    // seedMember writes the session into the storage of a page that is already running, so the
    // page must be open first and the app has to start again to pick the session up.
    await shell.restart();

    await shell.tap('add');
    const form = new ArticleForm(page);
    const pictures = new Pictures(page);
    await form.shown('/addproduct');
    await shown(page, 'picture-placeholder');

    // The sources are 800 by 600 (1.33) and 600 by 900 (0.67). Neither has the article ratio, so
    // the ratio check on the stored pictures can pass only if they were cropped.
    await pictures.choose(png('quer.png', 800, 600, 1));
    await pictures.press('new-image-check');
    await form.shown('/addproduct');
    await pictures.choose(png('hoch.png', 600, 900, 2));
    await pictures.editorFunction('Rechts');
    await pictures.press('new-image-check');
    await form.shown('/addproduct');
    // The form is back before the uploads need to be finished. The count of running uploads must
    // fall to 0 before the tiles are counted and the form is submitted.
    await until(
      'both uploads',
      () => pictures.uploading(),
      (n) => n === 0,
    );
    expect(await pictures.tileCount()).toBe(2);

    await form.fill('title', 'Leinenhemd mit Bildern');
    await form.toggle('barter');
    await form.chooseCategories([1, 15, 151]);
    await pictures.press('article-form-submit');
    await page.getByTestId('route-/addproduct').waitFor({ state: 'detached', timeout: 30000 });
    // The new article is expected at the head of the catalogue; the title check makes sure that it
    // is not a sample article.
    const created = catalogOf(app.server.context).articles[0]!;
    expect(created.title).toBe('Leinenhemd mit Bildern');
    const [first, second] = created.pictures;
    expect(created.pictures).toHaveLength(2);
    for (const p of created.pictures) expect(await ratioOf(p.picture)).toBeCloseTo(RATIO, 2);

    await shell.restart();
    const feed = new Feed(page);
    await feed.shown();
    await until(
      'the new article in the feed',
      () => feed.tileIds(),
      (ids) => ids[0] === created.id,
    );
    await feed.tile(created.id).click();
    await shown(page, 'route-/productdetail');
    expect(await detailPictures()).toEqual([first!.id, second!.id]);

    // The second picture becomes the main one.
    await page.getByTestId('product-owner-edit').click();
    await form.shown('/editproduct');
    expect(await pictures.tileCount()).toBe(2);
    // Tiles are counted from 0, so this opens the second picture.
    await pictures.tap(1);
    await shown(page, 'route-/producteditimage');
    await shown(page, 'picture-editor-frame');
    await pictures.editorFunction('Hauptbild');
    await pictures.ok();
    await pictures.press('edit-image-close');
    await form.shown('/editproduct');
    // The form has not been submitted here: the picture editor itself changes the order on the
    // server, and the change is already stored when the form is back.
    expect(stored(created.id)).toEqual([second!.id, first!.id]);
    await until(
      'the strip in the new order',
      () => pictures.tileAddresses(),
      (a) => a[0]!.endsWith(second!.picture),
    );

    // The first picture is deleted.
    await pictures.tap(1);
    await shown(page, 'picture-editor-frame');
    await pictures.press('edit-image-delete');
    await pictures.ok();
    await form.shown('/editproduct');
    expect(stored(created.id)).toEqual([second!.id]);
    await until(
      'one tile left',
      () => pictures.tileCount(),
      (n) => n === 1,
    );

    // The remaining one is cropped again: it is replaced on the server.
    await pictures.tap(0);
    await shown(page, 'picture-editor-frame');
    await pictures.editorFunction('Links');
    await pictures.press('edit-image-check');
    await form.shown('/editproduct');
    // Both conditions are needed: a single tile is already there before the crop, so only an
    // address that no longer ends in the old path shows that the replacement has arrived.
    await until(
      'the replaced picture in the strip',
      () => pictures.tileAddresses(),
      (a) => a.length === 1 && !a[0]!.endsWith(second!.picture),
    );
    const [replaced] = article(created.id).pictures;
    // A new crop gives the article a picture with a new id in place of the old one, so an id read
    // before the edit no longer finds it.
    expect(replaced!.id).not.toBe(second!.id);
    expect(await ratioOf(replaced!.picture)).toBeCloseTo(RATIO, 2);

    // Closes the form without submitting it. The detail underneath has to take over the replaced
    // picture without a restart, which is why its ids are polled.
    await pictures.press('article-form-close');
    await page.getByTestId('route-/editproduct').waitFor({ state: 'detached', timeout: 30000 });
    await until(
      'the detail with the replaced picture',
      () => detailPictures(),
      (ids) => ids.length === 1 && ids[0] === replaced!.id,
    );
    expect(app.errors).toEqual([]);
  });
});
