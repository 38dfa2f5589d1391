/*
 * Runs the tests in Node, restoring mocks between tests and loading the setup file before each
 * test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sample-server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
});
