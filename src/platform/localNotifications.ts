// Browser build and Node: the app posts no local notifications; none launched it, none is
// ever tapped.
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  return {
    launchedByNotification: async () => false,
    initialize: async () => {},
    onTap: () => () => {},
    createChannel: async () => {},
    show: async () => {},
  };
}
