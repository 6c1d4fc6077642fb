import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEV_HOOKS__: JSON.stringify(mode !== 'production'),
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
