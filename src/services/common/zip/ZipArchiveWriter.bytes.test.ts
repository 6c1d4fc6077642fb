// The archive bytes are pinned: a change in what the packer writes (names,
// times, order, methods, the deflater behind them) shows here and must be
// meant. Whole small files are deflated by the runtime's own zlib, so the pins
// hold for the Node build the tests run on; an independent reader checks the
// contents whatever the deflater.
import { createHash } from 'node:crypto';
import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { ZipUtil } from './ZipUtil';
import { ZipFormatError, ZipTexts } from './zipTexts';

const MB = 1024 * 1024;
const MTIME = new Date('2026-12-21T09:14:36+09:00');

function noise(size: number, seed: number): Uint8Array {
  const b = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

/** Text that compresses but is not one repeated run: sizes of several read chunks. */
function text(size: number): Uint8Array {
  const rows: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const row = `<ITEM no="${i}">物件${(i * 7919) % 100_003}</ITEM>\n`;
    rows.push(row);
    length += row.length;
  }
  return new TextEncoder().encode(rows.join('')).subarray(0, size);
}

async function layOut(): Promise<{ root: string; fs: ReturnType<typeof makeTestEnv>['platform']['fs'] }> {
  const { platform, root } = makeTestEnv();
  const fs = platform.fs;
  const jpeg = noise(9 * MB + 123, 7);
  jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
  const files: [string, Uint8Array][] = [
    ['/w/a.txt', new TextEncoder().encode('A')],
    ['/w/empty.txt', new Uint8Array(0)],
    ['/w/写真/基礎配筋.xml', new TextEncoder().encode('<NUVOIMAGE>'.repeat(900))],
    ['/w/写真/P001.jpg', jpeg],
    ['/w/写真/P002.JPG', noise(65_535 * 2, 3)],
    ['/w/log/big.txt', text(9 * MB + 77)],
    ['/w/log/exact.txt', text(4 * MB)],
    ['/w/raw.bin', noise(70_000, 11)],
  ];
  for (const [path, bytes] of files) {
    await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
    await fs.writeBytes(path, bytes);
    utimesSync(join(root, path), MTIME, MTIME);
  }
  return { root, fs };
}

const sha256 = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');

describe('ZIP bytes', () => {
  it('zipFolderSecond: the archive of a mixed tree is byte for byte what the packer has always written', async () => {
    const { fs } = await layOut();
    await ZipUtil.zipFolderSecond('/w', '/out/tree.zip');
    const zip = await fs.readBytes('/out/tree.zip');
    expect([zip.length, sha256(zip)]).toEqual([PINNED.tree.length, PINNED.tree.sha256]);
  });

  it('zipFolderSecond: every entry read back by an independent reader is its file, byte for byte', async () => {
    const { fs } = await layOut();
    await ZipUtil.zipFolderSecond('/w', '/out/tree.zip');
    // The names are UTF-8 without the format's UTF-8 flag, which the reader takes as single bytes.
    const utf8Name = (raw: string): string => new TextDecoder().decode(Uint8Array.from(raw, (c) => c.charCodeAt(0)));
    const entries = new Map(
      Object.entries(unzipSync(await fs.readBytes('/out/tree.zip'))).map(([raw, bytes]) => [utf8Name(raw), bytes]),
    );
    const names = [...entries.keys()].filter((n) => !n.endsWith('/'));
    expect(names.sort()).toEqual(
      [
        'a.txt',
        'empty.txt',
        'log/big.txt',
        'log/exact.txt',
        'raw.bin',
        '写真/P001.jpg',
        '写真/P002.JPG',
        '写真/基礎配筋.xml',
      ].sort(),
    );
    for (const name of names) expect(sha256(entries.get(name)!), name).toBe(sha256(await fs.readBytes(`/w/${name}`)));
  });

  it.each([
    // Entries of at most one read: the digest comes from the packing, the archive is not read for it.
    ['photo package', '/w/package', false],
    // Entries larger than one read have their headers filled in after their data: the file is hashed.
    ['mixed tree', '/w', true],
  ])('zipFolderHashed, %s: the archive of zipFolderSecond and its MD5', async (_what, folder, readsArchive) => {
    const { fs } = await layOut();
    await fs.mkdirs('/w/package');
    for (const [name, bytes] of [
      ['INFO.DAT', noise(1536, 1)],
      ['IMAGE.DAT', noise(1248, 2)],
      ['P001.jpg.crp', noise(102_416, 3)],
      ['P001.jpg.org', noise(102_416, 4)],
      ['P001.md5', new TextEncoder().encode('XcHpU1sp2WJ/zHSNEYqEtOpr98V8UuZz')],
    ] as const)
      await fs.writeBytes(`/w/package/${name}`, bytes);
    await ZipUtil.zipFolderSecond(folder, '/out/plain.zip');
    const readRange = vi.spyOn(fs, 'readRange');
    const md5 = await ZipUtil.zipFolderHashed(folder, '/out/hashed.zip');
    const hex = await md5();
    const zip = await fs.readBytes('/out/hashed.zip');
    expect(sha256(zip)).toBe(sha256(await fs.readBytes('/out/plain.zip')));
    expect(hex).toBe(createHash('md5').update(zip).digest('hex'));
    expect(readRange.mock.calls.some(([path]) => path === '/out/hashed.zip')).toBe(readsArchive);
  });

  it('zipThird: flat names over files and a folder, byte for byte as before', async () => {
    const { fs } = await layOut();
    await ZipUtil.zipThird('/out/flat.zip', ['/w/a.txt', '/w/写真', '/w/empty.txt']);
    const zip = await fs.readBytes('/out/flat.zip');
    expect([zip.length, sha256(zip)]).toEqual([PINNED.flat.length, PINNED.flat.sha256]);
  });
});

const PINNED = {
  tree: { length: 11_953_115, sha256: '41ba0c04b6d5b6ed877750f94abb2faf8bf3b30c70b5a44004ef1e6494807a52' },
  flat: { length: 9_569_673, sha256: 'a9dd95e2b9e337768a58594ed6382c0b25cbcfc1c76d8c1a0377a120d77d508b' },
};

describe('ZIP packing of large and failing files', () => {
  it('a file changed between the two passes over a large entry fails instead of packing a wrong CRC', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w');
    await fs.writeBytes('/w/big.dat', noise(5 * MB, 5));
    const real = fs.readRange.bind(fs);
    let reads = 0;
    vi.spyOn(fs, 'readRange').mockImplementation(async (path, offset, length) => {
      const bytes = await real(path, offset, length);
      // The second pass starts again at the file's second chunk.
      if (offset > 0 && ++reads === 2) bytes[0] ^= 0xff;
      return bytes;
    });
    const error = await ZipUtil.zipFolderSecond('/w', '/out/big.zip').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZipFormatError);
    expect((error as Error).message).toBe(ZipTexts.changedWhilePacking + 'big.dat');
  });

  it.each([
    ['first', ['/w/none.txt', '/w/a.txt', '/w/b.txt']],
    ['read ahead', ['/w/a.txt', '/w/b.txt', '/w/none.txt']],
  ])('a missing file (%s) fails the packing', async (_where, list) => {
    const { platform } = makeTestEnv();
    await platform.fs.mkdirs('/w');
    await platform.fs.writeText('/w/a.txt', 'A');
    await platform.fs.writeText('/w/b.txt', 'B');
    await expect(ZipUtil.zipThird('/out/x.zip', list)).rejects.toThrow();
  });
});
