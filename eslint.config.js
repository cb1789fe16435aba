import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importLayers } from './build/import_layers.js';

const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * The layers, from the top: a file imports its own layer and those below it. Paths are
 * matched from the project's root. Beside the screens in pages/ sit modules of the
 * stores-and-actions layer: the stores under notifier/, `*_store.ts`, `*_actions.ts`,
 * the pure `*_rules.ts` and the enumerations under enums/.
 */
const LOGIC_BESIDE_SCREENS = '^src/pages/.*(/notifier/|/enums/|_store\\.ts$|_actions\\.ts$|_rules\\.ts$)';
const LAYERS = [
  { name: 'pages', files: ['^src/(main|my_app)\\.tsx$', '^src/routes/', '^src/pages/'], except: [LOGIC_BESIDE_SCREENS] },
  { name: 'components', files: ['^src/components/'] },
  { name: 'stores and actions', files: ['^src/providers_config\\.ts$', '^src/provider/', LOGIC_BESIDE_SCREENS] },
  { name: 'services', files: ['^src/services/'], except: ['^src/services/dto/'] },
  // The records (services/dto, models) are plain data definitions built on utils/json.
  { name: 'utils and platform', files: ['^src/(utils|platform|storage|models)/', '^src/services/dto/'] },
  { name: 'config', files: ['^src/config/'] },
];

/** The imports that go up on purpose. */
const LAYER_EXCEPTIONS = [
  // The token manager refreshes the sign-in and checks the member's permission through the back-end.
  { from: '^src/utils/tool/token_manager\\.ts$', to: '^src/services/(auth|mine)_service\\.ts$' },
  // The config holds the app's one navigator (the navigator key).
  { from: '^src/config/common_config\\.ts$', to: '^src/platform/navigator\\.tsx$' },
];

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
  // Imports point down the layers; nothing imports a layer above its own (dynamic imports included).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { layers: importLayers },
    rules: { 'layers/point-down': ['error', { layers: LAYERS, allow: LAYER_EXCEPTIONS }] },
  },
  // Shared code takes the kit's pieces from their modules.
  {
    files: ['src/{components,utils,platform,services,provider,storage,models,config}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/components/kit', message: 'Shared components take the kit pieces from their modules (@/components/kit/<module>).' }] },
      ],
    },
  },
  // Screens load and change data through stores and actions, never through a service.
  {
    files: ['src/pages/**/*.tsx'],
    ignores: TESTS,
    plugins: { layers: importLayers },
    rules: {
      'layers/forbidden': [
        'error',
        [{ files: '^src/services/[a-z_]+_service\\.ts$', message: 'A screen imports no service: its loads and changes go through a store or an action module beside it.' }],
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
