const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The packaged last-resort banner picture is a JPEG named .jfif.
config.resolver.assetExts.push('jfif');

// react-native-web's refresh control draws nothing; lists on the web get one that
// answers a pull from the top (src/platform/refresh/RefreshControl.web.tsx).
const WEB_REFRESH_CONTROL = path.join(__dirname, 'src/platform/refresh/RefreshControl.web.tsx');
const LIBRARY_REFRESH_CONTROL =
  /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]RefreshControl[\\/]index\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    LIBRARY_REFRESH_CONTROL.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_REFRESH_CONTROL };
  }
  return resolved;
};

module.exports = config;
