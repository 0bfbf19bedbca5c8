/*
 * Checks that articles, pictures, article pages and category levels decode from JSON and are
 * written back without losing what the server sent. The cases start from shared fixtures and
 * change one or a few fields each, so a failure points at that change. Number prices are tested
 * through whole body texts, because once JSON is parsed 12.0 and 12 are the same number. The date
 * cases go through a picture's "addDate" or straight to the date parser. Input that breaks a
 * record must end in a DecodeError, and no partly filled result is accepted.
 */
import { Article, ArticleResponse, articleResponseFromJson, Picture } from './articleresponse';
import { categoriesFromJson } from './categoriesresponse';
import { IsoDateTime } from './datetime';
import { DecodeError } from './json';
import { numberLiteralText, parseKeepingPrices, quotePriceNumbers } from './pricejson';
import { article, picture } from '../../testkit/recordFixtures';

/**
 * The body text of an article page. `extra` is spread last, so it can replace a field such as
 * `statu` as well as add one.
 */
const page = (data: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ statu: 1, data, message: '', ...extra });

describe('Article', () => {
  test('a full article survives toJson and decoding again, keys in table order', () => {
    const decoded = Article.fromJson(article);
    const json = decoded.toJson();
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin the order
    // in which toJson writes them.
    expect(Object.keys(json)).toEqual(Object.keys(article));
    // Two fields do not come back as they went in: an old price that was not sent becomes the text
    // "null", and the picture's date takes the ISO form with milliseconds.
    expect(json).toEqual({
      ...article,
      old_price: 'null',
      pictures: [{ ...picture, addDate: '2026-11-30T18:00:00.000' }],
    });
    // What toJson writes is stable: after a trip through real JSON text it decodes to a record
    // that writes the same again. The text "null" stays a text here and is not turned into a JSON
    // null.
    expect(Article.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Only 0, "0", null and an absent value mean not blocked. The boolean false counts as blocked,
  // so this flag must not be read by plain JavaScript truthiness.
  test.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['"ja"', 'ja', true],
    ['false', false, true],
  ])('"is_blocked" %s decodes to %p and writes back as text', (_name, value, blocked) => {
    const decoded = Article.fromJson({ ...article, is_blocked: value });
    expect(decoded.isBlocked).toBe(blocked);
    expect(decoded.toJson().is_blocked).toBe(blocked ? '1' : '0');
  });

  // Prices as the body text holds them, decoded from the page's text.
  test.each<[string, string, string]>([
    ['an integer', '15', '15'],
    ['a number with ".0"', '12.0', '12.0'],
    ['a number with a fraction', '12.5', '12.5'],
    ['a fraction with a trailing zero', '12.50', '12.5'],
    ['an exponent', '1.5e3', '1500.0'],
    ['a negative number', '-3', '-3'],
    ['zero with a fraction', '0.0', '0.0'],
    ['a text', '"12,50"', '12,50'],
    ['a text with ".0"', '"20.00"', '20.00'],
    ['null', 'null', 'null'],
  ])('a price sent as %s (%s) keeps the text %p', (_name, literal, text) => {
    const body = page([{ ...article, price: '@P', old_price: '@P' }]).replace(/"@P"/g, literal);
    const [decoded] = articleResponseFromJson(body).data;
    expect(decoded?.price).toBe(text);
    expect(decoded?.oldPrice).toBe(text);
    expect(decoded?.toJson().price).toBe(text);
  });

  test('a missing price is the text "null", written back as a text and shown as nothing', () => {
    // Destructuring drops the key altogether, so this is an absent price and not one set to null.
    // No price texts are passed to fromJson, so the plain text form of the value is used.
    const { price: _price, ...rest } = article;
    const decoded = Article.fromJson({ ...rest, old_price: '19,90' });
    expect(decoded.price).toBe('null');
    expect(JSON.stringify(decoded.toJson())).toContain('"price":"null"');
    expect([decoded.shownPrice, decoded.shownOldPrice]).toEqual(['', '19,90']);
  });

  // A field set to undefined here reads the same as a missing one, because fromJson takes the
  // object directly and not its JSON text. A fraction such as 1.5 is refused by the remainder
  // test: 1.5 % 1 is 0.5, not 0.
  test.each<[string, Record<string, unknown>]>([
    ['no pictures', { pictures: undefined }],
    ['pictures null', { pictures: null }],
    ['pictures not a list', { pictures: {} }],
    ['a picture that is not an object', { pictures: ['a.png'] }],
    ['"size_id" as text', { size_id: '12' }],
    ['"statu" with a fraction', { statu: 1.5 }],
    ['"pushable" as a number', { pushable: 1 }],
    ['no "seo_link"', { seo_link: undefined }],
    ['"title" null', { title: null }],
    ['a picture without "addDate"', { pictures: [{ ...picture, addDate: undefined }] }],
    ['a picture whose "addDate" is no date', { pictures: [{ ...picture, addDate: 'gestern' }] }],
    ['a picture whose "mainPic" is text', { pictures: [{ ...picture, mainPic: '1' }] }],
  ])('fails to decode: %s', (_name, change) => {
    expect(() => Article.fromJson({ ...article, ...change })).toThrow(DecodeError);
  });

  test('an empty picture list gives an article without pictures', () => {
    expect(Article.fromJson({ ...article, pictures: [] }).pictures).toEqual([]);
  });

  // A trading flag counts only when it is exactly 1, so a `sell` of 2 adds no text and leaves
  // "Tauschen" alone.
  test.each<[number, number, number, string]>([
    [0, 0, 0, ''],
    [0, 0, 1, 'Verschenken'],
    [1, 0, 1, 'Verkaufen :: Verschenken'],
    [1, 1, 1, 'Verkaufen :: Tauschen :: Verschenken'],
    [2, 1, 0, 'Tauschen'],
  ])('tradingType of sell %p, barter %p, gift %p is %p', (sell, barter, gift, text) => {
    expect(Article.fromJson({ ...article, sell, barter, gift }).tradingType()).toBe(text);
  });

  test('tradingType reads the texts it is given', () => {
    const texts = { sell: 'Kaufen', barter: 'Tausch', gift: 'Gratis' } as const;
    const decoded = Article.fromJson({ ...article, sell: 1, barter: 1, gift: 0 });
    expect(decoded.tradingType((key) => texts[key])).toBe('Kaufen :: Tausch');
  });
});

describe('picture dates', () => {
  // Parts out of range roll over. Month 0 of year 0 is December of year -1 and day 0 of that is 30
  // November; 30 February 2026 is two days past the 28th, so 2 March. An offset is turned into
  // UTC: 18:00 at +01:00 is 17:00Z. Year 0099 must stay 99, although JavaScript's Date constructor
  // reads years 0 to 99 as 1900 to 1999.
  test.each<[string, string]>([
    ['2026-11-30 18:00:00', '2026-11-30T18:00:00.000'],
    ['2026-11-30T18:00:00', '2026-11-30T18:00:00.000'],
    ['2026-11-30T18:00:00.25', '2026-11-30T18:00:00.250'],
    ['2026-11-30T18:00:00.123456', '2026-11-30T18:00:00.123456'],
    ['2026-11-30', '2026-11-30T00:00:00.000'],
    ['2026-11-30T18:00:00Z', '2026-11-30T18:00:00.000Z'],
    ['2026-11-30T18:00:00+01:00', '2026-11-30T17:00:00.000Z'],
    ['2026-11-30T00:30:00-02:30', '2026-11-30T03:00:00.000Z'],
    ['20261130T180000', '2026-11-30T18:00:00.000'],
    // The database's empty date carries over like calendar arithmetic does.
    ['0000-00-00 00:00:00', '-0001-11-30T00:00:00.000'],
    ['2026-02-30 10:00:00', '2026-03-02T10:00:00.000'],
    ['0099-01-01 00:00:00', '0099-01-01T00:00:00.000'],
  ])('%s is written back as %s', (text, iso) => {
    const decoded = Picture.fromJson({ ...picture, addDate: text });
    expect(decoded.toJson().addDate).toBe(iso);
    // The written form must parse again and give itself, so that repeated saving and reading does
    // not change a date.
    expect(IsoDateTime.parse(iso)?.toIso()).toBe(iso);
  });

  test('a time without a zone is local wall-clock time and never shifts', () => {
    const date = IsoDateTime.parse('2026-07-01 23:30:00');
    // getHours and getDate answer in the machine's own zone, so these hold in whatever zone the
    // tests run. A reading as UTC would shift them wherever the zone is not UTC.
    expect(date?.toDate().getHours()).toBe(23);
    expect(date?.toDate().getDate()).toBe(1);
    expect(IsoDateTime.parse('2026-07-01T23:30:00Z')?.toDate().toISOString()).toBe(
      '2026-07-01T23:30:00.000Z',
    );
  });

  // The last text is well formed, but its year lies beyond the largest instant a JavaScript Date
  // can hold, which falls on 13 September 275760.
  test.each([
    '',
    'gestern',
    '30.11.2026',
    '2026-11-30 18:00:00 Uhr',
    '2026/11/30',
    '+999999-01-01',
  ])('%p is no date', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });
});

