/*
 * Defines linting for the whole repository as a list of blocks, where a later block overrides an
 * earlier one for the files both match. The first entry excludes build output and other folders
 * everywhere, and the second gives all TypeScript the type-checked rules. The blocks after it turn
 * the layering of src/ into import bans, and the last two relax rules for tests, tools and the
 * end-to-end fixtures. The relaxing blocks work only because they come after the strict one.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * A rule's options are replaced, not merged, when two blocks match. A file in src/platform matches
 * two blocks with no-restricted-imports and gets only the later options, so that block has to name
 * pages and routes again next to services. The lookahead in the first pattern lets stores through:
 * "@/pages/a/notifier/b" is allowed, while "@/pages/a/b" is an error. Relative paths have their
 * own pattern because the alias pattern does not see "../../pages/". The type-checked rules need
 * each linted TypeScript file to belong to a tsconfig, which projectService looks up.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'public', 'test-results', 'playwright-report', '.reports'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  // Imports point down: pages → components → stores and actions → services → utils and platform → config.
  // Nothing below the pages opens a screen (the screens are reached through the registry in routes/),
  // and the platform layers know no back-end.
  {
    files: ['src/{components,utils,platform,services,provider,storage,models,config}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(pages/(?!.*/notifier/)|routes/)',
              message: 'Below the pages nothing imports a screen or the screen registry (stores under notifier/ are allowed).',
            },
            { regex: '^(\\.\\./)+(pages|routes)/', message: 'Below the pages nothing imports a screen or the screen registry.' },
          ],
          paths: [{ name: '@/components/kit', message: 'Shared components take the kit pieces from their modules (@/components/kit/<module>).' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(pages|routes|services)/', message: 'The platform layers import no service, store or screen.' },
            { regex: '^(\\.\\./)+(pages|routes|services)/', message: 'The platform layers import no service, store or screen.' },
          ],
        },
      ],
    },
  },
  // The first tab's code takes the kit's pieces from their own modules: through the kit's index the
  // whole kit would be part of the JavaScript loaded before the first tab.
  {
    files: ['src/pages/app_main/home/**/*.{ts,tsx}', 'src/pages/app_main/app_main.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/components/kit', message: 'The first tab imports kit pieces from their modules (@/components/kit/<module>).' }] },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'sample-server/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
