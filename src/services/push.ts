// The push service: the topic "all", the notification permission, the messaging token in the
// preference store, the high-importance channel, foreground messages shown as local
// notifications (except while the member is reading messages), and a tapped forum message
// opened as its forum topic.
//
// The set-up runs at every pass through the splash screen, so after every sign-in; the message
// listeners are registered at the first one only. Each local notification carries its own
// message, so a tap opens the message that notification showed.
import { AuthController } from '../controllers/authcontroller';
import { dialogs } from '../helpers/dialogs';
import { find } from '../helpers/registry';
import { persistentTabController, TAB_FORUM, TAB_MESSAGES } from '../helpers/tabHandles';
import { tr } from '../languages/texts';
import { isFailure } from './answerStyles';
import { navigation } from '../navigation';
import {
  platform,
  type NotificationChannel,
  type PushMessage,
  type PushPermissionStatus,
} from '../platform';
import { FCM_TOKEN_KEY } from './calls/device';
import { Connection } from './connection';
import { ROUTES, type ForumLink } from '../routes/routeMap';

export const PUSH_TOPIC = 'all';
/** Key-value store key of the answer to the permission request. */
export const FCM_PERMISSION_KEY = 'fcm_permission';
export const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher';

const PERMISSION_PREFIX = 'AuthorizationStatus.';

/** The stored form of a permission answer. */
export function permissionText(status: PushPermissionStatus): string {
  return `${PERMISSION_PREFIX}${status}`;
}

