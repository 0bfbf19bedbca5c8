// The article form in the web build against the local server: a member with upload credit lists
// a new article from the add-article tab with every attribute chosen on the pickers, finds it
// first in the feed with every attribute on its detail, then changes its price and category
// from the detail's edit button and sees the change there at once.
import { catalogOf } from '../testserver/catalog';
import { ArticleForm } from './areas/articleForm';
import { Feed } from './areas/feed';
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

let app: AppUnderTest;
// The callback fills `app` once the app is up, so nothing may read `app` before the test body
// runs.
startAppForFile((started) => (app = started));

/**
 * `app.page` is looked up at each call, not when the helper is defined. `first()` matters because
 * Playwright refuses to read text from a locator that matches several elements.
 */
const text = (testId: string) => app.page.getByTestId(testId).first().innerText();

test('a member lists an article with its attributes, then changes its price and category', async () => {
  await withScreenshot(app, 'article-form', async () => {
    const page = await app.open();
    const shell = new Shell(page);
    await shell.shown();
    // The session goes into the storage of a page that is already open, so the visitor's shell has
    // to stand first. The reload in `restart` keeps that storage and brings the app up as the
    // member.
    await seedMember(app, page, LENA);
    await shell.restart();

    await shell.tap('add');
    const form = new ArticleForm(page);
    await form.shown('/addproduct');
    expect(await text('article-form-credit')).toMatch(/^Verbleibende Produkt-Uploads: \d+$/);
    // Sizes and colors have no tile until a category is chosen; the same two checks turn true
    // after the category step below.
    expect(await form.hasTile('sizes')).toBe(false);
    expect(await form.hasTile('colors')).toBe(false);

    await form.fill('title', 'Wollmantel in Rot');
    await form.fill('description', 'Warm, kaum getragen.\nKnöpfe vollständig.');
    await form.toggle('sell');
    await form.fill('price', '25');

    // The ids are the path down the category tree. The tile names only the last one, so 1, 15, 151
    // reads "Mäntel".
    await form.chooseCategories([1, 15, 151]);
    expect(await form.tileValue('categories')).toBe('Mäntel');
    expect([await form.hasTile('sizes'), await form.hasTile('colors')]).toEqual([true, true]);

    await form.open('brands', 'picker-search-field');
    // "ollw" sits inside "Wollwerk" rather than at its start, so the row appears only if the
    // search matches within a name. Typing may also send shorter queries, hence the wait for one
    // request carrying the whole text.
    await page.getByTestId('picker-search-field').pressSequentially('ollw', { delay: 40 });
    await until(
      'the brand search for the typed text',
      async () =>
        app.server
          .requestsTo('/v1/brands')
          .map((r) => new URLSearchParams(r.rawQuery).get('query')),
      (queries) => queries.includes('ollw'),
    );
    await shown(page, 'brand-row-4');
    await form.pick('brand-row-4');
    await shown(page, 'article-form-submit');
    expect(await form.tileValue('brands')).toBe('Wollwerk');

    await form.open('sizes', 'size-row-4');
    await form.pick('size-row-4');
    await form.open('colors', 'color-row-6');
    // Colors take several choices: both rows are tapped before `picker-select` confirms them. Rows
    // 6 and 11 give "Rot, Blau" here and "6,11" in the update request at the end.
    await page.getByTestId('color-row-6').click();
    await page.getByTestId('color-row-11').click();
    await page.getByTestId('picker-select').click();
    await shown(page, 'article-form-submit');
    expect(await form.tileValue('colors')).toBe('Rot, Blau');
    await form.open('condition', 'condition-row-3');
    await form.pick('condition-row-3');
    await shown(page, 'article-form-submit');
    expect(await form.tileValue('sizes')).toBe('38 / M');
    expect(await form.tileValue('condition')).toBe('Sehr gut');
    await form.toggle('barter');

    await form.submit();
    await page.getByTestId('route-/addproduct').waitFor({ state: 'detached', timeout: 30000 });
    // Read only after the form's route is gone, when the submission has gone through. The new
    // article is expected at the front of the catalog.
    const created = catalogOf(app.server.context).articles[0]!;
    expect([created.title, created.memberid, created.pictures]).toEqual([
      'Wollmantel in Rot',
      LENA,
      [],
    ]);

    // The feed shows the new article first once it loads again.
    await shell.restart();
    const feed = new Feed(page);
    await feed.shown();
    // The feed can be on view before its tiles are. An empty list gives `undefined` for `ids[0]`,
    // which matches no id, so the polling goes on.
    await until(
      'the new article first in the feed',
      () => feed.tileIds(),
      (ids) => ids[0] === created.id,
    );
    await feed.tile(created.id).click();
    await shown(page, 'route-/productdetail');
    expect(await text('product-title')).toBe('Wollmantel in Rot');
    expect(await text('product-price')).toBe('Preis : 25 €');
    // Both toggles show here: "sell" as Verkaufen and "barter" as Tauschen.
    expect(await text('product-trading-types')).toBe('Verkaufen :: Tauschen');
    expect(await text('product-attributes')).toBe(
      'Größe : 38 / M || Zustand : Sehr gut || Marke : Wollwerk',
    );
    expect(await text('product-description')).toContain('Warm, kaum getragen.');
    expect(await text('product-categories-value')).toBe('Mäntel');
    expect(await text('product-colors-value')).toBe('Rot, Blau');

    // The owner changes price and category; the detail follows as soon as the form closes.
    await page.getByTestId('product-owner-edit').click();
    await form.shown('/editproduct');
    expect(await form.value('price')).toBe('25');
    expect(await form.tileValue('categories')).toBe('Mäntel');
    await form.fill('price', '19,90');
    await form.chooseCategories([1, 15, 152]);
    expect(await form.tileValue('categories')).toBe('Übergangsjacken');
    // Moving from 151 to 152 under the same parents must leave the chosen size in place.
    expect(await form.tileValue('sizes')).toBe('38 / M');
    await form.submit();
    await page.getByTestId('route-/editproduct').waitFor({ state: 'detached', timeout: 30000 });
    // Read once, without polling: the detail must already hold the new price when the edit route
    // is gone.
    expect(await text('product-price')).toBe('Preis : 19,90 €');
    expect(await text('product-categories-value')).toBe('Übergangsjacken');
    expect(await text('product-attributes')).toBe(
      'Größe : 38 / M || Zustand : Sehr gut || Marke : Wollwerk',
    );
    const update = app.server.requestsTo('/v1/articles/update')[0];
    // The article id travels as a string, the price as typed with its comma, and the untouched
    // colors are sent along too. With no request at all, "{}" makes this comparison fail instead
    // of the parsing.
    expect(JSON.parse(update?.bodyText ?? '{}')).toMatchObject({
      id: String(created.id),
      uid: created.uid,
      categories: '1,15,152',
      price: '19,90',
      colors: '6,11',
    });
    expect(app.errors).toEqual([]);
  });
});
