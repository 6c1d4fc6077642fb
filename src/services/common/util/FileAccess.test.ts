/*
 * Checks the listings, deletes, copies and the storage root lookup against the file system of a
 * test platform. Every test calls makeTestEnv first, because FileAccess and ExternalStorage take
 * no platform argument and fetch it through platform(). The env it returns is that same platform:
 * tests lay out files in it, read the outcome back from it, and replace single calls on it to
 * bring about a failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { ExternalStorage } from './ExternalStorage';
import { basename } from '@/common/path';

import { FileAccess } from './FileAccess';
import { tempPathFor, tempTargetName } from './replaceFile';

/**
 * Makes each file's parent folder before writing it. For "/src.txt" the part before the last "/"
 * is empty, so the root is used instead. Folders arise only as parents of files, which is why a
 * test of an empty folder calls mkdirs itself.
 */
async function tree(env: ReturnType<typeof makeTestEnv>, files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    await env.platform.fs.mkdirs(path.slice(0, path.lastIndexOf('/')) || '/');
    await env.platform.fs.writeText(path, text);
  }
}

describe('FileAccess listings', () => {
  // "B" is code unit 66 and "a" is 97, so "B.txt" comes first in ascending order, where a
  // dictionary order would put "a.txt" first. Any flag but 0 means descending, -1 included.
  it.each([
    [0, ['/d/B.txt', '/d/a.txt']],
    [1, ['/d/a.txt', '/d/B.txt']],
    [-1, ['/d/a.txt', '/d/B.txt']],
  ])('getFileList: order flag %i sorts by code unit, files of one level only', async (flag, expected) => {
    const env = makeTestEnv();
    await tree(env, { '/d/a.txt': 'a', '/d/B.txt': 'b', '/d/c/inner.txt': 'x' });
    expect(await FileAccess.getFileList('/d', flag)).toEqual(expected);
  });

  it('getFileList: a missing folder yields an empty list', async () => {
    makeTestEnv();
    expect(await FileAccess.getFileList('/nothing', 0)).toEqual([]);
  });

  it('getDirList and getDirectoryList: one level, descending; files only in the former', async () => {
    const env = makeTestEnv();
    await tree(env, { '/d/a.txt': 'a', '/d/c/inner.txt': 'x', '/d/b/deeper/f.txt': 'y' });
    expect(await FileAccess.getDirList('/d')).toEqual(['/d/c', '/d/b', '/d/a.txt']);
    expect(await FileAccess.getDirectoryList('/d')).toEqual(['/d/c', '/d/b']);
  });

  // Unlike getFileList, which asks isDirectory first and returns an empty list, these two go
  // straight to the listing, so its error reaches the caller.
  it.each([['getDirList'], ['getDirectoryList']] as const)('%s: a missing folder fails', async (name) => {
    makeTestEnv();
    await expect(FileAccess[name]('/nothing')).rejects.toThrow();
  });
});

describe('FileAccess deletes', () => {
  // The first three do not start with "/", and the last three normalise to "/"; either way
  // deleteFile answers before the file system is touched. The folders made below are the ones such
  // names would hit if they were resolved against the root.
  it.each([[''], ['USB_WORK'], ['file/'], ['/'], ['//'], ['/a/..']])(
    'deleteFile %j: a path that names no folder of its own deletes nothing and fails',
    async (path) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { platform } = makeTestEnv();
      await platform.fs.mkdirs('/USB_WORK');
      await platform.fs.writeText('/USB_WORK/x.csv', 'x');
      await platform.fs.mkdirs('/file');
      expect(await FileAccess.deleteFile(path)).toBe(false);
      expect(await platform.fs.exists('/USB_WORK/x.csv')).toBe(true);
      expect(await platform.fs.exists('/file')).toBe(true);
    },
  );

  // For "/nothing" a failing delete still counts as success, because the exists check after it
  // finds nothing at the path.
  it.each([['/nothing'], ['/d'], ['/d/a.txt'], ['/d/sub']])(
    'deleteFile %s: nothing is left and the answer is true',
    async (path) => {
      const env = makeTestEnv();
      await tree(env, { '/d/a.txt': 'a', '/d/sub/b.txt': 'b', '/d/sub/deep/c.txt': 'c' });
      expect(await FileAccess.deleteFile(path)).toBe(true);
      expect(await env.platform.fs.exists(path)).toBe(false);
    },
  );

  // The second call returns at the exists check. Other errors of deleteDir are passed on, where
  // deleteFile turns them into false.
  it('deleteDir: removes a tree; a missing path is no error', async () => {
    const env = makeTestEnv();
    await tree(env, { '/d/a.txt': 'a', '/d/sub/b.txt': 'b' });
    await FileAccess.deleteDir('/d');
    expect(await env.platform.fs.exists('/d')).toBe(false);
    await expect(FileAccess.deleteDir('/d')).resolves.toBeUndefined();
  });
});

