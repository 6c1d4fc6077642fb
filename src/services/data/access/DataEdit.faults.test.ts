import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { DataObserve } from '@/services/data/common/DataObserve';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';

async function faultyEnv() {
  const env = makeTestEnv();
  const faulty = new FaultyFileSystem(env.platform.fs);
  setPlatform({ ...env.platform, fs: faulty });
  DataStoreLog.setWriter(() => undefined);
  const p = await buildPropertyFolder();
  return { faulty, ...p };
}

async function leftovers(folder: string): Promise<string[]> {
  return (await listTree(folder)).filter((f) => f.endsWith('.tmp') || /\.(DAT|info)\.org$/.test(f));
}

type Save = 'INFO' | 'IMAGE' | 'OBSERVE' | 'info record';

/** Saves version `v` of the records with the kind of save under test. */
async function save(kind: Save, folder: string, v: number): Promise<unknown> {
  const { system } = await buildPropertyFolder();
  const edit = new DataEdit();
  const info = testInfo(folder);
  info.projectNm = `版${v}`;
  switch (kind) {
    case 'INFO':
      return edit.updateInfoData(system, info, 0, true);
    case 'IMAGE':
      return edit.updateImageData(system, info, [testImage(1, v)], true);
    case 'OBSERVE': {
      const o = new DataObserve();
      o.status = v;
      o.dataFile = 'P100.OBS';
      return edit.updateObserveData(system, info, o, true);
    }
    case 'info record':
      return edit.updateImageOneData(system, info, testImage(1, v));
  }
}

/** The version the files hold now, read the way the screens read them. */
async function readVersion(kind: Save, folder: string, photoFolder: string): Promise<number | null> {
  const { system } = await buildPropertyFolder();
  const edit = new DataEdit();
  const info = testInfo(folder);
  switch (kind) {
    case 'INFO': {
      const read = await edit.getInfoData(system, folder);
      return read === null ? null : Number(read.projectNm.slice(1));
    }
    case 'IMAGE':
      return (await edit.getImageData(system, info, folder))[0]?.status ?? null;
    case 'OBSERVE':
      return (await edit.getObserveData(system, info, folder)).status;
    case 'info record':
      return (await edit.getImageDataInfo(system, info, photoFolder + 'P100_1_1_1.info'))?.status ?? null;
  }
}

describe('save fault injection', () => {
  it.each<Save>(['INFO', 'IMAGE', 'OBSERVE', 'info record'])(
    '%s save: a failure at every file step keeps a whole record and leaves no temporary or plain file',
    async (kind) => {
      const { faulty, folder, photoFolder } = await faultyEnv();
      await save(kind, folder, 1);
      let failures = 0;
      for (let n = 1; n < 50; n++) {
        faulty.arm(n);
        let failed = false;
        let threw = false;
        try {
          const r = await save(kind, folder, 2);
          failed = r === -1;
        } catch {
          failed = true;
          threw = true;
        }
        const hit = faulty.count >= n;
        faulty.arm(null);
        const version = await readVersion(kind, folder, photoFolder);
        expect(version === 1 || version === 2, `step ${n}: read ${String(version)}`).toBe(true);
        // A save that raised kept its own file; a -1 of IMAGE or OBSERVE is the INFO save after it.
        if (threw || (failed && kind !== 'IMAGE' && kind !== 'OBSERVE')) expect(version, `step ${n}`).toBe(1);
        expect(await leftovers(folder), `step ${n}`).toEqual([]);
        // back to version 1 for the next failure point
        await save(kind, folder, 1);
        if (!hit) break;
        if (failed) failures++;
      }
      expect(failures).toBeGreaterThan(0);
    },
  );

  it('INFO save: a failed rename answers -1 and the data file keeps its bytes', async () => {
    const { faulty, folder, system } = await faultyEnv();
    const edit = new DataEdit();
    await edit.updateInfoData(system, testInfo(folder), 0, false);
    const before = await platform().fs.readBytes(folder + 'INFO.DAT');
    faulty.arm(2); // 1: temporary write, 2: rename over the file
    expect(await edit.updateInfoData(system, testInfo(folder), 0, false)).toBe(-1);
    faulty.arm(null);
    expect(faulty.failed).toEqual(['rename']);
    expect(await platform().fs.readBytes(folder + 'INFO.DAT')).toEqual(before);
  });
});
