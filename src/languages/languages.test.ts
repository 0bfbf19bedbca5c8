/*
 * Exercises the German text table from its built-in entries to the server's replacements, against
 * a test server run by the harness. Building a `Languages` copies nothing from an earlier one: it
 * takes the built-in texts, and its constructor at once starts fetching replacements. Registering
 * it makes its map the one the lookup functions read. Tests that depend on the server's answer
 * therefore set up that answer first, register next, and then wait for `replaced`.
 */
import { harnessForFile, type Harness } from '../../testkit/harness';
import { languageState } from '../../testserver/routes/language';
import { Languages, languagesForBuild, registerLanguages } from './languages';
import { builtInTexts, tr, trParams, trText } from './texts';

let h: Harness;

// `h` has a value only once the harness has started, so it may be read inside tests and hooks but
// not while the tables of test rows are being built.
harnessForFile((started) => (h = started));
beforeEach(() => {
  // The test server keeps its texts between tests, so replacements set by one test are emptied
  // before the next.
  languageState(h.server.context).texts = {};
});

describe('the built-in table', () => {
  test('holds its 194 entries in order, 36 of them keyed by their own German text', () => {
    const table = builtInTexts();
    const keys = [...table.keys()];
    expect(keys).toHaveLength(194);
    expect(keys.slice(0, 3)).toEqual(['application_name', 'profil', 'mein_profil']);
    expect(keys.slice(-4)).toEqual([
      'adreward_description',
      'adreward_credit',
      'Folgen',
      'Entfolgen',
    ]);
    // An entry keyed by its own text reads the same before and after the lookup.
    const own = keys.filter((k) => table.get(k) === k);
    expect(own).toHaveLength(36);
    expect(own[0]).toBe('Forum');
    expect(own.at(-3)).toBe('Forum-Startseiten-Einstellungen');
    expect(
      keys.filter((k) => k.endsWith('_colon')).every((k) => table.get(k)?.endsWith(' : ')),
    ).toBe(true);
  });

  test('addresses are on the web site', () => {
    const table = builtInTexts();
    expect(table.get('agb_url')).toBe(`${h.webOrigin}/mobile_agb.php`);
    expect(table.get('colors_url')).toBe(`${h.webOrigin}/assets/img/farben/fabe@id.jpg`);
    expect(table.get('empty_image')).toBe(`${h.webOrigin}/assets/img/emptyimage.png`);
  });
});

describe('lookups', () => {
  beforeEach(() => {
    // The fetch this starts is not awaited: the built-in texts are in place as soon as the call
    // returns, and the server has no replacements to give here.
    registerLanguages();
  });

  test.each<[string, string]>([
    ['profil', 'Profil'],
    ['less', 'Lesen'],
    [
      'copy_right',
      'Ich habe die Urheberrechtsbestimmungen der Zwirnetto GmbH gelesen und stimmme diesen zu.',
    ],
    ['Titel', 'Titel'],
    ['Zitat', 'Zitat'],
    ['', ''],
  ])('%j gives %j', (key, text) => {
    expect(trText(key)).toBe(text);
  });

  // A placeholder without a parameter stays in the text, a parameter without a placeholder is
  // ignored, and parameters may come as an object or a `Map`.
  test.each<[Parameters<typeof trParams>, string]>([
    [['question', { question: 'Löschen' }], 'Bist du dir sicher ? (Löschen)'],
    [['char_required', {}], 'Geben Sie bitte mindestens @char Zeichen ein.'],
    [['char_required', { char: '5' }], 'Geben Sie bitte mindestens 5 Zeichen ein.'],
    [['price_string', new Map([['price', '12.0']])], 'Preis : 12.0 €'],
    [['adreward_credit', { credit: '0', unused: 'x' }], 'Verbleibende Produkt-Uploads: 0'],
  ])('with parameters %j', ([key, params], text) => {
    expect(trParams(key, params)).toBe(text);
  });

  test('a colour sample address takes the colour number', () => {
    expect(trParams('colors_url', { id: '4' })).toBe(`${h.webOrigin}/assets/img/farben/fabe4.jpg`);
  });

  test('"question" filled with the text of "delete"', () => {
    expect(trParams('question', { question: tr('delete') })).toBe('Bist du dir sicher ? (Löschen)');
  });

  // The directive makes the typecheck fail if the line below it ever becomes valid, so it guards
  // the key type. At run time an unknown key comes back as its own text.
  test('a misspelt key fails the typecheck', () => {
    // @ts-expect-error "profill" is no key of the table
    expect(tr('profill')).toBe('profill');
  });
});

