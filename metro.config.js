const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { vendorFlags } = require('./scripts/babel/vendorFlags');

const config = getDefaultConfig(__dirname);

// The vendor flags are decided in the transform, and our own Babel rules shape its output: a transform
// cached under other flags or by another version of those rules is not reused. (The bundler's key
// covers the Babel config file, not the rules it loads.)
const babelRules = path.join(__dirname, 'scripts', 'babel');
const rulesHash = crypto.createHash('sha256');
for (const name of fs.readdirSync(babelRules).filter((f) => f.endsWith('.js')).sort()) {
  rulesHash.update(name).update(fs.readFileSync(path.join(babelRules, name)));
}
config.cacheVersion = JSON.stringify({ flags: vendorFlags(), rules: rulesHash.digest('hex') });

// A module runs when its export is first used, not when the bundle starts: the first screen does not
// pay for the code of the screens and stores it never touches.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app asks the translator for texts only. Its number, currency and date helpers (with the
// big-number arithmetic and the lodash helpers only they use) would ship with every start, so the
// translator's helper index gets a stand-in for them that refuses to be called.
const TRANSLATOR_LEFT_OUT = new Set([
  './camelCaseKeys', './expandRoundMode', './formatNumber', './numberToDelimited', './numberToHuman',
  './numberToHumanSize', './parseDate', './roundNumber', './strftime', './timeAgoInWords',
]);
// Its module build serves the web and its require build the phone: both helper indexes are answered.
const translatorHelpers = /[\\/]node_modules[\\/]i18n-js[\\/]dist[\\/](?:import|require)[\\/]helpers[\\/]index\.js$/;
const leftOut = path.join(__dirname, 'core', 'i18n', 'leftOut.ts');
// The translator asks lodash for four helpers, whose shared internals would load with the first
// screen: small stand-ins answer for them in every build.
const TRANSLATOR_LODASH = new Set(['lodash/get', 'lodash/has', 'lodash/merge', 'lodash/uniq']);
const translator = /[\\/]node_modules[\\/]i18n-js[\\/]dist[\\/]/;
const lodashStandIn = (name) => path.join(__dirname, 'core', 'i18n', 'lodashStandIns', `${name.slice('lodash/'.length)}.ts`);
// The navigation kit reads and fades a few theme colours; a small stand-in answers for the colour
// package and its conversion tables, which would otherwise load with the web's first screen and
// weigh in the phone's bundle.
const navigationKit = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const navigationColor = path.join(__dirname, 'app', 'navigation', 'navigationColor.ts');
// The QR code kit asks the SVG kit's CSS entry for a logo from a bundled file only; without a logo its
// CSS parser never runs, so a stand-in answers for it.
const qrCodeKit = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;
const svgCssLeftOut = path.join(__dirname, 'ui', 'svgCssLeftOut.ts');
// The app's PDFs hold page images only: the PDF kit's standard fonts, with their compressed metrics
// and encodings, get a stand-in that keeps their names.
const pdfKit = /[\\/]node_modules[\\/]pdf-lib[\\/]/;
const pdfFontsLeftOut = path.join(__dirname, 'core', 'utils', 'pdfFontsLeftOut.ts');
// The translator asks the plural package for English's rule alone; the package's index brings every
// language's with it.
const englishPlurals = path.join(__dirname, 'core', 'i18n', 'englishPlurals.ts');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TRANSLATOR_LEFT_OUT.has(moduleName) && translatorHelpers.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: leftOut };
  }
  if (TRANSLATOR_LODASH.has(moduleName) && translator.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: lodashStandIn(moduleName) };
  }
  if (moduleName === 'color' && navigationKit.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (moduleName === 'make-plural' && translator.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: englishPlurals };
  }
  if (moduleName === 'react-native-svg/css' && qrCodeKit.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: svgCssLeftOut };
  }
  if (moduleName === '@pdf-lib/standard-fonts' && pdfKit.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: pdfFontsLeftOut };
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
