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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/\\.expo/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/\\.expo/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')})(/|-|$))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
