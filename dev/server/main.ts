// Runs the stand-in server for `npm start`: a demo user and a data folder under .data/.
import { join } from 'node:path';

import { provideDemoSchedule } from './demoSchedule';
import { provideDemoSettings } from './demoSettings';
import { demoUsers } from './demoUsers';
import { startStubServer } from './server';

const port = Number(process.env.NUVO_STUB_PORT ?? '8787');
const dataDir = process.env.NUVO_STUB_DATA ?? join(process.cwd(), '.data', 'server');

provideDemoSettings(dataDir);
provideDemoSchedule(dataDir, 'demo');
const server = await startStubServer({ port, dataDir, users: demoUsers() });
console.log(`stand-in server: ${server.url} (data in ${dataDir})`);

const stop = (): void => {
  void server.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
