import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium through playwright-core; they run one file at a time
// so the served pages and ports never collide.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    // the art and sound set, also when a single file is run with npx
    globalSetup: ['scripts/assets/ensure.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // a screen waited on may take seconds to open on a loaded machine: polls wait for what the
    // page shows, not for a fixed second
    expect: { poll: { timeout: 10_000 } },
  },
});
