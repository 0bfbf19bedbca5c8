// A navigator for state tests: it opens nothing and records each move, hands each opener the
// result set beforehand, and keeps what the screen handed back when it closed.
import type {
  RouteArguments,
  RouteInfo,
  RouteOptions,
  ScreenNavigator,
  UnnamedScreen,
} from '../src/navigation';
import type { RouteArgumentMap, RouteName } from '../src/routes/routeMap';

export type MoveKind = 'push' | 'replace' | 'replaceAll' | 'popUntilAndPush';

export interface RecordedMove {
  kind: MoveKind;
  name: RouteName;
  /** The arguments handed over; null without any. */
  arguments: RouteArguments | null;
  allowDuplicates: boolean;
}

type ScreenOptions<R extends RouteName> = RouteOptions<RouteArgumentMap[R]>;

interface AnyOptions {
  arguments?: object;
  allowDuplicates?: boolean;
}

export class RecordingNavigator implements ScreenNavigator {
  readonly moves: RecordedMove[] = [];
  /** The results handed back by `back`, in order. */
  readonly closedWith: unknown[] = [];
  /** The route entries closed by `closeEntry`, in order. */
  readonly closedEntries: string[] = [];
  /** The screens opened without a route name, with their arguments, in order. */
  readonly screens: { title: string; args: object }[] = [];
  /** What the next opened route settles with (undefined: closed without a result). */
  nextResult: unknown = undefined;
  currentRoute = '';
  routes: RouteInfo[] = [];
  private readonly routeListeners = new Set<(name: string) => void>();

  /** The pushes as [name, arguments, whether duplicates were allowed]. */
  get opened(): [RouteName, RouteArguments | null, boolean][] {
    return this.moves
      .filter((move) => move.kind === 'push')
      .map((move) => [move.name, move.arguments, move.allowDuplicates]);
  }

  push<R extends RouteName>(name: R, ...options: ScreenOptions<R>): Promise<unknown> {
    return this.record('push', name, options[0]);
  }

  replace<R extends RouteName>(name: R, ...options: ScreenOptions<R>): Promise<unknown> {
    return this.record('replace', name, options[0]);
  }

  replaceAll<R extends RouteName>(name: R, ...options: ScreenOptions<R>): Promise<unknown> {
    return this.record('replaceAll', name, options[0]);
  }

  popUntilAndPush<R extends RouteName>(
    _untilName: RouteName,
    name: R,
    ...options: ScreenOptions<R>
  ): Promise<unknown> {
    return this.record('popUntilAndPush', name, options[0]);
  }

  pushScreen<A extends object>(screen: UnnamedScreen<A>, args: A): Promise<unknown> {
    this.screens.push({ title: screen.title, args });
    return Promise.resolve(this.nextResult);
  }

  popUntil(holds: (route: RouteInfo) => boolean): void {
    while (this.routes.length > 1 && !holds(this.routes[this.routes.length - 1]!)) {
      this.routes.pop();
    }
  }

  mainRoutes(): RouteInfo[] {
    return [...this.routes];
  }

  back(result?: unknown): void {
    this.closedWith.push(result);
  }

  closeEntry(entry: string): void {
    this.closedEntries.push(entry);
  }

  onRouteChange(listener: (name: string) => void): () => void {
    this.routeListeners.add(listener);
    return () => this.routeListeners.delete(listener);
  }

  /** Makes `name` the current route and tells the listeners, as a move of the app would. */
  enterRoute(name: string): void {
    this.currentRoute = name;
    for (const listener of [...this.routeListeners]) listener(name);
  }

  private record(kind: MoveKind, name: RouteName, options: AnyOptions | undefined) {
    this.moves.push({
      kind,
      name,
      arguments: (options?.arguments ?? null) as RouteArguments | null,
      allowDuplicates: options?.allowDuplicates ?? false,
    });
    return Promise.resolve(this.nextResult);
  }
}
