// Expo's Metro defaults, with what the app's bundled fonts and hashing library need.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The Urdu face and "TikTok Sans" packages ship WOFF2 (for the web build) and no TrueType files.
config.resolver.assetExts.push('woff2');

// The component kit loads its whole icon set (glyph map and all) as soon as it is imported; in the
// web build it gets a stand-in that draws with the set once the areas' views have brought it, so
// the first script carries none of it.
const PAPER_ICON_MODULE = path.join('react-native-paper', 'lib', 'module', 'components', 'MaterialCommunityIcon.js');
// The names it tries the set under (Expo takes the last for the first).
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICONS_ON_THE_WEB = path.join(__dirname, 'src', 'app', 'screens', 'paperIcons.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = resolveRequest ?? context.resolveRequest;
  if (
    platform === 'web' &&
    PAPER_ICON_SETS.has(moduleName) &&
    context.originModulePath.endsWith(PAPER_ICON_MODULE)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS_ON_THE_WEB };
  }
  // @noble/hashes names its WebCrypto shim both in its "exports" and in its "browser" field; Metro
  // applied the second to the first's subpath and warned that "./crypto.js" is not exported. Its
  // "exports" alone resolve it (to the same file), so the "browser" field is left out for it.
  if (moduleName !== '@noble/hashes/crypto') return next(context, moduleName, platform);
  const mainFields = context.mainFields.filter((field) => field !== 'browser');
  return next({ ...context, mainFields }, moduleName, platform);
};

// Each checkout keeps its own transform cache: the site's address is inlined at build time, and a
// cache shared with another checkout building at once could hand back its address. Builds that
// run side by side in one checkout (the browser tests' own) name a cache of their own, since each
// clears the one it uses.
const metroCacheRoot = process.env.TL_METRO_CACHE_DIR || path.join(__dirname, '.metro-cache');
config.cacheStores = [new FileStore({ root: metroCacheRoot })];

module.exports = config;
