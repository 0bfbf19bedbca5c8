// The article form's state against the local server: the body each form sends, the edit form's
// start from stored records, the return from the category picker and the other pickers, and
// what a refusal, a failure and a success leave behind.
import { catalogOf } from '../../../testserver/catalog';
import { harnessForFile, signInMember, type Harness } from '../../../testkit/harness';
import { article as articleFixture } from '../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { Article, ArticleResponse } from '../../models/articleresponse';
import type { DefinitionRecord } from '../../models/pickerRecords';
import type { CategoryLevels, ProductCategoriesArguments } from '../../routes/routeMap';
import { chooseCategory } from '../partials/pickers/categoryLevels';
import { AddProductState, type ArticleFormState, EditProductState } from './articleFormState';

/**
 * Assigned by the harness callback below, so it may be read only while a test or hook runs, not
 * while the `describe` blocks are being collected.
 */
let h: Harness;
let nav: RecordingNavigator;

harnessForFile((started) => (h = started));
beforeEach(() => {
  // A navigator per test: `moves`, `opened` and `closedWith` start empty, which the checks on
  // exact lists and on `opened[0]` rely on.
  nav = new RecordingNavigator();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Runs over a copy, as dismissing changes the stack being walked. Refused uploads leave their
  // dialog open, and it must not reach the next test's `dialogs.top`.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Without a credit the form gets null for its arguments, as when the screen is opened with none.
 */
const createForm = (credit?: string) =>
  new AddProductState(credit === undefined ? null : { credit }, nav, h.connection);

const recordOf = (fields: Record<string, unknown> = {}) =>
  Article.fromJson({ ...articleFixture, ...fields });

/**
 * Each call builds its own record and holder, so a form that changes its article cannot affect
 * another test.
 */
const editForm = (fields: Record<string, unknown> = {}) =>
  new EditProductState({ article: new ArticleHolder(recordOf(fields)) }, nav, h.connection);

const colour = (value: number, description: string): DefinitionRecord => ({ value, description });

/** The bodies the server received on `path`, each as its [key, value] pairs in order. */
const bodies = (path: string) =>
  h.server
    .requestsTo(path)
    .map((r) => Object.entries(JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>));

/** Sends the form and hands back the one body that reached the server. */
async function sent(state: ArticleFormState, path = '/v1/articles/add') {
  // Empties the server's log first, so the count of one below covers this upload alone, even after
  // an earlier one in the same test. The answer is not looked at: a refusal still counts as sent.
  h.server.received.length = 0;
  await state.upload();
  const received = bodies(path);
  expect(received).toHaveLength(1);
  return Object.fromEntries(received[0]!);
}

/**
 * A visit to the category picker as its levels make it: the taps change the form's path in
 * place, by the picker's own rule; a leaf code hands the path back through the callback, null
 * leaves the picker without a leaf.
 */
async function visitCategories(
  state: ArticleFormState,
  taps: [level: number, id: number, name: string][],
  leafCode: string | null,
): Promise<ProductCategoriesArguments> {
  // Not awaited yet: an async method runs up to its first `await` at once, so the push is already
  // recorded on the next line while the visit is still open.
  const visit = state.chooseCategories();
  const args = nav.moves.at(-1)?.arguments as ProductCategoriesArguments;
  // The very map the form holds as `currentSelectedCategories`; the taps below therefore change
  // the form's state directly.
  const levels = args.currentSelectedCategories!;
  for (const [level, id, name] of taps) chooseCategory(levels, level, id, name);
  // Has to come before the visit is awaited: `categoriesClosed` runs when the push resolves and
  // derives the tile text and the fate of the size from what this callback stored.
  if (leafCode !== null) args.afunc(levels, leafCode);
  await visit;
  return args;
}

/**
 * Paths as [level, id, name] taps. They carry no state code; each visit names its own, and that
 * code alone decides whether a chosen size survives.
 */
const BLOUSES: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 11, 'Oberteile'],
  [2, 112, 'Blusen'],
];
const SNEAKERS: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 14, 'Schuhe'],
  [2, 141, 'Sneaker'],
];
const SKIRTS: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 12, 'Hosen & Röcke'],
  [2, 122, 'Röcke'],
];

/**
 * Flattens the nested maps to the same triples as the taps. It reads the first entry of a level,
 * so a level must hold at least one.
 */
