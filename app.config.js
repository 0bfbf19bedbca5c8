// Build-time settings on top of app.json: the advertising app id and the Firebase service file
// can be replaced like the app's other settings.
module.exports = ({ config }) => {
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads') {
      const adAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID;
      return adAppId ? [plugin[0], { ...plugin[1], androidAppId: adAppId }] : plugin;
    }
    return plugin;
  });
  const servicesFile = process.env.GOOGLE_SERVICES_FILE;
  return {
    ...config,
    plugins,
    android: { ...config.android, ...(servicesFile ? { googleServicesFile: servicesFile } : {}) },
  };
};
