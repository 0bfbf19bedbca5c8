// The city sheet of the profile form: the server's cities for the typed text, one chosen by id.
// The sheet starts with the answer to the empty text; every change of the field (text or
// cursor) waits 500 ms under "city-search" before the cities of the field's text are asked for,
// until a city has been chosen. Only the answer to the newest request replaces the rows; an
// answer without a list leaves them, and nothing lands once the sheet has closed.
import { action, makeObservable, observable } from 'mobx';

import { isObject } from '../../../models/json';
import type { Connection } from '../../../services/connection';
import { SearchedListState } from '../../partials/pickers/searchedListState';

export const CITY_SEARCH_KEY = 'city-search';
export const CITY_SEARCH_WAIT_MS = 500;
/** How long the chosen row shows before the sheet closes. */
export const CITY_CLOSE_DELAY_MS = 500;

export interface CityEntry {
  /** The city's id as text. */
  id: string;
  /** City, " - ", country. */
  city: string;
}

/** The server's city entries; entries without an id or a text are left out. */
export function cityEntries(data: unknown): readonly CityEntry[] | null {
  if (!Array.isArray(data)) return null;
  const entries: CityEntry[] = [];
  for (const item of data) {
    if (!isObject(item)) continue;
    const { id, city } = item;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof city !== 'string') continue;
    entries.push({ id: String(id), city });
  }
  return entries;
}

/** A city text split at " - ": the city, and the country (empty without " - "). */
export function splitCity(text: string): [city: string, country: string] {
  const pieces = text.split(' - ');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}

export type CitySelected = (city: string, country: string, id: string) => void;

export class CitySearchState extends SearchedListState<CityEntry> {
  selectedId: string;
  /** A city has been picked: typing starts no further search. */
  cityChosen = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    selectedId: string,
    private readonly connection: Connection,
    private readonly onCitySelected: CitySelected,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {
    super({ waitMs: CITY_SEARCH_WAIT_MS, key: CITY_SEARCH_KEY, keepRowsUntilAnswered: true });
    this.selectedId = selectedId;
    makeObservable(this, {
      selectedId: observable,
      cityChosen: observable,
      choose: action,
    });
  }

  /** The rows of the list: the last answer's entries, in the server's order. */
  get data(): readonly CityEntry[] {
    return this.shownItems;
  }

  protected override searching(): boolean {
    return !this.cityChosen && !this.closed;
  }

  protected async requestRows(query: string): Promise<readonly CityEntry[] | null> {
    return cityEntries(await this.connection.getCities(query));
  }

  /** The field's cursor moved: the wait starts again, as for a change of its text. */
  selectionChanged(): void {
    this.searchQuery(this.fieldText);
  }

  isChosen(entry: CityEntry): boolean {
    return entry.id === this.selectedId;
  }

  /** A tap on a row: handed on at once, the sheet closing a moment later. */
  choose(entry: CityEntry): void {
    if (this.closed) return;
    this.cityChosen = true;
    this.selectedId = entry.id;
    const [city, country] = splitCity(entry.city);
    this.onCitySelected(city, country, entry.id);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (!this.closed) this.close();
    }, CITY_CLOSE_DELAY_MS);
  }

  /** The sheet has closed (a choice, the cross, a drag, back): nothing more lands. */
  override dispose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
    super.dispose();
  }
}
