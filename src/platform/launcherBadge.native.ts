/*
 * Sets the app icon's badge through expo-notifications, dropping the boolean it returns.
 */
import { setBadgeCountAsync } from 'expo-notifications';

import type { LauncherBadge } from './types';

export function createLauncherBadge(): LauncherBadge {
  return {
    async setCount(count) {
      await setBadgeCountAsync(count);
    },
  };
}
