import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerConfig, layerRuleOptions } from './eslint/layers.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      '.expo',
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
  layerConfig(root),
  {
    // Temporary: the session tests and their kit read profiles through the people feature. The
    // member-scope work moves that reader out of src/features/people; then delete this block.
    files: [
      'src/core/testing/sessionTesting.ts',
      'src/core/auth/memberIdentity.test.ts',
      'src/core/auth/sessionProvider.test.ts',
    ],
    rules: { 'import-x/no-restricted-paths': layerRuleOptions(root, ['core']) },
  },
  {
    // Temporary, as above: UserAvatar reads the avatar registry in src/features/people until the
    // member-scope work moves it; then delete this block.
    files: ['src/app/components/UserAvatar.tsx', 'src/app/components/UserAvatar.test.tsx'],
    rules: { 'import-x/no-restricted-paths': layerRuleOptions(root, ['components']) },
  },
  {
    // jest.mock factories are hoisted above imports, so they must load modules with require().
    files: ['jest/**/*.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
