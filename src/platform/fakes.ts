// Fakes of the device facilities for tests: they record what was asked of them and can be
// told to fail.
import type { FirebaseOptions } from '../config';
import { MemoryKeyValueStore, MemorySecureStore } from './memory';
import { applyEdit, type EditChain, JPEG_QUALITY } from './pictureEditing';
import { StandInAds } from './standInAds';
import type {
  AppleSignIn,
  CalendarDate,
  DatePicker,
  DatePickerRequest,
  ExportedPicture,
  LocalPicture,
  PictureEdit,
  PictureExport,
  PicturePicker,
  PictureSource,
  AppleSignInRequest,
  AppleSignInResult,
  FacebookLogin,
  FileViewer,
  FacebookLoginResult,
  LauncherBadge,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  Platform,
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  SecureRandom,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  StorePage,
  Tracking,
  TrackingStatus,
} from './types';

export interface FakePlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  preferences: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  calls: string[];
  fail: Set<'keyValue' | 'firebase' | 'ads' | 'orientation'>;
  frameworkErrors: unknown[];
  screenViews: string[];
  firebaseOptions?: FirebaseOptions;
  secureRandom: FakeSecureRandom;
  appleSignIn: FakeAppleSignIn;
  facebookLogin: FakeFacebookLogin;
  launcherBadge: FakeLauncherBadge;
  fullScreenAds: StandInAds;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  tracking: FakeTracking;
  storePage: FakeStorePage;
  shareSheet: FakeShareSheet;
  datePicker: FakeDatePicker;
  picturePicker: FakePicturePicker;
  pictureExport: FakePictureExport;
  fileViewer: FakeFileViewer;
}

export function fakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    keyValue: new MemoryKeyValueStore(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    calls: [],
    fail: new Set(),
    frameworkErrors: [],
    screenViews: [],
    firebase: {
      async initialize(options) {
        fake.calls.push('firebase');
        fake.firebaseOptions = options;
        if (fake.fail.has('firebase')) throw new Error('firebase unavailable');
      },
    },
    ads: {
      async initialize() {
        fake.calls.push('ads');
        if (fake.fail.has('ads')) throw new Error('ads unavailable');
      },
    },
    crashReports: {
      recordFrameworkError: (error) => fake.frameworkErrors.push(error),
      installFrameworkErrorHandler: () => fake.calls.push('crashHandler'),
    },
    analytics: {
      async logScreenView(name) {
        fake.screenViews.push(name);
      },
    },
    orientation: {
      async lockPortraitUp() {
        fake.calls.push('orientation');
        if (fake.fail.has('orientation')) throw new Error('orientation unavailable');
      },
    },
    secureRandom: new FakeSecureRandom(),
    appleSignIn: new FakeAppleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    launcherBadge: new FakeLauncherBadge(),
    fullScreenAds: new StandInAds(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    tracking: new FakeTracking(),
    storePage: new FakeStorePage(),
    shareSheet: new FakeShareSheet(),
    datePicker: new FakeDatePicker(),
    picturePicker: new FakePicturePicker(),
    pictureExport: new FakePictureExport(),
    fileViewer: new FakeFileViewer(),
  };
  const open = fake.keyValue.open.bind(fake.keyValue);
  fake.keyValue.open = async () => {
    fake.calls.push('keyValue');
    if (fake.fail.has('keyValue')) throw new Error('store unavailable');
    await open();
  };
  return fake;
}

/** Secure random bytes from the test process's own source; records each request's size. */
export class FakeSecureRandom implements SecureRandom {
  readonly taken: number[] = [];

  bytes(count: number): Uint8Array {
    this.taken.push(count);
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  }
}

/** Sign in with Apple that gives `next`: a credential, a refusal, or an error it rejects with. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleSignInRequest[] = [];
  next: AppleSignInResult | Error = {
    kind: 'credential',
    identityToken: 'apple.identity.token',
    givenName: 'Lena',
    familyName: 'Hofmann',
    email: 'lena.hofmann@example.de',
  };

  async signIn(request: AppleSignInRequest): Promise<AppleSignInResult> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** Facebook Login that ends with `result` and answers the profile query with `profileData`. */
