// The route table: every screen the app opens by name, in the table's order, with its page
// transition and the guards that run before it opens. Only the splash and the shell (with its
// feed) are loaded with the table; every other screen's code is loaded when it is first opened.
import type { ComponentType } from 'react';

import { AuthController } from '../controllers/authcontroller';
import { find } from '../helpers/registry';
import { AuthMiddleware } from '../middlewares/AuthMiddleware';
import { RoutingMiddleware } from '../middlewares/RoutingMiddleware';
import { lazyScreen, type NavigatorPage, type RouteGuard, type Transition } from '../navigation';
import { Home } from '../pages/home/Home';
import { TabNavigation } from '../pages/navigation/TabNavigation';
import { Splash } from '../pages/splash/Splash';
import { ROUTES, type RouteName } from './routeMap';

/**
 * Passes the Transition type on, so code that works with the table can take it from here as well
 * as from the navigation module. As a type-only export it is erased when compiled and adds nothing
 * at run time.
 */
export type { Transition };

// Screens beyond the splash, the shell and the feed: loaded when first opened.
const ForgotPassword = lazyScreen(
  'ForgotPassword',
  () =>
    (require('../pages/auth/ForgotPassword') as typeof import('../pages/auth/ForgotPassword'))
      .ForgotPassword,
);
/**
 * The require sits inside the arrow function, so the page module is not evaluated until lazyScreen
 * calls the loader; a plain value import at the top would pull it in with the table. The typeof
 * import part is purely a type: it gives the untyped result of require its shape, so a misspelled
 * export fails the type check. The path is written twice and the compiler does not compare the
 * two, so a moved page needs both changed together.
 */
const Login = lazyScreen(
  'Login',
  () => (require('../pages/auth/Login') as typeof import('../pages/auth/Login')).Login,
);
const ResetPassword = lazyScreen(
  'ResetPassword',
  () =>
    (require('../pages/auth/ResetPassword') as typeof import('../pages/auth/ResetPassword'))
      .ResetPassword,
);
const SignUp = lazyScreen(
  'SignUp',
  () => (require('../pages/auth/SignUp') as typeof import('../pages/auth/SignUp')).SignUp,
);
/**
 * AddProduct and EditProduct come from the same ArticleForm module. Modules are cached after the
 * first require, so whichever of the two opens first evaluates the module and the other gets the
 * same instance. Anything ArticleForm keeps at module level is therefore shared by both screens.
 */
const AddProduct = lazyScreen(
  'AddProduct',
  () =>
    (require('../pages/product/ArticleForm') as typeof import('../pages/product/ArticleForm'))
      .AddProduct,
);
const EditProduct = lazyScreen(
  'EditProduct',
  () =>
    (require('../pages/product/ArticleForm') as typeof import('../pages/product/ArticleForm'))
      .EditProduct,
);
const ChatScreen = lazyScreen(
  'ChatScreen',
  () =>
    (require('../pages/messages/ChatScreen') as typeof import('../pages/messages/ChatScreen'))
      .ChatScreen,
);
const ForumCategoryList = lazyScreen(
  'ForumCategoryList',
  () =>
    (
      require('../pages/forum/ForumCategoryList') as typeof import('../pages/forum/ForumCategoryList')
    ).ForumCategoryList,
);
const ForumPost = lazyScreen(
  'ForumPost',
  () =>
    (require('../pages/forum/ForumPost') as typeof import('../pages/forum/ForumPost')).ForumPost,
);
const ForumTopic = lazyScreen(
  'ForumTopic',
  () =>
    (require('../pages/forum/ForumTopic') as typeof import('../pages/forum/ForumTopic')).ForumTopic,
);
/**
 * Separate from SearchArticle further down: the two have their own modules and their own routes,
 * so a change to one does not reach the other through this table.
 */
const ForumSearchArticle = lazyScreen(
  'ForumSearchArticle',
  () =>
    (
      require('../pages/forum/ForumSearchArticle') as typeof import('../pages/forum/ForumSearchArticle')
    ).ForumSearchArticle,
);
const ForumEditTopic = lazyScreen(
  'ForumEditTopic',
  () =>
    (require('../pages/forum/ForumEditTopic') as typeof import('../pages/forum/ForumEditTopic'))
      .ForumEditTopic,
);
const ForumEditPost = lazyScreen(
  'ForumEditPost',
  () =>
    (require('../pages/forum/ForumEditPost') as typeof import('../pages/forum/ForumEditPost'))
      .ForumEditPost,
);
const ForumNewTopic = lazyScreen(
  'ForumNewTopic',
  () =>
    (require('../pages/forum/ForumNewTopic') as typeof import('../pages/forum/ForumNewTopic'))
      .ForumNewTopic,
);
const ForumNewPost = lazyScreen(
  'ForumNewPost',
  () =>
    (require('../pages/forum/ForumNewPost') as typeof import('../pages/forum/ForumNewPost'))
      .ForumNewPost,
);
const ForumNewImage = lazyScreen(
  'ForumNewImage',
  () =>
    (require('../pages/forum/ForumNewImage') as typeof import('../pages/forum/ForumNewImage'))
      .ForumNewImage,
);
const ForumMainpageSettings = lazyScreen(
  'ForumMainpageSettings',
  () =>
    (
      require('../pages/forum/ForumMainpageSettings') as typeof import('../pages/forum/ForumMainpageSettings')
    ).ForumMainpageSettings,
);
/**
 * The one entry that opens with the zoom transition. It has no guards, so opening it is not
 * counted.
 */
