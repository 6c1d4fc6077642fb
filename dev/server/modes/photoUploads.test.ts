/*
 * Sends real uploads to a stub server and compares both its replies and the files it keeps on
 * disk. The beforeEach hook gives each test a new data folder, a new server and a fresh set of
 * valid packages. A test zips a package, possibly after changing its entries, and posts it with a
 * hash chosen separately from the bytes. The restart test puts a second server into the shared
 * variable, so the afterEach hook stops whichever instance is current.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { goodPackages, pack, PACKAGE_KEY, type UploadPackage } from '@test/fixtures/uploadPackages';
import { makeTestEnv } from '@test/platform';

import { startStubServer, type StubServer } from '../server';

let server: StubServer;
let dataDir: string;
let packages: Record<string, UploadPackage>;

beforeEach(async () => {
  makeTestEnv();
  packages = await goodPackages();
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-stand-in-'));
  // Port 0 asks for any free port, so requests take their address from server.url.
  server = await startStubServer({ port: 0, dataDir });
});
afterEach(async () => {
  await server.stop();
  // Removed only after the server has stopped, so no request can still be writing there; "force"
  // keeps an already missing folder from failing the cleanup.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The hash is a parameter of its own so that a test can send one that does not belong to the
 * bytes. No content type is set: fetch writes it with the boundary it generated for the form.
 */
async function upload(mode: string, bytes: Uint8Array, hash: string): Promise<Response> {
  const form = new FormData();
  form.append('zfile', new Blob([new Uint8Array(bytes)]), 'pkg.zip');
  return fetch(`${server.url}/nuvo/request?mode=${mode}&hash=${hash}&dkey=${PACKAGE_KEY}`, {
    method: 'POST',
    body: form,
  });
}

/** The package of the mode as the app packs it. */
const packed = (mode: string): Promise<Uint8Array> => pack(packages[mode].files);

/**
 * Taken over the whole zip, as uploadProblem does, not over the photo inside it.
 */
const md5 = (b: Uint8Array): string => createHash('md5').update(b).digest('hex');

describe('stand-in: photo uploads', () => {
  it.each(['uimage', 'uimagecals', 'uimgorder'])(
    '%s: the matching hash is stored and kept, another refused',
    async (mode) => {
      const bytes = await packed(mode);
      const ok = await upload(mode, bytes, md5(bytes));
      expect(await ok.text()).toBe('0');
      const kept = server.requestsOf(mode)[0].files.get('zfile')?.savedAs ?? '';
      // With no saved path the fallback '' makes existsSync false, and false then fails the byte
      // comparison instead of readFileSync throwing.
      expect(existsSync(kept) && new Uint8Array(readFileSync(kept))).toEqualBytes(bytes);

      // A well-formed MD5 of other data, so the hash comparison refuses the upload before the
      // package rules are reached.
      const refused = await upload(mode, bytes, md5(new Uint8Array([9])));
      expect(await refused.text()).toMatch(/^hash mismatch/);
    },
  );

  // One case removes a required entry, the other adds one that the order package has no rule for.
  // The added 16 bytes are one whole cipher block, so size is not what sets them apart.
  it.each([
    [
      'uimage',
      'a photo package without its MD5 record',
      (p: UploadPackage) => p.files.filter(([n]) => !n.endsWith('.md5')),
    ],
    [
      'uimgorder',
      'an order package with a photo in it',
      (p: UploadPackage) => [...p.files, ['P100_1_1_1.jpg.crp', new Uint8Array(16)] as [string, Uint8Array]],
    ],
  ])('%s: %s is answered with the reason, not "0", and still kept', async (mode, _what, change) => {
    // The hash is computed after the change, so it matches and the refusal has to come from the
    // package rules.
    const bytes = await pack(change(packages[mode]));
    const reply = await (await upload(mode, bytes, md5(bytes))).text();
    expect(reply).toMatch(/^photo (order )?package: (missing|extra) entry/);
    expect(existsSync(server.requestsOf(mode)[0].files.get('zfile')?.savedAs ?? '')).toBe(true);
  });

  it('a scripted drop closes the connection without an answer', async () => {
    // "once" limits the drop to the first upload; the second, with the same bytes, must get the
    // normal "0".
    server.script('uimage', { noAnswer: true }, { once: true });
    const bytes = await packed('uimage');
    await expect(upload('uimage', bytes, md5(bytes))).rejects.toThrow();
    expect(await (await upload('uimage', bytes, md5(bytes))).text()).toBe('0');
  });
});

describe('stand-in: upload folders across restarts', () => {
  it('a restarted server numbers on from the highest kept folder and leaves every earlier upload whole', async () => {
    const sent = [await packed('uimage'), await packed('uimage'), await packed('uimage')];
    for (const b of sent.slice(0, 2)) expect(await (await upload('uimage', b, md5(b))).text()).toBe('0');
    // Read before the stop, because the new server starts its own request list: index 0 there is
    // the third upload.
    const before = server.requestsOf('uimage').map((r) => r.files.get('zfile')?.savedAs ?? '');
    await server.stop();
    server = await startStubServer({ port: 0, dataDir });
    expect(await (await upload('uimage', sent[2], md5(sent[2]))).text()).toBe('0');
    const after = server.requestsOf('uimage')[0].files.get('zfile')?.savedAs ?? '';
    // Zero-padded numbers make the text sort follow the upload order.
    expect(readdirSync(join(dataDir, 'uploads')).sort()).toEqual(['00001_uimage', '00002_uimage', '00003_uimage']);
    expect([...before, after].map((p) => new Uint8Array(readFileSync(p)))).toEqual(sent);
  });
});