const plain = (levels: CategoryLevels) =>
  [...levels].map(([level, entry]) => [level, ...[...entry][0]!]);

/**
 * What an untouched create form sends, apart from its `uid`. The order of the keys counts, as it
 * is compared below. The price is "0" because sell is off; with sell on, an empty field goes out
 * as the empty text.
 */
const EMPTY_BODY = {
  categories: '',
  title: '',
  description: '',
  sizeid: '',
  situation: '',
  brand: '',
  colors: '',
  sell: '0',
  barter: '0',
  gift: '0',
  price: '0',
  mainPicId: '0',
};

describe('the body the create form sends', () => {
  // Each case is [name, steps on the form, changed values]. The changes are laid over
  // `EMPTY_BODY`, so a step that touched a value it does not name fails its case.
  const cases: [string, (state: AddProductState) => Promise<void> | void, object][] = [
    ['untouched', () => undefined, {}],
    [
      'sell with a price',
      (s) => (s.setSell(true), s.setPrice('12,50')),
      { sell: '1', price: '12,50' },
    ],
    ['sell without a price', (s) => s.setSell(true), { sell: '1', price: '' }],
    [
      'sell turned off after a price was typed',
      (s) => {
        // Turning sell off empties the field and does not merely hide it: "20" is gone when sell
        // comes back, and the body has an empty price, not "0".
        s.setSell(true);
        s.setPrice('20');
        s.setSell(false);
        expect(s.price).toBe('');
        s.setSell(true);
      },
      { sell: '1', price: '' },
    ],
    [
      'the texts as typed, untrimmed, with barter and gift',
      (s) => {
        s.setTitle('  Wollmantel ');
        s.setDescription('Warm\nund weich');
        s.setBarter(true);
        s.setGift(true);
      },
      { title: '  Wollmantel ', description: 'Warm\nund weich', barter: '1', gift: '1' },
    ],
    [
      'colours in the order chosen, brand and condition from their pickers',
      (s) => {
        // A Map keeps the order of insertion, so 6 before 3 is sent as "6,3" and not sorted by id.
        s.takeColours(
          new Map([
            [6, colour(6, 'Rot')],
            [3, colour(3, 'Grau')],
          ]),
        );
        expect(s.colorText).toBe('Rot, Grau');
        // The quotation marks belong to the brand's text and reach the server with it.
        s.takeBrand('"Eigenmarke"');
        s.takeCondition(colour(3, 'Sehr gut'));
        expect(s.conditionText).toBe('Sehr gut');
      },
      { colors: '6,3', brand: '"Eigenmarke"', situation: '3' },
    ],
    [
      'a leaf with another state code drops the size',
      async (s) => {
        // The size is taken after this visit because the first leaf moves the state code from
        // empty to "1", which drops a size chosen earlier.
        await visitCategories(s, BLOUSES, '1');
        s.takeSize({ sizeId: '4', name: '38 / M' });
        // "3" differs from the remembered "1", so closing the picker empties the size's id and
        // text together.
        await visitCategories(s, SNEAKERS, '3');
        expect([s.sizeText, s.categoryText]).toEqual(['', 'Sneaker']);
      },
      { categories: '1,14,141', sizeid: '' },
    ],
    [
      'a leaf with the same state code keeps the size',
      async (s) => {
        await visitCategories(s, BLOUSES, '1');
        s.takeSize({ sizeId: '4', name: '38 / M' });
        // The path changes from 1,11,112 to 1,12,122 while the code stays "1"; the comparison is
        // on the code, so size "4" is kept.
        await visitCategories(s, SKIRTS, '1');
        expect([s.sizeText, s.categoryText]).toEqual(['38 / M', 'Röcke']);
      },
      { categories: '1,12,122', sizeid: '4' },
    ],
  ];

  test.each(cases)('%s', async (_case, fill, changed) => {
    const state = createForm();
    await fill(state);
    const body = await sent(state);
    // A UUID has 36 characters; without its four hyphens, 32 hexadecimal digits remain.
    expect(body.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(body).toEqual({ uid: state.uid, ...EMPTY_BODY, ...changed });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['uid', ...Object.keys(EMPTY_BODY)]);
  });
});

