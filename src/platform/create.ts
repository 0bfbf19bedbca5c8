// Assembles the facilities of the running build; Metro picks each file's platform variant.
import { createAdsCore } from './ads';
import { createAnalytics } from './analytics';
import { createAppleSignIn } from './appleSignIn';
import { createCrashReports } from './crashReports';
import { createDatePicker } from './datePicker';
import { createFacebookLogin } from './facebookLogin';
import { createFileViewer } from './fileViewer';
import { createFirebaseCore } from './firebase';
import { createFullScreenAds } from './fullScreenAds';
import { createKeyValueStore } from './keyValueStore';
import { createLauncherBadge } from './launcherBadge';
import { createLocalNotifications } from './localNotifications';
import { createOrientation } from './orientation';
import { createPictureExport } from './pictureExport';
import { createPicturePicker } from './picturePicker';
import { createPushMessaging } from './pushMessaging';
import { createSecureRandom } from './secureRandom';
import { createSecureStore } from './secureStore';
import { createShareSheet } from './shareSheet';
import { createStorePage } from './storePage';
import { createTracking } from './tracking';
import type { Platform } from './types';

/**
 * Builds a new set of facilities on each call by running the factories again, so code that must
 * share state held in one of them has to pass the same returned object around. Building is not
 * starting: the crash reports, for example, leave the global error handler alone until
 * installFrameworkErrorHandler is called.
 */
export function createPlatform(): Platform {
  // The factories run in the order written, and nothing is caught here, so one that throws leaves
  // the caller with no platform at all. Both key-value stores come from the same factory; the
  // argument of the second call is all that tells them apart here.
  return {
    keyValue: createKeyValueStore(),
    preferences: createKeyValueStore('zwirnetto-preferences'),
    secureStore: createSecureStore(),
    firebase: createFirebaseCore(),
    ads: createAdsCore(),
    crashReports: createCrashReports(),
    analytics: createAnalytics(),
    orientation: createOrientation(),
    secureRandom: createSecureRandom(),
    appleSignIn: createAppleSignIn(),
    facebookLogin: createFacebookLogin(),
    launcherBadge: createLauncherBadge(),
    fullScreenAds: createFullScreenAds(),
    pushMessaging: createPushMessaging(),
    localNotifications: createLocalNotifications(),
    tracking: createTracking(),
    storePage: createStorePage(),
    shareSheet: createShareSheet(),
    datePicker: createDatePicker(),
    picturePicker: createPicturePicker(),
    pictureExport: createPictureExport(),
    fileViewer: createFileViewer(),
  };
}