// In the 99:99:99 row, 99 hours are 4 days and 3 hours, 99 minutes are 1:39 and 99 seconds are
// 1:39, together 4 days 4:40:39 after 30 November. `microsecond` holds just the digits after the
// milliseconds: ",123456789" gives 456, and the digits past the sixth are cut off.
describe('picture dates read on first use', () => {
  // Every form the records accept, with what it reads as, and forms they refuse (null). The
  // server's own forms are only checked when decoded; their fields are read when first asked
  // for, whichever is asked first.
  test.each<[string, [iso: string, isUtc: boolean, microsecond: number] | null]>([
    ['2026-11-30 18:00:00', ['2026-11-30T18:00:00.000', false, 0]],
    ['2026-11-30T18:00:00', ['2026-11-30T18:00:00.000', false, 0]],
    ['2026-11-30', ['2026-11-30T00:00:00.000', false, 0]],
    ['2026-13-01 00:00:00', ['2027-01-01T00:00:00.000', false, 0]],
    ['2026-11-30 24:00:00', ['2026-12-01T00:00:00.000', false, 0]],
    ['2026-11-30 99:99:99', ['2026-12-04T04:40:39.000', false, 0]],
    ['0000-00-00 00:00:00', ['-0001-11-30T00:00:00.000', false, 0]],
    ['2026-11-30T18:00:00.5', ['2026-11-30T18:00:00.500', false, 0]],
    ['2026-11-30T18:00:00,123456789', ['2026-11-30T18:00:00.123456', false, 456]],
    ['2026-11-30T18:00:00.000123Z', ['2026-11-30T18:00:00.000123Z', true, 123]],
    ['2026-11-30 18:00:00Z', ['2026-11-30T18:00:00.000Z', true, 0]],
    ['2026-11-30T18:00:00 +0530', ['2026-11-30T12:30:00.000Z', true, 0]],
    ['2026-11-30T18', ['2026-11-30T18:00:00.000', false, 0]],
    ['2026-11-30T1800', ['2026-11-30T18:00:00.000', false, 0]],
    ['20261130', ['2026-11-30T00:00:00.000', false, 0]],
    ['+020000-01-01', ['+020000-01-01T00:00:00.000', false, 0]],
    ['-000001-01-01', ['-0001-01-01T00:00:00.000', false, 0]],
    ['275760-09-13', ['+275760-09-13T00:00:00.000', false, 0]],
    ['275760-09-14', null],
    ['+999999-01-01', null],
    ['', null],
    ['gestern', null],
    ['30.11.2026', null],
    ['2026/11/30', null],
    ['2026-1a-30', null],
    ['2026-11-30t18:00:00', null],
    ['2026-11-30  18:00:00', null],
    ['2026-11-30 18:00:0', null],
    ['2026-11-30 18:00:00 Uhr', null],
    [' 2026-11-30', null],
    ['2026-11-30\n', null],
    ['\uff12\uff10\uff12\uff16-11-30', null],
  ])('%p', (text, expected) => {
    // A function and not a value: each call builds a new picture and so a date whose fields have
    // not been read yet.
    const decode = () => Picture.fromJson({ ...picture, addDate: text }).addDate;
    if (expected === null) {
      // A refused text must fail while the picture is decoded, not later when a field is first
      // read.
      expect(decode).toThrow(DecodeError);
      return;
    }
    const [iso, isUtc, microsecond] = expected;
    // The expected year, month and day come from the expected ISO text, sign included: "-0001"
    // gives -1 and "+020000" gives 20000. For a text with an offset they are therefore the UTC
    // day.
    const [year, month, day] = (/^([+-]?\d+)-(\d\d)-(\d\d)T/.exec(iso) ?? []).slice(1).map(Number);
    // Each first read on a date of its own.
    expect(decode().toIso()).toBe(iso);
    expect(decode().isUtc).toBe(isUtc);
    expect(decode().microsecond).toBe(microsecond);
    expect([decode().year, decode().month, decode().day]).toEqual([year, month, day]);
    const date = decode();
    // The same date object is now read several times, day first, to show that one read does not
    // disturb the next.
    expect([date.day, date.month, date.year, date.toIso(), date.isUtc]).toEqual([
      day,
      month,
      year,
      iso,
      isUtc,
    ]);
    // A fresh date and one whose fields were already read must stand for the same instant.
    expect(decode().toDate().getTime()).toBe(date.toDate().getTime());
  });
});

