import { defineConfig } from 'vitest/config';

// The journeys share one set of services (Auth emulator, local back end, the built app), so
// they run one file at a time.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 240_000,
    environment: 'node',
  },
});
