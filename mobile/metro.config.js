// The web loads its text faces as WOFF2 (kit/fonts/inter-files.web.ts), which Metro does not know
// as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
