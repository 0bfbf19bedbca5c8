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

export interface Platform {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  firebase: FirebaseCore;
  ads: AdsCore;
  crashReports: CrashReports;
  analytics: Analytics;
  orientation: Orientation;
}
