import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const stubPort = process.env.NUVO_STUB_PORT ?? '8787';

// The app talks to the stand-in server through the dev server's proxy, so the
// browser sees one origin and needs no CORS round trips.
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
    proxy: {
      '/stub': { target: `http://127.0.0.1:${stubPort}`, rewrite: (p) => p.replace(/^\/stub/, '') },
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { keepNames: true } },
  },
}));
