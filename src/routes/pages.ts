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
import { ProductBrands } from '../pages/product/ProductBrands';
import { ProductCategories } from '../pages/product/ProductCategories';
import { ProductConditions } from '../pages/product/ProductConditions';
import { ProductDetail } from '../pages/product/ProductDetail';
import { ProductsColors } from '../pages/product/ProductsColors';
import { ProductSizes } from '../pages/product/ProductSizes';
import { Splash } from '../pages/splash/Splash';
import { UpdateRequired } from '../pages/updaterequired/UpdateRequired';
import { WebContent } from '../pages/web/WebContent';
import { ROUTES, type RouteName } from './routeMap';

export type { Transition };

export interface RoutePage extends NavigatorPage {
  name: RouteName;
  screen: ComponentType;
  transition: Transition;
  guards: readonly RouteGuard[];
}

export const INITIAL_ROUTE = ROUTES.splash;

/**
 * The 52 routes. The app root makes the table once, when it is first built; the sign-in guard
 * takes the session holder registered at start-up, and each counted route has its own
 * counting guard.
 */
export function getPages(): RoutePage[] {
  const count = (): RouteGuard[] => [new RoutingMiddleware()];
  const signIn = new AuthMiddleware(find(AuthController));
  const page = (
    name: RouteName,
    screen: ComponentType,
    transition: Transition,
    guards: RouteGuard[] = [],
  ): RoutePage => ({ name, screen, transition, guards });
  const tabNavigation = TabNavigation;

  return [
    page(ROUTES.splash, Splash, 'default'),
    page(ROUTES.tabNavigation, tabNavigation, 'right', count()),
    page(ROUTES.updateRequired, UpdateRequired, 'bottom', [signIn]),
    page(ROUTES.login, Login, 'left'),
    page(ROUTES.home, Home, 'left'),
    page(ROUTES.guestTabNavigation, tabNavigation, 'right', count()),
    page(ROUTES.webContent, WebContent, 'right', count()),
    page(ROUTES.member, placeholder('Member'), 'right', count()),
    page(ROUTES.fullScreenCarousel, FullScreenCarousel, 'zoom'),
    page(ROUTES.melden, placeholder('Melden'), 'right', count()),
    page(ROUTES.meldenTypes, placeholder('MeldenTypes'), 'right', count()),
    page(ROUTES.editProfile, placeholder('EditProfile'), 'right', count()),
    page(ROUTES.editSettings, placeholder('EditSettings'), 'right', count()),
    page(ROUTES.productActions, placeholder('ProductActions'), 'right'),
    page(ROUTES.productSizes, ProductSizes, 'right'),
    page(ROUTES.productConditions, ProductConditions, 'right'),
    page(ROUTES.productColors, ProductsColors, 'right'),
    page(ROUTES.productBrands, ProductBrands, 'right'),
    page(ROUTES.productCategories, ProductCategories, 'right'),
    page(ROUTES.productEditImage, placeholder('ProductEditImage'), 'right'),
    page(ROUTES.selectBuyer, placeholder('SelectBuyer'), 'right'),
    page(ROUTES.productDetail, ProductDetail, 'right', count()),
    page(ROUTES.searchCategories, placeholder('SearchCategories', false), 'right', count()),
    page(ROUTES.addProduct, placeholder('AddProduct'), 'bottom'),
    page(ROUTES.editProduct, placeholder('EditProduct'), 'bottom'),
    page(ROUTES.searchArticle, placeholder('SearchArticle'), 'right', count()),
    page(ROUTES.sorting, placeholder('Sorting'), 'right', count()),
    page(ROUTES.filterBrands, placeholder('FilterBrands'), 'right', count()),
    page(ROUTES.filterSizes, placeholder('FilterSizes'), 'right', count()),
    page(ROUTES.filterColors, placeholder('FilterColors'), 'right', count()),
    page(ROUTES.filterConditions, placeholder('FilterConditions'), 'right', count()),
    page(ROUTES.filterTradingTypes, placeholder('FilterTradingTypes'), 'right', count()),
    page(ROUTES.filterMembers, placeholder('FilterMembers'), 'right', count()),
    page(ROUTES.filter, placeholder('Filter'), 'right', count()),
    page(ROUTES.chatScreen, placeholder('ChatScreen'), 'right', count()),
    page(ROUTES.forgotPassword, ForgotPassword, 'right'),
    page(ROUTES.resetPassword, ResetPassword, 'right'),
    page(ROUTES.signUp, SignUp, 'right'),
    page(ROUTES.profile, placeholder('Profile'), 'right', count()),
    page(ROUTES.soldArticles, placeholder('SoldArticles'), 'right', count()),
    page(ROUTES.favoriteArticles, placeholder('FavoriteArticles'), 'right', count()),
    page(ROUTES.forumTopic, placeholder('ForumTopic'), 'right', count()),
    page(ROUTES.forumEditTopic, placeholder('ForumEditTopic'), 'right', count()),
    page(ROUTES.forumSearchArticle, placeholder('ForumSearchArticle'), 'right', count()),
    page(ROUTES.forumNewImage, placeholder('ForumNewImage'), 'right', count()),
    page(ROUTES.forumEditPost, placeholder('ForumEditPost'), 'right', count()),
    page(ROUTES.forumNewPost, placeholder('ForumNewPost'), 'right', count()),
    page(ROUTES.forumPost, placeholder('ForumPost'), 'right', count()),
    page(ROUTES.forumNewTopic, placeholder('ForumNewTopic'), 'right', count()),
    page(ROUTES.forumMainpageSettings, placeholder('ForumMainpageSettings'), 'right', count()),
    page(ROUTES.forumCategoryList, placeholder('ForumCategoryList'), 'right', count()),
    page(ROUTES.likesList, placeholder('LikesList'), 'right', []),
  ];
}
