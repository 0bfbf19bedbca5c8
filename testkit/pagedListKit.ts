// What state tests of paged lists read: the list's phase at a glance, and a turn of the event
// loop for answers on their way (fake timers leave it alone).
import type { PagedListState } from '../src/pages/partials/pagedList';

export interface PagedPhase {
  count: number;
  page: number;
  hasMore: boolean;
  first: boolean;
  more: boolean;
}

/** The list's length, its page counter and its three flags. */
export function pagedPhase<T>(list: PagedListState<T>): PagedPhase {
  return {
    count: list.dataList.length,
    page: list.page,
    hasMore: list.hasMore,
    first: list.isFirstLoadRunning,
    more: list.isLoadMoreRunning,
  };
}

/** Lets answers already on their way arrive. */
export const answered = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