describe('the edit form', () => {
  test('sends its article untouched: "id" first, then the record\'s own values and main picture', async () => {
    const body = await sent(editForm(), '/v1/articles/update');
    // Compared as a list of pairs, which fixes the order as well as the values. The ids of
    // categories and colours are put together again from the form's maps, so this also proves that
    // reading the record and sending it are inverse for a complete article.
    expect(Object.entries(body)).toEqual([
      ['id', '1001'],
      ['uid', articleFixture.uid],
      ['categories', '1,11,112'],
      ['title', 'Leinenbluse'],
      ['description', 'Kaum getragen'],
      ['sizeid', '4'],
      ['situation', '3'],
      ['brand', 'Nordfaden'],
      ['colors', '2,4'],
      ['sell', '1'],
      ['barter', '0'],
      ['gift', '1'],
      ['price', '15'],
      ['mainPicId', String((articleFixture.pictures as { id: number }[])[0]?.id)],
    ]);
  });

  // [case, fields of the record, what the form starts with]
  const starts: [string, Record<string, unknown>, Partial<Record<string, unknown>>][] = [
    [
      'sell 1, barter 0, gift 1: the switches and a filled price',
      {},
      { sell: true, barter: false, gift: true, price: '15', title: 'Leinenbluse' },
    ],
    [
      'three category levels',
      {},
      {
        levels: [
          [0, 1, 'Damen'],
          [1, 11, 'Oberteile'],
          [2, 112, 'Blusen'],
        ],
        categoryText: 'Blusen',
        stateCode: '1',
        showsSizeAndColours: true,
      },
    ],
    [
      'category names and ids in unequal counts',
      { category_names: 'Damen~Blusen' },
      { levels: [], categoryText: '', stateCode: '1', showsSizeAndColours: true },
    ],
    ['a category id that is not a whole number', { category_ids: '1~x~112' }, { levels: [] }],
    ['no colours', { color_ids: '', color_names: '' }, { colours: [], colorText: '' }],
    [
      'colour pieces that are not whole numbers or have no name',
      { color_ids: '2,b,4,9', color_names: 'Weiß, Blau, Beige' },
      {
        colours: [
          [2, 'Weiß'],
          [4, 'Beige'],
        ],
        colorText: 'Weiß, Blau, Beige',
      },
    ],
    ['an article without a price ("null")', { price: null, sell: 0 }, { price: '', sell: false }],
  ];

  // A case names only the fields it is about. Two names against three ids give no path at all, yet
  // the state code still comes from the record, so the size tile shows. With the ids "2,b,4,9" and
  // three names, "b" is no number and 9 has no fourth name: 2 and 4 remain, while the tile keeps
  // the record's whole text.
  test.each(starts)('starts from a record: %s', (_case, fields, expected) => {
    const state = editForm(fields);
    const seen: Record<string, unknown> = {
      sell: state.sell,
      barter: state.barter,
      gift: state.gift,
      price: state.price,
      title: state.title,
      levels: plain(state.selectedCategories),
      categoryText: state.categoryText,
      stateCode: state.stateCode,
      showsSizeAndColours: state.showsSizeAndColours,
      colours: [...state.selectedColors].map(([id, record]) => [id, record.description]),
      colorText: state.colorText,
    };
    // The key is compared along with the value so that a failure names the field.
    for (const [key, value] of Object.entries(expected))
      expect([key, seen[key]]).toEqual([key, value]);
    // The picker's path and the path sent are maps of their own.
    expect(plain(state.currentSelectedCategories)).toEqual(plain(state.selectedCategories));
    // Equal content in separate maps: with a shared one, taps in the picker would alter the path
    // to be sent before a leaf was reached.
    expect(state.currentSelectedCategories).not.toBe(state.selectedCategories);
  });

  test('a price that decoded to "null" is never sent back', async () => {
    const state = editForm({ price: null });
    // Sell has to be on here, since with sell off "0" is sent whatever the field holds and the
    // test would prove nothing.
    state.setSell(true);
    expect((await sent(state, '/v1/articles/update')).price).toBe('');
  });
});