export class FakeFacebookLogin implements FacebookLogin {
  result: FacebookLoginResult = { status: 'success', message: null };
  profileData: Record<string, unknown> | Error = {
    name: 'Lena Hofmann',
    email: 'lena.hofmann@example.de',
    picture: { data: { url: 'https://example.de/lena.jpg', width: 200, height: 200 } },
    id: '10217000000000042',
  };
  readonly permissions: string[][] = [];
  readonly profileFields: string[] = [];
  logOuts = 0;

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    this.permissions.push([...permissions]);
    return this.result;
  }

  async profile(fields: string): Promise<Record<string, unknown>> {
    this.profileFields.push(fields);
    if (this.profileData instanceof Error) throw this.profileData;
    return this.profileData;
  }

  async logOut(): Promise<void> {
    this.logOuts++;
  }
}

export class FakeLauncherBadge implements LauncherBadge {
  /** Every count set, oldest first. */
  readonly counts: number[] = [];

  async setCount(count: number): Promise<void> {
    this.counts.push(count);
  }
}

type Listener<T> = (value: T) => void;

function tell<T>(listeners: Set<Listener<T>>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export type PushMessagingCall =
  | 'subscribeToTopic'
  | 'requestPermission'
  | 'getToken'
  | 'getInitialNotification'
  | 'setForegroundPresentation';

/** Messaging that records what was asked and lets a test deliver messages and taps. */
export class FakePushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  /** The answer of each permission request; every request is counted. */
  permissionAnswer: PushPermissionStatus = 'authorized';
  permissionRequests = 0;
  token: string | null = 'fcm-token-1';
  initialNotification: PushMessage | null = null;
  readonly presentations: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  /** Calls that reject. */
  readonly fail = new Set<PushMessagingCall>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.check('subscribeToTopic');
    this.topics.push(topic);
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.check('requestPermission');
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.check('getInitialNotification');
    return this.initialNotification;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.check('setForegroundPresentation');
    this.presentations.push(options);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    tell(this.messageListeners, message);
  }

  /** The user taps a message's notification while the app is in the background. */
  open(message: PushMessage): void {
    tell(this.openedListeners, message);
  }

  get listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size;
  }

  private check(call: PushMessagingCall): void {
    if (this.fail.has(call)) throw new Error(`${call} failed`);
  }
}

/** Local notifications that keep what was shown and let a test tap them. */
export class FakeLocalNotifications implements LocalNotifications {
  /** Whether one of the app's notifications launched the app. */
  launched = false;
  readonly initializations: { androidIcon: string }[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly fail = new Set<'launchedByNotification' | 'initialize' | 'createChannel' | 'show'>();
  private readonly tapListeners = new Set<Listener<PushMessage>>();

  async launchedByNotification(): Promise<boolean> {
    if (this.fail.has('launchedByNotification')) throw new Error('launch details failed');
    return this.launched;
  }

  async initialize(options: { androidIcon: string }): Promise<void> {
    if (this.fail.has('initialize')) throw new Error('initialise failed');
    this.initializations.push(options);
  }

  onTap(listener: Listener<PushMessage>): () => void {
    return subscribe(this.tapListeners, listener);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.fail.has('createChannel')) throw new Error('channel failed');
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.fail.has('show')) throw new Error('show failed');
    this.shown.push(notification);
  }

  /** The user taps the shown notification with `id`. */
  tap(id: string): void {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`no notification ${id} was shown`);
    tell(this.tapListeners, notification.message);
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }
}

export class FakeTracking implements Tracking {
  statusAnswer: TrackingStatus = 'notSupported';
  identifier: string | Error = '';

  async status(): Promise<TrackingStatus> {
    return this.statusAnswer;
  }

  async advertisingIdentifier(): Promise<string> {
    if (this.identifier instanceof Error) throw this.identifier;
    return this.identifier;
  }
}

export class FakeStorePage implements StorePage {
  opened = 0;
  failure: Error | null = null;

