// Whether an article is among a member's favourites. The server may send favourite ids as
// texts while article ids are numbers, so ids are compared by their text form; every heart of
// the app asks here.
import { textForm } from '../models/json';
import type { UserModel } from '../models/usermodel';

/** True when `favourites` holds `articleId`, compared by text form; no list likes nothing. */
export function favouritesContain(
  favourites: readonly unknown[] | null | undefined,
  articleId: number | string,
): boolean {
  if (!favourites) return false;
  const wanted = String(articleId);
  // A list or object among them is no article id, however deep it nests.
  return favourites.some(
    (id) => id !== null && id !== undefined && typeof id !== 'object' && textForm(id) === wanted,
  );
}

/** Whether the signed-in member likes the article; a visitor likes nothing. */
export function isFavouriteOf(
  isLoggedIn: boolean,
  member: UserModel | null,
  articleId: number | string,
): boolean {
  return isLoggedIn && member !== null && favouritesContain(member.favoritesClothes, articleId);
}
