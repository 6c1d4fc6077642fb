import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startStubServer, type StubServer } from '../server';

let server: StubServer;
let dataDir: string;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-stand-in-'));
  server = await startStubServer({ port: 0, dataDir });
});
afterEach(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function upload(mode: string, bytes: Uint8Array, hash: string): Promise<Response> {
  const form = new FormData();
  form.append('zfile', new Blob([new Uint8Array(bytes)]), 'pkg.zip');
  return fetch(`${server.url}/nuvo/request?mode=${mode}&hash=${hash}&dkey=K1`, { method: 'POST', body: form });
}

const md5 = (b: Uint8Array): string => createHash('md5').update(b).digest('hex');

describe('stand-in: photo uploads', () => {
  it.each(['uimage', 'uimagecals', 'uimgorder'])(
    '%s: the matching hash is stored and kept, another refused',
    async (mode) => {
      const bytes = new Uint8Array([1, 2, 3, 4, 5]);
      const ok = await upload(mode, bytes, md5(bytes));
      expect(await ok.text()).toBe('0');
      const kept = server.requestsOf(mode)[0].files.get('zfile')?.savedAs ?? '';
      expect(existsSync(kept) && [...readFileSync(kept)]).toEqual([1, 2, 3, 4, 5]);

      const refused = await upload(mode, bytes, md5(new Uint8Array([9])));
      expect(await refused.text()).toMatch(/^hash mismatch/);
    },
  );

  it('a scripted drop closes the connection without an answer', async () => {
    server.script('uimage', { noAnswer: true }, { once: true });
    const bytes = new Uint8Array([7]);
    await expect(upload('uimage', bytes, md5(bytes))).rejects.toThrow();
    expect(await (await upload('uimage', bytes, md5(bytes))).text()).toBe('0');
  });
});

describe('stand-in: upload folders across restarts', () => {
  it('a restarted server numbers on from the highest kept folder and leaves every earlier upload whole', async () => {
    const sent = [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])];
    for (const b of sent.slice(0, 2)) expect(await (await upload('uimage', b, md5(b))).text()).toBe('0');
    const before = server.requestsOf('uimage').map((r) => r.files.get('zfile')?.savedAs ?? '');
    await server.stop();
    server = await startStubServer({ port: 0, dataDir });
    expect(await (await upload('uimage', sent[2], md5(sent[2]))).text()).toBe('0');
    const after = server.requestsOf('uimage')[0].files.get('zfile')?.savedAs ?? '';
    expect(readdirSync(join(dataDir, 'uploads')).sort()).toEqual(['00001_uimage', '00002_uimage', '00003_uimage']);
    expect([...before, after].map((p) => [...readFileSync(p)])).toEqual([[1], [2], [3]]);
  });
});
