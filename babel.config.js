const { vendorFlags } = require('./scripts/babel/vendorFlags');

module.exports = function (api) {
  const testing = api.env('test');
  // A change to a vendor setting is a different build.
  api.cache.using(() => JSON.stringify(vendorFlags()));
  const plugins = ['./scripts/babel/vendorFlags'];
  if (testing) plugins.push('./scripts/babel/importAsRequire');
  else plugins.push('./scripts/babel/navigatorRouters');
  return { presets: ['babel-preset-expo'], plugins };
};
