import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';

/** The public modules of an area: what other areas and the app may import. */
const AREA_PUBLIC = ['index.ts', 'screens.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-soak',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // the hooks plugin's whole recommended set
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // the app's own code says what it holds; tests and tools may read replies loosely
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Imports flow downward: app -> features -> kit -> core -> platform. An area is reached only
    // through its public modules; inside an area anything goes. Areas are found by their folder,
    // so a new one is covered the moment it exists.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app' },
        // the development kit page composes like the app does
        { type: 'app', pattern: 'src/dev' },
        { type: 'feature', pattern: 'src/features/*', capture: ['area'] },
        { type: 'kit', pattern: 'src/kit' },
        { type: 'core', pattern: 'src/core' },
        { type: 'platform', pattern: 'src/platform' },
      ],
      'boundaries/include': ['src/**/*'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.type }} may not import {{ to.element.type }} here ({{ dependency.source }}): imports flow app -> features -> kit -> core -> platform, and an area is reached only through its index.ts or screens.ts',
          policies: [
            {
              from: { element: { type: 'app' } },
              allow: { to: { element: { types: ['app', 'kit', 'core', 'platform'] } } },
            },
            {
              from: { element: { types: ['app', 'feature'] } },
              allow: { to: { element: { type: 'feature', fileInternalPath: AREA_PUBLIC } } },
            },
            {
              from: { element: { type: 'feature' } },
              allow: { to: { element: { types: ['kit', 'core', 'platform'] } } },
            },
            {
              from: { element: { type: 'kit' } },
              allow: { to: { element: { types: ['core', 'platform'] } } },
            },
            { from: { element: { type: 'core' } }, allow: { to: { element: { type: 'platform' } } } },
          ],
        },
      ],
    },
  },
  {
    // A screen navigates only through its own page handle (`usePage()`), which does nothing once its
    // page is covered, leaving or gone: a late reply then never closes or replaces another page.
    // The app shell and the kit drive the navigator itself.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/kit/navigator/navigator-store', '**/kit/navigator/navigator-store.ts'],
              importNames: ['Navigator'],
              message: "navigate through the page's handle: const nav = usePage(); nav.push(...)",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Navigator'][property.name=/^(pop|push|pushReplacement|pushAndRemoveUntil|removePage|replacePage)$/]",
          message: "navigate through the page's handle: const nav = usePage(); nav.push(...)",
        },
      ],
    },
  },
  {
    // A unit test may set up its peers from any layer (the in-process stand-in harness lives in core).
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'boundaries/dependencies': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
