import { defineConfig } from 'vitest/config';

// The journeys that run on every browser engine (`npm run test:engines`); ENGINE names the one.
export default defineConfig({
  test: {
    include: ['e2e/engines/**/*.test.ts'],
    environment: 'node',
    // One served build and content server on the ports the build knows: one file at a time.
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