const FullScreenCarousel = lazyScreen(
  'FullScreenCarousel',
  () =>
    (
      require('../pages/fullscreencarousel/FullScreenCarousel') as typeof import('../pages/fullscreencarousel/FullScreenCarousel')
    ).FullScreenCarousel,
);
const EditProfile = lazyScreen(
  'EditProfile',
  () =>
    (require('../pages/profile/EditProfile') as typeof import('../pages/profile/EditProfile'))
      .EditProfile,
);
const Melden = lazyScreen(
  'Melden',
  () => (require('../pages/melden/Melden') as typeof import('../pages/melden/Melden')).Melden,
);
const MeldenTypes = lazyScreen(
  'MeldenTypes',
  () =>
    (require('../pages/melden/MeldenTypes') as typeof import('../pages/melden/MeldenTypes'))
      .MeldenTypes,
);
const EditSettings = lazyScreen(
  'EditSettings',
  () =>
    (require('../pages/profile/EditSettings') as typeof import('../pages/profile/EditSettings'))
      .EditSettings,
);
/**
 * The module is OwnArticles, which also exports SoldArticles. The two loaders share one cached
 * module, so renaming or splitting it means changing both.
 */
const FavoriteArticles = lazyScreen(
  'FavoriteArticles',
  () =>
    (require('../pages/profile/OwnArticles') as typeof import('../pages/profile/OwnArticles'))
      .FavoriteArticles,
);
const LikesList = lazyScreen(
  'LikesList',
  () =>
    (require('../pages/profile/LikesList') as typeof import('../pages/profile/LikesList'))
      .LikesList,
);
const Member = lazyScreen(
  'Member',
  () => (require('../pages/profile/Member') as typeof import('../pages/profile/Member')).Member,
);
const Profile = lazyScreen(
  'Profile',
  () => (require('../pages/profile/Profile') as typeof import('../pages/profile/Profile')).Profile,
);
const SoldArticles = lazyScreen(
  'SoldArticles',
  () =>
    (require('../pages/profile/OwnArticles') as typeof import('../pages/profile/OwnArticles'))
      .SoldArticles,
);
/**
 * The table gives no counting guard to this screen, nor to the brand, category, condition, colour,
 * image, size and buyer screens from the same folder. ProductDetail, which lies beside them, is
 * counted.
 */
const ProductActions = lazyScreen(
  'ProductActions',
  () =>
    (require('../pages/product/ProductActions') as typeof import('../pages/product/ProductActions'))
      .ProductActions,
);
const ProductBrands = lazyScreen(
  'ProductBrands',
  () =>
    (require('../pages/product/ProductBrands') as typeof import('../pages/product/ProductBrands'))
      .ProductBrands,
);
const ProductCategories = lazyScreen(
  'ProductCategories',
  () =>
    (
      require('../pages/product/ProductCategories') as typeof import('../pages/product/ProductCategories')
    ).ProductCategories,
);
const ProductConditions = lazyScreen(
  'ProductConditions',
  () =>
    (
      require('../pages/product/ProductConditions') as typeof import('../pages/product/ProductConditions')
    ).ProductConditions,
);
const ProductDetail = lazyScreen(
  'ProductDetail',
  () =>
    (require('../pages/product/ProductDetail') as typeof import('../pages/product/ProductDetail'))
      .ProductDetail,
);
/**
 * The component and its module are spelled ProductsColors, while the route key in the table is
 * productColors. A search for one spelling misses the other.
 */
