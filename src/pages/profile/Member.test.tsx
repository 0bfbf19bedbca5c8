// The member page as a person sees it against the local server: the profile view over a table of
// member records and viewers, the follow button, the articles heading with its search, the send
// icon of a visitor and a chain of strip taps.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import { type Harness, signInMember } from '../../../testkit/harness';
import { navigateAndSettle, renderRouteTable } from '../../../testkit/routeTable';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import { UserModel } from '../../models/usermodel';
import { navigation } from '../../navigation';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';

/**
 * Ids of two members in the server's sample data. Lena is the signed-in viewer of the table;
 * Marlene is the described member who has articles and a follower.
 */
const LENA = 101;
const MARLENE = 109;

/**
 * Both are assigned by the callback given to screenServicesForFile, so they are undefined while
 * the file loads and may be read only inside tests and hooks.
 */
let h: Harness;
let answers: AnswerWatch;

// The icon fonts are loaded once before the first test, so no icon has to wait for its font in the
// middle of one.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
// The parentheses make this an assignment to the two variables above; without them the brace would
// open a function body.
screenServicesForFile((services) => ({ h, answers } = services));
// Dialogs and short messages live in shared modules and would otherwise carry over into the next
// test. The stack is copied first, so dismissing entries cannot disturb the loop.
afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
    shortMessages.clear();
  });
});

/**
 * The arrow looks up answers at the moment of the call. Passing answers.settle directly would read
 * the variable while the file loads, before it has a value.
 */
const settle = () => answers.settle();

/** Opens the member page of `member` on top of a start route. */
async function showMember(member: UserModel): Promise<void> {
  // The route table comes first, so the member page has the start page beneath it, which the test
  // that goes back relies on.
  await renderRouteTable(settle);
  await navigateAndSettle(settle, () =>
    navigation.push('/member', { arguments: { user: member }, allowDuplicates: true }),
  );
}

/** The sample member `id` as the server holds it now. */
function sample(id: number): UserModel {
  // The record is copied through JSON, so the model shares no objects with the server's data. An
  // id that is not in the sample gives undefined here, and JSON.parse then throws, so a wrong id
  // fails at once.
  const found = h.server.context.data.members.find((m) => m.record.id === id);
  return UserModel.fromJson(JSON.parse(JSON.stringify(found?.record)));
}

/** A member unknown to the server (no articles) with the fields given over a full record. */
function record(fields: Record<string, unknown>): UserModel {
  // The given fields are spread last and win over the defaults, null included: passing name as
  // null really removes the name. Both visibility values default to 2, which shows name and
  // birthday to everybody.
  return UserModel.fromJson({
    id: 900,
    username: 'greta_g',
    name: 'Greta Groß',
    isseename: 2,
    birthday: '01.02.1990',
    isseebirthday: 2,
    cityname: 'Bonn - Nordrhein-Westfalen',
    lastlogin: '2026-12-01 10:00:00',
    hit: 12,
    addedDate: '2020-05-01',
    rating: 3,
    description: '<p>Hallo</p>',
    picture: 'member_images/900.png',
    follower: [],
    following: [],
    ...fields,
  });
}

/**
 * The rows in the order the page draws them. The second list is the same without name and
 * birthday, the two rows that depend on the visibility values.
 */
const ALL_ROWS = ['city', 'lastActivity', 'visitors', 'memberSince', 'name', 'birthday'];
const PLAIN_ROWS = ['city', 'lastActivity', 'visitors', 'memberSince'];

/**
 * The pattern allows letters only after the prefix, so profile-row-city matches while
 * profile-row-visitors-value, the text inside a row, does not.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^profile-row-[a-zA-Z]+$/)
    .map((row) => String(row.props.testID).replace('profile-row-', ''));
/**
 * Reads the number of filled stars from the accessibility value, so the test does not have to
 * count icons.
 */
const stars = () => screen.getByTestId('rating-stars').props.accessibilityValue.now as number;
/**
 * The picture source is a list; an empty one gives undefined here and does not throw.
 */
const avatar = () =>
  (screen.getByTestId('avatar-picture').props.source as { uri: string }[])[0]?.uri;

/**
 * A visitor is not signed in, a member is signed in as somebody else, and self looks at their own
 * record.
 */
type Who = 'visitor' | 'member' | 'self';

