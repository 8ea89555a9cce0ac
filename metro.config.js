// Metro's default cache lives in the machine's shared temp folder and keeps the
// EXPO_PUBLIC_* values that an earlier build inlined, whichever checkout made it. The
// cache here is the project's own, one folder per set of those values, so a build
// bundles exactly the settings it was started with.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { resolveRequest } = require('./scripts/lib/bundle-resolver');

function settingsKey(env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  // NODE_ENV changes what babel-preset-expo emits, so it is part of the key too.
  entries.push(`NODE_ENV=${env.NODE_ENV ?? ''}`);
  return crypto.createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const key = settingsKey(process.env);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', key) })];
config.cacheVersion = key;

// Leaves out what the app's bundles never run (scripts/lib/bundle-resolver.js).
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
module.exports.settingsKey = settingsKey;