const ProductsColors = lazyScreen(
  'ProductsColors',
  () =>
    (require('../pages/product/ProductsColors') as typeof import('../pages/product/ProductsColors'))
      .ProductsColors,
);
const ProductEditImage = lazyScreen(
  'ProductEditImage',
  () =>
    (
      require('../pages/product/ProductEditImage') as typeof import('../pages/product/ProductEditImage')
    ).ProductEditImage,
);
const ProductSizes = lazyScreen(
  'ProductSizes',
  () =>
    (require('../pages/product/ProductSizes') as typeof import('../pages/product/ProductSizes'))
      .ProductSizes,
);
const SelectBuyer = lazyScreen(
  'SelectBuyer',
  () =>
    (require('../pages/product/SelectBuyer') as typeof import('../pages/product/SelectBuyer'))
      .SelectBuyer,
);
const Filter = lazyScreen(
  'Filter',
  () => (require('../pages/search/Filter') as typeof import('../pages/search/Filter')).Filter,
);
const FilterBrands = lazyScreen(
  'FilterBrands',
  () =>
    (require('../pages/search/FilterBrands') as typeof import('../pages/search/FilterBrands'))
      .FilterBrands,
);
/**
 * Shared loader for the three filter screens below that live in one module. It is a function and
 * not a stored module, because storing the result of require here would evaluate the module as
 * soon as the table is loaded. Repeated calls are cheap, since require returns the cached module
 * after the first.
 */
const filterDefinitions = () =>
  require('../pages/search/FilterDefinitions') as typeof import('../pages/search/FilterDefinitions');
/**
 * The arrow function matters here too: passing filterDefinitions().FilterColors directly would run
 * the require at once and undo the delayed loading for all three screens.
 */
const FilterColors = lazyScreen('FilterColors', () => filterDefinitions().FilterColors);
const FilterConditions = lazyScreen('FilterConditions', () => filterDefinitions().FilterConditions);
const FilterSizes = lazyScreen('FilterSizes', () => filterDefinitions().FilterSizes);
const FilterMembers = lazyScreen(
  'FilterMembers',
  () =>
    (require('../pages/search/FilterMembers') as typeof import('../pages/search/FilterMembers'))
      .FilterMembers,
);
const FilterTradingTypes = lazyScreen(
  'FilterTradingTypes',
  () =>
    (
      require('../pages/search/FilterTradingTypes') as typeof import('../pages/search/FilterTradingTypes')
    ).FilterTradingTypes,
);
const SearchCategories = lazyScreen(
  'SearchCategories',
  () =>
    (
      require('../pages/search/SearchCategories') as typeof import('../pages/search/SearchCategories')
    ).SearchCategories,
);
const SearchArticle = lazyScreen(
  'SearchArticle',
  () =>
    (require('../pages/search/SearchArticle') as typeof import('../pages/search/SearchArticle'))
      .SearchArticle,
);
const Sorting = lazyScreen(
  'Sorting',
  () => (require('../pages/search/Sorting') as typeof import('../pages/search/Sorting')).Sorting,
);
const UpdateRequired = lazyScreen(
  'UpdateRequired',
  () =>
    (
      require('../pages/updaterequired/UpdateRequired') as typeof import('../pages/updaterequired/UpdateRequired')
    ).UpdateRequired,
);
const WebContent = lazyScreen(
  'WebContent',
  () => (require('../pages/web/WebContent') as typeof import('../pages/web/WebContent')).WebContent,
);

/**
 * Narrows the navigator's page type for this table. Each field has to stay assignable to its
 * counterpart in NavigatorPage, or the extends clause stops compiling. None of the four fields is
 * optional, so a page without guards carries an empty list and not undefined.
 */
export interface RoutePage extends NavigatorPage {
  name: RouteName;
  /**
   * ComponentType without a type argument stands for a component with no required props. A screen
   * that needs props does not fit here, and the table has no field through which to hand it any.
   */
  screen: ComponentType;
  transition: Transition;
  /**
   * An empty list means that nothing runs before the screen opens. The readonly type stops users
   * of the table from adding or reordering guards through it, but it does not freeze the array at
   * run time.
   */
  guards: readonly RouteGuard[];
}

/**
 * The splash is imported directly and has no guards in the table, so the first screen waits
 * neither for a delayed load nor for a check.
 */
export const INITIAL_ROUTE = ROUTES.splash;

/**
 * The 52 routes. The app root makes the table once, when it is first built; the sign-in guard
 * takes the session holder registered at start-up, and each counted route has its own
 * counting guard.
 */
