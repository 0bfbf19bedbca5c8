// The article search in the web build against the local server: the search tab's category
// browser down to a leaf and back, a typed word, a sort order, the categories chip's walk with
// the sizes chip following, clear all, and an article's colour link into the search.
import { catalogOf } from '../testserver/catalog';
import { priceNumber } from '../testserver/rawjson';
import { Feed } from './areas/feed';
import { highlightedRow, Search } from './areas/search';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
// Besides starting the app, this empties the server's received requests before each test. The
// exact counts below, such as one search after the first results, rely on that.
startAppForFile((started) => (app = started));

/** The query parameters of the searches received so far, in order. */
const searches = () =>
  app.server
    .requestsTo('/v1/search/clothe')
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));

/**
 * searches() builds a new array at each call, so pop() removes nothing from the server's record.
 * With no search yet the result is an empty object, and a poll on one of its fields reads
 * undefined instead of throwing.
 */
const lastSearch = () => searches().pop() ?? {};

const priceOf = (id: number) => {
  const article = catalogOf(app.server.context).find(id);
  return article === undefined ? Number.NaN : priceNumber(article.price);
};

/** Opens the app afresh in the feed. */
async function openFeed(): Promise<Feed> {
  // app.open() closes the previous browser context and makes a new one, so the test starts with
  // empty storage, as a visitor.
  const feed = new Feed(await app.open());
  await feed.shown();
  return feed;
}

