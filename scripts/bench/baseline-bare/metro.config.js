// The bench's bare baseline app (B0): built from the project's own node_modules (two folders
// up the tree), with its own Metro cache keyed on the build settings like the app's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { settingsKey } = require('../../../metro.config.js');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
const key = settingsKey(process.env);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(repoRoot, 'node_modules', '.cache', 'metro-baseline-bare', key) }),
];
config.cacheVersion = key;

module.exports = config;