export function getPages(): RoutePage[] {
  // A function, so that each call gives a new array holding a new RoutingMiddleware. A single
  // shared constant would make all counted routes use the same guard object. The table calls it 33
  // times, so each further getPages call creates another 33 guards.
  const count = (): RouteGuard[] => [new RoutingMiddleware()];
  // The lookup runs when getPages is called, not when the module is imported, so importing the
  // routes needs no registered controller, but building the table does. The guard is given the
  // controller found at that moment.
  const signIn = new AuthMiddleware(find(AuthController));
  // Builds one entry and checks its parts against RoutePage. The transition has no default, so
  // each route has to choose one. The default guard list is created anew on each call, so routes
  // without guards do not share an array.
  const page = (
    name: RouteName,
    screen: ComponentType,
    transition: Transition,
    guards: RouteGuard[] = [],
  ): RoutePage => ({ name, screen, transition, guards });
  // One component serves two routes, tabNavigation and guestTabNavigation. Their entries differ in
  // name and in guard object, so each route has its own counting guard although the screen is the
  // same.
  const tabNavigation = TabNavigation;

  // For example, the productDetail line becomes an entry with the transition 'right' and a list of
  // one RoutingMiddleware, while the login line becomes one with 'left' and an empty list. Of the
  // 52 entries, 33 are counted, one has the sign-in guard and 18 have no guard; none combines two.
  // The return type does not check that each RouteName has an entry, so a new route name without a
  // line here still compiles. A new screen needs its key in ROUTES, a lazyScreen constant above
  // and a line in this list.
  return [
    page(ROUTES.splash, Splash, 'default'),
    page(ROUTES.tabNavigation, tabNavigation, 'right', count()),
    page(ROUTES.updateRequired, UpdateRequired, 'bottom', [signIn]),
    page(ROUTES.login, Login, 'left'),
    page(ROUTES.home, Home, 'left'),
    page(ROUTES.guestTabNavigation, tabNavigation, 'right', count()),
    page(ROUTES.webContent, WebContent, 'right', count()),
    page(ROUTES.member, Member, 'right', count()),
    page(ROUTES.fullScreenCarousel, FullScreenCarousel, 'zoom'),
    page(ROUTES.melden, Melden, 'right', count()),
    page(ROUTES.meldenTypes, MeldenTypes, 'right', count()),
    page(ROUTES.editProfile, EditProfile, 'right', count()),
    page(ROUTES.editSettings, EditSettings, 'right', count()),
    page(ROUTES.productActions, ProductActions, 'right'),
    page(ROUTES.productSizes, ProductSizes, 'right'),
    page(ROUTES.productConditions, ProductConditions, 'right'),
    page(ROUTES.productColors, ProductsColors, 'right'),
    page(ROUTES.productBrands, ProductBrands, 'right'),
    page(ROUTES.productCategories, ProductCategories, 'right'),
    page(ROUTES.productEditImage, ProductEditImage, 'right'),
    page(ROUTES.selectBuyer, SelectBuyer, 'right'),
    page(ROUTES.productDetail, ProductDetail, 'right', count()),
    page(ROUTES.searchCategories, SearchCategories, 'right', count()),
    page(ROUTES.addProduct, AddProduct, 'bottom'),
    page(ROUTES.editProduct, EditProduct, 'bottom'),
    page(ROUTES.searchArticle, SearchArticle, 'right', count()),
    page(ROUTES.sorting, Sorting, 'right', count()),
    page(ROUTES.filterBrands, FilterBrands, 'right', count()),
    page(ROUTES.filterSizes, FilterSizes, 'right', count()),
    page(ROUTES.filterColors, FilterColors, 'right', count()),
    page(ROUTES.filterConditions, FilterConditions, 'right', count()),
    page(ROUTES.filterTradingTypes, FilterTradingTypes, 'right', count()),
    page(ROUTES.filterMembers, FilterMembers, 'right', count()),
    page(ROUTES.filter, Filter, 'right', count()),
    page(ROUTES.chatScreen, ChatScreen, 'right', count()),
    page(ROUTES.forgotPassword, ForgotPassword, 'right'),
    page(ROUTES.resetPassword, ResetPassword, 'right'),
    page(ROUTES.signUp, SignUp, 'right'),
    page(ROUTES.profile, Profile, 'right', count()),
    page(ROUTES.soldArticles, SoldArticles, 'right', count()),
    page(ROUTES.favoriteArticles, FavoriteArticles, 'right', count()),
    page(ROUTES.forumTopic, ForumTopic, 'right', count()),
    page(ROUTES.forumEditTopic, ForumEditTopic, 'right', count()),
    page(ROUTES.forumSearchArticle, ForumSearchArticle, 'right', count()),
    page(ROUTES.forumNewImage, ForumNewImage, 'right', count()),
    page(ROUTES.forumEditPost, ForumEditPost, 'right', count()),
    page(ROUTES.forumNewPost, ForumNewPost, 'right', count()),
    page(ROUTES.forumPost, ForumPost, 'right', count()),
    page(ROUTES.forumNewTopic, ForumNewTopic, 'right', count()),
    page(ROUTES.forumMainpageSettings, ForumMainpageSettings, 'right', count()),
    page(ROUTES.forumCategoryList, ForumCategoryList, 'right', count()),
    page(ROUTES.likesList, LikesList, 'right', []),
  ];
}
