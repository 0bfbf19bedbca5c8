// The route arguments each screen reads, as its neighbours hand them over. Screens that are
// still placeholders read them with these rules so that callers can be checked against them.
import type { RouteArguments } from '../../navigation';

export type ArgumentKind =
  /** A text; absent or not a text gives the fallback. */
  | 'text'
  /** A whole number; absent or not a whole number gives the fallback. */
  | 'int'
  /** A flag; absent or not a flag gives false. */
  | 'flag'
  /** A Map; absent or not a Map gives an empty Map. */
  | 'map'
  /** Any value kept as it is (a record, a holder, a list); absent gives null. */
  | 'value';

export interface ArgumentSpec {
  key: string;
  kind: ArgumentKind;
  fallback?: string | number;
}

const arg = (key: string, kind: ArgumentKind, fallback?: string | number): ArgumentSpec => ({
  key,
  kind,
  fallback,
});

/** By screen class. Screens missing here read no arguments. */
export const ARGUMENT_CONTRACTS: ReadonlyMap<string, readonly ArgumentSpec[]> = new Map([
  // Browse and search
  [
    'SearchCategories',
    [
      arg('parentId', 'int', 0),
      arg('level', 'int', 0),
      arg('currentStateCode', 'text', ''),
      arg('currentSelectedCategories', 'map'),
      arg('filter', 'flag'),
    ],
  ],
  [
    'SearchArticle',
    [
      arg('selectedCats', 'map'),
      arg('selectedState', 'text', ''),
      arg('selectedColors', 'map'),
      arg('selectedMembers', 'map'),
    ],
  ],
  ['Sorting', [arg('sort', 'value')]],
  ['Filter', [arg('stateSearchArticle', 'value')]],
  ['FilterBrands', [arg('selectedBrands', 'value')]],
  ['FilterSizes', [arg('selectedSizes', 'value'), arg('stateCode', 'value')]],
  ['FilterColors', [arg('selectedColors', 'value')]],
  ['FilterConditions', [arg('selectedConditions', 'value')]],
  ['FilterTradingTypes', [arg('selectedTradingTypes', 'value')]],
  ['FilterMembers', [arg('selectedMembers', 'value')]],
  // Members and profiles
  ['EditProfile', [arg('showMandatoryMessage', 'flag')]],
  ['Member', [arg('user', 'value')]],
  ['Melden', [arg('ids', 'value'), arg('type_id', 'value')]],
  ['MeldenTypes', [arg('data', 'value')]],
  // Private messages
  [
    'ChatScreen',
    [
      arg('conversationId', 'text', ''),
      arg('username', 'text', ''),
      arg('userId', 'text', ''),
      arg('productId', 'text', '0'),
      arg('comingFromProduct', 'flag'),
      arg('isBlocked', 'flag'),
    ],
  ],
  // Forum
  ['ForumTopic', [arg('category', 'value'), arg('initialRoute', 'value')]],
  ['ForumEditTopic', [arg('topic', 'value')]],
  ['ForumSearchArticle', [arg('data', 'value')]],
  ['ForumNewImage', [arg('url', 'value'), arg('imageId', 'value'), arg('target', 'value')]],
  ['ForumEditPost', [arg('post', 'value')]],
  ['ForumNewPost', [arg('topic', 'value'), arg('post', 'value')]],
  ['ForumPost', [arg('topicList', 'value'), arg('index', 'value')]],
  ['ForumNewTopic', [arg('category', 'value')]],
  ['ForumCategoryList', [arg('data', 'value')]],
]);

/** One argument read by its rule. */
export function readArgument(args: RouteArguments | null, argument: ArgumentSpec): unknown {
  const value = args?.[argument.key];
  switch (argument.kind) {
    case 'text':
      return typeof value === 'string' ? value : (argument.fallback ?? '');
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
        ? value
        : (argument.fallback ?? 0);
    case 'flag':
      return value === true;
    case 'map':
      return value instanceof Map ? value : new Map();
    case 'value':
      return value ?? null;
  }
}

/** A short description of a value read, for the placeholder's list. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'function') return 'Funktion';
  if (value instanceof Map) return `Map(${value.size})`;
  if (Array.isArray(value)) return `Liste(${value.length})`;
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : 'Objekt';
}
