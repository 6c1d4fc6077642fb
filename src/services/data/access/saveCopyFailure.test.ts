/*
 * Runs an INFO.DAT save and an IMAGE.DAT save on a file system where every copy fails and folder
 * checks under the property folder reject. Each save must give its expected outcome, leave the
 * file's plain content unchanged with no .BACK beside it, and raise no unhandled rejection. Such
 * rejections collect in one array shared by the tests and emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setPlatform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { buildPropertyFolder, readPlain, testImage, testInfo, TEST_FOLDER_NAME } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);

afterEach(() => {
  // Runs even when an expectation failed, so the listener never piles up across rows.
  process.off('unhandledRejection', onUnhandled);
  unhandled.length = 0;
});

/** Lets every pending callback of the failed save run, so that a loose rejection is reported. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The save's outcome: its number, or the message it failed with (the IMAGE save throws). */
type Save = (edit: DataEdit, system: DataSystem, info: DataInfo) => Promise<number | string>;
const failure = (e: unknown): string => (e instanceof Error ? e.message : String(e));

describe('a save whose backup copy fails while its folder check fails too', () => {
  // The first save resolves to -1, while the second rejects and its catch turns the error into
  // 'copy failed', so one toBe serves both.
  it.each<[string, number | string, Save]>([
    ['INFO.DAT', -1, (edit, system, info) => edit.updateInfoData(system, info, 0, true)],
    [
      'IMAGE.DAT',
      'copy failed',
      (edit, system, info) => edit.updateImageData(system, info, [testImage(1, 0)], true).catch(failure),
    ],
  ])('%s: answers the failure, keeps the file and leaves no rejection unhandled', async (file, outcome, save) => {
    process.on('unhandledRejection', onUnhandled);
    const env = makeTestEnv();
    const info = testInfo('');
    const p = await buildPropertyFolder({ info, images: [testImage(1, 0)] });
    info.dataPath = p.folder;
    DataStoreLog.setWriter(() => undefined);
    const before = await readPlain(p.folder + file, TEST_FOLDER_NAME);
    const inner = env.platform.fs;
    // Only these two methods are overridden; the rest are inherited from `inner`, which itself
    // stays unchanged for the final checks.
    const failing = Object.assign(Object.create(inner) as typeof inner, {
      isDirectory: (path: string) =>
        path.startsWith(p.folder) ? Promise.reject(new Error('storage gone')) : inner.isDirectory(path),
      copy: () => Promise.reject(new Error('copy failed')),
    });
    setPlatform({ ...env.platform, fs: failing });
    expect(await save(new DataEdit(), p.system, info)).toBe(outcome);
    await settle();
    expect(unhandled).toEqual([]);
    // Restored before the reads below, so they do not meet the failing overrides.
    setPlatform(env.platform);
    expect(await readPlain(p.folder + file, TEST_FOLDER_NAME)).toBe(before);
    expect(await inner.exists(p.folder + file + '.BACK')).toBe(false);
  });
});
