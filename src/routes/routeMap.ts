// Every route the app opens by name, and what each route's screen is handed. A navigation names a
// route of ROUTES and passes exactly that route's arguments; a screen reads its own arguments with
// that type. Arguments are kept by reference (holders, Maps, lists), never serialised.
//
// An argument marked optional may be left out: the screen reads an absent one with its default.
import type { IObservableValue, ObservableMap } from 'mobx';

import type { ArticleHolder } from '../helpers/articleHolder';
import type { Article } from '../models/articleresponse';
import type { JsonObject } from '../models/json';
import type { Category } from '../models/forumcategoryresponse';
import type { Post } from '../models/forumpostresponse';
import type { Topic } from '../models/forumtopicresponse';
import type { DefinitionRecord } from '../models/pickerRecords';
import type { UserModel } from '../models/usermodel';

export const ROUTES = {
  splash: '/',
  tabNavigation: '/tabnavigationfi',
  updateRequired: '/updaterequired',
  login: '/login',
  home: '/home',
  guestTabNavigation: '/tabnavigationrl',
  webContent: '/webcontent',
  member: '/member',
  fullScreenCarousel: '/fullscreencarousel',
  melden: '/melden',
  meldenTypes: '/meldentypes',
  editProfile: '/editprofile',
  editSettings: '/editsettings',
  productActions: '/productactions',
  productSizes: '/productsizes',
  productConditions: '/productconditions',
  productColors: '/productcolors',
  productBrands: '/productbrands',
  productCategories: '/productcategories',
  productEditImage: '/producteditimage',
  selectBuyer: '/selectbuyer',
  productDetail: '/productdetail',
  searchCategories: '/searchcategories',
  addProduct: '/addproduct',
  editProduct: '/editproduct',
  searchArticle: '/searcharticle',
  sorting: '/sorting',
  filterBrands: '/filterbrands',
  filterSizes: '/filtersizes',
  filterColors: '/filtercolors',
  filterConditions: '/filterconditions',
  filterTradingTypes: '/filtertradingtypes',
  filterMembers: '/filtermembers',
  filter: '/filter',
  chatScreen: '/chatscreen',
  forgotPassword: '/forgotpassword',
  resetPassword: '/resetpassword',
  signUp: '/signup',
  profile: '/profile',
  soldArticles: '/soldarticles',
  favoriteArticles: '/favoritearticles',
  forumTopic: '/forumtopic',
  forumEditTopic: '/forumedittopic',
  forumSearchArticle: '/forumsearcharticle',
  forumNewImage: '/forumnewimage',
  forumEditPost: '/forumeditpost',
  forumNewPost: '/forumnewpost',
  forumPost: '/forumpost',
  forumNewTopic: '/forumnewtopic',
  forumMainpageSettings: '/forummainpagesettings',
  forumCategoryList: '/forumcategorylist',
  likesList: '/likeslist',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** A route whose screen takes no arguments. */
export type RouteWithoutArguments = {
  [R in RouteName]: RouteArgumentMap[R] extends undefined ? R : never;
}[RouteName];

/** The forum place handed to the topic screen; all values texts. */
export type ForumLink = Readonly<
  Record<'type' | 'forumCategoryId' | 'forumTopicId' | 'initialRoute', string>
>;

/** A picture of the full-screen viewer: its path or address (an article's or a post's). */
export type CarouselPicture = { readonly picture: string | null };

/** A colour of the colour search: its name and its id. */
export type ColourRecord = {
  description: string;
  value: number;
};

/** Category levels: level (0 the top) to {category id: name}. */
export type CategoryLevels = Map<number, Map<number, string>>;

/** A member as the member search sends it, handed on as received. */
export type MemberRecord = JsonObject;

/** The article form's callback of the category picker: the level map and the leaf's state code. */
export type CategoryChosen = (levels: CategoryLevels, statecode: string) => void;

/** The colours chosen in the article form: a colour's value to its definition, in order chosen. */
export type ColourSelection = Map<number, DefinitionRecord>;

/** One level of the article form's category picker. */
export type ProductCategoriesArguments = {
  /** The category whose children are listed; 0 (the default) lists the top level. */
  parentId?: number;
  level?: number;
  /** The form's level map, changed in place (an empty map of the picker's own without one). */
  currentSelectedCategories?: CategoryLevels;
  /** The state code of the category whose children are listed. */
  currentStatecode?: string;
  afunc: CategoryChosen;
  /** The form edits a stored article ("/editproduct") rather than a new one ("/addproduct"). */
  editMode?: boolean;
};

/** A record of a search criterion (a brand, size, colour, condition, member or trading type). */
export type CriterionRecord = Readonly<Record<string, unknown>>;

/** A search criterion's selection: key to record, in the order chosen, edited in place. */
export type CriterionSelection<K> = ObservableMap<K, CriterionRecord>;

/** The search's sort order: "name" (shown) and "value" (sent), edited in place. */
export type SortMap = ObservableMap<string, string>;

/** The category browser's callback in the search: the level map and the choice's state code. */
export type SearchCategoryChosen = (levels: CategoryLevels, statecode: string) => void;

/** One level of the search's category browser. */
export type SearchCategoriesArguments = {
  /** The category whose children are listed; 0 (the default) lists the top level. */
  parentId?: number;
  level?: number;
  /** The opener's level map, changed in place (an empty map of the top level's own without one). */
  currentSelectedCategories?: CategoryLevels;
  /** Opened by the search's categories chip: a choice goes back to the results. */
  filter?: boolean;
  afunc?: SearchCategoryChosen;
  /** Sent by the openers, not read by the browser. */
  returnToSearch?: boolean;
  currentStatecode?: string;
};

/** The tab shell's launch arguments. */
export type TabShellArguments = {
  /** "profile" opens the member's profile, "forum" the launching message's forum topic. */
  initialRoute?: 'profile' | 'forum';
  /** The push message that launched the app, as the device delivered it (read with checks). */
  initialMessage?: unknown;
};

/** The route argument map: undefined where a route's screen takes no arguments. */
export type RouteArgumentMap = {
  '/': undefined;
  '/tabnavigationfi': TabShellArguments;
  '/updaterequired': undefined;
  '/login': undefined;
  '/home': undefined;
  '/tabnavigationrl': TabShellArguments;
  '/webcontent': { title: string; type: string };
  '/member': { user: UserModel };
  '/fullscreencarousel': { current: number; pictures: readonly CarouselPicture[] };
  '/melden': { ids?: string | number; type_id?: string };
  '/meldentypes': { data?: Map<string, string> };
  '/editprofile': { showMandatoryMessage?: boolean };
  '/editsettings': undefined;
  '/productactions': { id: string; statu: string; title: string; member: MemberRecord };
  '/productsizes': { stateCode?: string };
  '/productconditions': undefined;
  '/productcolors': { selectedColors?: ColourSelection | null };
  '/productbrands': { brandString?: string | null };
  '/productcategories': ProductCategoriesArguments;
  '/producteditimage': { article: ArticleHolder; url: string; imageId: string };
  '/selectbuyer': { id: string; title: string; statu: string };
  '/productdetail': { article: ArticleHolder; dataList: readonly Article[] };
  '/searchcategories': SearchCategoriesArguments;
  '/addproduct': { credit: string };
  '/editproduct': { article: ArticleHolder; dataList?: readonly Article[] };
  '/searcharticle': {
    selectedCats?: CategoryLevels;
    selectedState?: string;
    selectedColors?: Map<number | string, CriterionRecord>;
    selectedMembers?: Map<string, CriterionRecord>;
  };
  '/sorting': { sort?: SortMap };
  '/filter': { stateSearchArticle?: unknown };
  '/filterbrands': { selectedBrands?: CriterionSelection<number> };
  '/filtersizes': {
    selectedSizes?: CriterionSelection<string>;
    stateCode?: IObservableValue<string>;
  };
  '/filtercolors': { selectedColors?: CriterionSelection<number | string> };
  '/filterconditions': { selectedConditions?: CriterionSelection<number | string> };
  '/filtertradingtypes': { selectedTradingTypes?: CriterionSelection<string> };
  '/filtermembers': { selectedMembers?: CriterionSelection<string> };
  '/chatscreen': {
    conversationId?: string;
    username?: string;
    userId?: string;
    productId?: string;
    comingFromProduct?: boolean;
    isBlocked?: boolean;
  };
  '/forgotpassword': undefined;
  '/resetpassword': { email: string };
  '/signup': undefined;
  '/profile': undefined;
  '/soldarticles': undefined;
  '/favoritearticles': undefined;
  '/forumtopic': { category?: Category; initialRoute?: ForumLink };
  '/forumedittopic': { topic?: Topic };
  '/forumsearcharticle': { data?: unknown };
  '/forumnewimage': { url?: string; imageId?: unknown; target?: unknown };
  '/forumeditpost': { post?: Post };
  '/forumnewpost': { topic?: Topic; post?: Post };
  '/forumpost': { topicList: Topic[]; index: number };
  '/forumnewtopic': { category?: Category };
  '/forummainpagesettings': undefined;
  '/forumcategorylist': { data?: unknown };
  '/likeslist': undefined;
};
