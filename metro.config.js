const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used, not when the bundle starts: the first screen does not
// pay for the code of the screens and stores it never touches.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app asks the translator for texts only. What i18n-js needs for number, currency and date
// formatting (big-number arithmetic and five lodash helpers) would ship with every start, so those
// imports of i18n-js get a stand-in that refuses to be called.
const TRANSLATOR_LEFT_OUT = new Set(['bignumber.js', 'lodash/camelCase', 'lodash/sortBy', 'lodash/zipObject', 'lodash/range', 'lodash/repeat']);
const fromTranslator = /[\\/]node_modules[\\/]i18n-js[\\/]/;
const leftOut = path.join(__dirname, 'app', 'i18n', 'leftOut.ts');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TRANSLATOR_LEFT_OUT.has(moduleName) && fromTranslator.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: leftOut };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