describe('the profile view over records and viewers', () => {
  // Each row holds the case name, the viewer, the changed fields, then the expected title,
  // subtitle, rows and filled stars. Together they spell out the visibility values: 2 shows a
  // field to everybody, 1 to signed-in members, 0 only to the member, and null to nobody. When the
  // name is visible it becomes the title with the user name below; otherwise the user name moves
  // up and there is no subtitle. An empty name counts as no title, yet its row stays. Ratings are
  // limited to 0 to 5, so 9 fills five stars and -2 none.
  test.each<[string, Who, Record<string, unknown>, string, string | null, string[], number]>([
    [
      'everybody’s name and birthday to a visitor',
      'visitor',
      {},
      'Greta Groß',
      'greta_g',
      ALL_ROWS,
      3,
    ],
    [
      'members’ fields hidden from a visitor; a rating above 5 fills five',
      'visitor',
      { isseename: 1, isseebirthday: 1, rating: 9 },
      'greta_g',
      null,
      PLAIN_ROWS,
      5,
    ],
    [
      'members’ fields to a member; a rating below 0 fills none',
      'member',
      { isseename: 1, isseebirthday: 1, rating: -2 },
      'Greta Groß',
      'greta_g',
      ALL_ROWS,
      0,
    ],
    [
      'the member’s own fields hidden from another member',
      'member',
      { isseename: 0, isseebirthday: 0 },
      'greta_g',
      null,
      PLAIN_ROWS,
      3,
    ],
    [
      'the member’s own fields to the member',
      'self',
      { isseename: 0, isseebirthday: 0 },
      'Greta Groß',
      'greta_g',
      ALL_ROWS,
      3,
    ],
    [
      'no visibility values show neither, even to the member',
      'self',
      { isseename: null, isseebirthday: null },
      'greta_g',
      null,
      PLAIN_ROWS,
      3,
    ],
    [
      'an empty name leaves the user name as the title',
      'visitor',
      { name: '', isseebirthday: 0 },
      'greta_g',
      null,
      [...PLAIN_ROWS, 'name'],
      3,
    ],
    [
      'a record with almost nothing',
      'visitor',
      {
        name: null,
        birthday: null,
        cityname: null,
        lastlogin: null,
        hit: null,
        addedDate: null,
        rating: null,
        username: null,
      },
      '',
      null,
      [],
      0,
    ],
  ])('%s', async (_name, who, fields, title, subtitle, rows, filled) => {
    // Signing in happens before the page opens, so the first drawing already knows the viewer.
    if (who !== 'visitor') await signInMember(h, LENA);
    // For self the record takes Lena's id, spread last so that it replaces 900; equal ids are what
    // make the viewer the owner of the page.
    await showMember(record({ ...fields, ...(who === 'self' ? { id: LENA } : {}) }));
    expect(screen.getByTestId('profile-title')).toHaveTextContent(title, { exact: true });
    // No subtitle means that the element is absent, not that it is drawn empty.
    if (subtitle === null) expect(screen.queryByTestId('profile-subtitle')).toBeNull();
    else expect(screen.getByTestId('profile-subtitle')).toHaveTextContent(subtitle);
    // Compares the order as well as the presence of the rows.
    expect(shownRows()).toEqual(rows);
    expect(stars()).toBe(filled);
    // The follow button shows to every signed-in viewer, the member included.
    expect(screen.queryByTestId('member-follow') !== null).toBe(who !== 'visitor');
  });

  // The birthday "1990" is no full date and must come through unchanged, and 1287 must appear
  // without a thousands separator.
  test('values as sent: the visitor count in decimal, the birthday as written', async () => {
    await showMember(record({ hit: 1287, birthday: '1990' }));
    expect(screen.getByTestId('profile-row-visitors-value')).toHaveTextContent('1287');
    expect(screen.getByTestId('profile-row-birthday-value')).toHaveTextContent('1990');
    expect(screen.getByTestId('member-title')).toHaveTextContent('greta_g');
  });

  // The table is built while the file loads, so tr runs here before any hook. Null and an empty
  // string must both lead to the same placeholder address.
  test.each([
    ['no picture', { picture: null }, tr('empty_image')],
    ['an empty picture', { picture: '' }, tr('empty_image')],
  ])('%s shows the placeholder picture', async (_name, fields, address) => {
    await showMember(record(fields));
    expect(avatar()).toBe(address);
  });

  // The two strips are independent: each is drawn only if its own list has entries, and an entry
  // without a picture, or with an empty one, still counts.
  test.each([
    ['both strips empty', [], [], []],
    ['followers only', [{ id: 104, username: 'paula_s' }], [], ['follower']],
    ['following only', [], [{ id: 104, username: 'paula_s', picture: '' }], ['following']],
  ])('%s', async (_name, follower, following, strips) => {
    await showMember(record({ follower, following }));
    expect(
      ['follower', 'following'].filter((kind) => screen.queryByTestId(`profile-strip-${kind}`)),
    ).toEqual(strips);
  });

  // An empty string and null both leave the description out altogether, so no empty block takes up
  // space.
  test.each([
    ['an empty description', '', false],
    ['no description', null, false],
    ['a description', '<p>Hallo</p>', true],
  ])('%s', async (_name, description, shown) => {
    await showMember(record({ description }));
    expect(screen.queryByTestId('profile-description') !== null).toBe(shown);
  });

  // Id 900 is unknown to the server, so no article comes back. The search button belongs to the
  // heading and goes with it, while the spacer of height 100 at the end of the list stays.
  test('a member without articles has no heading and so no search', async () => {
    await showMember(record({}));
    expect(screen.queryByTestId('profile-articles-heading')).toBeNull();
    expect(screen.queryAllByTestId(/^article-card-\d+$/)).toEqual([]);
    expect(screen.getByTestId('member-list-end')).toHaveStyle({ height: 100 });
  });
});

