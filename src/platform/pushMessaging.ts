// Browser build and Node: no messaging service. Nothing arrives, there is no token, and the
// permission is never granted.
import type { PushMessaging } from './types';

export function createPushMessaging(): PushMessaging {
  return {
    subscribeToTopic: async () => {},
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    setForegroundPresentation: async () => {},
  };
}
