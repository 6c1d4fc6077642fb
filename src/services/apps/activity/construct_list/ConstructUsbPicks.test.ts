// The picked-file list of every member on the shared USB road over several
// folder choices of one screen: which members keep the files of earlier
// choices, which start anew, and when a choice ends with "no data".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memberOf, openImportList, putFile } from '@test/fixtures/constructionImport';
import { drive, type ListEnv } from '@test/fixtures/constructionList';
import { sampleOf } from '@test/fixtures/recorderSamples';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { REGISTRY, type MachineNumber } from './constructionListRegistry';
import { DocumentList } from './DocumentList';
import type { UsbPickList } from './memberPieces';

const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;

/**
 * One member's USB behaviour: which files make a row and what happens to earlier picks at the next
 * choice.
 */
interface Member {
  readonly id: MachineNumber;
  /**
   * 'grows' adds new picks to the earlier ones, 'replaced' starts anew at each choice, and
   * 'replacedWhenFound' starts anew only when the choice contains the recorder's own folder.
   */
  readonly kept: UsbPickList;
  /** The file written for the n-th recorder entry of a folder, and the entry picked (the file or its folder). */
  readonly file: (n: number) => string;
  readonly entry: (n: number) => string;
  readonly sample: string;
  /** The recorder's own folder inside a picked folder, for a member that replaces its list when it finds it. */
  readonly recorderFolder?: string;
}

/**
 * For members whose row stands for a single file, so the written file and the picked entry are the
 * same path.
 */
const file = (id: MachineNumber, kept: UsbPickList, sample: string, name: (n: number) => string): Member => ({
  id,
  kept,
  file: name,
  entry: name,
  sample,
});
/**
 * For members whose row stands for a folder: with base "SECORECO/" and n = 1 the file is
 * "SECORECO/J1/p.tra" and the picked entry "SECORECO/J1".
 */
const folder = (id: MachineNumber, kept: UsbPickList, sample: string, base: string, fileName: string): Member => ({
  id,
  kept,
  file: (n) => `${base}J${n}/${fileName}`,
  entry: (n) => `${base}J${n}`,
  sample,
});

/**
 * The number n goes straight into the names and has to stay a single digit to keep their form:
 * machine 3 with n = 2 gives "LOG/202301151032_0002.orven".
 */
const MEMBERS: readonly Member[] = [
  { ...file(2, 'replacedWhenFound', 'KTL', (n) => `LOG/ZL000${n}.csv`), recorderFolder: 'LOG' },
  { ...file(3, 'replacedWhenFound', 'KTL_ORVEN', (n) => `LOG/20230115103${n}_000${n}.orven`), recorderFolder: 'LOG' },
  folder(4, 'grows', 'TRA', 'SECORECO/', 'p.tra'),
  folder(5, 'replaced', 'NIPPOU', '', 'p.dat'),
  file(6, 'grows', 'TOUTO', (n) => `A${n}.csv`),
  file(7, 'replaced', 'CAPITAL', (n) => `SAMP01/P00${n}.csv`),
  file(10, 'grows', 'RARUVUV', (n) => `ba100_${n}.dat`),
  file(11, 'grows', 'HITACHI', (n) => `vttrd000${n}.csv`),
  file(12, 'grows', 'MIRUVA', (n) => `P003${n}.bin`),
  file(13, 'grows', 'QX', (n) => `trd000${n}.csv`),
  { ...file(14, 'replacedWhenFound', 'SAFETECH', (n) => `data/DATA00${n}.csv`), recorderFolder: 'data' },
  folder(15, 'grows', 'NIPPOU_MIRUVA', 'secoreco/', 'p.mrv'),
  file(16, 'grows', 'NIPPOU_PVQ', (n) => `P002${n}.pvq`),
  file(17, 'grows', 'YAGURACARRY', (n) => `Y${n}.csv`),
];
const cases = MEMBERS.map((m) => [m.id, REGISTRY[m.id].className, m] as const);
const growing = cases.filter(([, , m]) => m.kept === 'grows');
/**
 * Members with a recorderFolder are the 'replacedWhenFound' ones; they have the extra case of a
 * folder that is found but empty.
 */
const findingFolder = cases.filter(([, , m]) => m.recorderFolder !== undefined);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Writes the n-th recorder entry of the member into the folder; answers the picked entry's path. */
async function putEntry(env: ListEnv, m: Member, at: string, n: number): Promise<string> {
  await putFile(env, `${at}/${m.file(n)}`, sampleOf(m.sample));
  return `${at}/${m.entry(n)}`;
}

/**
 * Answers only the toasts of this choice, by cutting off those already there before it.
 */