  async open(): Promise<void> {
    this.opened++;
    if (this.failure) throw this.failure;
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: ShareContent[] = [];
  failure: Error | null = null;
  /** What the sheet reports: shared, or copied as a browser without a sheet does. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}

/** A file viewer that keeps what it was asked to open and opens what the real one would. */
export class FakeFileViewer implements FileViewer {
  readonly opened: { uri: string; mimeType: string | null }[] = [];

  async open(uri: string, mimeType?: string | null): Promise<boolean> {
    if (!/^https?:\/\//i.test(uri) && !uri.startsWith('file:///cache/')) return false;
    this.opened.push({ uri, mimeType: mimeType ?? null });
    return true;
  }
}

/**
 * A calendar dialog that stays open until the test answers it: `choose` picks a day, `cancel`
 * closes it without one. Every opening is kept with what it was asked.
 */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickerRequest[] = [];
  private settle: ((date: CalendarDate | null) => void) | null = null;

  pickDate(request: DatePickerRequest): Promise<CalendarDate | null> {
    this.requests.push(request);
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.settle !== null;
  }

  /** The last opening's request. */
  get lastRequest(): DatePickerRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  choose(date: CalendarDate): void {
    this.answer(date);
  }

  cancel(): void {
    this.answer(null);
  }

  private answer(date: CalendarDate | null): void {
    const settle = this.settle;
    if (settle === null) throw new Error('no calendar is open');
    this.settle = null;
    settle(date);
  }
}

/**
 * A camera and library that answer each pick with `next` (null: cancelled or refused) or, with
 * `hold` set, stay open until the test calls `answer`.
 */
export class FakePicturePicker implements PicturePicker {
  readonly requests: PictureSource[] = [];
  next: LocalPicture | null = null;
  hold = false;
  private settle: ((picture: LocalPicture | null) => void) | null = null;

  pick(source: PictureSource): Promise<LocalPicture | null> {
    this.requests.push(source);
    if (!this.hold) return Promise.resolve(this.next);
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.settle !== null;
  }

  answer(picture: LocalPicture | null): void {
    const settle = this.settle;
    if (settle === null) throw new Error('no picker is open');
    this.settle = null;
    settle(picture);
  }
}

/** A picture of the fake camera, as large as a phone's photo. */
export function fakePhoto(name = 'photo', width = 3000, height = 4000): LocalPicture {
  return { uri: `file:///cache/${name}.jpg`, width, height };
}

/** One export: the picture it started from and the editor's actions in order. */
export interface FakeExport {
  picture: LocalPicture;
  actions: string[];
}

/**
 * An image editor that records the actions of each export and yields a small JPEG-typed Blob
 * naming them. Downloads give `remoteSize` unless the address is in `unreachable`.
 */
export class FakePictureExport implements PictureExport {
  readonly downloads: string[] = [];
  readonly previews: { picture: LocalPicture; maxEdge: number }[] = [];
  readonly exports: FakeExport[] = [];
  readonly unreachable = new Set<string>();
  remoteSize = { width: 440, height: 580 };
  exportFailure: Error | null = null;
  /** Pictures whose shown copy cannot be made (a file that does not decode). */
  readonly undecodable = new Set<string>();

  /** While set, downloads wait for it. */
  downloadGate: Promise<void> | null = null;
  /** While set, the shown copies wait for it. */
  previewGate: Promise<void> | null = null;

  async download(url: string): Promise<LocalPicture> {
    this.downloads.push(url);
    if (this.downloadGate) await this.downloadGate;
    if (this.unreachable.has(url)) throw new Error('picture could not be loaded');
    return { uri: `blob:${url}`, ...this.remoteSize };
  }

  async preview(picture: LocalPicture, maxEdge: number): Promise<string> {
    this.previews.push({ picture, maxEdge });
    if (this.previewGate) await this.previewGate;
    if (this.undecodable.has(picture.uri)) throw new Error('picture could not be decoded');
    return `${picture.uri}#preview`;
  }

  async export(
    picture: LocalPicture,
    edit: PictureEdit,
    quality = JPEG_QUALITY,
  ): Promise<ExportedPicture> {
    const actions: string[] = [];
    const chain: EditChain = {
      crop(rect) {
        actions.push(`crop ${rect.originX},${rect.originY},${rect.width},${rect.height}`);
        return chain;
      },
      flip(axis) {
        actions.push(`flip ${axis}`);
        return chain;
      },
      rotate(degrees) {
        actions.push(`rotate ${degrees}`);
        return chain;
      },
    };
    applyEdit(chain, picture, edit);
    if (this.exportFailure) throw this.exportFailure;
    actions.push(`jpeg ${quality}`);
    this.exports.push({ picture, actions });
    const number = this.exports.length;
    return {
      data: new Blob([`${picture.uri}\n${actions.join('\n')}`], { type: 'image/jpeg' }),
      uri: `file:///cache/export-${number}.jpg`,
    };
  }

  /** The actions of the last export. */
  get lastActions(): string[] {
    return this.exports[this.exports.length - 1]?.actions ?? [];
  }
}
