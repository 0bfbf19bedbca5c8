// How the stand-ins of screens not built yet read their route's arguments: each argument of the
// route's type with the default the screen will give it when absent.
import type { RouteArguments } from '../../navigation';
import { ROUTES, type RouteArgumentMap, type RouteName } from '../../routes/routeMap';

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

const arg = <K extends string>(
  key: K,
  kind: ArgumentKind,
  fallback?: string | number,
): ArgumentSpec & { key: K } => ({ key, kind, fallback });

/** The argument names of route `R`. */
type ArgumentKey<R extends RouteName> = keyof NonNullable<RouteArgumentMap[R]> & string;

/**
 * By route; each rule names an argument of its route's type. Routes missing here read no
 * arguments.
 */
const ARGUMENT_RULES: {
  readonly [R in RouteName]?: readonly (ArgumentSpec & { key: ArgumentKey<R> })[];
} = {
  // Members and profiles
  [ROUTES.editProfile]: [arg('showMandatoryMessage', 'flag')],
  [ROUTES.member]: [arg('user', 'value')],
  [ROUTES.melden]: [arg('ids', 'value'), arg('type_id', 'value')],
  [ROUTES.meldenTypes]: [arg('data', 'value')],
  // Private messages
  [ROUTES.chatScreen]: [
    arg('conversationId', 'text', ''),
    arg('username', 'text', ''),
    arg('userId', 'text', ''),
    arg('productId', 'text', '0'),
    arg('comingFromProduct', 'flag'),
    arg('isBlocked', 'flag'),
  ],
  // Forum
  [ROUTES.forumTopic]: [arg('category', 'value'), arg('initialRoute', 'value')],
  [ROUTES.forumEditTopic]: [arg('topic', 'value')],
  [ROUTES.forumSearchArticle]: [arg('data', 'value')],
  [ROUTES.forumNewImage]: [arg('url', 'value'), arg('imageId', 'value'), arg('target', 'value')],
  [ROUTES.forumEditPost]: [arg('post', 'value')],
  [ROUTES.forumNewPost]: [arg('topic', 'value'), arg('post', 'value')],
  [ROUTES.forumNewTopic]: [arg('category', 'value')],
  [ROUTES.forumCategoryList]: [arg('data', 'value')],
};

/** The argument rules of the route named `route`; none for a route without arguments. */
export function argumentRulesOf(route: string): readonly ArgumentSpec[] {
  const rules: Readonly<Record<string, readonly ArgumentSpec[] | undefined>> = ARGUMENT_RULES;
  return rules[route] ?? [];
}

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
