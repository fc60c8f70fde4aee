/*
 * Builds the lint rules for the whole repository as an ordered list, in which a later entry
 * overrides an earlier one for the files both match. The recommended sets come first, then
 * settings for all files, then the limits on code under src. View files get an import ban on top
 * of those limits. The last entry lifts the storage and device limits where direct access is
 * allowed.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: views talk to state holders only. Repositories, data sources and the platform ports
// sit behind the registry, and only src/platform/ touches browser storage and device APIs.
const viewImportBan = {
  patterns: [
    {
      group: ['**/repository/**', '**/repositories/**', '**/datasource/**', '**/platform/**'],
      message: 'Views reach data through state holders; see the layer rules in the README.',
    },
  ],
};

/**
 * This list catches only the bare names. The same objects reached through window or navigator are
 * a different expression to the linter, so they are listed again under no-restricted-properties.
 */
const browserDeviceApis = [
  { name: 'localStorage', message: 'Only src/platform/ touches browser storage.' },
  { name: 'sessionStorage', message: 'Only src/platform/ touches browser storage.' },
  { name: 'indexedDB', message: 'Only src/platform/ touches browser storage.' },
];

/**
 * The order matters: the entry for src/platform and the tests has to stay after the one for src,
 * or its 'off' values would be overridden. It does not lift the import ban, so a test inside a
 * view folder still may not import a repository. The ignores stand in an entry of their own
 * because that makes them apply to all the others; beside other keys they would limit only that
 * entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.cache/',
      '.data/',
      'public/',
      'test-results/',
      'playwright-report/',
      'sheets/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-globals': ['error', ...browserDeviceApis],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'localStorage',
          message: 'Only src/platform/ touches browser storage.',
        },
        {
          object: 'navigator',
          property: 'storage',
          message: 'Only src/platform/ touches browser storage.',
        },
        {
          object: 'navigator',
          property: 'serviceWorker',
          message: 'Only src/platform/ touches the service worker.',
        },
        {
          object: 'navigator',
          property: 'share',
          message: 'Only src/platform/ touches device APIs.',
        },
        {
          object: 'navigator',
          property: 'permissions',
          message: 'Only src/platform/ touches device APIs.',
        },
      ],
    },
  },
  {
    files: [
      'src/**/view/**/*.{ts,tsx}',
      'src/**/views/**/*.{ts,tsx}',
      'src/**/*_screen.tsx',
      'src/**/*_view.tsx',
      'src/**/*_widget.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', viewImportBan] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);
