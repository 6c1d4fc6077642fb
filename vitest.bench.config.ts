import { defineConfig, mergeConfig } from 'vitest/config';

import base from './vitest.config.ts';

// Benchmarks run one file at a time (parallel files would time each other),
// each in a process of its own (a file's large buffers never weigh on the
// next), and print what they measure; the global teardown prints the one table.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      globalSetup: ['bench/globalSetup.ts'],
      fileParallelism: false,
      pool: 'forks',
      silent: false,
    },
  }),
);
