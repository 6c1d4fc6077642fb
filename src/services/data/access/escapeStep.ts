// The user switch's escape, as a step. A property folder of the previous user
// leaves Data (or Trash) in two moves, each with a journal that the next start
// finishes:
//
// 1. moved aside into the escape area: a mark beside it (".<name>.escaping",
//    naming where it goes) is written first, and hides it from every list of
//    properties while its files move (one folder rename where the storage has
//    one, else file by file);
// 2. archived there: the journal ".<name>.escape.json" names the archive
//    before it is written (a free name: an archive that is there is never
//    written over), then says the archive checked whole; only then does the
//    folder go. The plain ZIP is removed before the folder, and any plain ZIP
//    or temporary file a stop left is removed at the next run.
//
// A folder archived from outside the escape area (a device trace) stays where
// it is; once its archive is whole, its journal also lists the files archived,
// with their sizes, and only those files, at those sizes, are removed: a stop or
// a failure in the removal is finished by the next run's sweep.

import { basename, isSafeComponent, SEPARATOR, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { removeTemporariesOf, replaceFileBytes } from '@/services/common/util/replaceFile';
import { ZipArchiveReader } from '@/services/common/zip/ZipArchiveReader';
import { ZipUtil } from '@/services/common/zip/ZipUtil';

import { escapingMarkName, isEscapingMarkName, nameOfEscapingMark } from './propertyFolderList';
import { moveTreeByRenames } from './propertyFolderMove';
import { isStoreOwnName } from './storeOwnNames';

const PLAIN_ENDING = '.zip.org';
const JOURNAL_ENDING = '.escape.json';

/** A file of a folder archived from outside the escape area, as it was archived. */
interface ArchivedFile {
  /** Relative to the folder, with "/" between its components. */
  readonly path: string;
  readonly size: number;
}

interface ArchiveJournal {
  readonly archive: string;
  /** Set once the archive checked whole: from then on only the folder's removal is left. */
  readonly whole: boolean;
  /** For a folder outside the escape area, once the archive is whole: the folder and its archived files. */
  readonly source?: { readonly folder: string; readonly files: readonly ArchivedFile[] };
}

/** The most files a trace's journal may list: a longer one is not the store's. */
const MAX_SOURCE_FILES = 10_000;

interface AsideMark {
  /** The folder's place in the escape area, a full path. */
  readonly to: string;
}

const encode = (value: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(value));

async function readJson(path: string): Promise<unknown> {
  try {
    return JSON.parse(await platform().fs.readText(path)) as unknown;
  } catch {
    return null;
  }
}

async function deleteIfThere(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) await fs.delete(path);
}

/** Removes a file, or a folder with everything in it, entry by entry; a missing path does nothing. */
export async function deleteTree(path: string): Promise<void> {
  const fs = platform().fs;
  if (!(await fs.exists(path))) return;
  if (!(await fs.isDirectory(path))) {
    await fs.delete(path);
    return;
  }
  const folder = withSeparator(path);
  for (const e of await fs.list(path)) await deleteTree(folder + e.name);
  await fs.delete(path);
}

/** The source a journal names: one of the folders it may name, and files that stay inside it. */
function sourceOf(value: unknown, folders: readonly string[]): ArchiveJournal['source'] | null {
  const v = value as { folder?: unknown; files?: unknown } | null;
  if (v === null || typeof v !== 'object' || typeof v.folder !== 'string' || !folders.includes(v.folder)) return null;
  if (!Array.isArray(v.files) || v.files.length > MAX_SOURCE_FILES) return null;
  const files: ArchivedFile[] = [];
  for (const f of v.files as { path?: unknown; size?: unknown }[]) {
    const path = f?.path;
    const size = f?.size;
    if (typeof path !== 'string' || !path.split('/').every(isSafeComponent)) return null;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return null;
    files.push({ path, size });
  }
  return { folder: v.folder, files };
}

/**
 * The journal of an archive named for `name`: the archive must be `name` + ".zip", or + "_<n>.zip";
 * a source it names must be one of `sources`.
 */
function archiveJournalOf(value: unknown, name: string, sources: readonly string[] = []): ArchiveJournal | null {
  const j = value as (Partial<Omit<ArchiveJournal, 'source'>> & { source?: unknown }) | null;
  if (j === null || typeof j !== 'object' || typeof j.archive !== 'string' || typeof j.whole !== 'boolean') return null;
  const rest = j.archive.startsWith(name) ? j.archive.slice(name.length) : '';
  if (!/^(_[0-9]{1,4})?\.zip$/.test(rest)) return null;
  if (j.source === undefined) return { archive: j.archive, whole: j.whole };
  const source = sourceOf(j.source, sources);
  return source === null ? null : { archive: j.archive, whole: j.whole, source };
}

