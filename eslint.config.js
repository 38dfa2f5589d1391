import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const browserApis = [
  { name: 'localStorage', message: 'Use the preference store or the box of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preference store or the box of src/platform.' },
  { name: 'indexedDB', message: 'Use src/platform (secureStore, sqlite).' },
];

// Pages are opened through view/pages (their lazy registry): a static import of a page module
// pulls it, and all it imports, into the importer's chunk, and its own import() skips the
// registry's preloading and failure toast.
const PAGE_MESSAGE =
  'Open a page through view/pages; a piece that a widget shares with a page belongs in view/widget or core.';
const pageImports = [{ group: ['**/screen/*'], message: PAGE_MESSAGE }];
// The same for import(): no-restricted-imports sees static imports only. ('\\x2F' is a slash.)
const pageImportCalls = [
  { selector: 'ImportExpression[source.value=/screen\\x2F/]', message: PAGE_MESSAGE },
];
// Inside view/screen a page module reaches its siblings through the registry too; it only
// re-exports (`export { X } from './X'`) the sibling pages that come in its chunk.
const siblingPageImports = [
  {
    selector: 'ImportDeclaration[source.value=/^\\.\\x2F/]:not([source.value=/\\.css$/])',
    message: PAGE_MESSAGE,
  },
  { selector: 'ImportExpression[source.value=/^\\.\\x2F/]', message: PAGE_MESSAGE },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'bench/dist/**',
      'bench/dist-app/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Several operations are asynchronous by contract though today's store answers at once.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserApis],
    },
  },
  {
    // Waits go through one helper, so each has one cancel and one constant.
    files: ['src/controller/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserApis,
        ...['setTimeout', 'clearTimeout'].map((name) => ({
          name,
          message:
            'Use Debounce or searchDebounce() for a wait after the last change, after() for a one-off wait (src/platform/timers, src/core/shared/searchWait).',
        })),
      ],
    },
  },
  {
    // The data layer announces changes; controllers subscribe. Never the other way round.
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/controller/*', '**/controller'],
              message: 'The data layer does not reach into controllers; announce a change instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The start screen is the first script's own page: the app imports it directly.
    ignores: ['src/view/pages.ts', 'src/MyApp.tsx', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: pageImports }],
      'no-restricted-syntax': ['error', ...pageImportCalls],
    },
  },
  {
    files: ['src/view/screen/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: pageImports }],
      'no-restricted-syntax': ['error', ...pageImportCalls, ...siblingPageImports],
    },
  },
  {
    // Views change the cart through a controller's method, never through the store.
    // The TypeScript rule of that name, so a `no-restricted-imports` block of src/view
    // beside this one does not replace it.
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/database/*', '**/data/database'],
              message:
                'A view does not touch the cart store; call the method of the controller that shows the cart.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['*.config.{js,ts}', 'scripts/**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The Node check runs before the dependencies are installed: plain CommonJS.
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'readonly', require: 'readonly', process: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'script',
      globals: { self: 'readonly' },
    },
  },
);
