// What the app needs of the device. Each facility has an implementation for the phone
// (`<name>.native.ts`), one for the web build and Node (`<name>.ts`), and a fake in `fakes.ts`.
import type { FirebaseOptions } from '../config';

/** Persistent key-value store of texts, with listeners told the key of every change. */
export interface KeyValueStore {
  /** Opens the store; nothing else is called before it has finished. */
  open(): Promise<void>;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Calls `listener` with the key after every write or removal; returns the unsubscribe. */
  addListener(listener: (key: string) => void): () => void;
}

/** Store for secrets (the bearer token): the phone's keystore-backed storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
}

export interface AdsCore {
  /** Starts the advertising SDK; callers do not wait for it. */
  initialize(): Promise<void>;
}

export interface CrashReports {
  /** Records an error that the UI toolkit reported. */
  recordFrameworkError(error: unknown): void;
  /** Routes every uncaught error of the UI toolkit to `recordFrameworkError`. */
  installFrameworkErrorHandler(): void;
}

export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

/** Cryptographically secure random bytes. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export interface AppleSignInRequest {
  /** The service identifier (the web flow's client id). */
  clientId: string;
  /** Where Apple's web flow sends its answer. */
  redirectUri: string;
}

/** What Sign in with Apple gave: a credential, or a refused or cancelled authorisation. */
export type AppleSignInResult =
  | {
      kind: 'credential';
      identityToken: string;
      givenName: string | null;
      familyName: string | null;
      email: string | null;
    }
  | { kind: 'refused'; message: string };

/** Sign in with Apple with the scopes e-mail and full name; other failures reject. */
export interface AppleSignIn {
  signIn(request: AppleSignInRequest): Promise<AppleSignInResult>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The login's own message, where it gave one. */
  message: string | null;
}

export interface FacebookLogin {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's profile with the given fields, as Facebook returns it. */
  profile(fields: string): Promise<Record<string, unknown>>;
  /** Ends the device's Facebook Login session. */
  logOut(): Promise<void>;
}

/** The number on the launcher icon. */
export interface LauncherBadge {
  setCount(count: number): Promise<void>;
}

/** A loaded full-screen ad, shown at most once. */
export interface LoadedFullScreenAd {
  /** Shows the ad; `onEarned` runs when the user has earned the reward. Settles when it closes. */
  show(onEarned?: () => void): Promise<void>;
  dispose(): void;
}

/** Rewarded and interstitial ads; a load that fails rejects. */
export interface FullScreenAds {
  loadRewarded(unitId: string, keywords: string[]): Promise<LoadedFullScreenAd>;
  loadInterstitial(unitId: string): Promise<LoadedFullScreenAd>;
}

/** The notification part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The Android part, with the name of the small icon to show; null without one. */
  android: { smallIcon: string | null } | null;
}

/** A push message as the app uses it. */
export interface PushMessage {
  /** The messaging service's id of the message, where it gave one. */
  messageId: string | null;
  /** The data map: text keys, values of any kind. */
  data: Readonly<Record<string, unknown>>;
  notification: PushNotificationPart | null;
}

/** The answer to the notification permission request. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Push messages of the messaging service (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks for alerts, badges and sounds, nothing more; settles with the answer. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The messaging token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` with each message whose notification was tapped in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app from a terminated state; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** How messages show while the app is in the foreground on Apple platforms; nothing elsewhere. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  /** The launcher badge. */
  badge: boolean;
  lights: boolean;
}