describe('the return from the category picker', () => {
  test('edit form: a leaf at level 0 replaces a three-level path', async () => {
    const state = editForm();
    // The tap at level 0 has to remove levels 1 and 2 of the stored path; otherwise the body below
    // would carry their ids behind the 5.
    const args = await visitCategories(state, [[0, 5, 'Sonstiges']], '6');
    // The code in the arguments is the one at opening, "1", although the leaf has since set "6".
    expect(args).toMatchObject({ level: 0, currentStatecode: '1', editMode: true });
    expect([state.categoryText, state.stateCode, state.sizeText]).toEqual(['Sonstiges', '6', '']);
    const body = await sent(state, '/v1/articles/update');
    expect([body.categories, body.sizeid]).toEqual(['5', '']);
  });

  test('create form: a later visit left before a leaf changes nothing that is sent', async () => {
    const state = createForm();
    const first = await visitCategories(state, BLOUSES, '1');
    // The first visit opened before anything was chosen, hence the empty code.
    expect(first).toMatchObject({ level: 0, currentStatecode: '', editMode: false });
    state.takeSize({ sizeId: '4', name: '38 / M' });
    // Another top category, one level deeper, then back to the form without a leaf.
    await visitCategories(
      state,
      [
        [0, 2, 'Herren'],
        [1, 21, 'Oberteile'],
      ],
      null,
    );
    // The picker's own path did move on, and the next visit would open with it.
    expect(plain(state.currentSelectedCategories)).toEqual([
      [0, 2, 'Herren'],
      [1, 21, 'Oberteile'],
    ]);
    // `categoriesClosed` runs on this return as well, but it works from the path of the last leaf
    // and finds the code unchanged, so category and size both stand.
    expect([state.categoryText, state.stateCode, state.sizeText]).toEqual([
      'Blusen',
      '1',
      '38 / M',
    ]);
    const body = await sent(state);
    expect([body.categories, body.sizeid]).toEqual(['1,11,112', '4']);
  });

  test('create form: the picker left without a leaf at the start shows no size or colours', async () => {
    const state = createForm();
    // One tap and no leaf: the picker's map holds "Damen", but the form's path and state code are
    // still empty, and it is the code that shows the two tiles.
    await visitCategories(state, [[0, 1, 'Damen']], null);
    expect([state.categoryText, state.stateCode, state.showsSizeAndColours]).toEqual([
      '',
      '',
      false,
    ]);
  });
});

describe('pickers left without a choice', () => {
  test('brand, size and condition keep their tiles and what is sent', async () => {
    const state = editForm();
    // The pushes resolve to undefined, as on leaving with the back button. Each `take` method
    // checks the kind of its result first and returns without touching text or id.
    nav.nextResult = undefined;
    await state.chooseBrand();
    await state.chooseSize();
    await state.chooseCondition();
    // Also fixes what each picker is given to start from; the conditions picker is opened without
    // arguments, recorded as null.
    expect(nav.opened.map(([name, args]) => [name, args])).toEqual([
      ['/productbrands', { brandString: 'Nordfaden' }],
      ['/productsizes', { stateCode: '1' }],
      ['/productconditions', null],
    ]);
    expect([state.brandText, state.sizeText, state.conditionText]).toEqual([
      'Nordfaden',
      '38 / M',
      'Sehr gut',
    ]);
    const body = await sent(state, '/v1/articles/update');
    expect([body.brand, body.sizeid, body.situation]).toEqual(['Nordfaden', '4', '3']);
  });

  test('colours toggled without "Wählen" are sent while the tile keeps its text', async () => {
    const state = editForm();
    // Left open on purpose, so the toggles below happen while the picker is showing.
    const visit = state.chooseColours();
    const shared = nav.opened[0]![1]!.selectedColors as Map<number, DefinitionRecord>;
    // Identity, not equality: the picker works on the form's map itself, which is why its toggles
    // count even without a confirmation.
    expect(shared).toBe(state.selectedColors);
    // From 2 and 4, this removal and the addition of 11 leave 4 and 11, the "4,11" sent below.
    shared.delete(2);
    shared.set(11, colour(11, 'Blau'));
    // The visit ends without a Map as its result, so `takeColours` returns early and the tile's
    // text is not rebuilt.
    await visit;
    expect(state.colorText).toBe('Weiß, Beige');
    expect((await sent(state, '/v1/articles/update')).colors).toBe('4,11');
  });
});

