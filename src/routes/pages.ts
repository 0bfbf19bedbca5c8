// The route table: every screen the app opens by name, in the table's order, with its page
// transition and the guards that run before it opens. Screens not built yet are placeholders
// that read their arguments as the screen will.
import type { ComponentType } from 'react';

import { AuthController } from '../controllers/authcontroller';
import { find } from '../helpers/registry';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { RoutingMiddleware } from '../middlewares/RoutingMiddleware';
import type { NavigatorPage, RouteGuard, Transition } from '../navigation';
import { ForgotPassword } from '../pages/auth/ForgotPassword';
import { Login } from '../pages/auth/Login';
import { ResetPassword } from '../pages/auth/ResetPassword';
import { SignUp } from '../pages/auth/SignUp';
import { FullScreenCarousel } from '../pages/fullscreencarousel/FullScreenCarousel';
import { Home } from '../pages/home/Home';
import { TabNavigation } from '../pages/navigation/TabNavigation';
import { placeholder } from '../pages/placeholders/Placeholder';
import { ProductDetail } from '../pages/product/ProductDetail';
import { Splash } from '../pages/splash/Splash';
import { UpdateRequired } from '../pages/updaterequired/UpdateRequired';
import { WebContent } from '../pages/web/WebContent';

export type { Transition };

export interface RoutePage extends NavigatorPage {
  name: string;
  screen: ComponentType;
  transition: Transition;
  guards: readonly RouteGuard[];
}

export const INITIAL_ROUTE = '/';

/**
 * The 52 routes. The app root makes the table once, when it is first built; the sign-in guard
 * takes the session holder registered at start-up, and each counted route has its own
 * counting guard.
 */
export function getPages(): RoutePage[] {
  const count = (): RouteGuard[] => [new RoutingMiddleware()];
  const signIn = new AuthMiddleware(find(AuthController));
  const page = (
    name: string,
    screen: ComponentType,
    transition: Transition,
    guards: RouteGuard[] = [],
  ): RoutePage => ({ name, screen, transition, guards });
  const tabNavigation = TabNavigation;

  return [
    page('/', Splash, 'default'),
    page('/tabnavigationfi', tabNavigation, 'right', count()),
    page('/updaterequired', UpdateRequired, 'bottom', [signIn]),
    page('/login', Login, 'left'),
    page('/home', Home, 'left'),
    page('/tabnavigationrl', tabNavigation, 'right', count()),
    page('/webcontent', WebContent, 'right', count()),
    page('/member', placeholder('Member'), 'right', count()),
    page('/fullscreencarousel', FullScreenCarousel, 'zoom'),
    page('/melden', placeholder('Melden'), 'right', count()),
    page('/meldentypes', placeholder('MeldenTypes'), 'right', count()),
    page('/editprofile', placeholder('EditProfile'), 'right', count()),
    page('/editsettings', placeholder('EditSettings'), 'right', count()),
    page('/productactions', placeholder('ProductActions'), 'right'),
    page('/productsizes', placeholder('ProductSizes'), 'right'),
    page('/productconditions', placeholder('ProductConditions'), 'right'),
    page('/productcolors', placeholder('ProductsColors'), 'right'),
    page('/productbrands', placeholder('ProductBrands'), 'right'),
    page('/productcategories', placeholder('ProductCategories'), 'right'),
    page('/producteditimage', placeholder('ProductEditImage'), 'right'),
    page('/selectbuyer', placeholder('SelectBuyer'), 'right'),
    page('/productdetail', ProductDetail, 'right', count()),
    page('/searchcategories', placeholder('SearchCategories', false), 'right', count()),
    page('/addproduct', placeholder('AddProduct'), 'bottom'),
    page('/editproduct', placeholder('EditProduct'), 'bottom'),
    page('/searcharticle', placeholder('SearchArticle'), 'right', count()),
    page('/sorting', placeholder('Sorting'), 'right', count()),
    page('/filterbrands', placeholder('FilterBrands'), 'right', count()),
    page('/filtersizes', placeholder('FilterSizes'), 'right', count()),
    page('/filtercolors', placeholder('FilterColors'), 'right', count()),
    page('/filterconditions', placeholder('FilterConditions'), 'right', count()),
    page('/filtertradingtypes', placeholder('FilterTradingTypes'), 'right', count()),
    page('/filtermembers', placeholder('FilterMembers'), 'right', count()),
    page('/filter', placeholder('Filter'), 'right', count()),
    page('/chatscreen', placeholder('ChatScreen'), 'right', count()),
    page('/forgotpassword', ForgotPassword, 'right'),
    page('/resetpassword', ResetPassword, 'right'),
    page('/signup', SignUp, 'right'),
    page('/profile', placeholder('Profile'), 'right', count()),
    page('/soldarticles', placeholder('SoldArticles'), 'right', count()),
    page('/favoritearticles', placeholder('FavoriteArticles'), 'right', count()),
    page('/forumtopic', placeholder('ForumTopic'), 'right', count()),
    page('/forumedittopic', placeholder('ForumEditTopic'), 'right', count()),
    page('/forumsearcharticle', placeholder('ForumSearchArticle'), 'right', count()),
    page('/forumnewimage', placeholder('ForumNewImage'), 'right', count()),
    page('/forumeditpost', placeholder('ForumEditPost'), 'right', count()),
    page('/forumnewpost', placeholder('ForumNewPost'), 'right', count()),
    page('/forumpost', placeholder('ForumPost'), 'right', count()),
    page('/forumnewtopic', placeholder('ForumNewTopic'), 'right', count()),
    page('/forummainpagesettings', placeholder('ForumMainpageSettings'), 'right', count()),
    page('/forumcategorylist', placeholder('ForumCategoryList'), 'right', count()),
    page('/likeslist', placeholder('LikesList'), 'right', []),
  ];
}
