import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { goodPackages, pack, PACKAGE_KEY } from '@test/fixtures/uploadPackages';
import { makeTestEnv } from '@test/platform';

import { startStubServer, type StubServer } from '../server';
import { placeCheckListAnswer } from './checkList';

let server: StubServer;
let dataDir: string;
/** A check-list package as the app packs it. */
let PACKAGE: Uint8Array;

beforeEach(async () => {
  makeTestEnv();
  PACKAGE = await pack((await goodPackages()).udobserve.files);
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-stand-in-'));
  server = await startStubServer({ port: 0, dataDir });
});
afterEach(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const md5 = (b: Uint8Array): string => createHash('md5').update(b).digest('hex');

/**
 * The default hash is that of PACKAGE, worked out at each call, not that of the bytes argument. A
 * test that sends other bytes must pass their hash too, or the upload is refused for the mismatch.
 */
async function upload(hash = md5(PACKAGE), bytes = PACKAGE): Promise<Response> {
  const form = new FormData();
  form.append('zfile', new Blob([new Uint8Array(bytes)]), 'pkg.zip');
  const query = `mode=udobserve&hash=${hash}&dkey=${PACKAGE_KEY}`;
  return fetch(`${server.url}/nuvo/request?${query}`, { method: 'POST', body: form });
}

describe('stand-in: check-list upload', () => {
  it.each([
    ['nothing placed', null, '1'],
    ['"0" placed', '0', '0'],
    ['"1" placed', '1', '1'],
  ] as const)('%s: answers "nuvo-datacnt" %s and keeps the package', async (_n, code, header) => {
    // With null no code file is written, and the handler falls back to "1".
    if (code !== null) placeCheckListAnswer(dataDir, code);
    const r = await upload();
    expect(r.headers.get('nuvo-datacnt')).toBe(header);
    expect(server.requestsOf('udobserve')[0].files.get('zfile')?.bytes).toEqualBytes(Buffer.from(PACKAGE));
  });

  it('"9" answers with the placed result ZIP as the body', async () => {
    // The handler returns the placed file without opening it, so three bytes are enough.
    placeCheckListAnswer(dataDir, '9', new Uint8Array([0x50, 0x4b, 9]));
    const r = await upload();
    expect(r.headers.get('nuvo-datacnt')).toBe('9');
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([0x50, 0x4b, 9]);
  });

  it('a package without its status record is refused with 400 and no result header, whatever was placed', async () => {
    // An accepting answer is waiting, so the 400 shows that the package is checked before the
    // placed answer is read.
    placeCheckListAnswer(dataDir, '1');
    const files = (await goodPackages()).udobserve.files.filter(([n]) => n !== 'OBSERVE.DAT');
    const bytes = await pack(files);
    // The hash matches the shortened package, which leaves the missing entry as the reason for the
    // refusal.
    const r = await upload(md5(bytes), bytes);
    expect(r.status).toBe(400);
    expect(r.headers.get('nuvo-datacnt')).toBeNull();
    expect(await r.text()).toBe('check-list package: missing entry: OBSERVE.DAT');
  });

  it('a package that does not match its hash is refused with 400 and no result header', async () => {
    const r = await upload(md5(new Uint8Array([9])));
    expect(r.status).toBe(400);
    expect(r.headers.get('nuvo-datacnt')).toBeNull();
  });
});
