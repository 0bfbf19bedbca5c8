import type { Orientation } from './types';

// Browser build: the page cannot lock the orientation outside full screen; the layout is
// portrait by design.
export function createOrientation(): Orientation {
  return { lockPortraitUp: async () => {} };
}
