/*
 * Checks that copying into the app's storage keeps each file's own modification time instead of
 * the moment of the copy. Three sources are covered: a picked folder, a single `File` and a folder
 * already in storage. Every case builds a fresh test environment, copies through its file system
 * and reads the times back from the copies.
 */
import { describe, expect, it } from 'vitest';

import { DocumentList } from '@/services/apps/activity/construct_list/DocumentList';
import { folderRow } from '@/services/apps/activity/construct_list/wholeFolderSend';
import { makeTestEnv } from '@test/platform';

import { copyFileIn } from './copyFileIn';
import { copyDirectoryHandle, copyStorageFolder } from './usbStandIn';

/**
 * A date and time without an offset is read as local time.
 */
const at = (text: string): number => new Date(text).getTime();

/** A picked folder as the directory picker hands it: handles over `File`s with their own times. */
function folderHandle(name: string, files: Record<string, string>) {
  return {
    kind: 'directory' as const,
    name,
    async *values() {
      for (const [n, time] of Object.entries(files)) {
        yield { kind: 'file' as const, name: n, getFile: async () => new File([n], n, { lastModified: at(time) }) };
      }
    },
  };
}

describe('USB stand-in and pick copies: files keep their own time', () => {
  it('a picked folder copied in: each file its time, the recorder row dated by its newest file', async () => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    const dir = {
      kind: 'directory' as const,
      name: 'usb',
      // An async generator, because the copy walks the entries with `for await`.
      async *values() {
        yield folderHandle('P0012', { 'P0012.dat': '2023-01-15T10:30:00', 'P0014.dat': '2023-01-14T08:00:00' });
      },
    };
    await copyDirectoryHandle(fs, dir, '/USB_PICKED/1');
    expect(await fs.lastModified('/USB_PICKED/1/P0012/P0014.dat')).toBe(at('2023-01-14T08:00:00'));
    // `P0012.dat` (15 January) is newer than `P0014.dat` (14 January), and it is listed first, so
    // a row that took the last file's time would fail.
    const row = await folderRow(new DocumentList('/USB_PICKED/1/P0012'));
    expect(row.date).toBe('23/01/15 10:30');
  });

  // Size 0 covers the empty file; the other is 9,437,189 bytes.
  it.each([
    ['a chosen file', 0],
    ['a chosen file of several copy pieces', 9 * 1024 * 1024 + 5],
  ])('%s is copied whole with its time', async (_what, size) => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    await fs.mkdirs('/pick');
    const file = new File([new Uint8Array(size).fill(7)], 'a.csv', { lastModified: at('2024-03-05T07:08:09') });
    await copyFileIn(fs, file, '/pick/a.csv');
    expect([await fs.length('/pick/a.csv'), await fs.lastModified('/pick/a.csv')]).toEqual([
      size,
      at('2024-03-05T07:08:09'),
    ]);
  });

  it('a storage folder standing in for the medium is copied with its times', async () => {
    const env = makeTestEnv();
    const fs = env.platform.fs;
    await fs.mkdirs('/medium/LOG');
    await fs.writeText('/medium/LOG/a.csv', 'a');
    // Set after the write and well in the past, so a copy stamped with the current time cannot
    // pass.
    await fs.setLastModified('/medium/LOG/a.csv', at('2022-12-01T00:00:00'));
    await copyStorageFolder(fs, '/medium', '/work');
    expect(await fs.lastModified('/work/LOG/a.csv')).toBe(at('2022-12-01T00:00:00'));
  });
});
