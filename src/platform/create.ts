// Assembles the facilities of the running build; Metro picks each file's platform variant.
import { createAdsCore } from './ads';
import { createAnalytics } from './analytics';
import { createCrashReports } from './crashReports';
import { createFirebaseCore } from './firebase';
import { createKeyValueStore } from './keyValueStore';
import { createOrientation } from './orientation';
import { createSecureStore } from './secureStore';
import type { Platform } from './types';

export function createPlatform(): Platform {
  return {
    keyValue: createKeyValueStore(),
    secureStore: createSecureStore(),
    firebase: createFirebaseCore(),
    ads: createAdsCore(),
    crashReports: createCrashReports(),
    analytics: createAnalytics(),
    orientation: createOrientation(),
  };
}
