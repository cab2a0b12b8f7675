const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser SQLite build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Keep Metro's cache inside the project so a cache wipe never touches the rest of the machine.
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, 'node_modules/.cache/metro') }),
];
module.exports = config;
