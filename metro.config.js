// Expo's Metro defaults, with what the app's bundled fonts and hashing library need.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The Urdu face and "TikTok Sans" packages ship WOFF2 (for the web build) and no TrueType files.
config.resolver.assetExts.push('woff2');

// @noble/hashes names its WebCrypto shim both in its "exports" and in its "browser" field; Metro
// applied the second to the first's subpath and warned that "./crypto.js" is not exported. Its
// "exports" alone resolve it (to the same file), so the "browser" field is left out for it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = resolveRequest ?? context.resolveRequest;
  if (moduleName !== '@noble/hashes/crypto') return next(context, moduleName, platform);
  const mainFields = context.mainFields.filter((field) => field !== 'browser');
  return next({ ...context, mainFields }, moduleName, platform);
};

// Each checkout keeps its own transform cache: the site's address is inlined at build time, and a
// cache shared with another checkout building at once could hand back its address.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