describe('FileAccess copies', () => {
  it.each([
    ['source ""', '', 'old'],
    ['a missing source', '/missing.txt', 'old'],
    ['an existing source', '/src.txt', 'new'],
  ])('fileCopy from %s: target is %s', async (_name, source, expected) => {
    const env = makeTestEnv();
    await tree(env, { '/src.txt': 'new', '/out/target.txt': 'old' });
    await FileAccess.fileCopy(source, '/out/target.txt');
    expect(await env.platform.fs.readText('/out/target.txt')).toBe(expected);
    // A single entry shows that the temporary file was renamed over the target and not left beside
    // it.
    expect(await env.platform.fs.list('/out')).toHaveLength(1);
  });

  // fileCopy logs the error and resolves, so a caller cannot tell this from success. The old text
  // survives because the copy that failed was writing to the temporary name.
  it('fileCopy: a failed copy leaves the target as it was and no temporary file', async () => {
    const env = makeTestEnv();
    await tree(env, { '/src.txt': 'new', '/out/target.txt': 'old' });
    const spy = vi.spyOn(env.platform.fs, 'copy').mockRejectedValueOnce(new Error('disk full'));
    await expect(FileAccess.fileCopy('/src.txt', '/out/target.txt')).resolves.toBeUndefined();
    spy.mockRestore();
    expect(await env.platform.fs.readText('/out/target.txt')).toBe('old');
    expect(await env.platform.fs.list('/out')).toEqual([{ name: 'target.txt', isDirectory: false }]);
  });

  it('copyFile: makes the folder chain; a missing source fails', async () => {
    const env = makeTestEnv();
    await tree(env, { '/src.txt': 'x' });
    await FileAccess.copyFile('/src.txt', '/a/b/c/t.txt');
    expect(await env.platform.fs.readText('/a/b/c/t.txt')).toBe('x');
    await expect(FileAccess.copyFile('/missing', '/a/t2.txt')).rejects.toThrow();
  });

  it.each([
    ['in a folder that is there', '/out', ['keep.txt']],
    ['in a missing folder chain', '/new/deep', []],
  ])("copyFile failing %s: the write's own error, the folder made, no temporary file", async (_name, folder, left) => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    await tree(env, { '/src.txt': 'x', '/out/keep.txt': 'k' });
    // Bound before the spy is set: afterwards fs.copy is the mock, and calling it from inside the
    // mock would never end.
    const real = fs.copy.bind(fs);
    // A copy into a missing folder fails with the real error, and only one into an existing folder
    // gets "disk full". For "/new/deep" the expected error can therefore appear only once the
    // folder chain has been made.
    vi.spyOn(fs, 'copy').mockImplementation(async (from, to) => {
      if (!(await fs.exists(to.slice(0, to.lastIndexOf('/'))))) return real(from, to);
      throw new Error('disk full');
    });
    await expect(FileAccess.copyFile('/src.txt', `${folder}/t.txt`)).rejects.toThrow('disk full');
    expect((await fs.list(folder)).map((e) => e.name)).toEqual(left);
  });

  // The source is deleted only after copyFile resolves, so a rejected copy skips the delete and
  // reaches the caller.
  it('moveFile: a failed copy keeps the source', async () => {
    const env = makeTestEnv();
    await tree(env, { '/src.txt': 'x' });
    vi.spyOn(env.platform.fs, 'copy').mockRejectedValueOnce(new Error('unwritable'));
    await expect(FileAccess.moveFile('/src.txt', '/t.txt')).rejects.toThrow('unwritable');
    expect(await env.platform.fs.readText('/src.txt')).toBe('x');
  });

  // Target folders are made for a sub-folder or for a file being copied, so an empty source makes
  // none. The answer is still true, and that is what lets moveDirectory delete the source.
  it('copyDirectory of an empty folder: true, no target made; moveDirectory then removes the source', async () => {
    const env = makeTestEnv();
    await env.platform.fs.mkdirs('/empty');
    expect(await FileAccess.copyDirectory('/empty', '/target')).toBe(true);
    expect(await env.platform.fs.exists('/target')).toBe(false);
    await FileAccess.moveDirectory('/empty', '/target');
    expect(await env.platform.fs.exists('/empty')).toBe(false);
  });

  it('copyDirectory: copies the tree', async () => {
    const env = makeTestEnv();
    await tree(env, { '/s/a.txt': 'a', '/s/sub/b.txt': 'b', '/s/sub/deep/c.txt': 'c' });
    expect(await FileAccess.copyDirectory('/s', '/t')).toBe(true);
    expect(await env.platform.fs.readText('/t/sub/deep/c.txt')).toBe('c');
    expect(await env.platform.fs.readText('/t/a.txt')).toBe('a');
  });

  it('copyDirectory failing on its second file after a sub-folder: false, and moveDirectory keeps the source', async () => {
    const env = makeTestEnv();
    await tree(env, { '/s/a.txt': 'a', '/s/b.txt': 'b', '/s/a_sub/x.txt': 'x' });
    const real = env.platform.fs.copy.bind(env.platform.fs);
    let n = 0;
    vi.spyOn(env.platform.fs, 'copy').mockImplementation(async (from, to) => {
      // Earlier calls use the real copy, so the failure comes partway through the tree and not at
      // its start.
      if (++n === 3) throw new Error('unwritable');
      await real(from, to);
    });
    expect(await FileAccess.copyDirectory('/s', '/t')).toBe(false);
    // The counter must start again: it has already reached 3, so without the reset no later call
    // would match, the move would succeed and the source would be deleted.
    n = 0;
    await FileAccess.moveDirectory('/s', '/t2');
    expect(await env.platform.fs.readText('/s/b.txt')).toBe('b');
    expect(await env.platform.fs.exists('/s/a_sub/x.txt')).toBe(true);
  });

  // Listing a missing folder throws and the catch turns that into false, while an empty folder
  // answers true.
  it('copyDirectory of a missing folder: false', async () => {
    makeTestEnv();
    expect(await FileAccess.copyDirectory('/missing', '/t')).toBe(false);
  });
});

