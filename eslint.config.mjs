import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import regexp from 'eslint-plugin-regexp';
import { layerConfig, layerRuleOptions, testFiles } from './eslint/layers.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      '.expo',
      '.jest-cache',
      '.metro-cache',
      // ffmpeg.wasm's and pdf.js's files, copied in from node_modules before each web build
      'public/ffmpeg',
      'public/pdfjs',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerConfig(root),
  {
    // The session's tests and their kit run the session with the people feature's real profile
    // reader, as the app wires it, through the feature's public entry; product code in core never does.
    files: ['src/core/testing/**', 'src/core/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': layerRuleOptions(root, ['core'], ['coreTests'], { tests: true }) },
  },
  {
    // Paper's menu shuts itself when opened during a fade; AnchoredMenu keeps it from fading then.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/components/AnchoredMenu.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Menu'],
              message: 'Use AnchoredMenu from @/ui/components/AnchoredMenu.',
            },
          ],
        },
      ],
    },
  },
  {
    // Readers put patterns to whatever a page or answer holds: none may take time that grows
    // with the square of a run of digits or letters. Tests and their kits are left out. (The
    // rule's analyser does not know every Unicode script that direction.ts names, and fails on it.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/core/html/direction.ts'],
    plugins: { regexp },
    rules: { 'regexp/no-super-linear-backtracking': 'error' },
  },
  {
    // jest.mock factories are hoisted above imports, so they must load modules with require().
    files: ['jest/**/*.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
