const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The only stylesheet is Leaflet's; as a file it is fetched with the map instead of blocking the
// first page, as a bundled stylesheet would.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');
// the browsers' font (see src/ui/fontFile.web.ts)
config.resolver.assetExts.push('woff2');

// EXPO_PUBLIC_ settings are written into the bundle, so a cache made with other values must not
// serve this build
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`),
].join('\n');

module.exports = config;