describe('replacements from the server', () => {
  async function load(texts: unknown): Promise<Languages> {
    // The texts must be in place before the registration below, because the constructor already
    // starts the fetch. The cast lets a test serve values that are not texts.
    languageState(h.server.context).texts = texts as Record<string, unknown>;
    const languages = registerLanguages();
    await languages.replaced;
    return languages;
  }

  test('replace texts of the table only, seen by every later lookup', async () => {
    registerLanguages();
    // Looked up before the replacement, this stays "Ok": a lookup returns a plain text, which
    // later changes to the table do not reach.
    const before = tr('ok');
    const languages = await load({ ok: 'Alles klar', unbekannt: 'neu', cancel: null, info: 7 });
    expect(before).toBe('Ok');
    expect(tr('ok')).toBe('Alles klar');
    expect(languages.keys().de_DE).toBe(languages.deDe);
    // Of the five served entries only "ok" is taken: "unbekannt" is no key of the table, and null
    // and 7 are not texts. The size therefore stays at 194.
    expect(languages.deDe.has('unbekannt')).toBe(false);
    expect(languages.deDe.size).toBe(194);
    expect(tr('cancel')).toBe('Abbrechen');
    expect(tr('info')).toBe('Info');
    expect(h.server.requestsTo('/v1/language')[0]?.headers.platform).toBe('2');
  });

  // An empty list means the badge was never set, which differs from being set to 0. A value that
  // is not a text leaves the table's own count, giving 0; a text that is not all digits does
  // replace the entry but then stops before the badge.
  test.each<[string, Record<string, unknown>, number[]]>([
    ['"3"', { badge_count_detail: '3' }, [3]],
    ['absent', { ok: 'Ok!' }, [0]],
    ['"x"', { badge_count_detail: 'x', ok: 'Ok!' }, []],
    ['"-2"', { badge_count_detail: '-2' }, []],
    ['a number', { badge_count_detail: 4 }, [0]],
  ])('a badge count %s: the launcher badge counts set', async (_name, texts, counts) => {
    await load(texts);
    expect(h.platform.launcherBadge.counts).toEqual(counts);
    // Texts are replaced before the badge count is read, so an unusable count does not undo them.
    if ('ok' in texts) expect(tr('ok')).toBe('Ok!');
  });

  // Each fault is wrapped in a function because `h` does not exist yet when these rows are built.
  test.each<[string, () => void]>([
    ['no answer', () => h.server.setFault({ kind: 'noAnswer' })],
    ['500', () => h.server.setFault({ kind: 'status', status: 500 })],
    ['no "data"', () => h.server.setFault({ kind: 'wrongShape', body: { statu: 1 } })],
    ['"data" null', () => h.server.setFault({ kind: 'wrongShape', body: { data: null } })],
    ['"data" a list', () => h.server.setFault({ kind: 'wrongShape', body: { data: ['x'] } })],
  ])('%s leaves the table and the badge as they were', async (_name, fault) => {
    fault();
    const languages = await load({ ok: 'nie' });
    // Spreading both maps compares keys, texts and order in one go. The empty badge list shows
    // that a failed fetch ends before the badge step, unlike an answer without a count, which sets
    // 0.
    expect([...languages.deDe]).toEqual([...builtInTexts()]);
    expect(h.platform.launcherBadge.counts).toEqual([]);
  });

  test('each build of the app root makes a new table and fetches again', async () => {
    const first = languagesForBuild(1);
    expect(languagesForBuild(1)).toBe(first);
    const second = languagesForBuild(2);
    expect(second).not.toBe(first);
    await Promise.all([first.replaced, second.replaced]);
    // Three calls make two requests: the repeated revision 1 gets the table already built, while
    // revision 2 builds another. Both fetches are awaited first, so the count is complete.
    expect(h.server.requestsTo('/v1/language')).toHaveLength(2);
  });
});