describe('the member’s page in use', () => {
  // Uses a sample member, because a made-up record would have no articles and so no search button
  // to press.
  test('a described member: its text without the script, the articles and their search', async () => {
    const marlene = sample(MARLENE);
    await showMember(marlene);
    const description = screen.getByTestId('profile-description');
    expect(within(description).getByText(/Fragen gern per Nachricht/)).toBeTruthy();
    // The word from the script must not turn up as visible text once the markup has been turned
    // into a description.
    expect(within(description).queryByText(/gehackt/)).toBeNull();
    expect(screen.getAllByTestId(/^article-card-\d+$/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('profile-search-articles'));
    await settle();
    expect(navigation.currentRoute).toBe('/searcharticle');
    const args = navigation.mainRoutes().at(-1)?.arguments;
    // The search opens with this member already selected. The map's key is the id as a string,
    // "109", while the id inside the value stays a number; a numeric key would not be equal.
    expect(args?.selectedMembers).toEqual(
      new Map([['109', { id: 109, username: 'marlene_v', picture: 'member_images/109.png' }]]),
    );
    // The other filters are passed as empty values, so the search is narrowed by the member alone.
    expect([args?.selectedCats, args?.selectedState, args?.selectedColors]).toEqual([
      new Map(),
      '',
      new Map(),
    ]);
  });

  // Marlene does not follow member 201 at the start, so the label begins with "Folgen". Each press
  // waits for its answer before the label is read again, and the second press undoes the first.
  test('the follow button turns between "Folgen" and "Entfolgen" with each answer', async () => {
    await signInMember(h, MARLENE);
    await showMember(sample(201));
    const label = () => screen.getByTestId('member-follow-label');
    // The match is exact because "Entfolgen" contains "folgen", and the two labels must not be
    // taken for each other.
    expect(label()).toHaveTextContent('Folgen', { exact: true });
    fireEvent.press(screen.getByTestId('member-follow'));
    await settle();
    expect(label()).toHaveTextContent('Entfolgen', { exact: true });
    fireEvent.press(screen.getByTestId('member-follow'));
    await settle();
    expect(label()).toHaveTextContent('Folgen', { exact: true });
  });

  // Nobody is signed in, so the tap has to end at the sign-in page, and no request for messages
  // may have gone out before it.
  test('a visitor’s send icon opens the sign-in', async () => {
    await showMember(sample(MARLENE));
    fireEvent.press(screen.getByTestId('member-send'));
    await settle();
    expect(navigation.currentRoute).toBe('/login');
    expect(h.server.requestsTo('/v1/messages')).toEqual([]);
  });

  // Each tap opens another member from a strip of the page before, so the order of the entries is
  // fixed by who follows whom in the sample data.
  test('three strip taps in a row, then back, lead to the page under the first member page', async () => {
    await showMember(sample(MARLENE));
    // Marlene's follower Ayşe, Ayşe's following Lena, Lena's follower Paula.
    for (const [entry, title] of [
      ['profile-follower-106', 'ayse.k'],
      ['profile-following-101', 'lenah'],
      ['profile-follower-104', 'paula_s'],
    ] as const) {
      // The title is checked after every tap, because the next entry exists only on the page just
      // opened.
      fireEvent.press(screen.getByTestId(entry));
      await settle();
      expect(screen.getByTestId('member-title')).toHaveTextContent(title);
    }
    // After three taps there is still one member route above the start page and not four, so a
    // single step back leaves the whole chain.
    expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/start', '/member']);
    act(() => navigation.back());
    await settle();
    expect(navigation.currentRoute).toBe('/start');
  });
});