/** Every file below the folder, relative to it, with its size. */
async function filesOf(folder: string): Promise<ArchivedFile[]> {
  const fs = platform().fs;
  const out: ArchivedFile[] = [];
  const walk = async (path: string, rel: string): Promise<void> => {
    for (const e of await fs.list(path)) {
      if (e.isDirectory) await walk(path + e.name + SEPARATOR, rel + e.name + '/');
      else out.push({ path: rel + e.name, size: await fs.length(path + e.name) });
    }
  };
  await walk(withSeparator(folder), '');
  return out;
}

/**
 * Removes the archived files of a folder outside the escape area, each only while it has the size
 * it was archived at (a file that grew since, a log written on, stays), then the folders below it
 * that are left empty; the folder itself stays.
 */
async function removeArchivedFiles(source: NonNullable<ArchiveJournal['source']>): Promise<void> {
  const fs = platform().fs;
  const folder = withSeparator(source.folder);
  for (const f of source.files) {
    const path = folder + f.path;
    if ((await fs.isFile(path)) && (await fs.length(path)) === f.size) await fs.delete(path);
  }
  const dropEmpty = async (path: string): Promise<boolean> => {
    let empty = true;
    for (const e of await fs.list(path)) {
      if (!e.isDirectory || !(await dropEmpty(path + e.name + SEPARATOR))) empty = false;
    }
    if (empty && path !== folder) await fs.delete(path);
    return empty;
  };
  if (await fs.isDirectory(folder)) await dropEmpty(folder);
}

/** A free archive name for `name` in `to`: `name` + ".zip", else with "_2", "_3" … before the ending. */
async function freeArchiveName(to: string, name: string): Promise<string> {
  const fs = platform().fs;
  let archive = `${name}.zip`;
  for (let n = 2; await fs.exists(to + archive); n++) archive = `${name}_${n}.zip`;
  return archive;
}

/** The archive opens, holds every file of the folder, and its cipher copy has the size the cipher gives. */
async function archiveChecks(folder: string, plainZip: string, zip: string): Promise<boolean> {
  try {
    const fs = platform().fs;
    const reader = await ZipArchiveReader.open(plainZip);
    const count = async (path: string): Promise<number> => {
      let n = 0;
      for (const e of await fs.list(path)) n += e.isDirectory ? await count(path + SEPARATOR + e.name) : 1;
      return n;
    };
    const files = await count(folder);
    if (reader.entries.filter((e) => !e.name.endsWith('/')).length < files) return false;
    const plainLength = await fs.length(plainZip);
    return (await fs.length(zip)) === (Math.floor(plainLength / 16) + 1) * 16;
  } catch (e) {
    console.debug(e);
    return false;
  }
}

/**
 * Archives `folder` into `to` (with its separator), encrypted under `name`, and removes the
 * folder; false when the archive could not be made whole (the folder stays whole, and nothing of
 * the attempt is left). A journal of an earlier run is taken up: once it says the archive is
 * whole, only the removal is left; before, its archive (made under a name that was free, from a
 * folder that is still whole) goes and the archive is made again. A folder outside the escape
 * area (`outside`) keeps its place: only the files archived go. A removal that fails raises, and
 * leaves the journal for the next run's sweep.
 */
export async function archiveFolder(folder: string, name: string, to: string, outside = false): Promise<boolean> {
  const fs = platform().fs;
  const journalPath = `${to}.${name}${JOURNAL_ENDING}`;
  const plainZip = to + name + PLAIN_ENDING;
  const sources = outside ? [folder] : [];
  let journal = (await fs.exists(journalPath)) ? archiveJournalOf(await readJson(journalPath), name, sources) : null;
  if (journal !== null && !(journal.whole && (await fs.isFile(to + journal.archive)))) {
    if (!journal.whole) await deleteIfThere(to + journal.archive);
    journal = null;
  }
  if (journal === null) {
    const archive = await freeArchiveName(to, name);
    try {
      await replaceFileBytes(journalPath, encode({ archive, whole: false }));
      // Listed before the packing: a file that grows meanwhile no longer has its listed size, and stays.
      const files = outside ? await filesOf(folder) : [];
      await ZipUtil.zipFolderSecond(folder, plainZip);
      const cipher = new ComCrypt(name);
      const whole =
        cipher.shareKey === name &&
        (await cipher.fileEncrypterBin(plainZip, to + archive)) &&
        (await archiveChecks(folder, plainZip, to + archive));
      if (!whole) throw new Error(`archive not whole: ${archive}`);
      await fs.delete(plainZip);
      journal = { archive, whole: true, ...(outside ? { source: { folder, files } } : {}) };
      await replaceFileBytes(journalPath, encode(journal));
    } catch (error) {
      console.debug(error);
      await deleteIfThere(plainZip);
      await deleteIfThere(to + archive);
      await deleteIfThere(journalPath);
      return false;
    }
  }
  if (journal.source !== undefined) await removeArchivedFiles(journal.source);
  else if (!outside) await deleteTree(folder);
  await fs.delete(journalPath);
  return true;
}

