// Built-in configuration. Every value has a default and can be replaced at build time with
// the EXPO_PUBLIC_... variable named beside it (Expo inlines these when the bundle is made, so
// each variable must be read by its full literal name).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function integerSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface AppConfig {
  /** Scheme and host of the REST API; every "/v1/..." path is appended to it. */
  apiOrigin: string;
  /** Scheme and host of the web site: picture addresses, uploads and the web pages. */
  webOrigin: string;
  /** Scheme, host and port of the socket server. */
  socketOrigin: string;
  /** Path of the socket.io endpoint on the socket server. */
  socketPath: string;
  /** The app's version code, compared with the server's minimum version. */
  versionCode: number;
  firebase: FirebaseOptions;
  admob: { androidAppId: string; rewardedUnitId: string; interstitialUnitId: string };
  /** Service identifier of Sign in with Apple (the web flow's client id on Android). */
  appleServiceId: string;
  /** Android application id of the store page and the page's address. */
  storeAppId: string;
  storePageUrl: string;
}

const storeAppId = setting(process.env.EXPO_PUBLIC_STORE_APP_ID, 'de.zwirnetto.app');

export const config: AppConfig = {
  apiOrigin: stripSlash(setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://api.zwirnetto.de')),
  webOrigin: stripSlash(setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'https://www.zwirnetto.de')),
  socketOrigin: stripSlash(
    setting(process.env.EXPO_PUBLIC_SOCKET_ORIGIN, 'https://socket.zwirnetto.de:8080'),
  ),
  socketPath: '/connect/socket.io/',
  versionCode: integerSetting(process.env.EXPO_PUBLIC_VERSION_CODE, 172),
  firebase: {
    apiKey: setting(
      process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      'AIzaSyZwirnettoAndroidClientKey00000000',
    ),
    appId: setting(
      process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      '1:172017201720:android:5a1f0c0de0b0e5f1a2b3c4',
    ),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '172017201720'),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'zwirnetto-app'),
    databaseURL: setting(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      'https://zwirnetto-app.firebaseio.com',
    ),
    storageBucket: setting(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'zwirnetto-app.appspot.com',
    ),
  },
  admob: {
    // The defaults are the advertising network's public test units; release builds set theirs.
    androidAppId: setting(
      process.env.EXPO_PUBLIC_ADMOB_APP_ID,
      'ca-app-pub-3940256099942544~3347511713',
    ),
    rewardedUnitId: setting(
      process.env.EXPO_PUBLIC_ADMOB_REWARDED_UNIT_ID,
      'ca-app-pub-3940256099942544/5224354917',
    ),
    interstitialUnitId: setting(
      process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
  },
  appleServiceId: setting(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, 'de.zwirnetto.signin'),
  storeAppId,
  storePageUrl: setting(
    process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    `https://play.google.com/store/apps/details?id=${storeAppId}`,
  ),
};
