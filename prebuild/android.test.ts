// The generated Android project against what the phone build needs: the ids and version, the
// permission set, the meta-data of the native libraries, the notification defaults and the
// splash resources. One table of expectations for the built-in settings, one for a build with
// every setting replaced; each row names what it looks at, so a failure names what is missing.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import type { Pixels } from '../scripts/png';
import { type AndroidProject, type Generated, generateAndroidProject } from './project';

const { getMainActivity, getMainApplication } = AndroidConfig.Manifest;

const ACCENT = [0x1b, 0xbc, 0x9b] as const;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// ---- readers ----

type Attributes = Record<string, string>;

/** A meta-data entry of the application without its name, or null when it is missing. */
function metaData(project: AndroidProject, name: string): Attributes | null {
  const items = getMainApplication(project.manifest)?.['meta-data'] ?? [];
  const item = items.find((entry) => entry.$['android:name'] === name);
  if (item === undefined) return null;
  const { 'android:name': _name, ...rest } = item.$ as Attributes;
  return rest;
}

function permissions(project: AndroidProject, removed: boolean): string[] {
  return (project.manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => ((entry.$ as Attributes)['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name'])
    .sort();
}

function mainActivity(project: AndroidProject, attribute: string): string | null {
  const activity = getMainActivity(project.manifest);
  return activity === null ? null : ((activity.$ as Attributes)[attribute] ?? null);
}

/** The data schemes of an activity's intent filters, or null when the activity is missing. */
function activitySchemes(project: AndroidProject, name: string): string[] | null {
  const activities = getMainApplication(project.manifest)?.activity ?? [];
  const activity = activities.find((entry) => entry.$['android:name'] === name);
  if (activity === undefined) return null;
  return (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => (data.$ as Attributes)['android:scheme'] ?? ''),
  );
}