/**
 * What a stop left in an archive folder of the escape area: every plain ZIP and every temporary
 * file goes, and so does the journal of a folder that is gone (with the archive it named when
 * that was never checked whole: it was made from the folder, which is still whole or was never
 * removed). A whole archive's journal that names one of `sources` (folders outside the escape
 * area) has its removal finished first. False when something could not be removed.
 */
export async function sweepArchiveFolder(to: string, sources: readonly string[] = []): Promise<boolean> {
  const fs = platform().fs;
  try {
    if (!(await fs.isDirectory(to))) return true;
    await removeTemporariesOf(to, () => true);
    for (const e of await fs.list(to)) {
      if (e.isDirectory) continue;
      if (e.name.endsWith(PLAIN_ENDING)) await fs.delete(to + e.name);
      if (!e.name.startsWith('.') || !e.name.endsWith(JOURNAL_ENDING)) continue;
      const name = e.name.slice(1, -JOURNAL_ENDING.length);
      if (await fs.isDirectory(to + name)) continue;
      const journal = archiveJournalOf(await readJson(to + e.name), name, sources);
      if (journal !== null && !journal.whole) await deleteIfThere(to + journal.archive);
      if (journal?.source !== undefined && (await fs.isFile(to + journal.archive))) {
        await removeArchivedFiles(journal.source);
      }
      await fs.delete(to + e.name);
    }
    return true;
  } catch (error) {
    console.debug(error);
    return false;
  }
}

/** The place a mark beside a folder of `root` names in `into`: one folder directly in it. */
function markedPlace(value: unknown, into: string): string | null {
  const to = (value as Partial<AsideMark> | null)?.to;
  if (typeof to !== 'string' || !to.startsWith(into)) return null;
  return isSafeComponent(to.slice(into.length)) ? to : null;
}

/**
 * Moves the folders of `root` into `into` (the escape area's folder, with its separator): all of
 * them, or with `markedOnly` only those an earlier run had begun to move. Answers how many are
 * still to move.
 */
export async function moveFoldersAside(root: string, into: string, markedOnly: boolean): Promise<number> {
  const fs = platform().fs;
  const from = withSeparator(root);
  if (!(await fs.isDirectory(from))) return 0;
  // A mark cut in its writing hid nothing yet.
  await removeTemporariesOf(from, isEscapingMarkName);
  const entries = await fs.list(from);
  const marked = new Set(entries.filter((e) => !e.isDirectory && isEscapingMarkName(e.name)).map((e) => e.name));
  let left = 0;
  for (const e of entries) {
    const mark = from + escapingMarkName(e.name);
    if (!e.isDirectory && marked.has(e.name)) {
      // A mark whose folder is gone: the move was done.
      if (!(await fs.exists(from + nameOfEscapingMark(e.name)))) await deleteIfThere(from + e.name);
      continue;
    }
    if (!e.isDirectory || isStoreOwnName(e.name)) continue;
    if (markedOnly && !marked.has(escapingMarkName(e.name))) continue;
    try {
      await moveAside(from + e.name, mark, into, e.name);
    } catch (error) {
      console.debug(error);
      left++;
    }
  }
  return left;
}

async function moveAside(folder: string, mark: string, into: string, name: string): Promise<void> {
  const fs = platform().fs;
  let to = (await fs.exists(mark)) ? markedPlace(await readJson(mark), into) : null;
  if (to === null) {
    to = into + name;
    for (let n = 2; await fs.exists(to); n++) to = `${into}${name}_${n}`;
    await replaceFileBytes(mark, encode({ to }));
  }
  if (fs.renameFolder !== undefined && !(await fs.exists(to))) {
    await fs.renameFolder(folder, to);
  } else {
    await fs.mkdirs(to);
    await moveTreeByRenames(withSeparator(folder), withSeparator(to));
    await deleteTree(folder);
  }
  await fs.delete(mark);
}

/** The folder names of the escape area's folder that wait for their archive. */
export async function waitingFolders(to: string): Promise<string[]> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(to))) return [];
  return (await fs.list(to)).filter((e) => e.isDirectory && !isStoreOwnName(e.name)).map((e) => basename(e.name));
}
