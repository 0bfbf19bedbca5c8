// What the profile view shows of a member, worked out from the record and the viewer: the title
// lines, the stars, the info rows and the search for the member's articles. The own profile page
// and the member page both draw it.
import { tr, type TextKey } from '../../languages/texts';
import type { Follows, UserModel } from '../../models/usermodel';
import type { CriterionRecord, RouteArgumentMap } from '../../routes/routeMap';
import type { CommunityIconName } from '../partials/icons';

/** Who looks at the page. */
export interface Viewer {
  signedIn: boolean;
  /** The signed-in member's id; null for a visitor. */
  memberId: number | null;
}

/** The visibility values of the profile form: only the member, members, everybody. */
export const ONLY_ME = 0;
export const ONLY_MEMBERS = 1;
export const EVERYBODY = 2;

/**
 * Whether a field with visibility `value` shows to `viewer` on the page of member `shownId`:
 * everybody's always, members' to a signed-in viewer, the member's own to the member alone; no
 * value shows nothing.
 */
export function mayShow(value: number | null, shownId: number, viewer: Viewer): boolean {
  switch (value) {
    case EVERYBODY:
      return true;
    case ONLY_MEMBERS:
      return viewer.signedIn;
    case ONLY_ME:
      return viewer.signedIn && viewer.memberId === shownId;
    default:
      return false;
  }
}

export interface TitleLines {
  title: string;
  /** The user name under a title that is the name; null otherwise. */
  subtitle: string | null;
}

/** The header's title: the name where it may show and there is one, else the user name. */
export function titleLines(member: UserModel, viewer: Viewer): TitleLines {
  const name = member.name ?? '';
  if (name !== '' && mayShow(member.isseename, member.id, viewer)) {
    return { title: name, subtitle: member.username ?? '' };
  }
  return { title: member.username ?? '', subtitle: null };
}

export const STAR_COUNT = 5;

/** The share of the five stars filled: the rating out of five, kept within 0 to 5. */
export function starShare(rating: number | null): number {
  if (rating === null || !Number.isFinite(rating)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, rating)) / STAR_COUNT;
}

export interface InfoRow {
  key: 'city' | 'lastActivity' | 'visitors' | 'memberSince' | 'name' | 'birthday';
  icon: CommunityIconName;
  label: string;
  value: string;
  /** The birthday's row is drawn a little larger. */
  larger: boolean;
}

function row(
  key: InfoRow['key'],
  icon: CommunityIconName,
  label: TextKey,
  value: string,
  larger = false,
): InfoRow {
  return { key, icon, label: tr(label), value, larger };
}

/** The info rows in their order, each only where its value is there and may show. */
export function infoRows(member: UserModel, viewer: Viewer): InfoRow[] {
  const rows: InfoRow[] = [];
  if (member.cityname !== null)
    rows.push(row('city', 'map-marker-outline', 'city_colon', member.cityname));
  if (member.lastlogin !== null) {
    rows.push(
      row('lastActivity', 'calendar-today-outline', 'lastactivity_colon', member.lastlogin),
    );
  }
  if (member.hit !== null)
    rows.push(row('visitors', 'eye-outline', 'visitor_count', String(member.hit)));
  if (member.addedDate !== null) {
    rows.push(row('memberSince', 'update', 'member_since_colon', member.addedDate));
  }
  if (member.name !== null && mayShow(member.isseename, member.id, viewer)) {
    rows.push(row('name', 'card-account-details-outline', 'name_surname_colon', member.name));
  }
  if (member.birthday !== null && mayShow(member.isseebirthday, member.id, viewer)) {
    rows.push(row('birthday', 'cake-variant-outline', 'age_colon', member.birthday, true));
  }
  return rows;
}

/** The picture shown for a member or a strip entry: the placeholder picture where there is none. */
export function pictureOf(picture: string | null): string {
  return picture === null || picture === '' ? tr('empty_image') : picture;
}

/** A strip entry's picture, or nothing (the camera icon) where it has none. */
export function entryPicture(entry: Follows): string {
  return entry.picture ?? '';
}

/** The search for the member's articles: no category, state or colour, the member alone. */
export function memberSearchArguments(member: UserModel): RouteArgumentMap['/searcharticle'] {
  const record: CriterionRecord = {
    id: member.id,
    username: member.username,
    picture: member.picture,
  };
  return {
    selectedCats: new Map(),
    selectedState: '',
    selectedColors: new Map(),
    selectedMembers: new Map([[String(member.id), record]]),
  };
}
