/*
 * Checks that logins outlive the server, by starting a new one over the same data folder and
 * asking it about the same terminal, and that the Tokyo date turns at the right instant. The
 * session test shares the folder and the running server with its helpers through module variables,
 * so the folder must be set and a restart done before the first request.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { tokyoDay } from './demoSchedule';
import { demoUsers } from './demoUsers';
import { startStubServer, type StubServer } from './server';

let dataDir = '';
let server: StubServer | null = null;
afterEach(async () => {
  await server?.stop();
  server = null;
  // Runs after the date cases too, when the folder is already gone; force keeps that from failing.
  if (dataDir !== '') rmSync(dataDir, { recursive: true, force: true });
});

async function ask(mode: string, extra: Record<string, string> = {}): Promise<Response> {
  const query = new URLSearchParams({ mode, tno: 'tno-restart', ...extra });
  // The address is read on each call, since port 0 can give every restart another port.
  return fetch(`${server?.url}/nuvo/request?${query.toString()}`);
}

const restart = async (): Promise<void> => {
  await server?.stop();
  server = await startStubServer({ port: 0, dataDir, users: demoUsers() });
};

describe('stand-in sessions', () => {
  it('a restart keeps who is logged in on which device, and a logout stays a logout', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'nuvo-sessions-'));
    await restart();
    const md5 = 'fe01ce2a7fbac8fafaed7c982a04e229';
    expect((await ask('login', { userid: 'demo', password: md5 })).headers.get('nuvo-datacnt')).toBe('1');
    await restart();
    expect(await (await ask('checkloginstatus')).json()).toEqual({ status: 'true' });
    await ask('logout');
    await restart();
    expect(await (await ask('checkloginstatus')).json()).toEqual({ status: 'false' });
  });
});

describe('demo schedule date', () => {
  // Tokyo is nine hours ahead of UTC, so 15:00:00Z is midnight there and starts the next day.
  it.each([
    ['2026-12-20T14:59:59Z', '2026/12/20'],
    ['2026-12-20T15:00:00Z', '2026/12/21'],
  ])('%s is %s in Tokyo', (instant, day) => {
    expect(tokyoDay(new Date(instant))).toBe(day);
  });
});