describe('ArticleResponse', () => {
  test('a page keeps its articles in order; an empty page has none', () => {
    const two = articleResponseFromJson(page([article, { ...article, id: 1002 }]));
    expect(two.data.map((a) => a.id)).toEqual([1001, 1002]);
    expect(articleResponseFromJson(page([])).data).toEqual([]);
    expect(new ArticleResponse(1, [], 'x').toJson()).toEqual({ statu: 1, data: [], message: 'x' });
  });

  test.each<[string, string]>([
    ['no "message"', JSON.stringify({ statu: 1, data: [] })],
    ['"statu" as text', page([], { statu: '1' })],
    ['no "data"', JSON.stringify({ statu: 1, message: '' })],
    ['one broken article', page([article, { ...article, size_id: '4' }])],
    ['a list', '[]'],
    ['not JSON', '<html></html>'],
    ['empty', ''],
  ])('fails as a whole: %s', (_name, body) => {
    // One bad article fails the whole page instead of being skipped. A body that is not JSON must
    // also surface as a DecodeError, so callers have one error type to handle.
    expect(() => articleResponseFromJson(body)).toThrow(DecodeError);
  });
});

describe('keeping the text of prices', () => {
  test.each<[string, string, string]>([
    [
      'a key inside a text value',
      '{"t":"\\"price\\": 12.0","price":12.0}',
      '{"t":"\\"price\\": 12.0","price":"12.0"}',
    ],
    ['a key ending in an escaped quote', '{"a\\"price": 12.0}', '{"a\\"price": 12.0}'],
    ['a key after an escaped backslash', '{"a\\\\","price":1.0}', '{"a\\\\","price":"1.0"}'],
    ['blanks around the colon', '{"price" :\n 12.0 }', '{"price" :\n "12.0" }'],
    [
      'another key ending in price',
      '{"xprice":12.0,"old_price":3.0}',
      '{"xprice":12.0,"old_price":"3.0"}',
    ],
    ['a text price', '{"price":"12.0"}', '{"price":"12.0"}'],
    [
      'a price in a nested article',
      '{"data":[{"article":{"price":7}}]}',
      '{"data":[{"article":{"price":"7"}}]}',
    ],
    ['a malformed number stays malformed', '{"price":012}', '{"price":012}'],
    ['a number cut short', '{"price":12.}', '{"price":12.}'],
  ])('%s', (_name, body, quoted) => {
    // The function works on the body as text: it puts quotes around numbers under the keys `price`
    // and `old_price` and leaves everything else as it was, blanks included. Malformed numbers
    // stay unquoted; quoting 012 would turn a broken body into a valid one.
    expect(quotePriceNumbers(body)).toBe(quoted);
  });

  test.each<[string, string, string[]]>([
    ['a key given twice with different values', '{"price":12.0,"price":7}', ['7']],
    ['a key given twice with the same value', '{"price":12.0,"price":12}', ['12']],
    ['a key given twice, the later written with ".0"', '{"price":12,"price":12.0}', ['12.0']],
    ['a number price before the article', '{"offer":{"price":12},"price":12.0}', ['12.0']],
    ['old_price before price', '{"old_price":3.0,"price":3}', ['3']],
  ])('an article with %s keeps the text of the value it holds', (_name, prices, texts) => {
    // slice strips the outer braces so that the pairs can be set into the article's own text. A
    // key given twice can only be made this way, because an object literal would keep one of them.
    const body = page([{ ...article, price: '@P' }]).replace('"price":"@P"', prices.slice(1, -1));
    // JSON parsing keeps the last of two equal keys, so the text must come from that one: 12
    // followed by 12.0 gives "12.0", though both are the same number.
    expect(articleResponseFromJson(body).data.map((a) => a.price)).toEqual(texts);
  });

  test('a number price outside the articles does not shift the others', () => {
    // The extra 9.0 stands before the list. If texts were handed out merely by counting number
    // prices, the first article would get "9.0" and the second "12.0".
    const body = page([
      { ...article, price: '@A' },
      { ...article, price: '@B' },
    ])
      .replace('{"statu":1', '{"offer":{"price":9.0},"statu":1')
      .replace('"@A"', '12.0')
      .replace('"@B"', '7');
    expect(articleResponseFromJson(body).data.map((a) => a.price)).toEqual(['12.0', '7']);
  });

  test('a malformed body still fails', () => {
    expect(() => parseKeepingPrices('{"price":012}')).toThrow(DecodeError);
  });

  test.each<[string, string]>([
    ['15', '15'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1E21', '1e+21'],
    ['-0.0', '-0.0'],
    ['1e400', 'Infinity'],
  ])('the literal %s is the price %s', (literal, text) => {
    // A literal with a fraction or an exponent keeps ".0" when its value is whole, so 1e2 gives
    // "100.0", while 15 stays "15". Trailing zeros go, negative zero keeps its sign, and a value
    // too large for a number becomes "Infinity".
    expect(numberLiteralText(literal)).toBe(text);
  });
});

describe('CategoriesResponse', () => {
  const category = { id: 1, name: 'Damen', statecode: 1, isParent: 1, hasChild: 1 };
  const answer = (data: unknown) => JSON.stringify({ statu: 1, data, message: '' });

  test('one level of the tree in order, written back in table order', () => {
    const decoded = categoriesFromJson(
      answer({ lastUpdate: '2026-11-02', resource: [category, { ...category, id: 2 }] }),
    );
    expect(decoded.data?.resource?.map((c) => c.id)).toEqual([1, 2]);
    expect(decoded.toJson()).toEqual({
      statu: 1,
      data: { lastUpdate: '2026-11-02', resource: [category, { ...category, id: 2 }] },
      message: '',
    });
  });

  test('"data" null gives no Data, "resource" missing gives no list', () => {
    expect(categoriesFromJson(answer(null)).data).toBeNull();
    expect(categoriesFromJson(answer(null)).toJson().data).toBeNull();
    // A missing list decodes to null, which differs from an empty list, and is written back as an
    // explicit null.
    const noList = categoriesFromJson(answer({ lastUpdate: 'x' }));
    expect(noList.data?.resource).toBeNull();
    expect(noList.toJson()).toEqual({
      statu: 1,
      data: { lastUpdate: 'x', resource: null },
      message: '',
    });
  });

  test.each<[string, unknown]>([
    [
      'a category without "hasChild"',
      { lastUpdate: 'x', resource: [{ ...category, hasChild: undefined }] },
    ],
    ['a state code as text', { lastUpdate: 'x', resource: [{ ...category, statecode: '1' }] }],
    ['no "lastUpdate"', { resource: [] }],
    ['"data" a list', []],
  ])('fails as a whole: %s', (_name, data) => {
    // JSON.stringify leaves out keys whose value is undefined, so `hasChild` is really absent from
    // this body. `data` may be null, but a list in its place is an error.
    expect(() => categoriesFromJson(answer(data))).toThrow(DecodeError);
  });
});
