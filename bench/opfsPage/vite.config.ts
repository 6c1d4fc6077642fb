// The production build of the OPFS bench's page (bench/opfs.bench.ts builds it with
// Vite's command in a clean environment): the app's build target and minifier.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import app from '../../vite.config';

// The stand-in mode: a build in production mode without the deployment's settings stops at once.
const appBuild = typeof app === 'function' ? app({ command: 'build', mode: 'standin' }) : app;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: { __DEV_HOOKS__: 'false' },
  build: appBuild.build,
});
