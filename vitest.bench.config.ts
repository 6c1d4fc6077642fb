import { defineConfig, mergeConfig } from 'vitest/config';

import base from './vitest.config';

// Benchmarks run one file at a time (parallel files would time each other)
// and print what they measure; the global teardown prints the one table.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      globalSetup: ['bench/globalSetup.ts'],
      fileParallelism: false,
      silent: false,
    },
  }),
);
