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
 * The layers of docs/ARCHITECTURE.md as import-x zones over resolved paths, so `@/` aliases,
 * `../` escapes, re-exports, require() and import() are all held to them. Features are read from
 * src/features, so a new feature is covered as soon as its folder exists.
 */
export function layerZones(root) {
  const features = entries(root, 'src/features')
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  // A feature's public entries: index.ts (what runs without a view: records, services, stores, hooks)
  // and screens.ts (its screens and views, for the route table and other features' views).
  const featureIndexes = features.flatMap((f) => [`./${f}/index.ts`, `./${f}/screens.ts`]);
  const appOutsideComponents = entries(root, 'src/app')
    .map((e) => e.name)
    .filter((name) => name !== 'components')
    .map((name) => `./src/app/${name}`);
  return {
    core: {
      target: './src/core',
      from: ['./src/app', './src/features'],
      message: 'core sits below app and features and imports neither.',
    },
    // Not in the default rule: the zones that replace `core` for core's tests and test kit, which
    // may run core with a feature's public entries (the session with the real profile reader).
    coreTests: [
      {
        target: './src/core',
        from: './src/app',
        message: 'core sits below app, in its tests too.',
      },
      {
        target: './src/core',
        from: './src/features',
        except: featureIndexes,
        message: "core's tests reach a feature only through its index.ts or screens.ts.",
      },
    ],
    components: {
      target: './src/app/components',
      from: './src/features',
      message: 'shared views import no feature: a feature hands them what they show.',
    },
    features: features.map((feature) => ({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`, ...featureIndexes],
      message: "a feature reaches another feature only through that feature's index.ts or screens.ts.",
    })),
    app:
      appOutsideComponents.length === 0
        ? []
        : [
            {
              target: appOutsideComponents,
              from: './src/features',
              except: featureIndexes,
              message: "app reaches a feature only through that feature's index.ts or screens.ts.",
            },
          ],
    platform: [
      {
        target: './src/platform',
        from: ['./src/app', './src/features'],
        message: 'platform is the lowest layer: it imports no app or feature code.',
      },
      {
        target: './src/platform',
        from: './src/core',
        except: ['./scope/provider.ts'],
        message: 'platform imports of core only the provider mechanism (core/scope/provider.ts).',
      },
    ],
    devices: {
      target: ['./src/core', './src/app', './src/features'],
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
export function layerRuleOptions(root, without = [], adding = []) {
  const zones = layerZones(root);
  const optIn = ['coreTests'];
  const picked = Object.entries(zones)
    .filter(([name]) => (optIn.includes(name) ? adding.includes(name) : !without.includes(name)))
    .flatMap(([, zone]) => zone);
  return ['error', { basePath: root, zones: picked }];
}

/**
 * The flat-config block that enforces the layers over src/.
 * @returns {import('eslint').Linter.Config}
 */
export function layerConfig(root) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.json') }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': layerRuleOptions(root) },
  };
}
