// The new-picture editor as a screen without a route name, loaded when first opened, and the
// one way to open it and read what it closed with.
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ScreenNavigator, UnnamedScreen } from '../../navigation';
import { type NewPictureResult, newPictureResult } from '../partials/pictureeditor/newPictureState';
import type { ProductNewImageArguments } from './productNewImageState';

export const PRODUCT_NEW_IMAGE: UnnamedScreen<ProductNewImageArguments> = {
  title: 'ProductNewImage',
  component: lazyScreen(
    'ProductNewImage',
    () => (require('./ProductNewImage') as typeof import('./ProductNewImage')).ProductNewImage,
  ),
};

/** Opens the editor on top and settles with its result, or null when it closed without one. */
export async function openProductNewImage(
  nav: Pick<ScreenNavigator, 'pushScreen'>,
  args: ProductNewImageArguments,
): Promise<NewPictureResult | null> {
  return newPictureResult(await nav.pushScreen(PRODUCT_NEW_IMAGE, args));
}
