// What the search's criterion pickers share: each works on the search model's map of its
// criterion in place (or on a map of its own when none is handed over), keys a row as the search
// request reads it, toggles rows by that key, stores the whole row by reference, and shows the
// chosen rows first whenever rows arrive.
import { action, makeObservable, observable } from 'mobx';

import { textForm } from '../../models/json';
import type { CriterionRecord, CriterionSelection } from '../../routes/routeMap';
import { field } from '../../services/calls/articles';
import type { ScreenNavigator } from '../../navigation';
import { criterionKey } from './searchArticleState';

/** A field of a record as text; a missing or null field is the empty text. */
export function recordText(record: CriterionRecord, name: string): string {
  const value = field(record, name);
  return value === undefined || value === null ? '' : textForm(value);
}

/** A brand's key: its "id" as the server sends it (a number). */
export function brandKey(record: CriterionRecord): number {
  const id = field(record, 'id');
  return typeof id === 'number' ? id : Number(recordText(record, 'id'));
}

/** A member's key: the id as text. */
export function memberKey(record: CriterionRecord): string {
  return recordText(record, 'id');
}

/** A size's key: state code, description and value as texts, joined by "-" ("12-M-3"). */
export function sizeKey(record: CriterionRecord): string {
  return ['statecode', 'description', 'value'].map((name) => recordText(record, name)).join('-');
}

/** A colour's or condition's key: the value as a number where it is a whole one. */
export function definitionValueKey(record: CriterionRecord): number | string {
  const value = field(record, 'value');
  return typeof value === 'number' ? value : criterionKey(recordText(record, 'value'));
}

/** A trading type's key: its value, "0", "1" or "2". */
export function tradingTypeKey(record: CriterionRecord): string {
  return recordText(record, 'value');
}

/**
 * The rows to show when `rows` arrive: the records of `selection` in the order chosen (the
 * stored records, whether or not the answer holds them), then the arriving rows without the
 * first row of each chosen key, in their order.
 */
export function chosenFirst<K>(
  selection: ReadonlyMap<K, CriterionRecord>,
  rows: readonly CriterionRecord[],
  keyOf: (row: CriterionRecord) => K,
): CriterionRecord[] {
  const taken = new Set<number>();
  for (const key of selection.keys()) {
    const at = rows.findIndex((row, index) => !taken.has(index) && keyOf(row) === key);
    if (at >= 0) taken.add(at);
  }
  return [...selection.values(), ...rows.filter((_row, index) => !taken.has(index))];
}

export type CriterionNavigator = Pick<ScreenNavigator, 'back'>;

/** One picker's selection: the caller's map, edited in place, and what "Wählen" hands back. */
export class CriterionChoice<K> {
  readonly selection: CriterionSelection<K>;
  /** Moves on with every toggle, so the rows follow a map handed over that is not observable. */
  private revision = 0;

  constructor(
    selection: CriterionSelection<K> | null | undefined,
    readonly keyOf: (row: CriterionRecord) => K,
    private readonly nav: CriterionNavigator,
  ) {
    this.selection = selection ?? observable.map<K, CriterionRecord>([], { deep: false });
    makeObservable<CriterionChoice<K>, 'revision'>(this, {
      revision: observable,
      checkSelection: action,
    });
  }

  isChosen(row: CriterionRecord): boolean {
    void this.revision;
    return this.selection.has(this.keyOf(row));
  }

  /** A tap on a row: a chosen row's entry goes, another row joins at the end with its record. */
  checkSelection(row: CriterionRecord): void {
    const key = this.keyOf(row);
    if (this.selection.has(key)) this.selection.delete(key);
    else this.selection.set(key, row);
    this.revision++;
  }

  /** The chosen rows first, then `rows` without them. */
  chosenFirst(rows: readonly CriterionRecord[]): CriterionRecord[] {
    return chosenFirst(this.selection, rows, this.keyOf);
  }

  /** "Wählen": the picker closes with the map itself. */
  select(): void {
    this.nav.back(this.selection);
  }
}