test('the search tab walks down to a leaf, shows its results over the tab bar and comes back to the same level', async () => {
  await withScreenshot(app, 'search-tab-road', async () => {
    const { page } = await openFeed();
    const search = new Search(page);
    // Measured while the tab bar is in plain view. The same point is probed later to tell whether
    // the bar or the results screen lies on top there.
    const tabButton = await page.getByTestId('tab-home').boundingBox();
    if (!tabButton) throw new Error('no tab bar');
    const tabCentre = {
      x: tabButton.x + tabButton.width / 2,
      y: tabButton.y + tabButton.height / 2,
    };
    await page.getByTestId('tab-search').click();
    await search.level(0);
    expect(await search.highlighted(0, 1)).toBe(false);

    await search.chooseCategory(0, 1);
    await search.level(1);
    expect(await search.tabBarOnTop(tabCentre)).toBe(true);
    // Each choice goes one level deeper: 1, then 11, then the leaf 112, which opens the results.
    // The request carries the whole path as cats "1,11,112", not just the leaf.
    await search.chooseCategory(1, 11);
    await search.chooseCategory(2, 112);
    await search.results();
    expect(await search.tabBarOnTop(tabCentre)).toBe(false);
    await until(
      'the results',
      () => search.tileIds(),
      (ids) => ids.length > 0,
    );
    expect(lastSearch()).toMatchObject({ cats: '1,11,112', query: '', sortbyajax: '0', page: '1' });
    expect(await search.chipActive(2)).toBe(true);

    await page.getByTestId('search-back').last().click();
    await page.getByTestId('route-/searcharticle').waitFor({ state: 'detached', timeout: 30000 });
    // Going back must return to level 2 with the leaf still marked, not to the top of the browser.
    expect(await search.highlighted(2, 112)).toBe(true);
    expect(await search.tabBarOnTop(tabCentre)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('a typed word searches once; "Höchstem Preis" orders the grid; the categories chip walks in filter mode; clear all', async () => {
  await withScreenshot(app, 'search-results-road', async () => {
    const { page } = await openFeed();
    const search = new Search(page);
    await page.getByTestId('tab-search').click();
    // "Alle" at the top level: every category.
    await (await search.level(0)).getByTestId('search-category-all').click();
    await search.results();
    await until(
      'the first page',
      () => Promise.resolve(searches().length),
      (n) => n === 1,
    );

    // Keys 150 ms apart, then a pause: one request, for the whole word.
    await search.type('Bluse', 150);
    await until(
      'the typed search',
      () => Promise.resolve(searches().length),
      (n) => n === 2,
    );
    // The wait gives a late extra request time to arrive. Comparing the whole list then proves
    // that the five keys led to a single search: one empty query, then "Bluse", with no "Bl" or
    // "Blu" between them.
    await page.waitForTimeout(900);
    expect(searches().map((s) => s.query)).toEqual(['', 'Bluse']);
    await page.getByTestId('search-field-clear').last().click();
    await until(
      'the emptied search',
      () => Promise.resolve(lastSearch().query),
      (q) => q === '',
    );

    // The sort screen: the highest price first.
    await search.chip(1).click();
    await shown(page, 'sorting');
    // Row 0 is the default order, sent as sortbyajax "0"; row 3 is sent as "3".
    expect(await highlightedRow(page.getByTestId('sort-row-0'))).toBe(true);
    expect(await highlightedRow(page.getByTestId('sort-row-3'))).toBe(false);
    await page.getByTestId('sort-row-3').click();
    await search.results();
    await until(
      'the sorted search',
      () => Promise.resolve(lastSearch().sortbyajax),
      (s) => s === '3',
    );
    // until() returns the value that met the condition, so these are the very ids that were
    // checked. Asking for more than five leaves enough tiles for the order to mean something.
    const ids = await until(
      'the sorted tiles',
      () => search.tileIds(),
      (found) => found.length > 5,
    );
    const prices = ids.map(priceOf);
    // Sorts a copy, because sort() works in place and would otherwise reorder the list it is
    // compared with. Equal prices may come in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(await search.chipActive(1)).toBe(true);

    // The categories chip: the browser over the results, down to a leaf of another family.
    await search.chip(2).click();
    await search.chooseCategory(0, 1);
    await search.chooseCategory(1, 14);
    await search.chooseCategory(2, 141);
    await search.results();
    // The category browser must be gone from the page, not just covered by the results.
    expect(await page.getByTestId('route-/searchcategories').count()).toBe(0);
    await until(
      'the new category',
      () => Promise.resolve(lastSearch().cats),
      (c) => c === '1,14,141',
    );
    // Chip 4, the sizes chip, is shown only while a category is chosen: it is there for 1,14,141
    // and gone again after "Alle" below.
    expect(await search.chipShown(4)).toBe(true);
    expect(await search.chipActive(2)).toBe(true);

    // "Alle" at the top level: no category and no sizes chip.
    await search.chip(2).click();
    await (await search.level(0)).getByTestId('search-category-all').click();
    await search.results();
    await until(
      'no category',
      () => Promise.resolve(lastSearch().cats),
      (c) => c === '',
    );
    expect(await search.chipShown(4)).toBe(false);

    // Clear all: every chip off, the sort back to its default, one new search.
    const before = searches().length;
    await search.chip(0).click();
    await until(
      'the cleared search',
      () => Promise.resolve(searches().length),
      (n) => n === before + 1,
    );
    expect(lastSearch()).toMatchObject({ query: '', cats: '', sortbyajax: '0', page: '1' });
    // Chip 4 is left out because it is not shown without a category, and chip 0 is the clear
    // button itself, which must end up disabled.
    for (const chip of [1, 2, 3, 5, 6, 7, 8]) expect(await search.chipActive(chip)).toBe(false);
    expect(await search.chip(0).getAttribute('aria-disabled')).toBe('true');
    // Clearing resets several filters at once; the pause would let a second search show up if they
    // were sent one by one.
    await page.waitForTimeout(900);
    expect(searches()).toHaveLength(before + 1);
    expect(app.errors).toEqual([]);
  });
});

test('an article’s colour link opens the search with its categories and colours chosen', async () => {
  await withScreenshot(app, 'search-colour-link', async () => {
    const feed = await openFeed();
    const { page } = feed;
    const [first] = await until(
      'the feed',
      () => feed.tileIds(),
      (ids) => ids.length > 0,
    );
    await feed.tile(first!).click();
    await shown(page, 'route-/productdetail');
    await page.getByTestId('product-colors').first().click();
    const search = new Search(page);
    await search.results();
    expect(await search.chipActive(2)).toBe(true);
    expect(await search.chipActive(5)).toBe(true);
    expect(await search.chipShown(4)).toBe(true);
    const article = catalogOf(app.server.context).find(first!);
    // The results screen can be up before its request is recorded, so the request is awaited
    // before its parameters are read.
    await until(
      'the colour search',
      () => Promise.resolve(searches().length),
      (n) => n === 1,
    );
    const sent = lastSearch();
    // Each colour travels as its own parameter with the id as both key and value: colour 7 would
    // be sent as colors[7]=7.
    for (const colour of article?.colorIds ?? [])
      expect(sent[`colors[${colour}]`]).toBe(String(colour));
    expect(app.errors).toEqual([]);
  });
});
