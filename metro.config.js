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
// Scripts are served and read as UTF-8 (the page declares it; worker scripts always are), so
// the minifier keeps the app's Chinese texts as they are instead of escaping each character
// as \uXXXX, which takes six bytes where UTF-8 takes three.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
module.exports = config;
