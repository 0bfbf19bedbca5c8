// A list that keeps an animated list view in step with its data. The model owns the items; the
// view reads them through `length` and `item`, and is told to animate each insert and removal
// while it is on screen (reached through `listKey`).

/** Inserts and removals animate over the list view's standard duration. */
export const LIST_ANIMATION_MS = 300;

/** What the view hands the builder of a disappearing row. */
export interface RemovedRowContext {
  index: number;
}

/** The part of an animated list view that the model drives. */
export interface AnimatedListView<A, R> {
  insertItem(index: number, durationMs: number): void;
  /** Animates the row at `index` out, drawn by `build`; null draws an empty box instead. */
  removeItem(
    index: number,
    build: ((context: RemovedRowContext, animation: A) => R) | null,
    durationMs: number,
  ): void;
}

/** Identifies the view that shows the items; `current` is set only while it is on screen. */
export class ListKey<V> {
  current: V | null = null;

  /** The view came on screen. */
  attach(view: V): void {
    this.current = view;
  }

  /** The view left the screen; a newer view that took the key keeps it. */
  detach(view: V): void {
    if (this.current === view) this.current = null;
  }
}

export type RemovedItemBuilder<E, A, R> = (item: E, context: RemovedRowContext, animation: A) => R;

export class AnimatedListModel<E, A = unknown, R = unknown> {
  readonly listKey: ListKey<AnimatedListView<A, R>>;
  readonly removedItemBuilder: RemovedItemBuilder<E, A, R>;
  private readonly items: E[];

  constructor(options: {
    listKey: ListKey<AnimatedListView<A, R>>;
    removedItemBuilder: RemovedItemBuilder<E, A, R>;
    initialItems?: Iterable<E>;
  }) {
    this.listKey = options.listKey;
    this.removedItemBuilder = options.removedItemBuilder;
    this.items = options.initialItems ? [...options.initialItems] : [];
  }

  /** The view's state while it is on screen, else null. */
  get animatedList(): AnimatedListView<A, R> | null {
    return this.listKey.current;
  }

  get length(): number {
    return this.items.length;
  }

  /** The item at `index`. */
  item(index: number): E {
    this.checkIndex(index, this.items.length - 1);
    return this.items[index] as E;
  }

  insert(index: number, item: E): void {
    this.checkIndex(index, this.items.length);
    this.items.splice(index, 0, item);
    this.animatedList?.insertItem(index, LIST_ANIMATION_MS);
  }

  /** Puts `item` in place of the item at `index`; the row is redrawn, nothing animates. */
  replace(index: number, item: E): void {
    this.checkIndex(index, this.items.length - 1);
    this.items[index] = item;
  }

  /** The position of the first item that `test` holds for, or -1. */
  findIndex(test: (item: E) => boolean): number {
    return this.items.findIndex(test);
  }

  /** Removes and returns the item at `index`; the view animates its row out. */
  removeAt(index: number): E {
    this.checkIndex(index, this.items.length - 1);
    const removed = this.items.splice(index, 1)[0] as E;
    const view = this.animatedList;
    if (removed !== null && removed !== undefined && view !== null) {
      view.removeItem(
        index,
        (context, animation) => this.removedItemBuilder(removed, context, animation),
        LIST_ANIMATION_MS,
      );
    }
    return removed;
  }

  /** Animates every row out (each as an empty box) and empties the items at once. */
  clear(): void {
    const view = this.animatedList;
    if (view !== null) {
      for (let i = 0; i < this.items.length; i++) view.removeItem(0, null, LIST_ANIMATION_MS);
    }
    this.items.length = 0;
  }

  /**
   * Empties the items without animating any row: the view, which no longer matches them, must
   * leave the screen (as a list view shown only while it has items does) or start afresh.
   */
  discardAll(): void {
    this.items.length = 0;
  }

  private checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) {
      throw new RangeError(`index ${index} out of range 0..${max}`);
    }
  }
}
