// Firebase Cloud Messaging of the default Firebase app. On Android the notification permission
// (Android 13 and later) is asked through the local-notifications library, since the messaging
// library answers "authorized" there without asking.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setNotificationHandler } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';

/**
 * Turns the library's absent fields into null, so the rest of the app has one form of "not there".
 * `data` becomes a new map, empty if the message had none, and a message without a notification
 * part keeps null there.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const part = remote.notification;
  return {
    messageId: remote.messageId ?? null,
    data: { ...(remote.data ?? {}) },
    notification: part
      ? {
          title: part.title ?? null,
          body: part.body ?? null,
          android: part.android ? { smallIcon: part.android.smallIcon ?? null } : null,
        }
      : null,
  };
}

function statusName(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    // Every status not named above counts as authorized, including any the library adds later.
    default:
      return 'authorized';
  }
}

export function createPushMessaging(): PushMessaging {
  // Looked up at each use, so creating this object doesn't yet touch Firebase.
  const messaging = () => getMessaging();
  return {
    async subscribeToTopic(topic) {
      await subscribeToTopic(messaging(), topic);
    },
    async requestPermission() {
      if (Platform.OS === 'android') {
        const answer = await requestPermissionsAsync();
        if (answer.granted) return 'authorized';
        // Reached only without a grant: a question still open stays `notDetermined`, and
        // everything else counts as denied. Android never answers `provisional` here.
        return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
      }
      // With `provisional` false, iOS asks the user openly instead of granting quiet delivery
      // without a prompt.
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      return statusName(status);
    },
    async getToken() {
      const token = await getToken(messaging());
      return token === '' ? null : token;
    },
    onMessage(listener) {
      // The listener gets the app's own message form, not the library's. The returned function
      // ends the subscription, so the caller has to keep it.
      return onMessage(messaging(), (remote) => listener(toPushMessage(remote)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote)));
    },
    async getInitialNotification() {
      // Null unless a tapped notification launched the app; taps while it was in the background
      // arrive through `onNotificationOpenedApp`.
      const remote = await getInitialNotification(messaging());
      return remote ? toPushMessage(remote) : null;
    },
    async setForegroundPresentation({ alert, badge, sound }) {
      // Apple platforms present foreground messages through the notification handler; Android
      // shows them as the app's own local notifications instead.
      if (Platform.OS !== 'ios') return;
      // There is one handler for the whole app, so each call replaces the previous choice. `alert`
      // decides both the banner and the entry in the notification list.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: alert,
          shouldShowList: alert,
          shouldPlaySound: sound,
          shouldSetBadge: badge,
        }),
      });
    },
  };
}
