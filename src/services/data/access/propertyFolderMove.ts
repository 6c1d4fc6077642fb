// A property folder moved between the data folder and the trash. Where the
// storage moves a folder by one rename, that is the move. Elsewhere the tree is
// copied under a work name that no list shows, the source goes, and the copy's
// files are renamed into place with the INFO file last, so the property is
// listed only once it is whole. A journal written first names the move; the
// next start finishes it or undoes it (`recoverFolderMoves`). A journal is a
// move's only when it names a folder of one folder of properties going to the
// folder of the same name in the other, and the source goes only once the
// copy holds every one of its files at its size: anything else touches nothing.

import { basename, dirname, isSafeComponent, SEPARATOR, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';
import { removeTemporariesOf, replaceFileBytes } from '@/services/common/util/replaceFile';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { errorText } from '@/common/errorText';
import { mapInPool } from '@/common/mapInPool';

import { LOG_KIND_ERROR } from './dataStoreLog';
import { BACK, infoFileName, storeLog } from './propertyFiles';
import { registerStaticsReset } from '@/common/staticsReset';

/** The ending of a move's journal, beside the target: ".<name>" + this. */
const JOURNAL_ENDING = '.move.json';
/** The ending of a move's work folder, beside the target: ".<name>" + this. */
const WORK_ENDING = '.moving';

interface MoveJournal {
  readonly version: 1;
  /** The folder moved and where it goes, both full paths without a trailing separator. */
  readonly from: string;
  readonly to: string;
  /** Set once the whole tree is in the work folder: from then on the move goes forward. */
  readonly copied: boolean;
}

/** Moves in this process, which a recovery run meanwhile leaves alone. */
export class FolderMoveStatics {
  static readonly running = new Set<string>();

  static resetStatics(): void {
    FolderMoveStatics.running.clear();
  }
}

registerStaticsReset(() => FolderMoveStatics.resetStatics());

const journalPath = (to: string): string => `${dirname(to)}${SEPARATOR}.${basename(to)}${JOURNAL_ENDING}`;
const workPath = (to: string): string => `${dirname(to)}${SEPARATOR}.${basename(to)}${WORK_ENDING}`;
const trimmed = (path: string): string => (path.endsWith(SEPARATOR) ? path.slice(0, -1) : path);

async function writeJournal(journal: MoveJournal): Promise<void> {
  await replaceFileBytes(journalPath(journal.to), new TextEncoder().encode(JSON.stringify(journal)));
}

/**
 * A move whose copy was whole but that could not be finished, even when tried again at once: its
 * journal stays, and the next start finishes it (the property then lies in `to`).
 */
export class FolderMoveUnfinished extends Error {
  constructor(
    readonly from: string,
    readonly to: string,
    cause: unknown,
  ) {
    super(`${MOVE_UNFINISHED}: ${to}: ${errorText(cause)}`);
    this.name = 'FolderMoveUnfinished';
  }
}

/**
 * Moves the property folder `source` to `target` (a folder of the same name in the other folder
 * of properties). A folder already at the target keeps its other files; the moved ones win. False
 * when nothing moved (the source stays whole and listed; what a failure left of the copy the next
 * start takes back). Once the copy is whole the move goes forward: a failure then is tried again
 * at once, and when that fails too, `FolderMoveUnfinished` is raised.
 */
export async function movePropertyFolder(system: DataSystem, source: string, target: string): Promise<boolean> {
  const from = trimmed(source);
  const to = trimmed(target);
  const fs = platform().fs;
  // The one move a journal may name (see `parseJournal`): to the folder of the same name in another folder.
  if (basename(from) !== basename(to) || dirname(from) === dirname(to)) return false;
  if (!(await fs.isDirectory(from))) return false;
  FolderMoveStatics.running.add(to);
  try {
    if (fs.renameFolder !== undefined && !(await fs.exists(to))) {
      try {
        await fs.renameFolder(from, to);
        return true;
      } catch (e) {
        storeLog('movePropertyFolder', errorText(e), LOG_KIND_ERROR, null, system);
        return false;
      }
    }
    try {
      await writeJournal({ version: 1, from, to, copied: false });
      const work = workPath(to);
      if ((await fs.exists(work)) && !(await FileAccess.deleteFile(work))) throw new Error(`${WORK_LEFT}: ${work}`);
      await fs.mkdirs(work);
      if (!(await FileAccess.copyDirectory(from, work))) throw new Error(`${COPY_FAILED}: ${from}`);
      await writeJournal({ version: 1, from, to, copied: true });
    } catch (e) {
      storeLog('movePropertyFolder', errorText(e), LOG_KIND_ERROR, null, system);
      // What is left of the copy goes now, or at the next start, which finds the journal.
      await undo(to).catch((again: unknown) => console.debug(again));
      return false;
    }
    const journal: MoveJournal = { version: 1, from, to, copied: true };
    try {
      await finish(system, journal);
    } catch (e) {
      storeLog('movePropertyFolder', errorText(e), LOG_KIND_ERROR, null, system);
      try {
        await finish(system, journal);
      } catch (again) {
        throw new FolderMoveUnfinished(from, to, again);
      }
    }
    return true;
  } finally {
    FolderMoveStatics.running.delete(to);
  }
}

/** A move that stopped before its copy was whole: the work folder and the journal go, the source stays. */
async function undo(to: string): Promise<void> {
  const fs = platform().fs;
  if (!(await FileAccess.deleteFile(workPath(to)))) throw new Error(`${WORK_LEFT}: ${workPath(to)}`);
  if (await fs.exists(journalPath(to))) await fs.delete(journalPath(to));
}

/**
 * The move once the copy is whole: the source goes (its INFO file's backup and then the INFO
 * file first, so it is no longer listed), the copy's files are renamed into place with the INFO
 * file and its backup last, then the work folder and the journal go. Each step can run again;
 * without its work folder the move was done (or the journal is not ours) and only the journal goes.
 */
async function finish(system: DataSystem, journal: MoveJournal): Promise<void> {
  const fs = platform().fs;
  const work = withSeparator(workPath(journal.to));
  if (await fs.isDirectory(work)) {
    const info = infoFileName(system);
    const listed = [info + BACK, info];
    const from = withSeparator(journal.from);
    const missing = await firstMissing(from, work);
    if (missing !== null) throw new Error(`${MOVE_NOT_WHOLE}: ${missing}`);
    for (const name of listed) if (await fs.exists(from + name)) await fs.delete(from + name);
    if (!(await FileAccess.deleteFile(journal.from))) throw new Error(`source not removed: ${journal.from}`);
    const to = withSeparator(journal.to);
    await fs.mkdirs(to);
    await renameTree(work, to, (name) => !listed.includes(name));
    for (const name of [info, info + BACK]) if (await fs.exists(work + name)) await fs.rename(work + name, to + name);
    if (!(await FileAccess.deleteFile(work))) throw new Error(`work folder not removed: ${work}`);
  }
  await fs.delete(journalPath(journal.to));
}

/** The log text of a move whose copy does not hold all of its source: nothing of it is touched. */
const MOVE_NOT_WHOLE = '物件フォルダの移動先に移動元のファイルが揃っていません';
const MOVE_UNFINISHED = '物件フォルダの移動を完了できませんでした(次回の起動時に完了します)';
const COPY_FAILED = '物件フォルダをコピーできませんでした';
const WORK_LEFT = '物件フォルダの移動の作業フォルダを削除できませんでした';

/**
 * The first file below `source` (a relative path) that `copy` does not hold as a file of the same
 * size, or null when it holds them all (a source that is gone holds nothing).
 */
async function firstMissing(source: string, copy: string, below = ''): Promise<string | null> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(source + below))) return null;
  for (const e of await fs.list(source + below)) {
    const rel = below + e.name;
    if (e.isDirectory) {
      const missing = await firstMissing(source, copy, withSeparator(rel));
      if (missing !== null) return missing;
    } else if (!(await fs.isFile(copy + rel)) || (await fs.length(copy + rel)) !== (await fs.length(source + rel))) {
      return rel;
    }
  }
  return null;
}

