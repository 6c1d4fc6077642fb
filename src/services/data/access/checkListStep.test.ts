/*
 * Checks how a check-list save that was cut short is settled when its property folder is next
 * opened. Each case plants a journal or work files in the check-list folder, resets the in-memory
 * state as a new start would, and opens the folder through DataEdit. Document and status have to
 * move together: '<old/>' with 11 when nothing was committed or the journal is dropped, '<new/>'
 * with 1 when it is finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { resetRegisteredStatics } from '@/common/staticsReset';
import { platform } from '@/platform';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { CHECK_LIST_JOURNAL, CheckListStepTexts as T } from './checkListStep';
import { DataEdit } from './DataEdit';
import { DataSystemAccess } from './DataSystemAccess';

const NAME = '2026120100000000';
let ds: DataSystem;
let folder: string;
let observe: string;

beforeEach(async () => {
  makeTestEnv();
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  ds = loaded;
  folder = `${ds.basePath}${NAME}/`;
  observe = `${folder}Observe/`;
  // INFO and OBSERVE both start at 11, so a status of 1 can only come from the journal's record.
  const info = Object.assign(testInfo(folder, NAME), { projectNo: 'P1', statusChecklist: 11 });
  await buildPropertyFolder({ name: NAME, info, observe: Object.assign(new DataObserve(), { status: 11 }) }, ds);
  const fs = platform().fs;
  await fs.writeText(`${observe}P1.OBS`, '<old/>');
  // Neither a work name nor the journal's, so the clean-up after recovery has to pass over it.
  await fs.writeText(`${observe}keep.txt`, 'mine');
});

/**
 * Takes unchecked files so that malformed entries can be written too. The version has to equal
 * JOURNAL_VERSION or the journal is dropped for its form, and the replacement relies on a new
 * DataObserve being written with status 0.
 */
const journal = (files: unknown, status = 1): string =>
  JSON.stringify({
    version: 1,
    files,
    observe: new DataObserve().toXmlStringDataObserve().join('').replace('<STATUS>0', `<STATUS>${status}`),
  });

/** The next start's first opening of the folder, then what it holds. */
async function opened() {
  resetRegisteredStatics();
  const fs = platform().fs;
  // Has to run before the folder is listed, because this opening triggers the recovery whose
  // outcome is read below.
  const status = (await new DataEdit().getObserveData(ds, testInfo(folder, NAME), folder)).status;
  return {
    names: (await fs.list(observe)).map((e) => e.name).sort(),
    document: await fs.readText(`${observe}P1.OBS`),
    status,
  };
}

describe('a check-list journal found at the next opening', () => {
  it.each<[string, () => Promise<void>, { document: string; status: number }]>([
    [
      'committed, its file whole under the work name: finished forward',
      async () => {
        // '<new/>' is 6 bytes, the size the journal gives, so the work file counts as whole and is
        // renamed over P1.OBS.
        await platform().fs.writeText(`${observe}.work.P1.OBS`, '<new/>');
        await platform().fs.writeText(observe + CHECK_LIST_JOURNAL, journal([{ name: 'P1.OBS', size: 6 }]));
      },
      { document: '<new/>', status: 1 },
    ],
    [
      'naming a file whose size matches neither copy: dropped, the old files stay',
      async () => {
        // The work file has 18 bytes and the old P1.OBS has 6, so neither matches the 9 in the
        // journal.
        await platform().fs.writeText(`${observe}.work.P1.OBS`, '<planted, longer/>');
        await platform().fs.writeText(observe + CHECK_LIST_JOURNAL, journal([{ name: 'P1.OBS', size: 9 }]));
      },
      { document: '<old/>', status: 11 },
    ],
    [
      'naming a file outside the folder: dropped',
      async () => {
        await platform().fs.writeText(observe + CHECK_LIST_JOURNAL, journal([{ name: '../INFO.DAT', size: 6 }]));
      },
      { document: '<old/>', status: 11 },
    ],
    [
      'over its bound: dropped unread',
      async () => {
        await platform().fs.writeText(observe + CHECK_LIST_JOURNAL, ' '.repeat(1024 * 1024 + 1));
      },
      { document: '<old/>', status: 11 },
    ],
    [
      'none, with work files of a save that never committed: they go',
      async () => {
        await platform().fs.writeText(`${observe}.work.P1.OBS`, '<new/>');
        await platform().fs.writeText(`${observe}.work.S01.jpeg`, 'sig');
      },
      { document: '<old/>', status: 11 },
    ],
  ])('%s; the user’s own files stay', async (_name, plant, expected) => {
    await plant();
    expect(await opened()).toEqual({ names: ['P1.OBS', 'keep.txt'], ...expected });
  });

  it('one that cannot be finished yet keeps the folder from a new check-list save, in Japanese', async () => {
    const fs = platform().fs;
    await fs.writeText(`${observe}.work.P1.OBS`, '<new/>');
    await fs.writeText(observe + CHECK_LIST_JOURNAL, journal([{ name: 'P1.OBS', size: 6 }]));
    // Recovery needs the INFO record before it renames anything. Without it the journal stays,
    // P1.OBS keeps '<old/>', and the new save is refused with the pending message.
    await fs.delete(`${folder}INFO.DAT`);
    resetRegisteredStatics();
    const save = new DataEdit().saveCheckList(ds, testInfo(folder, NAME), {
      copies: [],
      document: () => new TextEncoder().encode('<newer/>'),
      observe: (stored) => stored,
    });
    await expect(save).rejects.toThrow(T.pending);
    expect(await fs.readText(`${observe}P1.OBS`)).toBe('<old/>');
    expect(await fs.exists(observe + CHECK_LIST_JOURNAL)).toBe(true);
  });
});
