import { cpSync, rmSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { DataObserve } from '@/services/data/common/DataObserve';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { photoFiles, restart, stepLeftovers, stopAt } from '@test/fixtures/stepKill';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { readCipherText } from './dataFileCodec';
import { DataStoreLog } from './dataStoreLog';
import { photoMoves, photoWorkBase } from './photoStep';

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
    expect(await platform().fs.readBytes(folder + 'INFO.DAT')).toEqualBytes(before);
  });
});

describe('photo step: a stop in the step, then a stop in its recovery, then the next start', () => {
  const ENDINGS = ['.jpg', '.md5', '.jpg.crp'];

  /**
   * A photo whose files a step replaces, stopped at the step's n-th file step; `changed` gives the
   * step a new record, else the IMAGE file stays as it was. Answers the world, its old and new
   * files, and whether the stop hit.
   */
  async function stoppedStep(changed: boolean, n: number) {
    const env = makeTestEnv();
    DataStoreLog.setWriter(() => undefined);
    const stored = testImage(1, 1);
    const { folder, photoFolder, system } = await buildPropertyFolder({
      images: [stored],
      photos: [{ image: stored, record: true }],
    });
    const info = testInfo(folder);
    const base = `${photoFolder}P100_1_1_1`;
    const old = await photoFiles(photoFolder, 'P100_1_1_1');
    const fresh = new Map(old);
    for (const ending of ENDINGS) {
      await platform().fs.writeText(photoWorkBase(base) + ending, `新${ending}`);
      fresh.set(`P100_1_1_1${ending}`, Buffer.from(`新${ending}`).toString('base64'));
    }
    const list = [changed ? Object.assign(testImage(1, 1), { imageNm: '新しい名前' }) : testImage(1, 1)];
    const moves = photoMoves(photoWorkBase(base), base, ENDINGS);
    const step = stopAt(env, folder, n);
    await new DataEdit().updateImageRecords(system, info, list, list, true, { moves }).catch(() => undefined);
    restart(env);
    return { env, folder, photoFolder, system, info, old, fresh, hit: step.failed.length > 0 };
  }

  it.each([
    ['records unchanged', false],
    ['records changed', true],
  ])(
    '%s: the photo is wholly old or wholly new, nothing of the step left',
    async (_n, changed) => {
      const seen = new Set<string>();
      for (let n = 1; n < 30; n++) {
        const w = await stoppedStep(changed, n);
        // The state the stop left, put back before each stop of the recovery.
        const left = `${w.env.root}.left`;
        cpSync(w.env.root, left, { recursive: true });
        for (let m = 1; m < 30; m++) {
          rmSync(w.env.root, { recursive: true });
          cpSync(left, w.env.root, { recursive: true });
          restart(w.env);
          const recovery = stopAt(w.env, w.folder, m);
          await new DataEdit().openFolder(w.system, w.folder).catch(() => undefined);
          restart(w.env);
          const name = (await new DataEdit().getImageData(w.system, w.info, w.folder))[0]?.imageNm;
          const files = await photoFiles(w.photoFolder, 'P100_1_1_1');
          const label = `stop at ${n}, then at ${m} of the recovery`;
          const state = files.size === w.fresh.size && [...files].every(([k, v]) => w.fresh.get(k) === v);
          expect(files, label).toEqual(state ? w.fresh : w.old);
          if (changed) expect(name, label).toBe(state ? '新しい名前' : '写真1');
          expect(await stepLeftovers(w.folder, w.photoFolder), label).toEqual([]);
          seen.add(state ? 'new' : 'old');
          if (recovery.failed.length === 0) break;
        }
        rmSync(left, { recursive: true });
        if (!w.hit) break;
      }
      expect([...seen].sort()).toEqual(['new', 'old']);
      // Some 150 stops, each a recovery and a read: room for a loaded machine.
    },
    120_000,
  );
});

describe('IMAGE save with its INFO save: a stop at every file step, then the next start', () => {
  it('each file and each backup is whole, INFO is never ahead of IMAGE, and nothing temporary is left', async () => {
    const seen = new Set<string>();
    for (let n = 1; n < 40; n++) {
      const env = makeTestEnv();
      DataStoreLog.setWriter(() => undefined);
      const { folder, system } = await buildPropertyFolder();
      const key = testInfo(folder).shareKey ?? '';
      // Twice: the backups are there before the save that stops.
      for (let i = 0; i < 2; i++)
        await new DataEdit().updateImageData(system, testInfo(folder), [testImage(1, 1)], true);
      const stop = stopAt(env, folder, n);
      await new DataEdit().updateImageData(system, testInfo(folder), [testImage(1, 2)], true).catch(() => undefined);
      restart(env);
      await new DataEdit().openFolder(system, folder);
      const label = `stop at ${n}`;
      const image = (await new DataEdit().getImageData(system, testInfo(folder), folder))[0]?.status;
      const sent = (await new DataEdit().getInfoData(system, folder))?.statusPictureSend;
      expect([1, 2], label).toContain(image);
      // The new counts go out only once the photo list holding them is in place (a stop between the
      // two leaves the old counts, which the next save of the list puts right).
      expect(image === 2 ? [0, 1] : [0], label).toContain(sent);
      const backImage = await readCipherText(`${folder}IMAGE.DAT.BACK`, key);
      const backInfo = await readCipherText(`${folder}INFO.DAT.BACK`, key);
      expect(backImage, label).toContain('<STATUS>1</STATUS>');
      expect(backInfo, label).toContain('<STATUS_PICTURE_SEND>0</STATUS_PICTURE_SEND>');
      expect(await leftovers(folder), label).toEqual([]);
      seen.add(`${image}/${sent}`);
      if (stop.failed.length === 0) break;
    }
    expect([...seen].sort()).toEqual(['1/0', '2/0', '2/1']);
  });
});
