import { errorText } from '@/common/errorText';
import { isSafeComponent, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { replaceFileBytes, tempTargetName } from '@/services/common/util/replaceFile';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { isStoreOwnName, isWorkName, workName } from '@/services/data/common/photoFolderNames';

import { checkListDocumentPath, checkListFolder, readCheckListXml } from './CheckListDocumentFile';
import { LOG_KIND_ERROR } from './dataStoreLog';
import { readInfo, saveInfo } from './infoFile';
import { readObserve, saveObserve } from './observeFile';
import { infoFileName, storeLog } from './propertyFiles';
import { parseFirstObserve } from './recordParsing';
import { childPath } from './safeNames';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * A check-list save (the editor's, the view's, a quote) is one step over the
 * check-list folder's files (the document "<number>.OBS", the signature
 * images) and the OBSERVE record with the INFO record's check-list status:
 *
 * 1. every new file is made whole under its work name in the check-list
 *    folder (a signature copied from the signature page's work file, which
 *    stays), and read back;
 * 2. the journal (`.CHECKLIST.JOURNAL` in that folder, JSON: each file's name
 *    and size, the new OBSERVE record) is put in place by write-and-rename:
 *    that rename is the commit point, before it nothing the readers see has
 *    changed;
 * 3. each work file is renamed over its file, the OBSERVE record and the
 *    INFO record's status are saved, last the journal goes.
 *
 * The next opening of the property folder finds a journal a stop left and
 * finishes it (forward: the files are whole under their work names or
 * already in place); without a journal, work files of the folder are a step
 * that never committed and go (the old files were never touched). While a
 * journal cannot be finished, the folder takes no new check-list save.
 */
export const CHECK_LIST_JOURNAL = '.CHECKLIST.JOURNAL';
const JOURNAL_VERSION = 1;
/** A save names the document and two images per signature: a journal larger than this is none of ours. */
const JOURNAL_MAX_BYTES = 1024 * 1024;
const JOURNAL_MAX_FILES = 1000;

export const CheckListStepTexts = {
  pending: 'チェックリストの前回の保存を完了できませんでした',
  notPlaceable: (name: string) => `チェックリストのファイルを保存できません: ${name}`,
  notReadBack: (name: string) => `チェックリストのファイルを確認できませんでした: ${name}`,
  observeNotSaved: 'チェックリストの状態を保存できませんでした',
  dropped: 'チェックリストの保存の記録を破棄しました',
} as const;
const T = CheckListStepTexts;

/** Folders whose check-list journal could not be finished in this process; each operation tries again. */
export class CheckListStepStatics {
  static unfinished = new Set<string>();

  static resetStatics(): void {
    CheckListStepStatics.unfinished = new Set();
  }
}

/** What a check-list save puts in place. */
export interface CheckListSaveFiles {
  /** Files copied into the check-list folder: the source and the name there. */
  readonly copies: readonly { readonly from: string; readonly name: string }[];
  /** The document's bytes, made once the copies are whole (each copy's modification time by its name). */
  document(copied: ReadonlyMap<string, number>): Uint8Array;
  /** The OBSERVE record to store, from the stored one. */
  observe(stored: DataObserve): DataObserve;
}

interface JournalFile {
  readonly name: string;
  readonly size: number;
}

interface Journal {
  readonly version: number;
  readonly files: readonly JournalFile[];
  /** The new OBSERVE record, as its NUVOOBSERVE block. */
  readonly observe: string;
}

const utf8 = new TextEncoder();

const observeBlock = (record: DataObserve): string => record.toXmlStringDataObserve().join('');

/** A name the journal may give: one file of the check-list folder, none of the store's own. */
const isStepFileName = (name: unknown): name is string =>
  typeof name === 'string' && isSafeComponent(name) && !isStoreOwnName(name);

/**
 * Saves a check list in the property folder (the caller holds the folder's queue): whole, or
 * nothing that the readers see. Fails with a Japanese message; a failure after the commit leaves
 * the journal for the next operation on the folder to finish.
 */
export async function saveCheckListStep(system: DataSystem, info: DataInfo, save: CheckListSaveFiles): Promise<void> {
  const fs = platform().fs;
  const folder = withSeparator(info.dataPath ?? '');
  const observeFolder = checkListFolder(info, system);
  if (CheckListStepStatics.unfinished.has(folder) || (await fs.exists(childPath(observeFolder, CHECK_LIST_JOURNAL)))) {
    throw new Error(T.pending);
  }
  if (!(await fs.isDirectory(observeFolder))) await fs.mkdirs(observeFolder);
  const staged: JournalFile[] = [];
  const work = (name: string): string => childPath(observeFolder, workName(name));
  const place = async (name: string, write: (to: string) => Promise<void>): Promise<number> => {
    if (staged.some((f) => f.name === name)) throw new Error(T.notPlaceable(name));
    if (await fs.isDirectory(childPath(observeFolder, name))) throw new Error(T.notPlaceable(name));
    staged.push({ name, size: -1 });
    await write(work(name));
    return fs.length(work(name));
  };
  let journal: Journal;
  try {
    const copied = new Map<string, number>();
    for (const { from, name } of save.copies) {
      const size = await place(name, (to) => fs.copy(from, to));
      if (size !== (await fs.length(from))) throw new Error(T.notReadBack(name));
      staged[staged.length - 1] = { name, size };
      copied.set(name, await fs.lastModified(work(name)));
    }
    const documentName = checkListDocumentPath(info, system).slice(observeFolder.length + 1);
    const bytes = save.document(copied);
    const size = await place(documentName, (to) => fs.writeBytes(to, bytes));
    if (size !== bytes.length) throw new Error(T.notReadBack(documentName));
    await readCheckListXml(work(documentName));
    staged[staged.length - 1] = { name: documentName, size };
    const observe = save.observe(await readObserve(system, info, folder));
    journal = { version: JOURNAL_VERSION, files: staged, observe: observeBlock(observe) };
    await replaceFileBytes(childPath(observeFolder, CHECK_LIST_JOURNAL), utf8.encode(JSON.stringify(journal)));
  } catch (e) {
    for (const { name } of staged) await fs.delete(work(name)).catch(() => undefined);
    throw e;
  }
  try {
    await finishStep(system, info, observeFolder, journal);
  } catch (e) {
    CheckListStepStatics.unfinished.add(folder);
    throw e;
  }
}

