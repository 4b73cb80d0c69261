// Expo's Metro set-up, plus WOFF2 as an asset type: the browser's fonts ship in that form.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
