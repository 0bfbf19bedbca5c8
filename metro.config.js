// Metro on Expo's defaults, with inline requires: a module is evaluated when its import is
// first used rather than when the importing module loads, so start-up evaluates what the
// first screens draw (and their style sheets are made when those are first drawn).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
