// The own profile page as the member sees it against the local server: the whole record shown,
// changes of the session's record at once, the session ending under the page, the articles
// paged while scrolled, the edit icon, the deletion row and the upload display on the avatar.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { AnswerWatch } from '../../../testkit/answerWatch';
import { type Harness, signInMember } from '../../../testkit/harness';
import { navigateAndSettle, renderRouteTable } from '../../../testkit/routeTable';
import { screenServicesForFile } from '../../../testkit/screenServices';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { navigation } from '../../navigation';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';
import { Avatar, frameSides } from './partials/ProfileView';

/**
 * The member with a birthday on record and someone she follows; several tests rely on both.
 */
const LENA = 101;
/**
 * The member with enough articles for a second page.
 */
const MARLENE = 109;

let h: Harness;
let answers: AnswerWatch;

beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
screenServicesForFile((services) => ({ h, answers } = services));
afterEach(() => {
  act(() => {
    dialogs.closeAll();
    shortMessages.clear();
  });
});

/**
 * Looks answers up when called, because the variable is filled in by the hook above and not yet at
 * load time.
 */
const settle = () => answers.settle();

/**
 * Signs in first, as the page shows the session's record, then waits until the page's first
 * answers are in. Checks after it see a loaded page.
 */
async function showProfile(id: number): Promise<void> {
  await signInMember(h, id);
  await renderRouteTable(settle);
  await navigateAndSettle(settle, () => navigation.push('/profile'));
}

/**
 * The names of the rows in drawn order. The pattern allows letters alone after the prefix, which
 * leaves out the value inside a row, such as profile-row-birthday-value.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^profile-row-[a-zA-Z]+$/)
    .map((row) => String(row.props.testID).replace('profile-row-', ''));

/** A scroll of the list that leaves `below` pixels of content under the visible part. */
function scrollLeaving(below: number): void {
  // The offset is content minus visible height minus the rest: with 120 left it is 6000 - 800 -
  // 120 = 5080, and at the very end 5200.
  const height = 800;
  const content = 6000;
  fireEvent.scroll(screen.getByTestId('profile-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - height - below },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height },
    },
  });
}

