import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers import downward only (docs/architecture.md):
// pages -> components -> feature state -> hooks -> api/storage/platform -> theme/config/utils.
const storeThroughHelper = { name: '@react-native-async-storage/async-storage', message: 'Store values through SharedPreferencesHelper.' };
// The web bundle stays light: one date-fns function per import, and only the icon glyphs in use.
const lightBundle = [
  { name: 'date-fns', message: "Import each function on its own: import { format } from 'date-fns/format'." },
  { name: '@expo/vector-icons', message: 'Use the icon sets of components/icons.ts (only the glyphs in use).' },
];
const above = (...folders) => ({
  group: folders.flatMap((folder) => [`../${folder}/*`, `../../${folder}/*`, `./${folder}/*`]),
  message: `This layer may not import from ${folders.join(', ')}: imports go downward only (docs/architecture.md).`,
});
const layerRule = (...folders) => ['error', { paths: [storeThroughHelper, ...lightBundle], patterns: [above(...folders)] }];

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/public/pdfjs/**', 'app/.expo/**', 'app/web-build/**', 'data/**', 'test-output/**', '**/*.d.ts'],
  },
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: [storeThroughHelper, ...lightBundle] }],
    },
  },
  { files: ['app/src/components/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule('pages') } },
  { files: ['app/src/{posts,events,media,people,workbook,notifications,account,admin}/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule('pages', 'components') } },
  { files: ['app/src/hooks/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': layerRule('pages', 'components', 'posts', 'events', 'media', 'people', 'workbook', 'notifications', 'account', 'admin') } },
  {
    files: ['app/src/{api,platform,storage,utils}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule('pages', 'components', 'posts', 'events', 'media', 'people', 'workbook', 'notifications', 'account', 'admin', 'hooks') },
  },
  {
    files: ['app/src/shared_preferences_helper*.ts', 'app/src/storage/**', 'app/**/__tests__/**', 'app/**/*.test.{ts,tsx}', 'app/jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Server: every query lives in the repository of its folder.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/*_repository.ts', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|mergeInto)$/]',
        message: 'Queries live in the repository of their folder (<thing>_repository.ts).',
      }],
    },
  },
  {
    // Server: routes open transactions; a repository runs on the one it is given.
    files: ['server/src/**/*_repository.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'CallExpression[callee.property.name="transaction"]',
        message: 'Repositories take the route\'s transaction (trx ?? db) and never open one.',
      }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
