// The owner's part of the article detail against the local server: which status rows and marks
// each status shows and to whom, the confirmation, the posts with each kind of answer, the
// deletion's wait and close, and the screens the edit button and the outcomes hand on to.
import { catalogOf } from '../../../testserver/catalog';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { article as articleFixture } from '../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { Article } from '../../models/articleresponse';
import { ErrorResp, UNEXPECTED_ANSWER } from '../../models/errorresponse';
import { SuccessResp } from '../../models/successresponse';
import { DELETION_WAIT_MS, ProductDetailState } from './productDetailState';

const LENA = { id: 101, email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
const JONAS = { id: 102, email: 'jonas.berger@example.de', password: 'Winter2026!' };
/**
 * Given to the state as its own entry on the navigator. The deletion tests expect exactly this
 * value among the closed entries, which shows that the screen closes itself and not whatever is on
 * top.
 */
const OWN_ENTRY = 'r-own';

let h: Harness;
let nav: RecordingNavigator;
let state: ProductDetailState | undefined;

/** The screens opened, with their arguments. */
const opened = () => nav.opened.map(([name, args]) => [name, args]);

harnessForFile((started) => {
  h = started;
});
beforeEach(() => {
  nav = new RecordingNavigator();
});
afterEach(() => {
  // Real timers return first, as the deletion tests leave fake ones behind. Disposing then ends a
  // deletion wait still running, such as the one after a successful "Löschen" in the table, before
  // it can close something in a later test.
  jest.useRealTimers();
  state?.dispose();
  state = undefined;
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Builds the detail of an article made from the fixture, with the given fields on top. Who is
 * looking is decided by `h.auth`, so a test signs in first. A repeated call replaces `state`, and
 * the earlier one is the caller's to dispose.
 */
function detail(fields: Record<string, unknown> = {}): ProductDetailState {
  const article = Article.fromJson({ ...articleFixture, ...fields });
  state = new ProductDetailState(
    { article: new ArticleHolder(article), dataList: [] },
    nav,
    h.connection,
    h.auth,
    OWN_ENTRY,
  );
  return state;
}

/** The status section as shown: each row's text, "(x)" where its mark is checked. */
function rows(s: ProductDetailState): string[] {
  return s.statusOptions.map(
    (entry) => `${s.selectedStatus === entry.code ? '(x)' : '( )'} ${entry.textKey}`,
  );
}

/** The confirmation on top: its texts and buttons (with "*" for bold). */
function confirmation() {
  const top = dialogs.top;
  return (
    top && [top.title, top.text, top.buttons.map((b) => `${b.label}${b.isDefault ? '*' : ''}`)]
  );
}

/**
 * Starts the choice without awaiting it, since it cannot finish before its dialog is answered.
 * Button 0 is "Abbrechen" and button 1 is "Ok"; "outside" dismisses the dialog with no button
 * pressed. Awaiting this helper waits for the whole choice.
 */
async function confirm(s: ProductDetailState, code: number, button: 'ok' | 'cancel' | 'outside') {
  const done = s.chooseStatus(code);
  await until(() => dialogs.top !== undefined);
  const top = dialogs.top!;
  if (button === 'outside') dialogs.dismiss(top.id);
  else dialogs.press(top.id, button === 'ok' ? 1 : 0);
  return done;
}

/**
 * A request without a recorded body reads as an empty object, which is how posts answered by a
 * fault appear.
 */
const statusPosts = () =>
  h.server
    .requestsTo('/v1/articles/change-statu')
    .map((r) => JSON.parse(r.bodyText ?? '{}') as unknown);

/**
 * The status on the server, to be held against the mark on the screen, which is kept separately.
 */
const storedStatus = (id: number) => catalogOf(h.server.context).find(id)?.statu;

describe('who sees what', () => {
  // The rows in the order they are shown, which is not that of their codes: "delete" has code 3
  // but comes last, after 4 and 5.
  const ALL = ['active', 'reserv', 'sold', 'barter', 'gift', 'delete'];
  const mark = (checked: string) => ALL.map((k) => `${k === checked ? '(x)' : '( )'} ${k}`);
  // With status 2, 4 or 5 only the deletion is left, and it is unmarked because the article's own
  // status has no row. With 3 there are no rows at all, yet the section itself still counts as
  // shown.
  test.each([
    [0, true, mark('active')],
    [1, true, mark('reserv')],
    [2, false, ['( ) delete']],
    [3, false, []],
    [4, false, ['( ) delete']],
    [5, false, ['( ) delete']],
  ])('the owner of an article with status %i', async (statu, edit, shown) => {
    expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
    const s = detail({ memberid: LENA.id, statu });
    expect([s.showsEditButton, s.showsStatusSection, rows(s)]).toEqual([edit, true, shown]);
  });

  test.each([
    ['another member', JONAS],
    ['a visitor', null],
  ] as const)('%s sees neither the edit button nor the status section', async (_name, who) => {
    // Without an entry nobody signs in, which makes the visitor.
    if (who) expect(await h.connection.login(who.email, who.password)).toBeTruthy();
    for (const statu of [0, 1, 2, 3, 4, 5]) {
      const s = detail({ memberid: LENA.id, statu });
      // The status is part of the comparison, so a failure names the one of the six that caused
      // it.
      expect([statu, s.showsEditButton, s.showsStatusSection]).toEqual([statu, false, false]);
      s.dispose();
    }
  });
});

describe('posting a status', () => {
  // Lena's articles on the local server: 1001 is on offer, 1038 is reserved.
  const CASES = [
    ['Aktiv', 0, 1038, 1],
    ['Reserviert', 1, 1001, 0],
    ['Löschen', 3, 1001, 0],
  ] as const;
  // Each entry holds a label, the fault set on the server and the error text expected. A null
  // fault lets the server answer by itself, and a null text means success.
  const ANSWERS = [
    ['success', null, null],
    [
      'a refusal (422)',
      { kind: 'status', status: 422, body: { statu: 0, message: 'Artikel gesperrt', data: '' } },
      'Artikel gesperrt',
    ],
    ['no answer', { kind: 'noAnswer' }, UNEXPECTED_ANSWER],
  ] as const;

  // Each of the three statuses meets each of the three answers, nine tests in all.
  const table = CASES.flatMap((c) => ANSWERS.map((a) => [...c, ...a] as const));

  test.each(table)(
    '%s (code %i) on article %i at status %i, answered with %s',
    async (name, code, id, statu, _answer, fault, message) => {
      expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
      if (fault) h.server.setFault(fault, { pathPrefix: '/v1/articles/change-statu' });
      // Puts the stored article at the status the row starts from, because an earlier row may have
      // changed it: a successful "Reserviert" leaves 1001 at 1.
      catalogOf(h.server.context).find(id)!.statu = statu;
      const s = detail({ id, memberid: LENA.id, statu });
      const sent: [boolean, ...unknown[]][] = [];
      // The original method is kept, bound to its connection, so the wrapper below can note the
      // overlay and the arguments at the moment of the call and still send the real request.
      const send = h.connection.changeStatu.bind(h.connection);
      h.connection.changeStatu = (...args: Parameters<typeof send>) => {
        sent.push([s.busy, ...args]);
        return send(...args);
      };

      const done = s.chooseStatus(code);
      await until(() => dialogs.top !== undefined);
      expect(confirmation()).toEqual([
        'Zwirnetto',
        `Bist du dir sicher ? (${name})`,
        ['Abbrechen*', 'Ok*'],
      ]);
      dialogs.press(dialogs.top!.id, 1);
      await done;

      // Sent once, under the overlay, without buyer or rating (a fault answers before the
      // server reads the body).
      expect(sent).toEqual([[true, String(id), String(code)]]);
      const refused = message !== null;
      expect(statusPosts()).toEqual([fault ? {} : { id: String(id), statu: String(code) }]);
      // Only an accepted deletion keeps the overlay after the call has settled, for the wait
      // before the screen closes.
      const waiting = !refused && code === 3;
      // Compared as one object, so a failure shows all parts together. The mark moves with the
      // stored status on success; a refusal leaves both as they were and opens an error with a
      // single button.
      expect({
        stored: storedStatus(id),
        mark: s.selectedStatus,
        overlay: s.busy,
        dialog: dialogs.top && [dialogs.top.title, dialogs.top.text, dialogs.top.buttons.length],
        closed: nav.closedEntries,
      }).toEqual({
        stored: refused ? statu : code,
        mark: refused ? statu : code,
        overlay: waiting,
        dialog: refused ? ['Error', message, 1] : undefined,
        closed: [],
      });
      // The record the screen shows keeps its old status.
      expect(s.shown?.statu).toBe(statu);
      // These three codes are posted from here directly; none of them opens another screen.
      expect(opened()).toEqual([]);
    },
  );

  test.each([
    ['"Abbrechen"', 'cancel'],
    ['a tap outside', 'outside'],
  ] as const)('%s in the confirmation sends nothing and changes nothing', async (_n, button) => {
    expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
    const s = detail({ id: 1001, memberid: LENA.id, statu: 0 });
    // Runs through all six codes, including 2, 4 and 5, which would open the buyer choice after
    // "Ok".
    for (const code of [0, 1, 2, 3, 4, 5]) await confirm(s, code, button);
    // There is no event to wait for when nothing is to happen, so a short pause gives a stray
    // request time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([statusPosts(), opened(), s.selectedStatus, s.busy, dialogs.stack]).toEqual([
      [],
      [],
      0,
      false,
      [],
    ]);
  });
});

describe('deleting', () => {
  /** The detail of an own article whose status call answers at once with `answer`. */
  async function deleting(answer: SuccessResp | ErrorResp) {
    expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
    const s = detail({ id: 1001, memberid: LENA.id, statu: 0 });
    // Answers without the network, which leaves only timers and promises for the fake clock to
    // drive. The sign-in above needs the real server and so comes before the switch.
    h.connection.changeStatu = async () => answer;
    jest.useFakeTimers();
    const done = s.chooseStatus(3);
    // Lets the choice run as far as opening its dialog without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    dialogs.press(dialogs.top!.id, 1);
    // Settles while the clock stands still, so the choice does not include the wait: callers get
    // control back with the overlay still up.
    await done;
    return s;
  }

  test('the overlay stays for 3 seconds after the answer, then the screen closes itself', async () => {
    const s = await deleting(new SuccessResp('1', 'Status geändert', '1'));
    expect([s.busy, s.selectedStatus, nav.closedEntries]).toEqual([true, 3, []]);
    // One millisecond short of the wait nothing has changed; the next one lifts the overlay and
    // closes the entry together.
    await jest.advanceTimersByTimeAsync(DELETION_WAIT_MS - 1);
    expect([s.busy, nav.closedEntries]).toEqual([true, []]);
    await jest.advanceTimersByTimeAsync(1);
    expect([s.busy, nav.closedEntries]).toEqual([false, [OWN_ENTRY]]);
  });

  test('a back during the wait: nothing else is closed', async () => {
    const s = await deleting(new SuccessResp('1', 'Status geändert', '1'));
    // Stands for the member leaving during the wait. Without the wait being dropped, its end would
    // close an entry that is already gone.
    s.dispose();
    await jest.advanceTimersByTimeAsync(DELETION_WAIT_MS * 2);
    expect(nav.closedEntries).toEqual([]);
  });

  test('a refused deletion neither waits nor closes', async () => {
    const s = await deleting(new ErrorResp('0', 'Nicht erlaubt', ''));
    // Twice the wait passes with the error still open, so a close that was merely late would be
    // caught too.
    await jest.advanceTimersByTimeAsync(DELETION_WAIT_MS * 2);
    expect([s.busy, s.selectedStatus, nav.closedEntries, dialogs.top?.text]).toEqual([
      false,
      0,
      [],
      'Nicht erlaubt',
    ]);
  });
});

describe('handing on', () => {
  test.each([
    ['Verkauft', 2],
    ['Tauschen', 4],
    ['Verschenken', 5],
  ])('"%s" opens the buyer choice with its title and code', async (title, code) => {
    expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
    const s = detail({ id: 1019, memberid: LENA.id, statu: 0 });
    // After "Ok" these codes post nothing: the sale is not recorded yet, so mark and overlay stay
    // untouched. The id and the code are handed on as texts, 1019 as "1019".
    await confirm(s, code, 'ok');
    expect(opened()).toEqual([['/selectbuyer', { id: '1019', title, statu: String(code) }]]);
    expect([statusPosts(), s.selectedStatus, s.busy]).toEqual([[], 0, false]);
  });

  test('the edit button opens the article form with the shared holder and the list', async () => {
    expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
    const s = detail({ memberid: LENA.id, statu: 1 });
    s.editArticle();
    expect(nav.opened).toHaveLength(1);
    const [name, args] = nav.opened[0]!;
    expect(name).toBe('/editproduct');
    // Holder and list must be the same objects, not equal copies, so that the form and the detail
    // work on one article.
    expect(args?.article).toBe(s.article);
    expect(args?.dataList).toBe(s.dataList);
  });
});
