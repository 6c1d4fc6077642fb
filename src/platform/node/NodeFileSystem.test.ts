/*
 * Checks on real temporary folders how the host-backed file system treats symbolic links and which
 * folders it remembers as lying inside the storage. Each test builds its own tree through
 * `storageWithLinks` or `storageOfFolders`, which note it in `made` for removal. Links are made
 * with plain host calls, past the class under test, and the places outside are read back the same
 * way. The order of steps matters: a first read or write gets a folder kept, and only then is the
 * tree changed or the clock moved.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { NodeFileSystem } from './NodeFileSystem';

const made: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const f of made.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A storage root with links out of it to a folder and a file of the host, and a dangling link. */
function storageWithLinks() {
  // The root and the outside folder lie side by side in one folder, so one removal clears both.
  const host = mkdtempSync(join(tmpdir(), 'nuvo-fs-links-'));
  made.push(host);
  const root = join(host, 'root');
  const outside = join(host, 'outside');
  mkdirSync(join(root, 'Data', 'inner'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), 'outside');
  writeFileSync(join(root, 'Data', 'inner', 'a.txt'), 'inside');
  symlinkSync(outside, join(root, 'Data', 'out'));
  symlinkSync(join(outside, 'secret.txt'), join(root, 'Data', 'file-out'));
  // The target is not created: resolving the link fails, while a write that followed it would make
  // a new file outside.
  symlinkSync(join(outside, 'missing.txt'), join(root, 'Data', 'dangling'));
  // The one link here that stays inside the storage, for the cases that must work.
  symlinkSync(join(root, 'Data', 'inner'), join(root, 'Data', 'in'));
  return { fs: new NodeFileSystem(root), root, outside };
}

const bytes = new TextEncoder().encode('planted');

