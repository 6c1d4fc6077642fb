/*
 * Checks that `localCopy` delivers a file byte for byte, both into an existing folder and below
 * sub-folders that are not there yet, and that a failed copy rejects and leaves the copy folder
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { localCopy } from './memberRowFiles';

const PILE = new Uint8Array([0x50, 0x56, 0x51, 0x00, 0xff]);

describe('a row file copied into the copy folder', () => {
  it.each([
    ['the folder', '/copy/P0001.pvq'],
    ['a missing sub-folder chain', '/copy/SDATA/site/P0001.pvq'],
  ])('arrives whole in %s', async (_name, target) => {
    const { platform } = makeTestEnv();
    await platform.fs.mkdirs('/usb');
    await platform.fs.mkdirs('/copy');
    await platform.fs.writeBytes('/usb/P0001.pvq', PILE);
    await expect(localCopy('/usb/P0001.pvq', target).bring()).resolves.toBe(true);
    expect([...(await platform.fs.readBytes(target))]).toEqual([...PILE]);
  });

  it.each([
    ['a missing source', false],
    ['a copy cut after part of the file', true],
  ])('fails with %s and leaves nothing in the folder', async (_name, cut) => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/usb');
    await fs.mkdirs('/copy');
    if (cut) {
      await fs.writeBytes('/usb/P0001.pvq', PILE);
      // The mocked copy puts two of the five bytes at the target and then throws, so the empty
      // listing below holds only if `bring` deletes the partial file before it rethrows.
      vi.spyOn(fs, 'copy').mockImplementation(async (_from, to) => {
        await fs.writeBytes(to, PILE.subarray(0, 2));
        throw new Error('removed while copied');
      });
    }
    await expect(localCopy('/usb/P0001.pvq', '/copy/P0001.pvq').bring()).rejects.toThrow();
    expect(await fs.list('/copy')).toEqual([]);
  });
});
