const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The packaged last-resort banner picture is a JPEG named .jfif.
config.resolver.assetExts.push('jfif');

// Paper asks for the whole Material Community family (under each of the names it
// tries); it gets the few glyphs it draws.
const PAPER_ICONS = path.join(__dirname, 'src/widgets/PaperIconSet.ts');
const COMMUNITY_FAMILY = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    COMMUNITY_FAMILY.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