/** Puts a committed step's files in place, saves its records, checks them and removes the journal. */
async function finishStep(system: DataSystem, info: DataInfo, observeFolder: string, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (const { name } of journal.files) {
    const from = childPath(observeFolder, workName(name));
    if (await fs.exists(from)) await fs.rename(from, childPath(observeFolder, name));
  }
  for (const { name, size } of journal.files) {
    if ((await fs.length(childPath(observeFolder, name))) !== size) throw new Error(T.notReadBack(name));
  }
  const record = parseFirstObserve(journal.observe);
  const folder = withSeparator(info.dataPath ?? '');
  const stored = await readObserve(system, info, folder);
  if (observeBlock(stored) !== journal.observe) {
    if ((await saveObserve(system, info, record, true, false)) !== 1) throw new Error(T.observeNotSaved);
    if (observeBlock(await readObserve(system, info, folder)) !== journal.observe) {
      throw new Error(T.observeNotSaved);
    }
  } else if (info.statusChecklist !== record.status) {
    info.statusChecklist = record.status ?? 0;
    if ((await saveInfo(system, info, 1, true, infoFileName(system), false)) < 0) throw new Error(T.observeNotSaved);
  }
  await fs.delete(childPath(observeFolder, CHECK_LIST_JOURNAL));
}

/** The journal of the folder, when it is a step's whose files are there to finish; else null (logged). */
async function readJournal(system: DataSystem, observeFolder: string, path: string): Promise<Journal | null> {
  const fs = platform().fs;
  const drop = (why: string): null => {
    storeLog('recoverCheckListStep', `${T.dropped}: ${why}`, LOG_KIND_ERROR, null, system);
    return null;
  };
  if ((await fs.length(path)) > JOURNAL_MAX_BYTES) return drop('too large');
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(await fs.readBytes(path)));
  } catch (e) {
    return drop(errorText(e));
  }
  const j = parsed as Partial<Journal> | null;
  const files = j?.files;
  if (j?.version !== JOURNAL_VERSION || typeof j.observe !== 'string' || !Array.isArray(files)) return drop('form');
  if (files.length > JOURNAL_MAX_FILES) return drop('form');
  for (const f of files as Partial<JournalFile>[]) {
    if (!isStepFileName(f.name) || typeof f.size !== 'number') return drop('form');
    const staged = childPath(observeFolder, workName(f.name));
    const target = childPath(observeFolder, f.name);
    const whole = async (p: string): Promise<boolean> => (await fs.isFile(p)) && (await fs.length(p)) === f.size;
    if (!(await whole(staged)) && !(await whole(target))) return drop(`${f.name} does not match`);
  }
  try {
    parseFirstObserve(j.observe);
  } catch (e) {
    return drop(errorText(e));
  }
  return { version: j.version, files: files as JournalFile[], observe: j.observe };
}

/**
 * Finishes a check-list save a stop left in the property folder, then removes the work files of
 * one that never committed. Throws when a journal cannot be finished now (the folder is marked so).
 */
export async function recoverCheckListStep(system: DataSystem, folder: string): Promise<void> {
  const fs = platform().fs;
  const key = withSeparator(folder);
  let observeFolder: string;
  try {
    observeFolder = childPath(key, system.observePath ?? '');
  } catch {
    return;
  }
  if (!(await fs.isDirectory(observeFolder))) return;
  const path = childPath(observeFolder, CHECK_LIST_JOURNAL);
  try {
    if (await fs.exists(path)) {
      const journal = await readJournal(system, observeFolder, path);
      if (journal === null) {
        await fs.delete(path);
      } else {
        const info = await readInfo(system, key, infoFileName(system));
        if (info === null) throw new Error(T.pending);
        await finishStep(system, info, observeFolder, journal);
      }
    }
    for (const e of await fs.list(observeFolder)) {
      const temporary = tempTargetName(e.name);
      if (e.isDirectory || !(isWorkName(e.name) || temporary === CHECK_LIST_JOURNAL)) continue;
      await fs.delete(childPath(observeFolder, e.name));
    }
    CheckListStepStatics.unfinished.delete(key);
  } catch (e) {
    CheckListStepStatics.unfinished.add(key);
    throw e;
  }
}

registerStaticsReset(() => CheckListStepStatics.resetStatics());
