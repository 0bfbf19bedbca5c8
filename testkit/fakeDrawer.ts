// The side drawer for screen tests: a drawer key over a stand-in drawer that opens and closes at
// once and records its moves, installed with a fresh tab controller as the app-wide handles.
import type { SharedValue } from 'react-native-reanimated';

import {
  installTabHandles,
  PersistentTabController,
  SliderDrawerKey,
} from '../src/helpers/tabHandles';

export interface FakeDrawer {
  readonly key: SliderDrawerKey;
  /** Whether the drawer is open; a test may set it to start with an open drawer. */
  isOpen: boolean;
  /** The drawer's moves in order. */
  readonly moves: ('open' | 'close')[];
}

export function installFakeDrawer(): FakeDrawer {
  const fake: FakeDrawer = { key: new SliderDrawerKey(), isOpen: false, moves: [] };
  fake.key.attach({
    isOpen: () => fake.isOpen,
    isOpening: () => fake.isOpen,
    open: () => {
      fake.moves.push('open');
      fake.isOpen = true;
    },
    close: () => {
      fake.moves.push('close');
      fake.isOpen = false;
    },
    progress: { value: 0 } as SharedValue<number>,
  });
  installTabHandles(new PersistentTabController(), fake.key);
  return fake;
}
