// The profile picture editor as a screen without a route name, loaded when first opened, and
// the one way to open it.
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ScreenNavigator, UnnamedScreen } from '../../navigation';
import type { ProfileImageArguments } from './profileImageState';

export const PROFILE_IMAGE: UnnamedScreen<ProfileImageArguments> = {
  title: 'ProfileImage',
  component: lazyScreen(
    'ProfileImage',
    () => (require('./ProfileImage') as typeof import('./ProfileImage')).ProfileImage,
  ),
};

/** Opens the editor on the member's picture; settles with what it closed with. */
export function openProfileImage(nav: ScreenNavigator, url: string): Promise<unknown> {
  return nav.pushScreen(PROFILE_IMAGE, { url });
}