describe('NodeFileSystem: a path that a link leads out of the storage', () => {
  it.each<[string, (fs: NodeFileSystem) => Promise<unknown>]>([
    ['read through a linked folder', (fs) => fs.readText('/Data/out/secret.txt')],
    ['read a linked file', (fs) => fs.readBytes('/Data/file-out')],
    ['read a range', (fs) => fs.readRange('/Data/file-out', 0, 3)],
    ['length', (fs) => fs.length('/Data/file-out')],
    ['list a linked folder', (fs) => fs.list('/Data/out')],
    ['write a new file in a linked folder', (fs) => fs.writeBytes('/Data/out/new.txt', bytes)],
    ['write over a linked file', (fs) => fs.writeBytes('/Data/file-out', bytes)],
    ['write through a dangling link', (fs) => fs.writeBytes('/Data/dangling', bytes)],
    ['append to a linked file', (fs) => fs.appendBytes('/Data/file-out', bytes)],
    ['write at an offset', (fs) => fs.writeAt('/Data/file-out', 0, bytes)],
    ['make folders below a linked folder', (fs) => fs.mkdirs('/Data/out/a/b')],
    ['delete through a linked folder', (fs) => fs.delete('/Data/out/secret.txt')],
    ['delete a linked folder tree', (fs) => fs.delete('/Data/out', { recursive: true })],
    ['rename into a linked folder', (fs) => fs.rename('/Data/inner/a.txt', '/Data/out/secret.txt')],
    ['rename out of a linked folder', (fs) => fs.rename('/Data/out/secret.txt', '/Data/inner/b.txt')],
    ['copy over a linked file', (fs) => fs.copy('/Data/inner/a.txt', '/Data/file-out')],
  ])('%s is refused and nothing outside changes', async (_, run) => {
    const { fs, outside } = storageWithLinks();
    await expect(run(fs)).rejects.toThrow(/outside storage/);
    // The listing shows a file added or removed outside, and the text below shows one written
    // over.
    expect(readdirSync(outside)).toEqual(['secret.txt']);
    expect(readFileSync(join(outside, 'secret.txt'), 'utf8')).toBe('outside');
    // This file is the source of the copy and of one rename, so a refused call must leave it where
    // it was.
    expect(await fs.readText('/Data/inner/a.txt')).toBe('inside');
  });

  /** /Data/inner/x.txt written, then replaced on the host by a link to `target`. */
  async function fileReplacedByLink(fs: NodeFileSystem, root: string, target: string): Promise<void> {
    // This write gets /Data/inner kept, so the next one within a second does not ask about the
    // folder again.
    await fs.writeText('/Data/inner/x.txt', 'one');
    rmSync(join(root, 'Data', 'inner', 'x.txt'));
    symlinkSync(target, join(root, 'Data', 'inner', 'x.txt'));
  }

  // The folder of a write is asked about once and kept a while: what changes it must not pass.
  it.each<[string, (fs: NodeFileSystem, root: string, outside: string) => Promise<unknown>]>([
    [
      'a file of a kept folder replaced by a link out of the storage',
      async (fs, root, outside) => {
        // With the folder kept, the write opens the file without following links where the host
        // can; the link makes that open fail, and the second look finds that it leads outside.
        await fileReplacedByLink(fs, root, join(outside, 'secret.txt'));
        return fs.writeBytes('/Data/inner/x.txt', bytes);
      },
    ],
    [
      'an append to a file of a kept folder replaced by a dangling link',
      async (fs, root, outside) => {
        // The target is missing, so an append that followed the link would create planted.txt
        // outside.
        await fileReplacedByLink(fs, root, join(outside, 'planted.txt'));
        return fs.appendBytes('/Data/inner/x.txt', bytes);
      },
    ],
    [
      'a kept folder renamed away and a link out put in its place',
      async (fs, root, outside) => {
        await fs.writeText('/Data/inner/x.txt', 'one');
        // The rename must forget /Data/inner, or its name would still count as inside for up to
        // 1000 ms and the write would go through the new link.
        await fs.renameFolder('/Data/inner', '/Data/moved');
        symlinkSync(outside, join(root, 'Data', 'inner'));
        return fs.writeBytes('/Data/inner/planted.txt', bytes);
      },
    ],
    [
      'a kept folder deleted and a link out put in its place',
      async (fs, root, outside) => {
        await fs.mkdirs('/Data/box');
        await fs.writeText('/Data/box/x.txt', 'one');
        // Frees the name for the link and must also forget the folder kept by the write above.
        await fs.delete('/Data/box', { recursive: true });
        symlinkSync(outside, join(root, 'Data', 'box'));
        return fs.writeBytes('/Data/box/planted.txt', bytes);
      },
    ],
  ])('%s: the next write is refused and nothing outside changes', async (_, run) => {
    const { fs, root, outside } = storageWithLinks();
    await expect(run(fs, root, outside)).rejects.toThrow(/outside storage/);
    expect(readdirSync(outside)).toEqual(['secret.txt']);
    expect(readFileSync(join(outside, 'secret.txt'), 'utf8')).toBe('outside');
  });

  it('a folder kept below a folder renamed away, a link out put in place of the one above: the next write is refused', async () => {
    const { fs, root, outside } = storageWithLinks();
    const elsewhere = join(outside, '..', 'elsewhere');
    // The same subfolder exists behind the link, so a write relying on the old entry for
    // /Data/box/deep would succeed there.
    mkdirSync(join(elsewhere, 'deep'), { recursive: true });
    await fs.mkdirs('/Data/box/deep');
    await fs.writeText('/Data/box/deep/x.txt', 'one');
    // Only the upper folder is named, yet the entry for `deep` below it has to go too.
    await fs.renameFolder('/Data/box', '/Data/gone');
    symlinkSync(elsewhere, join(root, 'Data', 'box'));
    await expect(fs.writeBytes('/Data/box/deep/planted.txt', bytes)).rejects.toThrow(/outside storage/);
    expect(readdirSync(join(elsewhere, 'deep'))).toEqual([]);
  });

  it('a write over a link that stays inside writes the file it leads to', async () => {
    const { fs, root } = storageWithLinks();
    // Gets the folder kept, so the writes through the link start with the open that does not
    // follow it.
    await fs.writeText('/Data/inner/x.txt', 'one');
    symlinkSync(join(root, 'Data', 'inner', 'a.txt'), join(root, 'Data', 'inner', 'to-a'));
    await fs.writeText('/Data/inner/to-a', 'through the link');
    await fs.appendText('/Data/inner/to-a', ', appended');
    // The first write replaced the text 'inside' and the append went to its end, both in the
    // link's target.
    expect(await fs.readText('/Data/inner/a.txt')).toBe('through the link, appended');
  });

  it('asks about such a path answer "not there"; a link that stays inside works', async () => {
    const { fs } = storageWithLinks();
    // These three catch the refusal and answer false, where the reading and writing calls reject.
    expect([
      await fs.exists('/Data/out'),
      await fs.isDirectory('/Data/out'),
      await fs.isFile('/Data/file-out'),
    ]).toEqual([false, false, false]);
    // The folder here is itself a link, so it is not kept; the whole path is resolved instead.
    expect(await fs.readText('/Data/in/a.txt')).toBe('inside');
    await fs.writeText('/Data/in/c.txt', 'new');
    // Neither folder exists yet, so the nearest existing one, /Data, decides whether the path is
    // inside.
    await fs.mkdirs('/Data/new/deep');
    expect(await fs.readText('/Data/inner/c.txt')).toBe('new');
    expect(await fs.isDirectory('/Data/new/deep')).toBe(true);
  });
});

