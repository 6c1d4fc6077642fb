/*
 * Breaks an input check at successive file steps and looks at what the next start would show. Each
 * table row first runs once unbroken to learn the new result, then repeats on a fresh property for
 * each point that everyPoint supplies. The message file decides whether a result is shown, so the
 * earlier result, the new one and no result are the three accepted outcomes.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { checkListFile, itemBlock } from '@test/fixtures/checkListDocument';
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

import { readCheckListXml } from './CheckListDocumentFile';
import { CheckListErrorFileAccess as A } from './CheckListErrorFileAccess';
import { DataEdit } from './DataEdit';

const NAME = '2026120100000000';
/**
 * Both rules are ALL over one empty field with no DataValue condition, so each counts 0 set of 1
 * entry and breaks. The new result is therefore G1, G2 and T1, T2.
 */
const RULES =
  '<?xml version="1.0"?><ErrorChecks>' +
  ['T1', 'T2']
    .map(
      (t, i) =>
        `<ErrorCheck><GroupId>G${i + 1}</GroupId><DataNo></DataNo><CheckType>ALL</CheckType><DataValue></DataValue>` +
        `<TargetDataNo>${t}</TargetDataNo><CharType></CharType><Length></Length><Regex></Regex><ErrorMsg>${t}が未入力です</ErrorMsg></ErrorCheck>`,
    )
    .join('') +
  '</ErrorChecks>';
/**
 * G9 and T9 occur in no rule, so a mix of earlier and new files cannot pass for either whole
 * result.
 */
const OLD = { OBSERVE_ERROR_MSG: '以前のエラー\r\n', OBSERVE_ERROR_GROUP: 'G9\r\n', OBSERVE_ERROR_ITEM: 'T9\r\n' };

/** A property whose last check found an error, a document with two empty fields, and its rules. */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  useShape(env, shape);
  const fs = platform().fs;
  const ds = await startedSettings();
  const folder = `${ds.basePath}${NAME}/`;
  await buildPropertyFolder({ name: NAME, info: testInfo(folder, NAME) }, ds);
  for (const [name, text] of Object.entries(OLD)) await fs.writeText(folder + name, text);
  const items = ['T1', 'T2'].map((dataNo, i) => itemBlock({ itemNo: String(i + 1), type: 'Text', dataNo, value: '' }));
  await fs.writeText(`${folder}Observe/P1.OBS`, checkListFile(items.join('')));
  const document = await readCheckListXml(`${folder}Observe/P1.OBS`);
  await fs.writeText(`${folder}ERR.xml`, RULES);
  // The check is handed back unstarted, so the setup's own file steps stay outside the run that is
  // broken.
  return { env, ds, folder, check: () => A.runErrorItemCheck(document, folder, `${folder}ERR.xml`) };
}

/** What the next start shows: the error mark, and the groups and items it marks. */
async function afterStart(env: TestEnv, shape: { folderRename: boolean }, ds: DataSystem, folder: string) {
  nextStart(env, shape);
  await new DataEdit().openFolder(ds, folder);
  // Null means the message file is absent; group or item files may still exist then, and they are
  // not read.
  const marked = await A.isErrorFileExsits(folder);
  return {
    shown: marked ? [await A.readErrorGroupListFile(folder), await A.readErrorItemListFile(folder)] : null,
    names: (await platform().fs.list(folder)).map((e) => e.name).filter((n) => n.startsWith('.')),
  };
}

describe('the input check broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the result shown is the whole earlier one, the whole new one or none; a failure is told',
    async (row) => {
      const whole = await world(row);
      const run0 = await whole.check();
      expect(run0.error).toBeNull();
      const NEW = (await afterStart(whole.env, row, whole.ds, whole.folder)).shown;
      expect(NEW).toEqual([
        ['G1', 'G2'],
        ['T1', 'T2'],
      ]);
      await everyPoint(async (n) => {
        const { env, ds, folder, check } = await world(row);
        const run = await runKilled(env, row, n, (p) => p.startsWith(folder) && !p.endsWith('.log'), check);
        const after = await afterStart(env, row, ds, folder);
        expect([null, [['G9'], ['T9']], NEW], `${n}: whole or none`).toContainEqual(after.shown);
        expect(after.names, `${n}: no temporary left`).toEqual([]);
        // A run that reported success must show the new result. The reverse is not demanded, since
        // the earlier result or none is also accepted when no success was told.
        if (run.result !== undefined && run.result.error === null) expect(after.shown, `${n}: told done`).toEqual(NEW);
        if (!run.hit) expect(run.result?.error).toBeNull();
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