/** Moves every file below `from` (with its separator) to its place below `to` by renames, making the folders. */
export function moveTreeByRenames(from: string, to: string): Promise<void> {
  return renameTree(from, to, () => true);
}

/** Renames every file below `from` to its place below `to`, making the folders; top-level names `top` turns down wait. */
async function renameTree(from: string, to: string, top: (name: string) => boolean): Promise<void> {
  const fs = platform().fs;
  for (const e of await fs.list(from)) {
    if (e.isDirectory) {
      await fs.mkdirs(to + e.name);
      await renameTree(withSeparator(from + e.name), withSeparator(to + e.name), () => true);
    } else if (top(e.name)) {
      await fs.rename(from + e.name, to + e.name);
    }
  }
}

/**
 * A move journal found in `root`, or null when it is not one: it names a move into the folder it
 * lies in, out of the folder of the same name (one safe name) in another of the folders of
 * properties `homes`.
 */
function parseJournal(text: string, root: string, homes: ReadonlySet<string>): MoveJournal | null {
  try {
    const j = JSON.parse(text) as Partial<MoveJournal>;
    if (j.version !== 1 || typeof j.from !== 'string' || typeof j.to !== 'string' || typeof j.copied !== 'boolean') {
      return null;
    }
    const name = basename(j.to);
    const into = trimmed(root);
    if (dirname(j.to) !== into || j.to !== `${into}${SEPARATOR}${name}` || !isSafeComponent(name)) return null;
    const out = dirname(j.from);
    if (out === into || !homes.has(out) || j.from !== `${out}${SEPARATOR}${name}`) return null;
    return j as MoveJournal;
  } catch {
    return null;
  }
}

