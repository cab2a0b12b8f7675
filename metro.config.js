const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser SQLite build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Keep Metro's cache inside the project so a cache wipe never touches the rest of the machine.
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, 'node_modules/.cache/metro') }),
];
// EXPO_PUBLIC_ build settings are inlined into the transformed files, but Metro's cache key
// does not cover them: without this a build with other settings would reuse stale output (a
// shipped build the test build's hooks, or the other way round).
const buildSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion, ...buildSettings].join('|');
module.exports = config;
