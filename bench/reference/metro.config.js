const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The reference app shares the root's installed packages rather than installing its own.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
