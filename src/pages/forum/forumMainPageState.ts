// The forum tab's start page and its setting screen. The member's choice of start page is kept
// in the key-value store; the start page follows every write of that key, so a choice made on
// the setting screen shows as soon as that screen has closed.
import { action, makeObservable, observable } from 'mobx';

import type { ScreenNavigator } from '../../navigation';
import type { KeyValueStore } from '../../platform/types';

/** The key-value store's key of the chosen start page. */
export const START_PAGE_KEY = 'selectedForumMainPage';

/** The start pages, by their stored value. */
export const START_PAGE = { categories: 0, favorites: 1, recent: 2, tvv: 3 } as const;
export type StartPage = (typeof START_PAGE)[keyof typeof START_PAGE];

/** The setting screen's rows in the order of the values, by their text key. */
export const START_PAGE_TITLES = [
  'Forum Hauptseite',
  'Deine Favoritenliste',
  'Neues im Forum',
  'Tauschen, verkaufen oder verschenken ?',
] as const;

/** The stored start page; nothing stored, or anything but a whole number from 0 to 3, is 0. */
export function readStartPage(store: Pick<KeyValueStore, 'getString'>): StartPage {
  const text = store.getString(START_PAGE_KEY);
  return text !== undefined && /^[0-3]$/.test(text.trim())
    ? (Number(text.trim()) as StartPage)
    : START_PAGE.categories;
}

export class ForumMainPageState {
  /** The start page shown. */
  selectedPage: StartPage = START_PAGE.categories;
  private stopListening: (() => void) | undefined;

  constructor(private readonly store: KeyValueStore) {
    makeObservable<this, 'follow'>(this, { selectedPage: observable, follow: action });
  }

  /** Reads the choice, then follows every write of its key. */
  start(): void {
    this.follow();
    this.stopListening?.();
    this.stopListening = this.store.addListener((key) => {
      if (key === START_PAGE_KEY) this.follow();
    });
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Writing the value shown changes nothing: the page keeps its state. */
  private follow(): void {
    const page = readStartPage(this.store);
    if (page !== this.selectedPage) this.selectedPage = page;
  }
}

export class ForumMainpageSettingsState {
  /** The row marked: the stored choice. */
  selectedPage: StartPage = START_PAGE.categories;

  constructor(
    private readonly store: KeyValueStore,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
  ) {
    makeObservable(this, { selectedPage: observable, start: action, choose: action });
  }

  start(): void {
    this.selectedPage = readStartPage(this.store);
  }

  /** A row's tap: stores the choice, marks it and closes the screen. */
  choose(page: StartPage): void {
    this.store.set(START_PAGE_KEY, String(page));
    this.selectedPage = page;
    this.nav.back();
  }
}
