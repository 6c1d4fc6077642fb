// Runs the browser tests: picks free ports for the stand-in server, the app's
// dev server and the served stand-in build, and a folder for the run's property
// folder names, then hands over to Playwright's runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './freePort.mjs';

const env = { ...process.env };
env.NUVO_STUB_PORT ??= String(await freePort());
env.NUVO_APP_PORT ??= String(await freePort());
env.NUVO_CARD_PORT ??= String(await freePort());
env.NUVO_STANDIN_PORT ??= String(await freePort());
// The property folder names the run's workers have given out (e2e/fixtures/propertyFolder.ts).
env.NUVO_E2E_NAMES = mkdtempSync(join(tmpdir(), 'nuvo-e2e-names-'));
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
rmSync(env.NUVO_E2E_NAMES, { recursive: true, force: true });
process.exit(r.status ?? 1);
