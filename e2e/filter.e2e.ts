// The whole search road in the web build against the local server: from the search tab to a
// leaf's results, then every criterion of one sample article of that leaf chosen from the filter
// overview (its brand typed, "Keine Marke" beside it, its size, two colours, its condition, its
// seller found after the seller list's second page, its trading type), applied, and cleared.
import { catalogOf, type StoredArticle } from '../testserver/catalog';
import { Feed } from './areas/feed';
import { Filter } from './areas/filter';
import { Search } from './areas/search';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

/** The query parameters of the searches received so far, in order. */
const searches = () =>
  app.server.requestsTo('/v1/search/clothe').map((r) => [...new URLSearchParams(r.rawQuery)]);

const TRADING = [
  ['sell', '0'],
  ['barter', '1'],
  ['gift', '2'],
] as const;

/** The chips of the criteria, by number: sort 1, categories 2 ... trading type 8. */
const CHIPS = { brands: 3, sizes: 4, colors: 5, condition: 6, member: 7, tradingType: 8 };

test('every criterion of an article from the overview: the tiles, the request in order, the grid, and clear', async () => {
  await withScreenshot(app, 'filter-road', async () => {
    const catalog = catalogOf(app.server.context);
    const members = app.server.context.data.members;
    const usernameOf = (id: number) =>
      String(members.find((m) => m.record.id === id)?.record.username ?? '');
    // An article on offer with a brand, a size and two colours, of a seller with a name.
    const article = catalog
      .listed()
      .find(
        (a) =>
          (a.statu === 0 || a.statu === 1) &&
          a.brand !== '' &&
          a.colorIds.length === 2 &&
          catalog.sizeOf(a) !== undefined &&
          usernameOf(a.memberid) !== '',
      ) as StoredArticle;
    const path = catalog.pathOf(article.categoryId).map((c) => c.id);
    const size = catalog.sizeOf(article)!;
    const sizeKey = `${size.statecode}-${size.description}-${size.value}`;
    const brand = catalog.brands.find((b) => b.brand === article.brand)!;
    const [trading, tradingValue] = TRADING.find(([flag]) => article[flag] === 1)!;
    const username = usernameOf(article.memberid);

    const page = await app.open();
    await new Feed(page).shown();
    const search = new Search(page);
    await page.getByTestId('tab-search').click();
    for (const [level, id] of path.entries()) await search.chooseCategory(level, id);
    await search.results();
    await until(
      'the leaf’s first page',
      () => Promise.resolve(searches().length),
      (n) => n === 1,
    );

    await page.getByTestId('search-filter').last().click();
    const filter = new Filter(page);
    await filter.shown();
    expect(await filter.clearShown()).toBe(true);
    expect(await filter.tileValue(2)).toBe(catalog.categories.get(article.categoryId)?.name);

    // Brands: "Keine Marke" for the empty text, then the brand found by typing.
    const brands = await filter.openPicker(CHIPS.brands, 'filter-brands');
    await brands.choose('brand-row--100');
    await brands.type(article.brand.slice(0, 4));
    await brands.row('brand-row--200').waitFor({ state: 'visible', timeout: 30000 });
    await brands.choose(`brand-row-${brand.id}`);
    // The row chosen under the empty text stays at the top of the typed search.
    expect((await brands.rowIds(/^brand-row--?\d+$/))[0]).toBe('brand-row--100');
    await brands.select();
    await filter.shown();
    expect(await filter.tileValue(CHIPS.brands)).toBe(`Keine Marke, ${article.brand}`);

    const sizes = await filter.openPicker(CHIPS.sizes, 'filter-sizes');
    await sizes.choose(`size-row-${sizeKey}`);
    await sizes.select();

    const colours = await filter.openPicker(CHIPS.colors, 'filter-colors');
    for (const colour of article.colorIds) await colours.choose(`color-row-${colour}`);
    await colours.select();

    const conditions = await filter.openPicker(CHIPS.condition, 'filter-conditions');
    await conditions.choose(`condition-row-${article.conditionId}`);
    await conditions.select();

    // Sellers: the list's second page first, then the seller by name.
    const sellers = await filter.openPicker(CHIPS.member, 'filter-members');
    await until(
      'the sellers’ first page',
      () => sellers.rowIds(/^member-row-\d+$/),
      (ids) => ids.length === 13,
    );
    const memberPages = () =>
      app.server.requestsTo('/v1/search/member').map((r) => new URLSearchParams(r.rawQuery));
    await until(
      'the sellers’ second page',
      async () => {
        await sellers.wheel('filter-members-list', 1500);
        return memberPages().map((q) => q.get('page'));
      },
      (pages) => pages.includes('2'),
    );
    await sellers.type(username);
    await until(
      'the seller found',
      () => sellers.rowIds(/^member-row-\d+$/),
      (ids) => ids.length < 13 && ids[0] === `member-row-${article.memberid}`,
    );
    expect(memberPages().some((q) => q.get('parameter') === username)).toBe(true);
    await sellers.choose(`member-row-${article.memberid}`);
    await sellers.select();

    const tradingTypes = await filter.openPicker(CHIPS.tradingType, 'filter-trading-types');
    await tradingTypes.choose(`trading-type-row-${tradingValue}`);
    await tradingTypes.select();

    // Every tile shows its criterion; nothing was searched yet.
    await filter.shown();
    const tiles = [];
    for (const chip of Object.values(CHIPS)) tiles.push(await filter.tileValue(chip));
    expect(tiles).toEqual([
      `Keine Marke, ${article.brand}`,
      size.description,
      article.colorIds.map((c) => catalog.colour(c)?.description).join(', '),
      catalog.condition(article.conditionId)?.description,
      username,
      { sell: 'Verkaufen', barter: 'Tauschen', gift: 'Verschenken' }[trading],
    ]);
    expect(searches()).toHaveLength(1);

    await filter.apply();
    await search.results();
    await until(
      'the filtered search',
      () => Promise.resolve(searches().length),
      (n) => n === 2,
    );
    expect(searches()[1]).toEqual([
      ['query', ''],
      ['cats', path.join(',')],
      ['sortbyajax', '0'],
      ['page', '1'],
      ['brand[-100]', 'Keine Marke'],
      [`brand[${brand.id}]`, article.brand],
      [`sizes[${sizeKey}]`, size.description],
      ...article.colorIds.map((c) => [`colors[${c}]`, String(c)]),
      [`situation[${article.conditionId}]`, String(article.conditionId)],
      [trading, '1'],
      [`userid[${article.memberid}]`, String(article.memberid)],
    ]);
    const ids = await until(
      'the filtered grid',
      () => search.tileIds(),
      (found) => found.includes(article.id),
    );
    for (const id of ids) {
      const found = catalog.find(id)!;
      expect([
        catalog.pathOf(found.categoryId).some((c) => c.id === article.categoryId),
        found.brand === '' || found.brand === article.brand,
        catalog.sizeOf(found)?.description === size.description,
        found.colorIds.some((c) => article.colorIds.includes(c)),
        found.conditionId === article.conditionId,
        found.memberid === article.memberid,
        found[trading] === 1,
      ]).toEqual([true, true, true, true, true, true, true]);
    }
    for (const chip of [2, ...Object.values(CHIPS)])
      expect(await search.chipActive(chip)).toBe(true);

    // Clear: every tile and chip empty, one new search.
    await page.getByTestId('search-filter').last().click();
    await filter.shown();
    await filter.clear();
    await search.results();
    await until(
      'the cleared search',
      () => Promise.resolve(searches().length),
      (n) => n === 3,
    );
    expect(searches()[2]).toEqual([
      ['query', ''],
      ['cats', ''],
      ['sortbyajax', '0'],
      ['page', '1'],
    ]);
    for (const chip of [1, 2, ...Object.values(CHIPS)]) {
      expect(await search.chipActive(chip)).toBe(false);
    }
    await page.getByTestId('search-filter').last().click();
    await filter.shown();
    expect(await filter.clearShown()).toBe(false);
    expect(await filter.tileShown(CHIPS.sizes)).toBe(false);
    for (const chip of [2, 3, 5, 6, 7, 8]) expect(await filter.tileValue(chip)).toBe('');
    await page.getByTestId('filter-back').last().click();
    await search.results();
    await page.waitForTimeout(700);
    expect(searches()).toHaveLength(3);
    await shown(page, 'search-grid');
    expect(app.errors).toEqual([]);
  });
});
