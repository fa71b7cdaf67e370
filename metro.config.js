// The app's sources import the icon sets by their usual names; the bundles get our subsets of them
// (src/components/icons, made by `npm run icons`), so no 700 KB of icon fonts is downloaded
// before the first screen. Modules outside src keep the full sets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const sources = path.join(__dirname, 'src') + path.sep;
const subsets = {
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/components/icons/ionicons.ts'),
  '@expo/vector-icons/MaterialIcons': path.join(
    __dirname,
    'src/components/icons/material-icons.ts',
  ),
};

// The router's web linking gets our browser history in place of its own: see the module.
const routerLinking = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const browserHistory = path.join(__dirname, 'src/shell/browser-history.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = subsets[moduleName];
  if (subset && context.originModulePath.startsWith(sources)) {
    return { type: 'sourceFile', filePath: subset };
  }
  if (moduleName === './createMemoryHistory' && context.originModulePath.endsWith(routerLinking)) {
    return { type: 'sourceFile', filePath: browserHistory };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
