import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Device libraries are reached only through the small interfaces in src/platform. The packages
// that only draw (views, icons, navigation chrome) are UI and may be used anywhere.
const deviceLibraries = [
  'expo-*',
  '@notifee/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@livekit/*',
  '@stripe/stripe-react-native',
  'react-native-*',
];
const uiLibraries = [
  'expo-image',
  'expo-status-bar',
  // Fonts are loaded once by the root view (`useFonts`); there is nothing of the device to wrap.
  'expo-font',
  'react-native-web',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-qrcode-svg',
];
// Absolute globs: a package may resolve outside the tree (a linked or hoisted node_modules).
const inNodeModules = (name) => `/**/node_modules/${name}/**`;

function entries(root, folder) {
  const at = path.join(root, folder);
  return existsSync(at) ? readdirSync(at, { withFileTypes: true }) : [];
}

/**
 * The features from the top down, the same list as docs/ARCHITECTURE.md: a feature imports only
 * features listed after it. What a feature lower down needs of one above it is handed down where
 * the app is put together (src/app), or moves down to where both can reach it.
 */
export const featureRank = [
  'live',
  'messages',
  'blogs',
  'stories',
  'offline',
  'lottery',
  'reels',
  'shop',
  'people',
  'composer',
  'support',
  'studio',
  'feed',
  'notifications',
  'menu',
  'monetization',
  'wallet',
  'settings',
  'moderation',
  'site',
  'calls',
  'auth',
  'appUpdate',
  'learn',
];

/**
 * The tests of a feature that reach features ranked above it, and which: they run the feature
 * with the areas built on it, as the app joins them.
 */
export const testsAboveRank = {
  // The media editor and the studio screen run with the composer and the story creator that open
  // them (mention search, story music, the composer an export is posted to, its render).
  studio: ['composer', 'stories'],
  // The money roads follow every way a member pays, a funding campaign's donation too (campaigns
  // are the feed's posts); the main menu shows the member's coin balance.
  wallet: ['feed', 'menu'],
};

/**
 * Test files: tests, their kits and harnesses. They may also use src/testing, the test composition
 * root that builds the app's scopes and draws the whole app; product code never does.
 */
export const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'src/**/*Harness.{ts,tsx}',
  'src/**/*Testing.{ts,tsx}',
  'src/**/*.typecheck.{ts,tsx}',
];

/**
 * The layers of docs/ARCHITECTURE.md as import-x zones over resolved paths, so `@/` aliases,
 * `../` escapes, re-exports, require() and import() are all held to them. From the top:
 * app -> features -> ui -> core -> platform, with src/testing above them all for tests. Nothing
 * imports app. Features are read from src/features, so a new feature is covered as soon as its
 * folder exists; between features, `rank` holds (a feature not in it has yet to be given a place,
 * and counts as above every ranked one). `tests` gives the zones of test files (`testFiles`),
 * which may use src/testing; `above` names, by feature, the higher features its tests may reach.
 */