/** The value of a `key value` line of the app's Gradle file, without quotes. */
function gradleValue(project: AndroidProject, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s+(.+?)\\s*$`, 'm').exec(project.appGradle);
  return match?.[1]?.replace(/^["']|["']$/g, '') ?? null;
}

function appliedGradlePlugins(project: AndroidProject): string[] {
  return [...project.appGradle.matchAll(/^apply plugin:\s*["']([^"']+)["']/gm)].map((m) => m[1]!);
}

/** group:artifact of every classpath of the root Gradle file. */
function gradleClasspaths(project: AndroidProject): string[] {
  return [...project.rootGradle.matchAll(/classpath\s*\(?\s*["']([^:"']+:[^:"']+)/g)].map(
    (m) => m[1]!,
  );
}

function style(project: AndroidProject, name: string) {
  const found = project.styles.get(name);
  return found === undefined ? null : { parent: found.parent, ...Object.fromEntries(found.items) };
}

/** Width and height of a drawable at each density, null where it is missing. */
async function drawableSizes(project: AndroidProject, name: string) {
  const sizes: Record<string, string | null> = {};
  for (const density of Object.keys(DENSITIES)) {
    const picture = await project.picture(`drawable-${density}/${name}.png`);
    sizes[density] = picture === null ? null : `${picture.width}x${picture.height}`;
  }
  return sizes;
}

function expectedSizes(dp: number) {
  return Object.fromEntries(
    Object.entries(DENSITIES).map(([density, scale]) => [density, `${dp * scale}x${dp * scale}`]),
  );
}

function visiblePixels(picture: Pixels): [number, number, number][] {
  const found: [number, number, number][] = [];
  for (let i = 0; i < picture.width * picture.height; i++) {
    if ((picture.data[i * 4 + 3] ?? 0) > 0) {
      found.push([
        picture.data[i * 4] ?? 0,
        picture.data[i * 4 + 1] ?? 0,
        picture.data[i * 4 + 2] ?? 0,
      ]);
    }
  }
  return found;
}

/** Android draws a small notification icon from its alpha alone: it must be white on clear. */
async function colouredIconPixels(project: AndroidProject): Promise<Record<string, number | null>> {
  const counts: Record<string, number | null> = {};
  for (const density of Object.keys(DENSITIES)) {
    const picture = await project.picture(`drawable-${density}/notification_icon.png`);
    counts[density] =
      picture === null
        ? null
        : visiblePixels(picture).filter(([r, g, b]) => Math.min(r, g, b) < 250).length;
  }
  return counts;
}

/**
 * Whether the splash picture is the app's start picture: its thread lines are in the accent
 * colour, which the template's stand-in picture does not have.
 */
async function splashShowsStartPicture(project: AndroidProject): Promise<boolean | null> {
  const picture = await project.picture('drawable-xhdpi/splashscreen_logo.png');
  if (picture === null) return null;
  const visible = visiblePixels(picture);
  const accent = visible.filter(
    (rgb) => rgb.reduce((sum, value, i) => sum + Math.abs(value - (ACCENT[i] ?? 0)), 0) < 60,
  );
  return visible.length > 0 && accent.length / visible.length > 0.01;
}

async function servicesFile(project: AndroidProject): Promise<unknown> {
  const text = await project.text('app/google-services.json');
  return text === null ? null : JSON.parse(text);
}

// ---- expectations ----

interface Expectation {
  what: string;
  read: (project: AndroidProject) => unknown;
  expected: unknown;
}

const BUILT_IN = {
  facebookAppId: '1720172017201720',
  facebookClientToken: '5a1f0c0de0b0e5f1a2b3c4d5e6f70172',
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
};
const CHANGED = {
  EXPO_PUBLIC_VERSION_CODE: '173',
  EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  FACEBOOK_APP_ID: '987654321098765',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  FACEBOOK_DISPLAY_NAME: 'Zwirnetto Test',
  GOOGLE_SERVICES_FILE: './release-services.json',
};
const RELEASE_SERVICES = { project_info: { project_id: 'zwirnetto-release' }, client: [] };
/** The id of the push service's high-importance channel. */
const PUSH_CHANNEL = 'high_importance_channel';

const facebookMeta = (appName: string): Expectation[] => [
  {
    what: 'manifest meta-data com.facebook.sdk.ApplicationId',
    read: (p) => metaData(p, 'com.facebook.sdk.ApplicationId'),
    expected: { 'android:value': '@string/facebook_app_id' },
  },
  {
    what: 'manifest meta-data com.facebook.sdk.ClientToken',
    read: (p) => metaData(p, 'com.facebook.sdk.ClientToken'),
    expected: { 'android:value': '@string/facebook_client_token' },
  },
  {
    what: 'manifest meta-data com.facebook.sdk.ApplicationName',
    read: (p) => metaData(p, 'com.facebook.sdk.ApplicationName'),
    expected: { 'android:value': appName },
  },
];

const facebookStrings = (appId: string, clientToken: string): Expectation[] => [
  {
    what: 'strings facebook_app_id, facebook_client_token and fb_login_protocol_scheme',
    read: (p) => ({
      appId: p.strings.get('facebook_app_id'),
      clientToken: p.strings.get('facebook_client_token'),
      scheme: p.strings.get('fb_login_protocol_scheme'),
    }),
    expected: { appId, clientToken, scheme: `fb${appId}` },
  },
];

const adAppId = (id: string): Expectation => ({
  what: 'manifest meta-data com.google.android.gms.ads.APPLICATION_ID',
  read: (p) => metaData(p, 'com.google.android.gms.ads.APPLICATION_ID')?.['android:value'] ?? null,
  expected: id,
});

const BUILT_IN_EXPECTATIONS: Expectation[] = [
  {
    what: 'prebuild prints no warning',
    read: (p) => p.stderr.trim(),
    expected: '',
  },
  {
    what: 'app/build.gradle applicationId and namespace',
    read: (p) => [gradleValue(p, 'applicationId'), gradleValue(p, 'namespace')],
    expected: ['de.zwirnetto.app', 'de.zwirnetto.app'],
  },
  {
    what: 'app/build.gradle versionCode and versionName',
    read: (p) => [gradleValue(p, 'versionCode'), gradleValue(p, 'versionName')],
    expected: ['172', '1.0.0'],
  },
  {
    what: 'app/build.gradle applies the Google services and Crashlytics plugins',
    read: (p) => appliedGradlePlugins(p).filter((name) => name.startsWith('com.google.')),
    expected: ['com.google.gms.google-services', 'com.google.firebase.crashlytics'],
  },
  {
    what: 'build.gradle classpaths of the Google services and Crashlytics plugins',
    read: (p) => gradleClasspaths(p).filter((name) => name.startsWith('com.google.')),
    expected: expect.arrayContaining([
      'com.google.gms:google-services',
      'com.google.firebase:firebase-crashlytics-gradle',
    ]),
  },
  {
    what: 'gradle.properties newArchEnabled and hermesEnabled',
    read: (p) => [
      p.gradleProperties.get('newArchEnabled'),
      p.gradleProperties.get('hermesEnabled'),
    ],
    expected: ['true', 'true'],
  },
  {
    what: 'app/google-services.json is the project service file',
    read: servicesFile,
    expected: require('../google-services.json'),
  },
  {
    what: 'main activity android:screenOrientation',
    read: (p) => mainActivity(p, 'android:screenOrientation'),
    expected: 'portrait',
  },
  {
    what: 'main activity starts in the splash theme',
    read: (p) => mainActivity(p, 'android:theme'),
    expected: '@style/Theme.App.SplashScreen',
  },
  {
    what: 'requested permissions (exactly)',
    read: (p) => permissions(p, false),
    expected: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  {
    what: 'permissions removed from the merged manifest (tools:node="remove")',
    read: (p) => permissions(p, true),
    expected: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  adAppId(BUILT_IN.adAppId),
  ...facebookMeta('Zwirnetto'),
  ...facebookStrings(BUILT_IN.facebookAppId, BUILT_IN.facebookClientToken),
  {
    what: 'manifest meta-data com.facebook.sdk: auto init on, app events and advertiser id off',
    read: (p) =>
      ['AutoInitEnabled', 'AutoLogAppEventsEnabled', 'AdvertiserIDCollectionEnabled'].map(
        (name) => metaData(p, `com.facebook.sdk.${name}`)?.['android:value'] ?? null,
      ),
    expected: ['true', 'false', 'false'],
  },
  {
    what: 'Facebook login activity com.facebook.CustomTabActivity with the login scheme',
    read: (p) => activitySchemes(p, 'com.facebook.CustomTabActivity'),
    expected: ['@string/fb_login_protocol_scheme'],
  },
  {
    what: 'manifest meta-data com.google.firebase.messaging.default_notification_icon',
    read: (p) => metaData(p, 'com.google.firebase.messaging.default_notification_icon'),
    expected: { 'android:resource': '@drawable/notification_icon' },
  },
  {
    // The messaging library declares the colour and the channel itself: without the
    // replacement the manifest merger fails the build.
    what: 'manifest meta-data com.google.firebase.messaging.default_notification_color',
    read: (p) => metaData(p, 'com.google.firebase.messaging.default_notification_color'),
    expected: {
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    },
  },
  {
    what: 'manifest meta-data com.google.firebase.messaging.default_notification_channel_id',
    read: (p) => metaData(p, 'com.google.firebase.messaging.default_notification_channel_id'),
    expected: { 'android:value': PUSH_CHANNEL, 'tools:replace': 'android:value' },
  },
  {
    what: 'manifest meta-data expo.modules.notifications.default_notification_icon and _color',
    read: (p) => [
      metaData(p, 'expo.modules.notifications.default_notification_icon'),
      metaData(p, 'expo.modules.notifications.default_notification_color'),
    ],
    expected: [
      { 'android:resource': '@drawable/notification_icon' },
      { 'android:resource': '@color/notification_icon_color' },
    ],
  },
  {
    what: 'colors notification_icon_color (the accent colour)',
    read: (p) => p.colors.get('notification_icon_color') ?? null,
    expected: '#1BBC9B',
  },
  {
    what: 'drawable notification_icon at every density (24 dp)',
    read: (p) => drawableSizes(p, 'notification_icon'),
    expected: expectedSizes(24),
  },
  {
    what: 'drawable notification_icon is white on transparent (coloured pixels per density)',
    read: colouredIconPixels,
    expected: { mdpi: 0, hdpi: 0, xhdpi: 0, xxhdpi: 0, xxxhdpi: 0 },
  },
  {
    what: 'styles Theme.App.SplashScreen',
    read: (p) => style(p, 'Theme.App.SplashScreen'),
    expected: expect.objectContaining({
      parent: 'Theme.SplashScreen',
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    }),
  },
  {
    what: 'colors splashscreen_background (the start screen ground)',
    read: (p) => p.colors.get('splashscreen_background') ?? null,
    expected: '#0F3D36',
  },
  {
    what: 'drawable splashscreen_logo at every density (288 dp)',
    read: (p) => drawableSizes(p, 'splashscreen_logo'),
    expected: expectedSizes(288),
  },
  {
    what: 'drawable splashscreen_logo shows the start picture',
    read: splashShowsStartPicture,
    expected: true,
  },
  {
    what: 'strings app_name and expo_system_ui_user_interface_style',
    read: (p) => [p.strings.get('app_name'), p.strings.get('expo_system_ui_user_interface_style')],
    expected: ['Zwirnetto', 'light'],
  },
];

const CHANGED_EXPECTATIONS: Expectation[] = [
  {
    what: 'app/build.gradle versionCode from EXPO_PUBLIC_VERSION_CODE',
    read: (p) => gradleValue(p, 'versionCode'),
    expected: CHANGED.EXPO_PUBLIC_VERSION_CODE,
  },
  adAppId(CHANGED.EXPO_PUBLIC_ADMOB_APP_ID),
  ...facebookMeta(CHANGED.FACEBOOK_DISPLAY_NAME),
  ...facebookStrings(CHANGED.FACEBOOK_APP_ID, CHANGED.FACEBOOK_CLIENT_TOKEN),
  {
    what: 'app/google-services.json from GOOGLE_SERVICES_FILE',
    read: servicesFile,
    expected: RELEASE_SERVICES,
  },
];

// ---- the two builds ----

let builtIn: Generated | undefined;
let changed: Generated | undefined;

beforeAll(async () => {
  // Both at once: each takes a few seconds, mostly picture resizing.
  [builtIn, changed] = await Promise.all([
    generateAndroidProject(),
    generateAndroidProject(CHANGED, (copy) =>
      writeFile(join(copy, 'release-services.json'), JSON.stringify(RELEASE_SERVICES)),
    ),
  ]);
}, 240000);

afterAll(async () => {
  await Promise.all([builtIn?.remove(), changed?.remove()]);
});

function projectOf(generated: Generated | undefined): AndroidProject {
  if (generated === undefined) throw new Error('the Android project was not generated');
  return generated.project;
}

describe('the Android project with the built-in settings', () => {
  test.each(BUILT_IN_EXPECTATIONS)('$what', async ({ read, expected }) => {
    expect(await read(projectOf(builtIn))).toEqual(expected);
  });
});

describe('the Android project with every setting replaced', () => {
  test.each(CHANGED_EXPECTATIONS)('$what', async ({ read, expected }) => {
    expect(await read(projectOf(changed))).toEqual(expected);
  });
});
