// The stand-in server and the stand-in build served beside it, for the browser rows that drive the whole app
// as `npm run build:standin` makes it.
import { preview } from 'vite';

import { provideDemoSettings } from '@dev/server/demoSettings';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer } from '@dev/server/server';

import { benchFolder } from './benchTemp';
import { cleanViteBuild } from './cleanBuild';

export interface StandinSite {
  /** The app's address, "http://localhost:PORT/". */
  readonly appUrl: string;
  stop(): Promise<void>;
}

/** Starts a stand-in server with the demo users and settings, builds the stand-in build against it and serves it. */
export async function startStandinSite(name: string): Promise<StandinSite> {
  const serverData = benchFolder(`nuvo-bench-${name}-server-`);
  provideDemoSettings(serverData);
  const server = await startStubServer({ port: 0, dataDir: serverData, users: demoUsers() });
  const outDir = benchFolder(`nuvo-bench-${name}-standin-`);
  await cleanViteBuild(outDir, ['--mode', 'standin'], { NUVO_STUB_PORT: String(new URL(server.url).port) });
  const site = await preview({
    mode: 'standin',
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = site.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('no preview port');
  return {
    appUrl: `http://localhost:${address.port}/`,
    stop: async () => {
      await site.close();
      await server.stop();
    },
  };
}
