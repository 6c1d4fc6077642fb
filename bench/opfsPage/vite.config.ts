// The production build of the OPFS bench's page (bench/opfs.bench.ts builds it with
// Vite's command in a clean environment): the app's build target, minifier and defines,
// those of the stand-in build (its server at NUVO_STUB_PORT), without its development hooks.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import app from '../../vite.config';

// The stand-in mode: a build in production mode without the deployment's settings stops at once.
const appBuild = typeof app === 'function' ? app({ command: 'build', mode: 'standin' }) : app;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      '@test': fileURLToPath(new URL('../../test', import.meta.url)),
      '@dev': fileURLToPath(new URL('../../dev', import.meta.url)),
    },
  },
  define: { ...appBuild.define, __DEV_HOOKS__: 'false' },
  build: appBuild.build,
});
