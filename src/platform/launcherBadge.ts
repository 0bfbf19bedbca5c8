// Browser build: the app badge where the browser has one; in Node nothing to show.
import type { LauncherBadge } from './types';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export function createLauncherBadge(): LauncherBadge {
  return {
    async setCount(count) {
      const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
        BadgeNavigator | undefined;
      if (!nav) return;
      if (count === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(count);
    },
  };
}