export function layerZones(root, { tests = false, rank = featureRank, above = {} } = {}) {
  const features = entries(root, 'src/features')
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const unranked = features.filter((f) => !rank.includes(f));
  const ranked = rank.filter((f) => features.includes(f));
  // Each feature's higher features: the unranked ones, then those listed before it.
  const higher = (feature) =>
    [...unranked, ...ranked.slice(0, ranked.indexOf(feature))].filter((f) => !(above[feature] ?? []).includes(f));
  // A feature's public entries: index.ts (what runs without a view: records, services, stores, hooks),
  // screens.ts (its screens and views, for the route table and other features' views) and
  // providers.ts (the providers start-up wires, without the rest of the feature).
  const featureIndexes = features.flatMap((f) => [
    `./${f}/index.ts`,
    `./${f}/screens.ts`,
    `./${f}/providers.ts`,
  ]);
  const testing = tests ? [] : ['./src/testing'];
  return {
    core: {
      target: './src/core',
      from: ['./src/app', './src/ui', './src/features', ...testing],
      message: 'core sits below ui, features and app and imports none of them.',
    },
    // Not in the default rule: the zones that replace `core` for core's tests and test kit, which
    // may run core with a feature's public entries (the session with the real profile reader).
    coreTests: [
      {
        target: './src/core',
        from: ['./src/app', './src/ui'],
        message: 'core sits below ui and app, in its tests too.',
      },
      {
        target: './src/core',
        from: './src/features',
        except: featureIndexes,
        message: "core's tests reach a feature only through its public entries (index.ts, screens.ts, providers.ts).",
      },
    ],
    ui: {
      target: './src/ui',
      from: ['./src/app', './src/features', ...testing],
      message: 'the shared kit (src/ui) imports no feature and no app: a feature hands it what it shows.',
    },
    features: [
      ...features.map((feature) => ({
        target: `./src/features/${feature}`,
        from: './src/features',
        except: [`./${feature}`, ...featureIndexes],
        message: "a feature reaches another feature only through its public entries (index.ts, screens.ts, providers.ts).",
      })),
      ...ranked
        .filter((feature) => higher(feature).length > 0)
        .map((feature) => ({
          target: `./src/features/${feature}`,
          from: higher(feature).map((f) => `./src/features/${f}`),
          message: `${feature} imports only features ranked below it (featureRank in eslint/layers.mjs): what it needs of a higher one is handed down from src/app.`,
        })),
      ...unranked.map((feature) => ({
        target: `./src/features/${feature}`,
        from: './src/features',
        except: [`./${feature}`],
        message: `${feature} has no rank yet: give it its place in featureRank (eslint/layers.mjs) and in docs/ARCHITECTURE.md.`,
      })),
      {
        target: './src/features',
        from: ['./src/app', ...testing],
        message: 'features sit below app and import nothing of it.',
      },
    ],
    app: [
      {
        target: './src/app',
        from: './src/features',
        except: featureIndexes,
        message: "app reaches a feature only through its public entries (index.ts, screens.ts, providers.ts).",
      },
      ...(tests ? [] : [{ target: './src/app', from: './src/testing', message: 'only tests use src/testing.' }]),
    ],
    platform: [
      {
        target: './src/platform',
        from: ['./src/app', './src/ui', './src/features', ...testing],
        message: 'platform is the lowest layer: it imports no app, ui or feature code.',
      },
      {
        target: './src/platform',
        from: './src/core',
        except: ['./scope/provider.ts'],
        message: 'platform imports of core only the provider mechanism (core/scope/provider.ts).',
      },
    ],
    devices: {
      target: ['./src/core', './src/ui', './src/app', './src/features'],
      from: deviceLibraries.map(inNodeModules),
      except: uiLibraries.map(inNodeModules),
      message: 'device libraries are reached through an interface in src/platform.',
    },
  };
}

/**
 * The rule's options with every default zone, less those named in `without` and plus those named
 * in `adding` (for a marked exception).
 * @returns {import('eslint').Linter.RuleEntry}
 */
export function layerRuleOptions(root, without = [], adding = [], options = {}) {
  const zones = layerZones(root, options);
  const optIn = ['coreTests'];
  const picked = Object.entries(zones)
    .filter(([name]) => (optIn.includes(name) ? adding.includes(name) : !without.includes(name)))
    .flatMap(([, zone]) => zone);
  return ['error', { basePath: root, zones: picked }];
}

/**
 * The flat-config blocks that enforce the layers over src/: product code, then test files, then
 * the tests that `aboveRank` lets reach higher features. `rank` is the features' order.
 * @param {string} root
 * @param {{ rank?: string[], aboveRank?: Record<string, string[]> }} [options]
 * @returns {import('eslint').Linter.Config[]}
 */
export function layerConfig(root, { rank = featureRank, aboveRank = testsAboveRank } = {}) {
  const block = {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.json') }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': layerRuleOptions(root, [], [], { rank }) },
  };
  const testRule = (above) => ({
    'import-x/no-restricted-paths': layerRuleOptions(root, [], [], { tests: true, rank, above }),
  });
  return [
    block,
    { files: testFiles, rules: testRule({}) },
    ...Object.entries(aboveRank).map(([feature, higher]) => ({
      files: testFiles.map((glob) => glob.replace('src/**/', `src/features/${feature}/**/`)),
      rules: testRule({ [feature]: higher }),
    })),
  ];
}