/** Journals read at the same time at a start: each waits on the storage. */
const READ_AHEAD = 16;
/** The largest journal read, as for a photo step's: a move's own is a few hundred bytes. */
const JOURNAL_MAX_BYTES = 8 * 1024 * 1024;
/** The log line of a journal too large to be a move's, which goes. */
const JOURNAL_TOO_LARGE = '大きすぎる物件フォルダの移動の記録を破棄しました';

/**
 * Finishes or undoes the moves into the given folders of properties that a stop left: forward
 * once the copy was whole, back (the work folder goes, the source stays) before. A journal that
 * is not ours is left alone and touches nothing; one without its work folder has nothing left to
 * do and goes unread, and so does one larger than any move writes, logged. The journals are taken
 * a few at a time (each names a target of its own). Failures are logged; the next start tries again.
 */
export async function recoverFolderMoves(system: DataSystem, roots: readonly string[]): Promise<void> {
  const fs = platform().fs;
  const homes = new Set(roots.map(trimmed));
  const isJournal = (name: string): boolean => name.startsWith('.') && name.endsWith(JOURNAL_ENDING);
  for (const root of roots) {
    // A journal cut in its writing named no move yet.
    await removeTemporariesOf(root, isJournal);
    try {
      const entries = await fs.list(root);
      const works = new Set(entries.filter((e) => e.isDirectory).map((e) => e.name));
      const journals = entries.filter((e) => !e.isDirectory && isJournal(e.name));
      await mapInPool(journals, READ_AHEAD, async (e) => {
        const path = withSeparator(root) + e.name;
        // Without its work folder a journal has nothing left to move or take back, whatever it says.
        if (works.has(e.name.slice(0, -JOURNAL_ENDING.length) + WORK_ENDING))
          await recoverFolderMove(system, path, homes);
        else await fs.delete(path).catch((error: unknown) => console.debug(error));
      });
    } catch (error) {
      console.debug(error);
    }
  }
}

async function recoverFolderMove(system: DataSystem, path: string, homes: ReadonlySet<string>): Promise<void> {
  const fs = platform().fs;
  try {
    if ((await fs.length(path)) > JOURNAL_MAX_BYTES) {
      storeLog('recoverFolderMoves', `${JOURNAL_TOO_LARGE}: ${path}`, LOG_KIND_ERROR, null, system);
      await fs.delete(path);
      return;
    }
    const journal = parseJournal(await fs.readText(path), dirname(path), homes);
    if (journal === null || basename(path) !== basename(journalPath(journal.to))) return;
    if (FolderMoveStatics.running.has(journal.to)) return;
    if (journal.copied) await finish(system, journal);
    else await undo(journal.to);
  } catch (error) {
    // The next start tries again; a copy that is not whole keeps its source.
    storeLog('recoverFolderMoves', errorText(error), LOG_KIND_ERROR, null, system);
  }
}
