// Fakes of the device facilities for tests: they record what was asked of them and can be
// told to fail.
import type { FirebaseOptions } from '../config';
import { MemoryKeyValueStore, MemorySecureStore } from './memory';
import type { Platform } from './types';

export interface FakePlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  calls: string[];
  fail: Set<'keyValue' | 'firebase' | 'ads' | 'orientation'>;
  frameworkErrors: unknown[];
  screenViews: string[];
  firebaseOptions?: FirebaseOptions;
}

export function fakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    keyValue: new MemoryKeyValueStore(),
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
  };
  const open = fake.keyValue.open.bind(fake.keyValue);
  fake.keyValue.open = async () => {
    fake.calls.push('keyValue');
    if (fake.fail.has('keyValue')) throw new Error('store unavailable');
    await open();
  };
  return fake;
}
