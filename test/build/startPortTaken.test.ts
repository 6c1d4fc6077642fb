// A second `npm start` beside a running one (each of the three ports, taken), and a wrong card name.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CARD_SETS } from '../../scripts/demoCardSets.mjs';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves inside the close
 * callback, so the number is handed over once the probe has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * Kept outside the test so that afterEach can release the port even when an assertion has thrown.
 */
let busy: Server | null = null;
afterEach(() => {
  busy?.close();
  busy = null;
});

function occupy(port: number): Promise<void> {
  return new Promise((resolve) => {
    busy = createServer();
    busy.listen(port, '127.0.0.1', () => resolve());
  });
}

describe('npm start', () => {
  it.each([
    ['PORT', 'the app'],
    ['NUVO_STUB_PORT', 'the stand-in server'],
    ['NUVO_CARD_PORT', 'the card stand-in'],
  ])('a taken %s is named with the variable that changes it, without a stack trace', async (variable, what) => {
    const ports: Record<string, string> = {
      PORT: String(await freePort()),
      NUVO_STUB_PORT: String(await freePort()),
      NUVO_CARD_PORT: String(await freePort()),
    };
    // The listener belongs to this process, yet it holds the port while spawnSync blocks the event
    // loop, because the system keeps the listening socket open.
    await occupy(Number(ports[variable]));
    // The chosen ports are spread after process.env, so they override variables of the same name
    // in the caller's shell.
    const r = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, ...ports },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`port ${ports[variable]} (${what}) is already in use`);
    expect(r.stderr).toContain(`${variable}=<port> npm start`);
    // Stack frames print as indented lines starting with "at ", which is what this pattern looks
    // for.
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });

  it('a NUVO_CARD_SET that names no demo card stops before anything starts, listing the names', () => {
    const r = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, NUVO_CARD_SET: 'toto' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('NUVO_CARD_SET="toto" names no demo card');
    expect(r.stderr).toContain(DEMO_CARD_SETS.join(', '));
    expect(r.stdout).not.toContain('open http://localhost');
  });
});
