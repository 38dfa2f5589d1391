import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const browserApis = [
  { name: 'localStorage', message: 'Use the preference store or the box of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preference store or the box of src/platform.' },
  { name: 'indexedDB', message: 'Use src/platform (secureStore, sqlite).' },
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