describe('ExternalStorage', () => {
  // The root "/" already ends with the separator and must not become "//". checkStorageCard
  // answers true only where the platform name is "android", so this also relies on the test
  // platform reporting that name.
  it('getExternalStorageDirectory: the storage root with a trailing separator; the card is there', async () => {
    makeTestEnv();
    expect(await ExternalStorage.getExternalStorageDirectory()).toBe('/');
    expect(await FileAccess.checkStorageCard()).toBe(true);
  });

  // The last two cases reach the plugin by different ways: a rejected query is caught, while an
  // empty list simply has no first entry. With several volumes only the first one counts.
  it.each<[string, (env: ReturnType<typeof makeTestEnv>) => void, string]>([
    [
      'the first of several volumes',
      (env) => (env.platform.system.volumes = [{ rootPath: '/storage/emulated/0' }, { rootPath: '/storage/sd1' }]),
      '/storage/emulated/0/',
    ],
    [
      'a root that already ends with the separator',
      (env) => (env.platform.system.volumes = [{ rootPath: '/mnt/' }]),
      '/mnt/',
    ],
    [
      'a failed volume query: the plugin path',
      (env) => (env.platform.system.storageVolumes = () => Promise.reject(new Error('no access'))),
      '/storage/emulated/0/',
    ],
    ['no volume: the plugin path', (env) => (env.platform.system.volumes = []), '/storage/emulated/0/'],
  ])('getExternalStorageDirectory: %s', async (_name, arrange, expected) => {
    const env = makeTestEnv();
    arrange(env);
    expect(await ExternalStorage.getExternalStorageDirectory()).toBe(expected);
  });

  // With no volume and no string from the plugin there is no root left to return. The call must
  // reject, since callers would build paths on whatever it gave them.
  it.each([
    ['fails', new Error('channel down')],
    ['answers no text', 42],
  ])('getExternalStorageDirectory: no volume and a plugin that %s fails the call', async (_name, answer) => {
    const env = makeTestEnv();
    env.platform.system.volumes = [];
    env.platform.nativePlugin.answer('gerExternalPath', answer);
    await expect(ExternalStorage.getExternalStorageDirectory()).rejects.toThrow();
  });
});

describe('replacing a file with a long name', () => {
  // Both names take 250 bytes: 246 + 4 in ASCII, and 82 × 3 + 4 in Japanese. Putting more than
  // five bytes around such a name would pass 255, so the temporary name cannot simply be the whole
  // name with a long addition.
  it.each([
    ['250 ASCII bytes', `${'a'.repeat(246)}.pdf`],
    ['82 Japanese characters and ".pdf" (250 bytes)', `${'図'.repeat(82)}.pdf`],
  ])('a target of %s is copied over by rename, with no temporary name over the limit', async (_n, name) => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/d');
    await fs.writeText('/src.txt', 'new');
    await fs.writeText(`/d/${name}`, 'old');
    await FileAccess.copyFile('/src.txt', `/d/${name}`);
    expect(await fs.readText(`/d/${name}`)).toBe('new');
    expect((await fs.list('/d')).map((e) => e.name)).toEqual([name]);
    const temp = basename(tempPathFor(`/d/${name}`));
    // Measured in encoded bytes, as the Japanese name has only 86 characters and a count of
    // characters would miss an overflow.
    expect(new TextEncoder().encode(temp).length).toBeLessThanOrEqual(255);
    // The temporary name still tells what it was written for by its ending.
    expect(tempTargetName(temp)?.endsWith('.pdf')).toBe(true);
  });
});
