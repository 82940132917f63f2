// The web loads its text faces as WOFF2 (kit/fonts/inter-files.web.ts), which Metro does not know
// as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The app runs no worklets. The package stays on disk only as a peer of Expo Router's drawer,
// and Expo UI (Expo Router's Android toolbar) loads it when it finds it, for a feature the app
// does not use: hidden here, Expo UI goes without it as it was written to.
config.resolver.blockList = [
  ...config.resolver.blockList,
  /[\\/]node_modules[\\/]react-native-worklets[\\/]/,
];

module.exports = config;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};
