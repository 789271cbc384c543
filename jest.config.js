// Components and screens (*.test.tsx) run here under jest-expo; plain TypeScript (*.test.ts) runs
// under vitest. ESM-only packages must be transformed, so they join the preset's allow-list.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@notifee',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@shopify/flash-list',
  'react-native-paper',
  'parse5',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'domelementtype',
  'dom-serializer',
  'entities',
  'nth-check',
  'boolbase',
  'tough-cookie',
  'tldts',
  'tldts-core',
];

// The preset's Babel options, with `import()` turned into a require that jest can run.
const BABEL_FILES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[BABEL_FILES];
const babel = { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImport')] };

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cache of this clone's own: the default one in the system's temporary folder is shared by
  // every checkout on the machine, so whether a run starts cold depended on what ran before it.
  cacheDirectory: '<rootDir>/.jest-cache',
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/\\.expo/', '/\\.jest-cache/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/\\.expo/', '<rootDir>/\\.jest-cache/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')})(/|-|$))`,
    '/node_modules/react-native-reanimated/plugin/',
    // React's generated renderer builds are plain CommonJS (700 KB each): transforming them cost
    // seconds inside the first render of every test file while the cache was cold.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/@react-native/babel-preset/',
  ],
  transform: { [BABEL_FILES]: [babelJest, babel] },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/loadFonts.ts',
    '<rootDir>/jest/waitLimits.ts',
    '<rootDir>/jest/endScopes.ts',
  ],
  // A guard against a test that never ends, wide enough for a machine busy with other work.
  testTimeout: 60_000,
  // A worker's heap grows past a gigabyte over its share of files, and a process that large takes
  // longer than jest's half second to end once the run is over (giving its memory back: after every
  // file no server, socket, child process or timer is left, only the worker's own pipes; a gigabyte
  // takes 0.3 s on an idle machine, and tsc and eslint run beside jest), so jest killed one. A
  // worker that passes this after a file is replaced. At 800 MB one took too long in every whole
  // run and at 500 MB in about one of three; a file leaves its worker 260 MB in the median and
  // 720 MB at most, so at 300 MB a worker ends with little more than its last file's share.
  workerIdleMemoryLimit: '300MB',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Worklets' own resolver: in jest it takes the library's JavaScript runtime, not the native one.
  resolver: 'react-native-worklets/jest/resolver',
};
