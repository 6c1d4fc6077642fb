// Runs the browser tests: picks free ports for the stand-in server, the app's
// dev server and the served stand-in build, then hands over to Playwright's runner.
import { spawnSync } from 'node:child_process';

import { freePort } from './freePort.mjs';

const env = { ...process.env };
env.NUVO_STUB_PORT ??= String(await freePort());
env.NUVO_APP_PORT ??= String(await freePort());
env.NUVO_CARD_PORT ??= String(await freePort());
env.NUVO_STANDIN_PORT ??= String(await freePort());
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