async function pick(env: ListEnv, path: string): Promise<string[]> {
  const before = env.host.toasts.length;
  await drive(env, env.state._selectFolder(path));
  return env.host.toasts.slice(before).map((t) => t.message);
}

/**
 * The rows on screen and the picked list are compared apart, because a growing list may hold paths
 * that the screen no longer shows.
 */
const rowsOf = (env: ListEnv) => memberOf(env).mListDetailItemList.map((r) => r.flashAirFileInfo.usbEntry?.path);
const listOf = (env: ListEnv) => memberOf(env).mDocumentList.map((d) => d.usbFile);

describe('USB picks over one screen', () => {
  // Only the document list differs between members here: a growing one holds both files while the
  // screen shows the second alone.
  it.each(cases)('machine %i (%s): a second folder shows only its own files', async (_id, _name, m) => {
    const env = await openImportList(m.id, USB);
    const a = await putEntry(env, m, '/a', 1);
    const b = await putEntry(env, m, '/b', 2);
    await pick(env, '/a');
    expect(rowsOf(env)).toEqual([a]);
    await pick(env, '/b');
    expect(rowsOf(env)).toEqual([b]);
    expect(listOf(env)).toEqual(m.kept === 'grows' ? [a, b] : [b]);
    expect(B.mBtnDownLoadEnabled).toBe(true);
  });

  it.each(cases)('machine %i (%s): a folder without recorder data after one with', async (_id, _name, m) => {
    const env = await openImportList(m.id, USB);
    const a = await putEntry(env, m, '/a', 1);
    await putFile(env, '/e/memo.txt', new Uint8Array(1));
    await pick(env, '/a');
    const toasts = await pick(env, '/e');
    expect(rowsOf(env)).toEqual([]);
    // A growing list still holds the earlier files: not "no data", the buttons stay on.
    expect(toasts.includes(T.noData)).toBe(m.kept !== 'grows');
    expect(B.mBtnDownLoadEnabled).toBe(m.kept === 'grows');
    // The folder "/e" lacks the recorder's own folder, so a 'replacedWhenFound' list still holds
    // the earlier file, although the screen is empty and reports no data.
    expect(listOf(env)).toEqual(m.kept === 'replaced' ? [] : [a]);
  });

  it.each(cases)('machine %i (%s): a first folder without recorder data is no data', async (_id, _name, m) => {
    const env = await openImportList(m.id, USB);
    await putFile(env, '/e/memo.txt', new Uint8Array(1));
    expect(await pick(env, '/e')).toContain(T.noData);
    expect(rowsOf(env)).toEqual([]);
    expect(B.mBtnDownLoadEnabled).toBe(false);
    expect(listOf(env)).toEqual([]);
  });

  // Finding the recorder's folder is enough to replace the list, even with nothing in it. This
  // counts as a successful choice: no toast, and the download button stays on.
  it.each(findingFolder)('machine %i (%s): its recorder folder without files empties the list', async (_id, _n, m) => {
    const env = await openImportList(m.id, USB);
    await putEntry(env, m, '/a', 1);
    await env.platform.fs.mkdirs(`/e/${m.recorderFolder}`);
    await pick(env, '/a');
    expect(await pick(env, '/e')).not.toContain(T.noData);
    expect(rowsOf(env)).toEqual([]);
    expect(B.mBtnDownLoadEnabled).toBe(true);
    expect(listOf(env)).toEqual([]);
  });

  // The first file was already read in its own pass, so picking it again adds a second entry to
  // the list. The screen still shows it once, as rows come from the latest choice.
  it.each(growing)('machine %i (%s): a folder picked again lists its files once', async (_id, _name, m) => {
    const env = await openImportList(m.id, USB);
    const a = await putEntry(env, m, '/a', 1);
    const b = await putEntry(env, m, '/b', 2);
    await pick(env, '/a');
    await pick(env, '/b');
    await pick(env, '/a');
    expect(rowsOf(env)).toEqual([a]);
    expect(listOf(env)).toEqual([a, b, a]);
  });

  // Unlike the test before, the entry here was put in the list without having been read, and such
  // an entry keeps the same path from being added again.
  it.each(growing)('machine %i (%s): a file still waiting to be read is not taken twice', async (_id, _name, m) => {
    const env = await openImportList(m.id, USB);
    const a = await putEntry(env, m, '/a', 1);
    // As an earlier pass leaves an entry whose copy failed.
    memberOf(env).mDocumentList = [new DocumentList(a)];
    await pick(env, '/a');
    expect(rowsOf(env)).toEqual([a]);
    expect(listOf(env)).toEqual([a]);
  });
});
