// A list that a picker loads once from the server (and again on "Versuchen Sie es erneut"): the
// busy overlay, the rows, and the error view that replaces them when the load fails.
//
// A load ends on one of four roads: rows (shown in the server's order); an answer without rows
// ("ein unbekannter Fehler ist aufgetreten" and the short message); an `ErrorResp`, which is also
// what a call without an answer yields (its message and the short message); anything else, an
// answer that holds no list or whose rows cannot be read included ("Ein Fehler ist auf der
// Serverseite aufgetreten", no short message). The overlay's timer is cancelled and `busy`
// cleared on every road, so no overlay comes up after the answer.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { tr } from '../../../languages/texts';
import { ErrorResp } from '../../../models/errorresponse';
import { showPickerErrorMessage } from './pickerMessage';

/** The overlay's delay of the article form's pickers: a quicker answer shows none. */
export const DELAYED_OVERLAY_MS = 500;

export interface FixedListSource<T> {
  /** The server call; it yields a record or an `ErrorResp`. */
  request(): Promise<unknown>;
  /**
   * The rows of an answer that is no `ErrorResp`, in the order to show them; null when the
   * answer holds no list. It may throw on rows it cannot read.
   */
  rowsOf(answer: unknown): readonly T[] | null;
  /** Time from the start of a load until the overlay shows; 0 shows it at once. */
  overlayDelayMs: number;
}

type Outcome<T> =
  | { road: 'rows'; rows: readonly T[] }
  | { road: 'empty' }
  | { road: 'refused'; message: string }
  | { road: 'failed' };

export class FixedListState<T> {
  /** Drives the busy overlay over the whole screen. */
  busy = false;
  /** The last load failed: the error view takes the rows' place. */
  hasError = false;
  errorText = '';
  /** The rows on show: all of `allItems`, or those the local filter lets through. */
  readonly shownItems = observable.array<T>([], { deep: false });
  /** The rows as last loaded. */
  allItems: readonly T[] = [];
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  /** Moves on with every load and when the screen goes: older answers are dropped. */
  private generation = 0;

  constructor(private readonly source: FixedListSource<T>) {
    makeObservable<FixedListState<T>, 'settle' | 'apply'>(this, {
      busy: observable,
      hasError: observable,
      errorText: observable,
      allItems: observableRef,
      filter: action,
      settle: action,
      apply: action,
    });
  }

  /** Loads the list; the try-again button runs it again. */
  readonly load = async (): Promise<void> => {
    const generation = ++this.generation;
    this.cancelOverlay();
    runInAction(() => {
      this.hasError = false;
      if (this.source.overlayDelayMs <= 0) this.busy = true;
    });
    if (this.source.overlayDelayMs > 0) {
      this.overlayTimer = setTimeout(
        () => runInAction(() => (this.busy = true)),
        this.source.overlayDelayMs,
      );
    }
    let outcome: Outcome<T> = { road: 'failed' };
    try {
      outcome = this.read(await this.source.request());
    } catch {
      // a call or a row that throws is the server-side failure
    } finally {
      if (generation === this.generation) this.settle();
    }
    if (generation === this.generation) this.apply(outcome);
  };

  /**
   * Shows the rows of `allItems` whose text, in lower case, contains `text` in lower case, in
   * their order; an empty text shows them all. The server is not asked again.
   */
  filter(text: string, textOf: (row: T) => string): void {
    const wanted = text.toLowerCase();
    this.shownItems.replace(
      wanted === ''
        ? [...this.allItems]
        : this.allItems.filter((row) => textOf(row).toLowerCase().includes(wanted)),
    );
  }

  /** The screen goes: the overlay's timer ends and an answer still on its way is dropped. */
  dispose(): void {
    this.generation++;
    this.cancelOverlay();
  }

  private read(answer: unknown): Outcome<T> {
    if (answer instanceof ErrorResp) return { road: 'refused', message: answer.message };
    const rows = this.source.rowsOf(answer);
    if (rows === null) return { road: 'failed' };
    return rows.length === 0 ? { road: 'empty' } : { road: 'rows', rows };
  }

  private settle(): void {
    this.cancelOverlay();
    this.busy = false;
  }

  private apply(outcome: Outcome<T>): void {
    switch (outcome.road) {
      case 'rows':
        this.allItems = outcome.rows;
        this.shownItems.replace([...outcome.rows]);
        return;
      case 'empty':
        this.fail(tr('unknown_error'), true);
        return;
      case 'refused':
        this.fail(outcome.message, true);
        return;
      case 'failed':
        this.fail(tr('serverSideError'), false);
        return;
    }
  }

  private fail(text: string, withMessage: boolean): void {
    this.hasError = true;
    this.errorText = text;
    if (withMessage) showPickerErrorMessage(text);
  }

  private cancelOverlay(): void {
    if (this.overlayTimer !== undefined) clearTimeout(this.overlayTimer);
    this.overlayTimer = undefined;
  }
}

/** The state of a screen over one fixed list: the list loads when the screen starts. */
export abstract class FixedListScreenState<T> {
  readonly list: FixedListState<T>;

  constructor(source: FixedListSource<T>) {
    this.list = new FixedListState(source);
  }

  start(): void {
    void this.list.load();
  }

  /** The screen goes: no overlay comes up after it, and a late answer is dropped. */
  dispose(): void {
    this.list.dispose();
  }
}
