const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// An export leaves out the exports nothing imports (unused Paper components, font
// weights, date-picker languages): about 300 KB of Android bytecode and 38 KiB of the
// web's gzip. The database's web worker needs plugins/workerUrlBabel.js for it.
if (['android', 'web'].includes(platformOfCommand())) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function platformOfCommand() {
  const args = process.argv;
  const at = args.findIndex((arg) => arg === '--platform' || arg === '-p');
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith('--platform='))?.slice('--platform='.length);
}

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
// The app's own Material Icons imports get the glyphs it names (see scripts/material-glyphs.js).
const MATERIAL_ICONS = path.join(__dirname, 'src/widgets/MaterialIconSet.ts');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

// Installed only because packages we use list them as peers; the app runs no worklet.
// The one optional require of them was Expo UI's, which no bundle holds now (below).
const UNUSED = new Set(['react-native-worklets', 'react-native-reanimated']);

// expo-router's stack toolbar draws on Android with Expo UI, which the app never does:
// the toolbar gets names that fail if drawn (src/platform/stackToolbar/expoUiLeftOut.ts).
const EXPO_UI_LEFT_OUT = path.join(__dirname, 'src/platform/stackToolbar/expoUiLeftOut.ts');
const EXPO_UI_COMPOSE = new Set(['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers']);

// react-native-web modules the web build takes ours in place of; ours may import the
// library's own. The refresh control draws nothing: lists get one that answers a pull
// from the top (src/platform/refresh/RefreshControl.web.tsx). A list builds its new rows
// in slices between frames while it scrolls (src/platform/lists/VirtualizedList.web.ts).
const WEB_IN_PLACE = [
  {
    library: /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]RefreshControl[\\/]index\.js$/,
    ours: path.join(__dirname, 'src/platform/refresh/RefreshControl.web.tsx'),
  },
  {
    library:
      /react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/,
    ours: path.join(__dirname, 'src/platform/lists/VirtualizedList.web.ts'),
  },
];

// The date pickers bring a third copy of the colour library for four calls the
// router's copy (already loaded) answers the same way.
const ROUTER_COLOR = require.resolve('color');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) {
    throw new Error(`${moduleName} is left out of the app's bundles`);
  }
  // The database's developer-tools client is only ever required in development.
  if (
    moduleName === 'expo/devtools' &&
    !context.dev &&
    context.originModulePath.includes(`${path.sep}expo-sqlite${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  if (
    EXPO_UI_COMPOSE.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}expo-router${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: EXPO_UI_LEFT_OUT };
  }
  if (
    moduleName === '@expo/vector-icons/MaterialIcons' &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: MATERIAL_ICONS };
  }
  if (
    COMMUNITY_FAMILY.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}react-native-paper-dates${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: ROUTER_COLOR };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const swap = WEB_IN_PLACE.find(
      ({ library, ours }) => library.test(resolved.filePath) && context.originModulePath !== ours,
    );
    if (swap) return { type: 'sourceFile', filePath: swap.ours };
  }
  return resolved;
};

// A second compression pass: a few per cent off the web download, same code.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
