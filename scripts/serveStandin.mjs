// The stand-in build served as a production build is: built once into the
// browser tests' results folder (test-results/ unless NUVO_E2E_RESULTS names one), then its files from a plain static server (with its service
// worker), for the browser tests that need what a build ships.
import { build, preview } from 'vite';

const port = Number(process.env.NUVO_STANDIN_PORT ?? 4173);
const outDir = `${process.env.NUVO_E2E_RESULTS ?? 'test-results'}/standin-dist`;

await build({ mode: 'standin', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  mode: 'standin',
  logLevel: 'warn',
  build: { outDir },
  preview: { port, host: '127.0.0.1', strictPort: true },
});
console.log(`stand-in build served on http://localhost:${port}/`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
