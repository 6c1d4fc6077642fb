/*
 * Breaks a check-list save, and a quote from another property, at one file step after another and
 * checks what a restart then reads. For each step number a fresh world is built, the operation
 * runs under runKilled, and afterStart reads the stored files again and reduces them to a short
 * tuple. That tuple must equal OLD or NEW as a whole, so new values beside an old signature or
 * status fail. The two operations share these tuples, because the quoted property holds the same
 * values and images that the editor would save.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { readCheckListXml } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataObserve } from '@/services/data/common/DataObserve';

import { form, group, item } from '@test/fixtures/checkListForm';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { quoteCheckList } from '@/services/apps/activity/check_list/checkListQuote';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { _writeOutXml, signStamp } from './checkListSave';

const NAME = '2026120100000000';
/**
 * The two images differ in length as well as content, so a file cut short or partly overwritten
 * equals neither: the first three bytes of NEW_SIGN are 2, 2, 2, not OLD_SIGN.
 */
const OLD_SIGN = new Uint8Array([1, 1, 1]);
const NEW_SIGN = new Uint8Array([2, 2, 2, 2, 2]);
const OLD_TIME = Date.UTC(2026, 10, 30, 1, 2, 3);

/**
 * A property whose check list was saved and sent (status 11) with a signature, and the editor
 * with a changed value and a signature drawn since (the signature page's work files).
 */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  useShape(env, shape);
  const fs = platform().fs;
  const ds = await startedSettings();
  const folder = `${ds.basePath}${NAME}/`;
  const info = Object.assign(testInfo(folder, NAME), { projectNo: 'P1', checklistId: 'CL1', statusChecklist: 11 });
  await buildPropertyFolder(
    { name: NAME, info, observe: Object.assign(new DataObserve(), { seqNo: 1, status: 11, dataFile: 'P1.OBS' }) },
    ds,
  );
  const observe = `${folder}Observe/`;
  for (const name of ['S01.jpeg', 'S01_original.jpeg']) {
    await fs.writeBytes(observe + name, OLD_SIGN);
    // The time is set after the write, since writing gives the file a new one. It has to match the
    // signStamp(OLD_TIME) in the stored document, or the untouched state would already fail the
    // stamp check.
    await fs.setLastModified(observe + name, OLD_TIME);
  }
  // Builds a new form at each call: one is written to disk as the old state, the other is edited
  // in memory, so changes to the edited one cannot reach the expected old content.
  const stored = () =>
    form(
      [
        item('1', 'Sign', { dataNo: 'S01', value: 'S01.jpeg', dispName: signStamp(OLD_TIME) }),
        item('2', 'Text', { value: '前' }),
      ],
      [group('G0', 1, 1, { status: '11' }), group('G1', 2, 2, { status: '11' })],
    );
  await fs.writeText(`${observe}P1.OBS`, stored().toFileText('editor'));
  const work = `${ds.signWorkPath}Sign/`;
  await fs.mkdirs(work);
  // signatureCopies looks for these names: S01_temp.jpeg becomes S01.jpeg and
  // S01_original_temp.jpeg becomes S01_original.jpeg. Both hold the new image, so a save that
  // replaced just one of them shows as mixed.
  await fs.writeBytes(`${work}S01_temp.jpeg`, NEW_SIGN);
  await fs.writeBytes(`${work}S01_original_temp.jpeg`, NEW_SIGN);
  const doc = stored();
  const sign = doc.listCheckList?.[0];
  // The mark makes collectChanges count the signature as changed. Its value is S01.jpeg before and
  // after, so the image bytes, not the value, tell old from new.
  if (sign !== undefined) sign.charType = 'changed';
  // Returned as a function and not run here, so the set-up is finished before runKilled starts the
  // save.
  const save = () =>
    _writeOutXml(
      {
        doc,
        values: new Map([['2', '後']]),
        signResults: new Map([['1', 'S01.jpeg']]),
        quotedGroups: [],
        pileOrderLoaded: false,
      },
      { system: ds, info, signSavePath: work, signDataNos: new Map([['1', 'S01']]) },
    );
  return { env, ds, folder, info, work, save };
}

/** The same property, and another one of the same check list saved with the new values, to quote from. */
async function quoteWorld(shape: { folderRename: boolean }) {
  const w = await world(shape);
  const fs = platform().fs;
  const name = '2026120200000000';
  const source = `${w.ds.basePath}${name}/`;
  await buildPropertyFolder({ name, info: Object.assign(testInfo(source, name), { projectNo: 'P2' }) }, w.ds);
  // Uses the same ItemNos and file names as the first property but the new text, so a completed
  // quote gives the same tuple as a completed save, apart from the status number.
  const doc = form(
    [item('1', 'Sign', { dataNo: 'S01', value: 'S01.jpeg' }), item('2', 'Text', { value: '後' })],
    [group('G0', 1, 1, { status: '1' }), group('G1', 2, 2, { status: '1' })],
  );
  await fs.writeText(`${source}Observe/P2.OBS`, doc.toFileText('editor'));
  for (const file of ['S01.jpeg', 'S01_original.jpeg']) await fs.writeBytes(`${source}Observe/${file}`, NEW_SIGN);
  const chosen = Object.assign(new DataMainListItem(), { projectNo: 'P2', dataPath: source });
  return { ...w, source, quote: () => quoteCheckList(w.ds, w.info, chosen) };
}