describe('NodeFileSystem: a folder tree deleted', () => {
  it('the links in it go as links: the places they lead to, outside and inside, keep every file', async () => {
    const { fs, root, outside } = storageWithLinks();
    mkdirSync(join(root, 'Data', 'inner', 'deep', 'deeper'), { recursive: true });
    writeFileSync(join(root, 'Data', 'inner', 'deep', 'deeper', 'b.txt'), 'b');
    mkdirSync(join(root, 'Work'));
    // Leads to a folder with files two levels down, which a walk that followed the link would
    // empty.
    symlinkSync(join(root, 'Data', 'inner'), join(root, 'Work', 'in'));
    await fs.delete('/Work', { recursive: true });
    expect(await fs.readText('/Data/inner/deep/deeper/b.txt')).toBe('b');
    expect(await fs.readText('/Data/inner/a.txt')).toBe('inside');
    // This tree holds links to a folder, to a file and to nothing; unlinking works for them all.
    await fs.delete('/Data', { recursive: true });
    expect(readdirSync(root)).toEqual([]);
    expect(readdirSync(outside)).toEqual(['secret.txt']);
    expect(readFileSync(join(outside, 'secret.txt'), 'utf8')).toBe('outside');
  });
});

describe('NodeFileSystem: the folders kept as inside the storage', () => {
  /** A storage root of `count` folders, each with one file; the monotonic clock is the test's. */
  function storageOfFolders(count: number) {
    const root = mkdtempSync(join(tmpdir(), 'nuvo-fs-kept-'));
    made.push(root);
    for (let i = 0; i < count; i++) {
      mkdirSync(join(root, `F${i}`));
      writeFileSync(join(root, `F${i}`, 'a.txt'), 'a');
    }
    // Time moves only through `later`, so the age of a kept folder is exact and does not depend on
    // the speed of the host.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const fs = new NodeFileSystem(root);
    // Reads the private map through a cast: host folder to the time it was last checked.
    const kept = (fs as unknown as { insideFolders: Map<string, number> }).insideFolders;
    return { fs, root, kept, later: (ms: number) => (now += ms) };
  }

  // A long session passes many folders: only those of the last second's work stay kept.
  it.each<[string, number, (fs: NodeFileSystem) => Promise<unknown>]>([
    ['a delete', 40, (fs) => fs.delete('/F0/a.txt')],
    ['a rename', 40, (fs) => fs.rename('/F0/a.txt', '/F0/b.txt')],
    ['reads alone, past the sweep bound', 1024, (fs) => fs.readText('/F1024/a.txt')],
  ])('%s drops the folders kept over a second ago', async (_, count, step) => {
    // One folder more than is filled at first, so that a new one can be read after the clock has
    // moved.
    const { fs, kept, later } = storageOfFolders(count + 1);
    for (let i = 0; i < count; i++) await fs.readText(`/F${i}/a.txt`);
    expect(kept.size).toBe(count);
    // Past the 1000 ms for which a folder is taken without asking again.
    later(1500);
    // With 40 kept this only adds a 41st, and the step has to drop the old ones. With 1024 kept
    // the bound is reached, so this read itself sweeps them out.
    await fs.readText(`/F${count}/a.txt`);
    await step(fs);
    // Two may remain: the folder just read, and F0, which the delete or rename checks anew after
    // the old entries are gone.
    expect(kept.size).toBeLessThanOrEqual(2);
  });

  it('a delete keeps the folders of the last second that are not below it', async () => {
    const { fs, root, kept, later } = storageOfFolders(3);
    await fs.readText('/F0/a.txt');
    await fs.readText('/F2/a.txt');
    // F0 is then 500 ms old, still under the limit, so only the deleted F2 may be forgotten.
    later(500);
    await fs.readText('/F1/a.txt');
    await fs.delete('/F2', { recursive: true });
    // The root is kept by the delete's own path.
    expect([...kept.keys()].sort()).toEqual([root, join(root, 'F0'), join(root, 'F1')].sort());
  });
});
