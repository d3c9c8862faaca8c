import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    globalSetup: [],
    setupFiles: ['src/ui/common/lazy-test-setup.ts'],
    env: { TZ: 'Europe/Moscow' },
    // Property tests over hundreds of random games take seconds on a loaded machine.
    testTimeout: 30_000,
  },
});
