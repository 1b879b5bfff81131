// Expo's defaults, plus WOFF2 as an asset type (the web build draws Montserrat from WOFF2 files)
// and inline requires: a module's code runs when it is first used rather than all at start,
// which shortens the start-up work on a slow phone or browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
