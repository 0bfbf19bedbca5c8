// The messaging library's own manifest declares the push defaults too (the channel id and the
// accent colour, from firebase.json). Marking the app's entries as replacing them lets the
// manifest merger keep the app's values instead of failing the build on the clash.
//
// app.json lists this plugin before expo-notifications: Expo applies the manifest changes of
// later entries first, so this one sees the entries the notification plugins have written.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const OVERRIDDEN = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

function markOverrides(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    if (!OVERRIDDEN.includes(item.$['android:name'])) continue;
    const attribute = 'android:resource' in item.$ ? 'android:resource' : 'android:value';
    item.$['tools:replace'] = attribute;
  }
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = markOverrides(modConfig.modResults);
    return modConfig;
  });