/** What the next start finds: the check list's files and records, as old, new or mixed. */
async function afterStart(env: TestEnv, shape: { folderRename: boolean }, folder: string, newStatus = 1) {
  // Has to come before the reads below, which go through the settings and DataEdit of the new
  // start and not through objects the broken run held.
  nextStart(env, shape);
  const fs = platform().fs;
  const ds = await startedSettings();
  const edit = new DataEdit();
  const info = await edit.getInfoData(ds, folder);
  // Gets a fresh testInfo instead of the world's info, so a status changed in that object's memory
  // cannot pass for a stored one.
  const observe = await edit.getObserveData(ds, testInfo(folder, NAME), folder);
  const doc = await readCheckListXml(`${folder}Observe/P1.OBS`);
  const [sign, original] = [
    await fs.readBytes(`${folder}Observe/S01.jpeg`),
    await fs.readBytes(`${folder}Observe/S01_original.jpeg`),
  ];
  const value = doc.listCheckList?.[1]?.getmDataValue();
  // Answers "?" for bytes that are neither image. As OLD and NEW contain no "?", a damaged file
  // fails the comparison instead of counting as one side.
  const signOf = (bytes: Uint8Array) =>
    Buffer.from(bytes).equals(Buffer.from(NEW_SIGN))
      ? '後'
      : Buffer.from(bytes).equals(Buffer.from(OLD_SIGN))
        ? '前'
        : '?';
  return {
    state: [
      value,
      signOf(sign),
      signOf(original),
      observe.status === newStatus ? '後' : observe.status === 11 ? '前' : '?',
      info?.statusChecklist === observe.status,
    ],
    // The saved signature is the one the document names by its time: the next opening does not take it for a new one.
    stamped: doc.listCheckList?.[0]?.getmDispName() === signStamp(await fs.lastModified(`${folder}Observe/S01.jpeg`)),
    names: (await fs.list(`${folder}Observe/`)).map((e) => e.name).sort(),
  };
}

/**
 * In order: text value, signature, original signature, observe status, and whether the property's
 * own record has that same status. The last is true on both sides, because the two records must
 * agree even when nothing was saved.
 */
const OLD = ['前', '前', '前', '前', true];
const NEW = ['後', '後', '後', '後', true];

describe('the check-list save broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the document, its signatures and its status are wholly old or wholly new, a failure is told',
    async (row) => {
      const points = await everyPoint(async (n) => {
        // A new world for each n, because the run before may have replaced the files or used up
        // the work files.
        const { env, folder, work, save } = await world(row);
        // The path test limits the breaks to the property folder and the signature work folder,
        // and leaves log writes out.
        const run = await runKilled(
          env,
          row,
          n,
          (p) => (p.startsWith(folder) || p.startsWith(work)) && !p.endsWith('.log'),
          save,
        );
        const after = await afterStart(env, row, folder);
        expect([OLD, NEW], `${n}: old or new`).toContainEqual(after.state);
        expect(after.stamped, `${n}: the signature's time`).toBe(true);
        expect(after.names, `${n}: nothing of the step left`).toEqual(['P1.OBS', 'S01.jpeg', 'S01_original.jpeg']);
        // Holds in one direction: an answer of 1 demands the new state, while -1 or no answer
        // leaves either whole state allowed by the check above.
        if (run.result === 1) expect(after.state, `${n}: told saved`).toEqual(NEW);
        // A run that was not hit has to succeed, otherwise a save that fails by itself would pass
        // as wholly old at every point.
        if (!run.hit) expect(run.result).toBe(1);
        return run;
      });
      // Guards against an empty pass: if the path test matched hardly any step, the checks above
      // would prove nothing.
      expect(points).toBeGreaterThan(5);
    },
    KILL_TABLE_TIMEOUT,
  );

  it.each(KILL_TABLE)(
    "$shape, $mode, a quote: this property's check list is wholly its own or wholly the quoted one, a failure is told",
    async (row) => {
      await everyPoint(async (n) => {
        const { env, folder, source, quote } = await quoteWorld(row);
        const run = await runKilled(
          env,
          row,
          n,
          (p) => (p.startsWith(folder) || p.startsWith(source)) && !p.endsWith('.log'),
          quote,
        );
        // A finished quote leaves status 2 where a save leaves 1. With the default, the new status
        // would read as "?".
        const after = await afterStart(env, row, folder, 2);
        expect([OLD, NEW], `${n}: old or new`).toContainEqual(after.state);
        expect(after.names, `${n}: nothing of the step left`).toEqual(['P1.OBS', 'S01.jpeg', 'S01_original.jpeg']);
        // A quote that answers gave the quoted document as saved; one cut short raised or never ended.
        if (run.result !== undefined) expect(after.state, `${n}: told quoted`).toEqual(NEW);
        // The quote's answer is not compared with a fixed number as the save's is; an unbroken run
        // just has to give one.
        if (!run.hit) expect(run.result).toBeDefined();
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
