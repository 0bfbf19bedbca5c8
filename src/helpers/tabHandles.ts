// The app-wide handles of the tab shell: its tab controller and its drawer key. Each new tab
// shell makes its own and installs them here when it starts (and again when it comes back into
// view); other parts read the selected tab, switch tabs and open or close the drawer through
// them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SharedValue } from 'react-native-reanimated';

/** Tab indexes of the tab shell. The add tab is never selected. */
export const TAB_HOME = 0;
export const TAB_SEARCH = 1;
export const TAB_ADD = 2;
export const TAB_MESSAGES = 3;
export const TAB_FORUM = 4;
export const TAB_COUNT = 5;

/** The selected tab of a tab shell; the tab view follows it. */
export class PersistentTabController {
  /** The selected tab. */
  index = TAB_HOME;
  /** The tabs selected before, the latest last. */
  private history: number[] = [];
  private readonly views = new Set<(index: number) => void>();

  constructor() {
    makeObservable<PersistentTabController, 'show'>(this, {
      index: observable,
      jumpToTab: action,
      jumpBack: action,
      show: action,
    });
  }

  /** Selects tab `index`; the add tab and indexes outside the bar are ignored. */
  jumpToTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT || index === TAB_ADD) return;
    if (index !== this.index) this.history.push(this.index);
    this.show(index);
  }

  /** Goes back to the tab selected before (the home tab when there is none). */
  jumpBack(): void {
    this.show(this.history.pop() ?? TAB_HOME);
  }

  /** The tab view that shows the selected tab. */
  attach(view: (index: number) => void): void {
    this.views.add(view);
  }

  detach(view: (index: number) => void): void {
    this.views.delete(view);
  }

  private show(index: number): void {
    this.index = index;
    for (const view of [...this.views]) view(index);
  }
}

/** What a shown side drawer offers to its key. */
export interface DrawerControls {
  /** True only while the drawer is fully open. */
  isOpen(): boolean;
  /** True while the drawer is open or on its way open. */
  isOpening(): boolean;
  open(): void;
  close(): void;
  /** The drawer's opening animation: 0 closed to 1 open. */
  progress: SharedValue<number>;
}

/** The key of a tab shell's side drawer: it reaches a drawer only while one is shown. */
export class SliderDrawerKey {
  /** The drawer shown, or null while there is none (observable). */
  currentState: DrawerControls | null = null;

  constructor() {
    makeObservable(this, {
      currentState: observableRef,
      attach: action,
      detach: action,
    });
  }

  attach(controls: DrawerControls): void {
    this.currentState = controls;
  }

  detach(controls: DrawerControls): void {
    if (this.currentState === controls) this.currentState = null;
  }

  get attached(): boolean {
    return this.currentState !== null;
  }

  /** Whether the drawer is fully open. */
  isOpened(): boolean {
    return this.currentState?.isOpen() ?? false;
  }

  isOpening(): boolean {
    return this.currentState?.isOpening() ?? false;
  }

  open(): void {
    this.currentState?.open();
  }

  close(): void {
    this.currentState?.close();
  }

  /** Closes an open (or opening) drawer, opens a closed one. */
  toggle(): void {
    if (this.isOpening()) this.close();
    else this.open();
  }

  /** The drawer's opening animation (0 closed to 1 open); null while there is no drawer. */
  get animation(): SharedValue<number> | null {
    return this.currentState?.progress ?? null;
  }
}

let tabController = new PersistentTabController();
let drawerKey = new SliderDrawerKey();

/** The tab controller of the tab shell shown last. */
export function persistentTabController(): PersistentTabController {
  return tabController;
}

/** The drawer key of the tab shell shown last. */
export function sliderDrawerKey(): SliderDrawerKey {
  return drawerKey;
}

/** Makes a tab shell's controller and drawer key the app-wide handles. */
export function installTabHandles(controller: PersistentTabController, key: SliderDrawerKey): void {
  tabController = controller;
  drawerKey = key;
}
