import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/*.test.ts', 'scripts/assets/*.test.ts'],
    globalSetup: ['scripts/assets/ensure.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    // whole-scene tests load real layouts and art; on a busy machine 5 s is too tight
    testTimeout: 20_000,
  },
});