describe('the own page', () => {
  test('shows the whole record, the member’s own fields included', async () => {
    // Lena's birthday is for her alone.
    await showProfile(LENA);
    expect(screen.getByTestId('profile-bar-title')).toHaveTextContent('Mein Profil');
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Lena Hofmann');
    // Compared as a whole, so a missing row, an extra one or a changed order all fail.
    expect(rows()).toEqual(['city', 'lastActivity', 'visitors', 'memberSince', 'name', 'birthday']);
    expect(screen.getByTestId('profile-row-birthday-value')).toHaveTextContent('17.05.1994');
    expect(screen.getByTestId('profile-avatar-camera')).toBeTruthy();
    expect(within(screen.getByTestId('profile-delete')).getByText('Konto Löschen')).toBeTruthy();
    // The follow button belongs to other members' pages; the own page passes no such slot.
    expect(screen.queryByTestId('member-follow')).toBeNull();
  });

  test('follows the session’s record at once: a changed text, an emptied one, a new follow', async () => {
    await showProfile(LENA);
    const member = h.auth.user;
    if (!member) throw new Error('no member');
    act(() => {
      // The session's record is changed in place, both fields in one action, so observers do not
      // see the new text with the old list. refresh() follows and the same object stays in use.
      runInAction(() => {
        member.description = '<p>Neu hier</p>';
        member.following = [];
      });
      h.auth.refresh();
    });
    expect(within(screen.getByTestId('profile-description')).getByText('Neu hier')).toBeTruthy();
    // With nobody followed the whole strip disappears, not just its pictures.
    expect(screen.queryByTestId('profile-strip-following')).toBeNull();
    // The own page keeps the block of an empty description.
    act(() => {
      member.description = '';
      h.auth.refresh();
    });
    expect(screen.getByTestId('profile-description')).toBeTruthy();
  });

  test('draws nothing of a record that is gone when the session ends under it', async () => {
    await showProfile(LENA);
    // The sign-out happens while the page is mounted, so its parts must cope with a record that
    // turns null between two renders.
    act(() => h.auth.signOut());
    await settle();
    expect(screen.queryByTestId('profile-header')).toBeNull();
    // The bar stays because its title is a fixed text and does not come from the record.
    expect(screen.getByTestId('profile-bar-title')).toBeTruthy();
  });

  test('pages its articles while scrolled to the end: 16, then the rest', async () => {
    await showProfile(MARLENE);
    // The page numbers asked for so far, in order. They are read from the raw query and therefore
    // compared as strings.
    const pages = () =>
      h.server
        .requestsTo(`/v1/member/articles/${MARLENE}`)
        .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(pages()).toEqual(['1']);
    expect(
      within(screen.getByTestId('profile-articles-heading')).getByText('Kleidungsartikel'),
    ).toBeTruthy();
    // With exactly 120 pixels left the end does not count as reached, so no request may follow.
    scrollLeaving(120);
    await settle();
    expect(pages()).toEqual(['1']);
    // From here the list is close enough to its end. The two scrolls, with 119 and with 0 pixels
    // left, must bring one further request between them: page 2 is not asked for twice, and no
    // page 3 follows it.
    scrollLeaving(119);
    await settle();
    scrollLeaving(0);
    await settle();
    expect(pages()).toEqual(['1', '2']);
  });

  test('without articles: no heading, and the page still closes with 200 pixels', async () => {
    await showProfile(201);
    expect(screen.queryByTestId('profile-articles-heading')).toBeNull();
    // Profile passes an end space of 0, so these 200 pixels do not come from that setting; the
    // page has to keep them although there is no grid.
    expect(screen.getByTestId('profile-list-end')).toHaveStyle({ height: 200 });
  });

  test('the edit icon opens the profile form; the deletion row asks first', async () => {
    await showProfile(LENA);
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(dialogs.top?.buttons.map((b) => b.label)).toEqual(['Abbrechen', 'Ok']);
    // Closes the question without pressing either button, so nothing is deleted and the edit icon
    // is tried with no dialog open.
    act(() => dialogs.closeAll());
    fireEvent.press(screen.getByTestId('profile-edit'));
    await settle();
    expect(navigation.currentRoute).toBe('/editprofile');
  });
});

describe('the avatar while a picture uploads', () => {
  test('shows the picture with the progress text over it', () => {
    // The avatar is rendered alone, without a session or server. It gets both a stored picture and
    // pending bytes, and the pending picture must win.
    render(
      <Avatar
        picture="member_images/101.png"
        upload={{
          pendingPictureBytes: new Uint8Array([0xff, 0xd8, 0xff]),
          uploadProgress: 42,
          uploadProgressText: '42 %',
        }}
        onChangePicture={() => undefined}
      />,
    );
    expect(screen.getByTestId('avatar-pending')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-upload-text')).toHaveTextContent('42 %');
  });

  // The share is spread over four sides, each filled before the next begins. 0.125 × 4 = 0.5, half
  // of the first side; 0.6 × 4 = 2.4, two full sides and 0.4 of the third. Shares above 1 count as
  // full; negative ones and NaN count as empty.
  test.each([
    [0, [0, 0, 0, 0]],
    [0.125, [0.5, 0, 0, 0]],
    [0.6, [1, 1, 0.4, 0]],
    [1, [1, 1, 1, 1]],
    [1.5, [1, 1, 1, 1]],
    [-1, [0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0]],
  ])('a share of %d draws the frame’s sides as %j, from the lower right', (share, sides) => {
    // Rounded to two decimals because floating-point arithmetic can leave 0.4 slightly off, which
    // an exact comparison would reject.
    expect(frameSides(share).map((side) => Math.round(side * 100) / 100)).toEqual(sides);
  });
});
