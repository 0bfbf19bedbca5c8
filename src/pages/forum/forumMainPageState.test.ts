// The forum's start page: which page the stored choice names, how the shown page follows a new
// choice, and the setting screen that writes it.
import { reaction } from 'mobx';

import { MemoryKeyValueStore } from '../../platform/memory';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  ForumMainPageState,
  ForumMainpageSettingsState,
  readStartPage,
  START_PAGE_KEY,
} from './forumMainPageState';

describe('the stored start page', () => {
  // Only the whole numbers 0 to 3 name a page. Anything else reads as page 0: a number out of
  // range, a fraction, a word, an empty text or no value at all.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['zwei', 0],
    ['', 0],
  ])('%p reads as %p', (stored, page) => {
    const store = new MemoryKeyValueStore();
    // The first row leaves the key unset, which is not the same as storing an empty text.
    if (stored !== undefined) store.set(START_PAGE_KEY, stored);
    expect(readStartPage(store)).toBe(page);
  });
});

describe('the start page', () => {
  it('follows a new choice, keeps its page on the same value and stops following at the end', () => {
    const store = new MemoryKeyValueStore();
    store.set(START_PAGE_KEY, '2');
    const state = new ForumMainPageState(store);
    state.start();
    expect(state.selectedPage).toBe(2);

    const seen: number[] = [];
    // A reaction does not run for the starting value and fires only when the page changes. So 2 is
    // not recorded, the repeated '1' and the other key add nothing, and '9' is recorded as 0.
    const stop = reaction(
      () => state.selectedPage,
      (page) => seen.push(page),
    );
    store.set(START_PAGE_KEY, '1');
    store.set(START_PAGE_KEY, '1');
    store.set('otherKey', '3');
    store.set(START_PAGE_KEY, '9');
    expect(seen).toEqual([1, 0]);

    state.dispose();
    store.set(START_PAGE_KEY, '3');
    // Still 0, the page that '9' gave: after dispose() the new '3' in the store no longer reaches
    // the state.
    expect(state.selectedPage).toBe(0);
    stop();
  });

  it('shows the choice made before a restart', () => {
    const store = new MemoryKeyValueStore();
    const settings = new ForumMainpageSettingsState(store, new RecordingNavigator());
    settings.start();
    settings.choose(3);
    // A new state over the same store plays the restart; the store is all that links the two.
    const afterRestart = new ForumMainPageState(store);
    afterRestart.start();
    expect(afterRestart.selectedPage).toBe(3);
  });
});

describe('the setting screen', () => {
  it('marks the stored row, then stores the tapped one, marks it and closes', () => {
    const store = new MemoryKeyValueStore();
    const nav = new RecordingNavigator();
    const settings = new ForumMainpageSettingsState(store, nav);
    settings.start();
    expect(settings.selectedPage).toBe(0);

    const shown = new ForumMainPageState(store);
    shown.start();
    // The choice reaches the other state through the store alone, so writing it must notify
    // whoever follows that key.
    settings.choose(1);
    expect(store.getString(START_PAGE_KEY)).toBe('1');
    expect(settings.selectedPage).toBe(1);
    expect(shown.selectedPage).toBe(1);
    // Closed exactly once, and without a result.
    expect(nav.closedWith).toEqual([undefined]);
  });
});
