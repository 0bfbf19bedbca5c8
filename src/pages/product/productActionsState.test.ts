// The sale record's state against the local server: what a save of each outcome with each
// rating sends and the server keeps, a refused save, the way out after success, and a member
// without a user name stopping the save.
import { catalogOf } from '../../../testserver/catalog';
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { dialogs } from '../../helpers/dialogs';
import { FAILED_CHECK_MS, ProductActionsState } from './productActionsState';

const LENA = { email: 'lena.hofmann@example.de', password: 'Sommer2026!' };
/**
 * The id is a number here, while the save sends it as the text '104'; the bodies expected below
 * rely on that conversion.
 */
const PAULA = { id: 104, username: 'paula_s', picture: '', currentonlinestatus: 'online' };
const ARTICLE = 1019;

let h: Harness;
let nav: RecordingNavigator;
let state: ProductActionsState | undefined;
/** The navigation's moves: kind, route and arguments. */
const moves = () => nav.moves.map((m) => [m.kind, m.name, m.arguments]);

harnessForFile((started) => {
  h = started;
});
// The server's state outlives a single test, so the article's status and the recorded outcomes are
// put back here. The received requests are cleared last, after the login, so that the login's own
// request isn't among them.
beforeEach(async () => {
  nav = new RecordingNavigator();
  const catalog = catalogOf(h.server.context);
  catalog.find(ARTICLE)!.statu = 0;
  catalog.outcomes.length = 0;
  expect(await h.connection.login(LENA.email, LENA.password)).toBeTruthy();
  h.server.received.length = 0;
});
// Real timers come back first, since some tests end with the fake clock still on. Disposing the
// state cancels a form reset still waiting, and the loop runs over a copy because dismissing
// changes the open dialogs.
afterEach(() => {
  jest.useRealTimers();
  state?.dispose();
  state = undefined;
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/**
 * Keeps the state it makes in the shared variable, so that `afterEach` can dispose it even when a
 * test fails halfway.
 */
function record(statu: string, title: string, member: Record<string, unknown> = PAULA) {
  state = new ProductActionsState({ id: String(ARTICLE), statu, title, member }, nav, h.connection);
  return state;
}

const sentBodies = () =>
  h.server.requestsTo('/v1/articles/change-statu').map((r) => JSON.parse(r.bodyText ?? '{}'));

describe('saving', () => {
  const OUTCOMES = [
    ['2', 'Verkauft'],
    ['4', 'Tauschen'],
    ['5', 'Verschenken'],
  ] as const;
  const RATINGS = [
    [0, 'Neutral'],
    [1, 'Positiv'],
    [2, 'Negativ'],
  ] as const;
  // Three outcomes by three ratings by two comments give 18 rows. The first reads Verkauft,
  // Neutral, no comment, '2', 0 and the empty text; the first three columns fill the test's name.
  const table = OUTCOMES.flatMap(([statu, title]) =>
    RATINGS.flatMap(([rating, name]) =>
      ['', 'Schnell bezahlt, gerne wieder!'].map((comment) => [
        title,
        name,
        comment === '' ? 'no comment' : 'a comment',
        statu,
        rating,
        comment,
      ]),
    ),
  ) as [string, string, string, string, number, string][];

  test.each(table)('%s rated %s with %s', async (title, _name, _c, statu, rating, comment) => {
    const s = record(statu, title);
    expect(s.heading).toBe(`Artikel ${title} an`);
    expect([s.buyer, s.rating, s.feedbackOptions.map((o) => o.title)]).toEqual([
      'paula_s',
      1,
      ['Neutral', 'Positiv', 'Negativ'],
    ]);
    // Rating 1 is the preset, so its rows leave the rating untouched and show that the preset
    // itself is sent. Likewise an empty comment is never set, yet must go out as the empty text.
    if (rating !== 1) s.setRating(rating);
    if (comment !== '') s.setComment(comment);
    await s.save();
    const sent = {
      id: String(ARTICLE),
      statu,
      purchaser: '104',
      feedback_state: String(rating),
      feedback_description: comment,
    };
    expect(sentBodies()).toEqual([sent]);
    expect(catalogOf(h.server.context).outcomes).toEqual([
      {
        articleId: ARTICLE,
        statu,
        purchaser: '104',
        feedbackState: String(rating),
        feedbackDescription: comment,
      },
    ]);
    // The status travels as text but is kept as a number: '4' sent becomes 4 on the article.
    expect(catalogOf(h.server.context).find(ARTICLE)!.statu).toBe(Number(statu));
    expect([s.busy, dialogs.stack.length]).toEqual([false, 0]);
    expect(moves()).toEqual([['replaceAll', '/tabnavigationfi', { initialRoute: 'profile' }]]);
  });

  test.each([
    [
      'a refusal',
      { kind: 'status', status: 422, body: { statu: 0, message: 'Käufer unbekannt', data: '' } },
      'Käufer unbekannt',
    ],
    ['no answer', { kind: 'noAnswer' }, 'Der Server hat nicht die erwartete Antwort gegeben'],
  ] as const)(
    '%s: the error dialog; rating and comment stay for another try',
    async (_n, fault, message) => {
      // The fault applies to one request only, so the first save fails and the second, further
      // down, reaches the server's normal handling.
      h.server.setFault(fault, { pathPrefix: '/v1/articles/change-statu', times: 1 });
      const s = record('2', 'Verkauft');
      s.setRating(2);
      s.setComment('Kam nie an');
      await s.save();
      expect(dialogs.top && [dialogs.top.title, dialogs.top.text]).toEqual(['Error', message]);
      expect([s.busy, s.rating, s.comment, s.buyer, moves()]).toEqual([
        false,
        2,
        'Kam nie an',
        'paula_s',
        [],
      ]);
      dialogs.dismiss(dialogs.top!.id);
      await s.save();
      // Only the last body is compared, as it belongs to the second save. It carries the rating
      // and comment set before the failure, without either being entered again.
      expect(sentBodies().at(-1)).toMatchObject({
        feedback_state: '2',
        feedback_description: 'Kam nie an',
      });
      // One move in all: the failed save added none.
      expect(moves()).toHaveLength(1);
    },
  );

  test('a second tap while the save runs sends nothing more', async () => {
    const s = record('2', 'Verkauft');
    // Not awaited, so the second save starts while the first is still running; `busy` must already
    // be true before any answer.
    const first = s.save();
    expect(s.busy).toBe(true);
    await s.save();
    await first;
    expect(h.server.requestsTo('/v1/articles/change-statu')).toHaveLength(1);
  });
});

describe('a member without a user name', () => {
  test.each([
    ['null', { id: 104, username: null }],
    ['missing', { id: 104 }],
  ])(
    'a user name %s shows empty and stops the save; the form resets 3 s later',
    async (_n, member) => {
      const s = record('2', 'Verkauft', member);
      expect(s.buyer).toBe('');
      // The fake clock must be in place before the save, because the reset's timer is started
      // during it.
      jest.useFakeTimers();
      s.setComment('Hallo');
      await s.save();
      expect([s.buyerError, s.busy]).toEqual(['Bitte wählen Sie einen Käufer aus', false]);
      // At 2999 ms the message must still show; the one millisecond after that reaches 3000 and
      // runs the reset. The buyer returns to its start value, which is empty for this member, and
      // the comment is cleared.
      await jest.advanceTimersByTimeAsync(FAILED_CHECK_MS - 1);
      expect(s.buyerError).not.toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect([s.buyerError, s.buyer, s.comment]).toEqual([null, '', '']);
      expect(h.server.requestsTo('/v1/articles/change-statu')).toEqual([]);
    },
  );

  test('the reset does not run once the screen has gone', async () => {
    const s = record('2', 'Verkauft', { id: 104, username: null });
    jest.useFakeTimers();
    s.setComment('Hallo');
    await s.save();
    s.dispose();
    // Twice the delay, 6000 ms, leaves no doubt that the timer would have fired. The message and
    // the comment stay as they were, and a revision of 0 shows that the reset never ran.
    await jest.advanceTimersByTimeAsync(FAILED_CHECK_MS * 2);
    expect([s.buyerError, s.comment, s.formRevision]).toEqual([
      'Bitte wählen Sie einen Käufer aus',
      'Hallo',
      0,
    ]);
  });
});
