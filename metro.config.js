const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The packaged last-resort banner picture is a JPEG named .jfif.
config.resolver.assetExts.push('jfif');

module.exports = config;