/** An id from outside that may go into a request path: decimal digits only. */
function digitId(value: unknown): string | null {
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

function dataValue(data: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

/**
 * The forum map of a message's data, or null when the data does not name both a forum category
 * and a topic. An id that is not decimal digits counts as missing.
 */
export function forumLinkOfData(data: Readonly<Record<string, unknown>>): ForumLink | null {
  const categoryId = digitId(dataValue(data, 'forumCategoryId'));
  const topicId = digitId(dataValue(data, 'forumTopicId'));
  if (categoryId === null || topicId === null) return null;
  return {
    type: 'forum',
    forumCategoryId: categoryId,
    forumTopicId: topicId,
    initialRoute: topicId,
  };
}

type Place = 'forumTab' | 'forumScreens' | 'elsewhere';

export class Push {
  readonly channel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'max',
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };
  /** The last message that arrived while the app was in the foreground. */
  lastMessage: PushMessage | null = null;
  readonly connection: Connection;
  readonly auth: AuthController;
  private tapsHeard = false;
  private messagesHeard = false;
  private notificationCount = 0;

  constructor() {
    this.connection = find(Connection);
    this.auth = find(AuthController);
  }

  /**
   * Sets everything up, step by step. A step whose device call fails is left out and the
   * set-up goes on with the next; it is tried again at the next set-up.
   */
  async initialize(): Promise<void> {
    const { pushMessaging, localNotifications } = platform();
    await attempt(() => pushMessaging.subscribeToTopic(PUSH_TOPIC));
    await attempt(async () => {
      if (await localNotifications.launchedByNotification()) {
        void dialogs.show({
          title: tr('application_name'),
          text: tr('unknown_error'),
          buttons: [{ label: 'Ok', isDefault: true }],
        });
      }
    });
    await attempt(() => localNotifications.initialize({ androidIcon: ANDROID_NOTIFICATION_ICON }));
    await attempt(async () => {
      if (this.tapsHeard) return;
      localNotifications.onTap((message) => this.onNotificationTap(message));
      this.tapsHeard = true;
    });
    await attempt(() => this.askPermission());
    await attempt(async () => {
      if (this.messagesHeard) return;
      pushMessaging.onMessage((message) => void this.showMessage(message).catch(ignore));
      pushMessaging.onNotificationOpenedApp(
        (message) => void this.checkData(message).catch(ignore),
      );
      this.messagesHeard = true;
    });
    await attempt(() => this.getToken());
    await attempt(() => this.setIosForegroundNotifications());
    await attempt(() => this.setAndroidForegroundNotifications());
  }

  /** The messaging token, kept in the preference "fcm_token"; null when there is none. */
  async getToken(): Promise<string | null> {
    const { preferences, pushMessaging } = platform();
    await preferences.open();
    const token = await pushMessaging.getToken();
    if (token === null || token === '') return null;
    if (preferences.getString(FCM_TOKEN_KEY) !== token) preferences.set(FCM_TOKEN_KEY, token);
    return token;
  }

  /** A message that arrived while the app is in the foreground. */
  async showMessage(message: PushMessage): Promise<void> {
    this.lastMessage = message;
    if (this.readingMessages(navigation.currentRoute)) return;
    const part = message.notification;
    if (part === null || part.android === null) return;
    await platform().localNotifications.show({
      id: this.notificationId(message),
      title: part.title,
      body: part.body,
      channel: {
        id: this.channel.id,
        name: this.channel.name,
        description: this.channel.description,
      },
      smallIcon: part.android.smallIcon,
      message,
    });
  }

  /** A tapped message: a member is taken to the forum topic it names. */
  async checkData(message: PushMessage): Promise<void> {
    const place = placeOf(navigation.currentRoute);
    if (!this.auth.isLoggedIn) return;
    const link = forumLinkOfData(message.data);
    if (link === null) return;
    const category = await this.connection.getForumCategory(link.forumCategoryId);
    if (isFailure(category)) return;
    const options = { arguments: { category, initialRoute: link } };
    if (place === 'forumTab') {
      void navigation.push(ROUTES.forumTopic, options);
      return;
    }
    // Without the tab shell in the stack (the profile form, the update screen) nothing opens.
    if (!navigation.mainRoutes().some((route) => route.name === ROUTES.tabNavigation)) return;
    if (place === 'forumScreens') {
      void navigation.popUntilAndPush(ROUTES.tabNavigation, ROUTES.forumTopic, options);
      return;
    }
    navigation.popUntil((route) => route.name === ROUTES.tabNavigation);
    persistentTabController().jumpToTab(TAB_FORUM);
    void navigation.push(ROUTES.forumTopic, options);
  }

  /** Foreground presentation on Apple platforms. */
  async setIosForegroundNotifications(): Promise<void> {
    await platform().pushMessaging.setForegroundPresentation({
      alert: true,
      badge: true,
      sound: true,
    });
  }

  /** The high-importance channel on Android. */
  async setAndroidForegroundNotifications(): Promise<void> {
    await platform().localNotifications.createChannel(this.channel);
  }

  private async askPermission(): Promise<void> {
    const { keyValue, pushMessaging } = platform();
    const stored = keyValue.getString(FCM_PERMISSION_KEY);
    if (stored !== undefined && stored !== permissionText('notDetermined')) return;
    const status = await pushMessaging.requestPermission();
    keyValue.set(FCM_PERMISSION_KEY, permissionText(status));
  }

  private onNotificationTap(message: PushMessage): void {
    this.lastMessage = null;
    void this.checkData(message).catch(ignore);
  }

  /** While the chat or the messages tab is shown, a new message needs no notification. */
  private readingMessages(route: string): boolean {
    if (route === ROUTES.chatScreen) return true;
    return (
      (route === ROUTES.tabNavigation || route === ROUTES.guestTabNavigation) &&
      persistentTabController().index === TAB_MESSAGES
    );
  }

  private notificationId(message: PushMessage): string {
    // A message sent again under its id replaces its notification; others never collide.
    if (message.messageId !== null && message.messageId !== '') return `m:${message.messageId}`;
    this.notificationCount++;
    return `n:${this.notificationCount}`;
  }
}

function placeOf(route: string): Place {
  if (route === ROUTES.tabNavigation && persistentTabController().index === TAB_FORUM)
    return 'forumTab';
  if (route === ROUTES.forumTopic || route === ROUTES.forumPost) return 'forumScreens';
  return 'elsewhere';
}

async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // the step is tried again at the next set-up
  }
}

function ignore(): void {}
