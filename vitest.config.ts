import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// The app's users and its stored times are in Japan; every test run uses that zone.
process.env.TZ = 'Asia/Tokyo';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  define: { __DEV_HOOKS__: 'true' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    pool: 'threads',
    // The suite runs every core at once; a heavy case must not fail on the 5 s default while it waits its turn.
    testTimeout: 30_000,
    // The same for set-up hooks (a photo made before each case), whose default is 10 s.
    hookTimeout: 30_000,
    // Code under test writes its failures to the debug console; show it only for failing tests.
    silent: 'passed-only',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
