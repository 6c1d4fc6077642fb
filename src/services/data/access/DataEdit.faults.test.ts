/*
 * Breaks saves of property data at one file step after another and checks what the next start
 * finds on disk. The kill table gives storage shapes and break modes; everyPoint hands the test a
 * step number, runKilled performs the save with a break at that step, and nextStart brings the
 * environment back before anything is read. Records are told apart by a version number, 1 for the
 * state before the broken save and 2 for the one it writes. The suites cover single saves, a photo
 * step whose recovery is broken too, and the IMAGE save with its INFO save.
 */
import { cpSync, rmSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { photoFiles, stepLeftovers } from '@test/fixtures/stepKill';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { readCipherText } from './dataFileCodec';
import { DataStoreLog } from './dataStoreLog';
import { photoMoves, photoWorkBase } from './photoStep';

async function faultyEnv() {
  const env = makeTestEnv();
  const faulty = new FaultyFileSystem(env.platform.fs);
  // The faulty file system goes in before the property folder is built, so the later calls of the
  // test run through it too.
  setPlatform({ ...env.platform, fs: faulty });
  DataStoreLog.setWriter(() => undefined);
  const p = await buildPropertyFolder();
  return { faulty, ...p };
}

async function leftovers(folder: string): Promise<string[]> {
  // Matches temporary files and .org files made from a .DAT or .info file, such as INFO.DAT.org. A
  // photo's own P100_1_1_1.jpg.org does not match, as it belongs to the photo.
  return (await listTree(folder)).filter((f) => f.endsWith('.tmp') || /\.(DAT|info)\.org$/.test(f));
}

type Row = (typeof KILL_TABLE)[number];

const SAVES = ['INFO', 'IMAGE', 'OBSERVE', 'info record'] as const;
type Save = (typeof SAVES)[number];

/** Saves version `v` of the records with the kind of save under test. */
async function save(kind: Save, system: DataSystem, folder: string, v: number): Promise<unknown> {
  const edit = new DataEdit();
  const info = testInfo(folder);
  // The version travels in a field that readVersion can take back: the project name for INFO, the
  // status for the other kinds. Version 2 gives '版2'.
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
async function readVersion(
  kind: Save,
  system: DataSystem,
  folder: string,
  photoFolder: string,
): Promise<number | null> {
  const edit = new DataEdit();
  const info = testInfo(folder);
  switch (kind) {
    case 'INFO': {
      const read = await edit.getInfoData(system, folder);
      // Drops the one leading character and reads the rest as a number: '版2' gives 2.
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

/** The data of a property folder, its logs aside: where a save of it writes. */
const folderData =
  (folder: string) =>
  (p: string): boolean =>
    p.startsWith(folder) && !p.endsWith('.log');

describe('a save broken at every file step, then the next start', () => {
  // Pairs the four kinds of save with the rows of the kill table. The row object stands last, so
  // the three %s of the title take kind, shape and mode.
  it.each(SAVES.flatMap((kind) => KILL_TABLE.map((row) => [kind, row.shape, row.mode, row] as const)))(
    '%s save, storage %s, %s: the record is wholly old or wholly new, one answered stored is stored, nothing temporary or plain is left',
    async (kind, _s, _m, row) => {
      let failures = 0;
      await everyPoint(async (n) => {
        // A new environment and folder for each step number, so the damage of one break cannot
        // carry over into the next.
        const env = makeTestEnv();
        useShape(env, row);
        DataStoreLog.setWriter(() => undefined);
        const { folder, photoFolder, system } = await buildPropertyFolder();
        // Version 1 is stored without a break; the save of version 2 below is the one that is
        // broken.
        await save(kind, system, folder, 1);
        const run = await runKilled(env, row, n, folderData(folder), () => save(kind, system, folder, 2));
        nextStart(env, row);
        const label = `${row.mode} at ${n}`;
        const version = await readVersion(kind, system, folder, photoFolder);
        // Holds for all modes: a mixed or unreadable record would give null or some other value
        // and fail here.
        expect([1, 2], `${label}: read ${String(version)}`).toContain(version);
        // A frozen run is held to the old-or-new check and the leftover check alone; for the
        // others, what the save answered must also agree with what is on disk.
        if (!run.frozen) {
          const failed = run.error !== undefined || run.result === -1;
          if (!failed) expect(version, `${label}: answered stored`).toBe(2);
          // A save that raised kept its own file; a -1 of IMAGE or OBSERVE is the INFO save after it.
          if (row.mode === 'throw' && (run.error !== undefined || (failed && kind !== 'IMAGE' && kind !== 'OBSERVE')))
            expect(version, label).toBe(1);
          if (failed) failures++;
        }
        expect(await leftovers(folder), label).toEqual([]);
        return run;
      });
      // Guards against an empty pass: if no break ever made a save fail, the checks above would
      // have proved little.
      if (row.mode !== 'freeze') expect(failures).toBeGreaterThan(0);
    },
  );

  it('INFO save: a failed rename answers -1 and the data file keeps its bytes', async () => {
    const { faulty, folder, system } = await faultyEnv();
    const edit = new DataEdit();
    // Runs before the fault is armed, so there is a complete INFO.DAT whose bytes can be compared.
    await edit.updateInfoData(system, testInfo(folder), 0, false);
    const before = await platform().fs.readBytes(folder + 'INFO.DAT');
    faulty.arm(2); // 1: temporary write, 2: rename over the file
    expect(await edit.updateInfoData(system, testInfo(folder), 0, false)).toBe(-1);
    faulty.arm(null);
    // Shows that the fault hit the rename and not the temporary write, which would also leave the
    // old bytes in place.
    expect(faulty.failed).toEqual(['rename']);
    expect(await platform().fs.readBytes(folder + 'INFO.DAT')).toEqualBytes(before);
  });
});

describe('photo step: broken in the step, then broken in its recovery, then the next start', () => {
  const ENDINGS = ['.jpg', '.md5', '.jpg.crp'];

  /**
   * A photo whose files a step replaces, broken in the row's mode at the step's n-th file step;
   * `changed` gives the step a new record, else the IMAGE file stays as it was. Answers the world,
   * its old and new files, and whether the break hit.
   */
  async function brokenStep(row: Row, changed: boolean, n: number) {
    const env = makeTestEnv();
    useShape(env, row);
    DataStoreLog.setWriter(() => undefined);
    const stored = testImage(1, 1);
    const { folder, photoFolder, system } = await buildPropertyFolder({
      images: [stored],
      photos: [{ image: stored, record: true }],
    });
    const info = testInfo(folder);
    const base = `${photoFolder}P100_1_1_1`;
    const old = await photoFiles(photoFolder, 'P100_1_1_1');
    // Starts as a copy of the old files and has three entries replaced, so files the step does not
    // move are expected unchanged in both outcomes. The contents are kept as Base64 text, the form
    // they are compared in.
    const fresh = new Map(old);
    for (const ending of ENDINGS) {
      // The new files wait under the work name; the moves built below tell the step to bring them
      // to the photo's own names.
      await platform().fs.writeText(photoWorkBase(base) + ending, `新${ending}`);
      fresh.set(`P100_1_1_1${ending}`, Buffer.from(`新${ending}`).toString('base64'));
    }
    // With `changed` the image name differs from the stored one, which gives the step a record to
    // write besides the file moves.
    const list = [changed ? Object.assign(testImage(1, 1), { imageNm: '新しい名前' }) : testImage(1, 1)];
    const moves = photoMoves(photoWorkBase(base), base, ENDINGS);
    const step = await runKilled(env, row, n, folderData(folder), () =>
      new DataEdit().updateImageRecords(system, info, list, list, true, { moves }),
    );
    nextStart(env, row);
    return { env, folder, photoFolder, system, info, old, fresh, hit: step.hit };
  }

  it.each(
    [false, true].flatMap((changed) =>
      KILL_TABLE.map(
        (row) => [changed ? 'records changed' : 'records unchanged', row.shape, row.mode, changed, row] as const,
      ),
    ),
  )(
    '%s, storage %s, %s: the photo is wholly old or wholly new, nothing of the step left',
    async (_n, _s, _m, changed, row) => {
      const seen = new Set<string>();
      // Two nested loops: n picks the break in the step, m the break in the recovery that follows.
      // Every m starts from the state that n left behind.
      await everyPoint(async (n) => {
        const w = await brokenStep(row, changed, n);
        // The state the break left, put back before each break of the recovery.
        const left = `${w.env.root}.left`;
        cpSync(w.env.root, left, { recursive: true });
        await everyPoint(async (m) => {
          // The folder is removed before copying, because cpSync merges into an existing directory
          // and files created by the previous recovery would otherwise remain.
          rmSync(w.env.root, { recursive: true });
          cpSync(left, w.env.root, { recursive: true });
          nextStart(w.env, row);
          const recovery = await runKilled(w.env, row, m, folderData(w.folder), () =>
            new DataEdit().openFolder(w.system, w.folder),
          );
          nextStart(w.env, row);
          const name = (await new DataEdit().getImageData(w.system, w.info, w.folder))[0]?.imageNm;
          const files = await photoFiles(w.photoFolder, 'P100_1_1_1');
          const label = `${row.mode} at ${n}, then at ${m} of the recovery`;
          // The size is compared as well as the entries, so a photo with some files missing does
          // not pass as new. A mixture of old and new files gives false here and then fails the
          // comparison with the old set.
          const state = files.size === w.fresh.size && [...files].every(([k, v]) => w.fresh.get(k) === v);
          expect(files, label).toEqual(state ? w.fresh : w.old);
          // Ties the record to the files: new files must come with the new name and old files with
          // the old one. Without a changed record the name is the same either way and says
          // nothing.
          if (changed) expect(name, label).toBe(state ? '新しい名前' : '写真1');
          expect(await stepLeftovers(w.folder, w.photoFolder), label).toEqual([]);
          seen.add(state ? 'new' : 'old');
          return recovery;
        });
        rmSync(left, { recursive: true });
        // Answers whether the break in the step hit, not the one in the recovery, since the outer
        // loop walks the steps of the save.
        return { hit: w.hit };
      });
      // Both outcomes have to turn up, which shows that the breaks fell on both sides of the point
      // where the step takes effect.
      expect([...seen].sort()).toEqual(['new', 'old']);
    },
    // Some 150 breaks, each a recovery and a read: room for a loaded machine.
    KILL_TABLE_TIMEOUT,
  );
});

describe('IMAGE save with its INFO save: broken at every file step, then the next start', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: each file and each backup is whole, INFO is never ahead of IMAGE, and nothing temporary is left',
    async (row) => {
      const seen = new Set<string>();
      await everyPoint(async (n) => {
        const env = makeTestEnv();
        useShape(env, row);
        DataStoreLog.setWriter(() => undefined);
        const { folder, system } = await buildPropertyFolder();
        const key = testInfo(folder).shareKey ?? '';
        // Twice: the backups are there before the save that breaks.
        for (let i = 0; i < 2; i++)
          await new DataEdit().updateImageData(system, testInfo(folder), [testImage(1, 1)], true);
        // The broken save takes the photo's status from 1 to 2, and with it the sent count in INFO
        // from 0 to 1.
        const run = await runKilled(env, row, n, folderData(folder), () =>
          new DataEdit().updateImageData(system, testInfo(folder), [testImage(1, 2)], true),
        );
        nextStart(env, row);
        await new DataEdit().openFolder(system, folder);
        const label = `${row.mode} at ${n}`;
        const image = (await new DataEdit().getImageData(system, testInfo(folder), folder))[0]?.status;
        const sent = (await new DataEdit().getInfoData(system, folder))?.statusPictureSend;
        expect([1, 2], label).toContain(image);
        // The new counts go out only once the photo list holding them is in place (a break between
        // the two leaves the old counts, which the next save of the list puts right).
        expect(image === 2 ? [0, 1] : [0], label).toContain(sent);
        if (run.result === 1) expect([image, sent], `${label}: answered stored`).toEqual([2, 1]);
        // The backups must decrypt and hold the version before the broken save, wherever the break
        // fell: status 1 and a sent count of 0.
        const backImage = await readCipherText(`${folder}IMAGE.DAT.BACK`, key);
        const backInfo = await readCipherText(`${folder}INFO.DAT.BACK`, key);
        expect(backImage, label).toContain('<STATUS>1</STATUS>');
        expect(backInfo, label).toContain('<STATUS_PICTURE_SEND>0</STATUS_PICTURE_SEND>');
        expect(await leftovers(folder), label).toEqual([]);
        seen.add(`${image}/${sent}`);
        return run;
      });
      // The pairs are image status and sent count. '2/0' proves that a break did fall between the
      // two writes, and the missing '1/1' that INFO never ran ahead of the list.
      expect([...seen].sort()).toEqual(['1/0', '2/0', '2/1']);
    },
  );
});