/** One of the app's own local notifications. */
export interface LocalNotification {
  /** A notification shown with the id of an earlier one replaces it. */
  id: string;
  title: string | null;
  body: string | null;
  /** The channel it is posted on (Android). */
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  /** The name of the small icon (Android). */
  smallIcon: string | null;
  /** The message it shows; handed back when the notification is tapped. */
  message: PushMessage;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Whether one of the app's own local notifications launched the app. */
  launchedByNotification(): Promise<boolean>;
  /** The Android notification icon; on Apple platforms foreground notifications show in full. */
  initialize(options: { androidIcon: string }): Promise<void>;
  /** Calls `listener` with the message of each of the app's notifications tapped while it runs. */
  onTap(listener: (message: PushMessage) => void): () => void;
  /** Creates the channel on Android; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export type TrackingStatus =
  'notSupported' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/** The tracking-authorisation status and the advertising identifier. */
export interface Tracking {
  status(): Promise<TrackingStatus>;
  /** The device's advertising identifier; the empty text where there is none to read. */
  advertisingIdentifier(): Promise<string>;
}

/** The app's page in the store. */
export interface StorePage {
  /** Opens the page; rejects when it cannot be opened. */
  open(): Promise<void>;
}

/** What the system share sheet offers to other apps. */
export interface ShareContent {
  /** The text handed over (title and link of an article). */
  message: string;
  /** The subject, for the apps that take one (e-mail). */
  subject: string;
  /** The address alone, which a browser without a share sheet copies. */
  url: string;
}

/** How content was handed on: through the share sheet, or copied as its address. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet; what the member did in it is not reported. */
export interface ShareSheet {
  /** Opens the sheet with `content`; rejects when it can neither be shared nor copied. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** A day of the calendar as the member sees it: local fields, no time and no time zone. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DatePickerRequest {
  /** The day the calendar opens on, preselected. */
  initial: CalendarDate;
  /** The first and the last day offered. */
  first: CalendarDate;
  last: CalendarDate;
  /** The labels of the web dialog's buttons (the phone's dialog has its own). */
  confirmLabel: string;
  cancelLabel: string;
}

/** The calendar dialog of a single date. */
export interface DatePicker {
  /** Opens the dialog; settles with the chosen day, or null when it was cancelled or dismissed. */
  pickDate(request: DatePickerRequest): Promise<CalendarDate | null>;
}

/** Where a picture is taken from. */
export type PictureSource = 'camera' | 'library';

/**
 * A picture on the device: an address the toolkit can show and edit (a file, or a blob address in
 * the browser), and its size in pixels as shown, after its orientation.
 */
export interface LocalPicture {
  uri: string;
  width: number;
  height: number;
}

/** The camera and the photo library. */
export interface PicturePicker {
  /**
   * Asks for the permission, then opens the camera or the library at full size and quality.
   * Settles with the picture, or null when the pick was cancelled or the permission refused.
   */
  pick(source: PictureSource): Promise<LocalPicture | null>;
}

/** A rectangle in a picture's pixels, after its orientation. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What an export does to a picture, in this order: clip, mirror, turn. */
export interface PictureEdit {
  crop: PixelRect;
  mirrorLeftRight: boolean;
  mirrorTopBottom: boolean;
  /** Clockwise quarter turns, 0 to 3. */
  quarterTurns: number;
}

/** An encoded JPEG: what an upload sends (a Blob in the browser, a cache file on the phone). */
export interface ExportedPicture {
  data: Blob | { uri: string };
  /** An address that shows it. */
  uri: string;
}

/** The platform's image editor, working on a picture's encoded bytes. */
export interface PictureExport {
  /**
   * Brings a remote picture onto the device (a cache file, or a blob in the browser). The
   * request carries no credentials, whatever address it names. Rejects when it cannot be loaded.
   */
  download(url: string): Promise<LocalPicture>;
  /** An address of a copy whose longer edge is at most `maxEdge` pixels, for showing it. */
  preview(picture: LocalPicture, maxEdge: number): Promise<string>;
  /**
   * Clips, mirrors and turns the picture and encodes it as JPEG at `quality` (0 to 1; 0.9 unless
   * given); rejects on failure.
   */
  export(picture: LocalPicture, edit: PictureEdit, quality?: number): Promise<ExportedPicture>;
}

/** The system's viewer of files. */
export interface FileViewer {
  /**
   * Opens a web address (http or https) or a file the app wrote itself; anything else is
   * refused. Settles with whether it was handed to the viewer.
   */
  open(uri: string, mimeType?: string | null): Promise<boolean>;
}

export interface Platform {
  keyValue: KeyValueStore;
  /** The platform's small preference store (the push token); opened by each user before use. */
  preferences: KeyValueStore;
  secureStore: SecureStore;
  firebase: FirebaseCore;
  ads: AdsCore;
  crashReports: CrashReports;
  analytics: Analytics;
  orientation: Orientation;
  secureRandom: SecureRandom;
  appleSignIn: AppleSignIn;
  facebookLogin: FacebookLogin;
  launcherBadge: LauncherBadge;
  fullScreenAds: FullScreenAds;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  tracking: Tracking;
  storePage: StorePage;
  shareSheet: ShareSheet;
  datePicker: DatePicker;
  picturePicker: PicturePicker;
  pictureExport: PictureExport;
  fileViewer: FileViewer;
}
