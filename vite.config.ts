import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { BuildSettingsError, buildSettings, STANDIN_BUILD_MODE } from './src/configs/buildSettings.ts';

function deploymentDefines(command: string, mode: string): Record<string, string> {
  if (command !== 'build') return {};
  try {
    return buildSettings(mode, loadEnv(mode, process.cwd(), 'VITE_NUVO_'));
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    // A clear list of what is missing, not a stack trace of the config loader.
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEV_HOOKS__: JSON.stringify(mode !== 'production' && mode !== STANDIN_BUILD_MODE),
    ...deploymentDefines(command, mode),
  },
  server: {
    host: '127.0.0.1',
    strictPort: true,
  },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { keepNames: true } },
  },
}));
