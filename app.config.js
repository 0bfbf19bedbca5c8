// Build-time settings on top of app.json, which holds the built-in values. Each variable below
// replaces one of them when it is set and not empty:
//   EXPO_PUBLIC_VERSION_CODE   the Android version code (the app compares the same value with
//                              the server's minimum version)
//   EXPO_PUBLIC_ADMOB_APP_ID   the advertising app id in the Android manifest
//   FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN, FACEBOOK_DISPLAY_NAME
//                              the Facebook app of the sign-in (the login scheme follows the id)
//   GOOGLE_SERVICES_FILE       the Firebase service file of Android builds
function setting(value) {
  return value !== undefined && value !== '' ? value : undefined;
}

/** The version code as the app reads it: decimal digits, else the built-in value. */
function versionCode(fallback) {
  const value = process.env.EXPO_PUBLIC_VERSION_CODE;
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

function dropUnset(values) {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

const PLUGIN_SETTINGS = {
  'react-native-google-mobile-ads': () =>
    dropUnset({ androidAppId: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID) }),
  'react-native-fbsdk-next': (props) => {
    const appID = setting(process.env.FACEBOOK_APP_ID) ?? props.appID;
    return dropUnset({
      appID,
      scheme: `fb${appID}`,
      clientToken: setting(process.env.FACEBOOK_CLIENT_TOKEN),
      displayName: setting(process.env.FACEBOOK_DISPLAY_NAME),
    });
  },
};

module.exports = ({ config }) => {
  const plugins = (config.plugins ?? []).map((plugin) => {
    const [name, props = {}] = Array.isArray(plugin) ? plugin : [plugin];
    const settings = PLUGIN_SETTINGS[name];
    return settings ? [name, { ...props, ...settings(props) }] : plugin;
  });
  const android = config.android ?? {};
  return {
    ...config,
    plugins,
    android: {
      ...android,
      versionCode: versionCode(android.versionCode),
      googleServicesFile: setting(process.env.GOOGLE_SERVICES_FILE) ?? android.googleServicesFile,
    },
  };
};