describe('the answers', () => {
  test.each([
    [
      "a refusal shows the server's message",
      false,
      'Der Titel muss mindestens 3 Zeichen lang sein',
    ],
    ['a call that fails shows the unknown error', true, 'ein unbekannter Fehler ist aufgetreten'],
  ])('%s; the form keeps everything and sends the same uid again', async (_case, throws, text) => {
    await signInMember(h);
    // Rejects one call only: the repeated upload further down goes through to the server, where
    // its body can be read.
    if (throws) jest.spyOn(h.connection, 'addProduct').mockRejectedValueOnce(new Error('down'));
    const state = createForm();
    // Two characters, which the server refuses in the first case; the form itself checks nothing.
    state.setTitle('Ja');
    state.setSell(true);
    state.setPrice('9');
    state.takeColours(new Map([[1, colour(1, 'Schwarz')]]));
    await state.upload();
    // `upload` does not wait for the dialog, so it has finished and the form is no longer busy
    // while the message is still open.
    expect(dialogs.top && [dialogs.top.title, dialogs.top.text]).toEqual(['Error', text]);
    expect(state.busy).toBe(false);
    expect(nav.closedWith).toEqual([]);
    expect([state.title, state.price, state.sell, state.colorText]).toEqual([
      'Ja',
      '9',
      true,
      'Schwarz',
    ]);
    // The uid is made once with the form, not per attempt, so the repeated request names the same
    // article.
    const again = await sent(state);
    expect([again.uid, again.title, again.price, again.colors]).toEqual([
      state.uid,
      'Ja',
      '9',
      '1',
    ]);
  });

  test('a second tap while the first upload runs sends nothing', async () => {
    await signInMember(h);
    const state = createForm();
    const first = state.upload();
    // Busy is set before the first `await`, so there is no gap in which a second tap could start
    // another request.
    expect(state.busy).toBe(true);
    // This call resolves although it sent nothing, so a caller cannot tell from it that an upload
    // took place.
    await state.upload();
    await first;
    expect(h.server.requestsTo('/v1/articles/add')).toHaveLength(1);
    expect(state.busy).toBe(false);
  });

  test('a new article: the form closes with true, and the article leads the feed', async () => {
    await signInMember(h);
    const state = createForm('3');
    expect(state.credit).toBe('3');
    state.setTitle('Wollmantel');
    state.setBarter(true);
    await visitCategories(
      state,
      [
        [0, 1, 'Damen'],
        [1, 15, 'Jacken & Mäntel'],
        [2, 151, 'Mäntel'],
      ],
      '1',
    );
    await state.upload();
    expect(nav.closedWith).toEqual([true]);
    const feed = await h.connection.fetchArticles(1);
    // Any answer other than a list turns into undefined and fails the comparison below with a
    // readable difference.
    const first = feed instanceof ArticleResponse ? feed.data[0] : undefined;
    expect([first?.uid, first?.title]).toEqual([state.uid, 'Wollmantel']);
  });

  test('an edit: the holder takes the answered article before the form closes', async () => {
    await signInMember(h);
    catalogOf(h.server.context).find(1001)!.statu = 0;
    const stored = await h.connection.getArticle('1001');
    const holder = new ArticleHolder(stored!);
    const state = new EditProductState({ article: holder }, nav, h.connection);
    let shownWhenClosing = '';
    // Reads the holder at the very moment the form closes. Checked after the upload, the price
    // would be "18" in either order of `set` and `back`. The replacement has to record the result
    // itself, as the navigator's own `back` no longer runs.
    jest.spyOn(nav, 'back').mockImplementation((result) => {
      shownWhenClosing = holder.value.price;
      nav.closedWith.push(result);
    });
    state.setPrice('18');
    await state.upload();
    expect(shownWhenClosing).toBe('18');
    expect(nav.closedWith).toEqual([holder.value]);
    // The holder carries the article from the answer, a new object, and not the old record with a
    // changed price.
    expect(holder.value).not.toBe(stored);
  });

  test('a form closed while its upload ran closes nothing when the answer comes', async () => {
    await signInMember(h);
    const state = createForm();
    state.setTitle('Wollmantel');
    state.setGift(true);
    await visitCategories(state, BLOUSES, '1');
    // Not awaited, so that `dispose` falls between the request and its answer.
    const upload = state.upload();
    state.dispose();
    await upload;
    // The answer is still taken as a success, so no error dialog opens; only the step back is left
    // out, which would otherwise close whatever screen is showing by then.
    expect(nav.closedWith).toEqual([]);
  });

  test('the close button: nothing from the create form, the holder from the edit form', () => {
    createForm().close();
    const edit = editForm();
    edit.close();
    // Closing by the button hands over the holder itself, whereas a saved edit closes with the
    // answered article.
    expect(nav.closedWith).toEqual([undefined, edit.article]);
  });
});
