// The app's own local notifications through expo-notifications. Each notification carries the
// message it shows in its data, so a tap hands back that very message.
//
// The Android small icon is fixed at build time (the library's icon setting in app.json: the
// app's white notification icon); a per-notification icon name cannot be applied.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponseAsync,
  type NotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { pushMessageFromPayload, pushMessagePayload } from './pushMessage';
import type { LocalNotifications, NotificationChannel, PushMessage } from './types';

/** The data key under which the app's own notifications carry their message. */
const MESSAGE_KEY = 'zwirnettoMessage';

const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

function messageOf(response: NotificationResponse | null): PushMessage | null {
  if (response === null) return null;
  const data: unknown = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return null;
  return pushMessageFromPayload((data as Record<string, unknown>)[MESSAGE_KEY]);
}

export function createLocalNotifications(): LocalNotifications {
  // Read when the app starts: the tap that launched it, if any, is the last response then.
  const launch = getLastNotificationResponseAsync().catch(() => null);
  return {
    async launchedByNotification() {
      return messageOf(await launch) !== null;
    },
    async initialize() {
      // Without a handler a notification posted while the app is in the foreground stays hidden.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    onTap(listener) {
      const subscription = addNotificationResponseReceivedListener((response) => {
        const message = messageOf(response);
        if (message !== null) listener(message);
      });
      return () => subscription.remove();
    },
    async createChannel(channel) {
      if (Platform.OS !== 'android') return;
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        showBadge: channel.badge,
        enableLights: channel.lights,
      });
    },
    async show(notification) {
      await scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: { [MESSAGE_KEY]: pushMessagePayload(notification.message) },
          priority: AndroidNotificationPriority.DEFAULT,
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
      });
    },
  };
}
