/*
 * Lint rules for the whole repository: a common base for all files, then blocks that add to it for
 * the app, the back office and the end-to-end specs. The base brings the recommended JavaScript
 * and strict TypeScript rules and forbids import cycles, which need the resolver to follow imports
 * across the four projects. The app and the back office add browser globals, the React hooks rules
 * and a local rule on the direction of imports between layers.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import layering from './tools/eslint/import_direction.js';

// The back office's folders, from the bottom up; the files at the root of console/src are its shell.
const CONSOLE_LAYERS = ['testing', 'configs', 'core', 'api', 'component', 'screen', 'shell'];

/**
 * Blocks apply in order, and a later one wins where two set the same rule for a file. The first
 * holds nothing but `ignores`, which makes it leave those paths out of linting altogether; beside
 * other keys it would limit only its own block. The app uses the layering rule without options,
 * while the back office passes its own root and layers. The spec block bars just `test` and
 * `expect`, so types such as `Page` may still come from Playwright, and `support/test.ts`, not
 * being a `.spec.ts` file, may import both.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      // Without the TypeScript extensions the import rules skip every .ts and .tsx module they reach.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'console/tsconfig.json', 'server/tsconfig.json', 'contract/tsconfig.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, layering },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layering/import-direction': 'error',
    },
  },
  {
    files: ['console/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, layering },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layering/import-direction': ['error', { src: '/console/src/', layers: CONSOLE_LAYERS }],
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './support/test': it checks the browser console.",
            },
          ],
        },
      ],
    },
  },
);
