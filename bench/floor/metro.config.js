// The floor page is its own small project inside the repository: it bundles with the app's own
// packages, from the repository's node_modules, and reads the store's key names from the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
config.cacheVersion = `${config.cacheVersion ?? ''}+bench-floor`;

module.exports = config;
