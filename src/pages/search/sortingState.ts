// The sort screen's state: the five orders the server sorts the article search by, the one in
// force (the caller's sort map, or an empty map of the screen's own), and a choice written into
// that map in place.
import { action, makeObservable, observable } from 'mobx';

import type { ScreenNavigator } from '../../navigation';
import type { RouteArgumentMap, SortMap } from '../../routes/routeMap';

export interface SortOrder {
  readonly name: string;
  readonly value: string;
}

/** The orders offered, in their order; "value" is what the search sends as "sortbyajax". */
export const sortOrders: readonly SortOrder[] = Object.freeze(
  [
    { name: 'Erstellungsdatum', value: '0' },
    { name: 'Niedrigstem Preis', value: '2' },
    { name: 'Höchstem Preis', value: '3' },
    { name: 'Neueste Artikel', value: '7' },
    { name: 'Relevanz', value: '5' },
  ].map((order) => Object.freeze(order)),
);

export class SortingState {
  readonly currentSort: SortMap;

  constructor(
    args: RouteArgumentMap['/sorting'] | null,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
  ) {
    this.currentSort = args?.sort ?? observable.map<string, string>();
    makeObservable(this, { choose: action });
  }

  /** Whether `order` is the one in force (compared as text). */
  isChosen(order: SortOrder): boolean {
    return this.currentSort.get('value') === order.value;
  }

  /** A tap on a row: the sort map takes the order's name and value, and the screen closes. */
  choose(order: SortOrder): void {
    this.currentSort.replace([
      ['name', order.name],
      ['value', order.value],
    ]);
    this.nav.back({ name: order.name, value: order.value });
  }
}
