import { dirname, join, normalize } from '@/common/path';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { DownloadTexts } from './downloadTexts';
import { FolderQueue } from './FolderQueue';

/**
 * One part of the settings set: a list file or a template folder. `source`
 * is the new content (a folder that is missing stands for an empty one);
 * null removes a file and empties a folder.
 */
export interface SettingsItem {
  readonly target: string;
  readonly folder: boolean;
  readonly source: string | null;
}

/** How far the switch of one item came: 0 untouched, 1 moving the old content out, 2 moving the new one in. */
type Phase = 0 | 1 | 2;

interface JournalItem {
  target: string;
  folder: boolean;
  staged: boolean;
  phase: Phase;
}

interface Journal {
  state: 'switching' | 'switched';
  items: JournalItem[];
}

/** The switch area beside the settings lists: the staged set, the old set and the journal. */
const AREA = '.settings-switch';
const JOURNAL = 'journal.json';
const DOWNLOAD_QUEUE = '\0settings-download';

function areaOf(settingsPath: string): string {
  return join(settingsPath, AREA);
}

/** Moves a file or a folder tree file by file (the platform renames files only); merges into what is there. */
async function moveTree(from: string, to: string): Promise<void> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(from))) {
    await fs.mkdirs(dirname(to));
    await fs.rename(from, to);
    return;
  }
  await fs.mkdirs(to);
  for (const e of await fs.list(from)) await moveTree(join(from, e.name), join(to, e.name));
  await fs.delete(from);
}

async function removeTree(path: string): Promise<void> {
  if (!(await FileAccess.deleteFile(path))) throw new Error(DownloadTexts.deleteFailed + path);
}

async function writeJournal(area: string, journal: Journal): Promise<void> {
  await replaceFileBytes(join(area, JOURNAL), new TextEncoder().encode(JSON.stringify(journal)));
}

function isJournal(v: unknown): v is Journal {
  if (typeof v !== 'object' || v === null) return false;
  const j = v as Partial<Journal>;
  return (
    (j.state === 'switching' || j.state === 'switched') &&
    Array.isArray(j.items) &&
    j.items.every(
      (i: Partial<JournalItem>) =>
        typeof i.target === 'string' &&
        typeof i.folder === 'boolean' &&
        typeof i.staged === 'boolean' &&
        (i.phase === 0 || i.phase === 1 || i.phase === 2),
    )
  );
}

async function readJournal(area: string): Promise<Journal | null> {
  const fs = platform().fs;
  const path = join(area, JOURNAL);
  if (!(await fs.exists(path))) return null;
  try {
    const v: unknown = JSON.parse(await fs.readText(path));
    return isJournal(v) ? v : null;
  } catch {
    return null;
  }
}

/** Puts every item back as it was before the switch began, last item first. */
async function rollBack(area: string, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (let i = journal.items.length - 1; i >= 0; i--) {
    const item = journal.items[i];
    const old = join(area, 'old', String(i));
    // In phase 2 the target holds only new content; in phase 1 what is left of the old.
    if (item.phase === 2) await removeTree(item.target);
    if (item.phase > 0 && (await fs.exists(old))) await moveTree(old, item.target);
  }
}

/**
 * Undoes or completes a switch that a stop cut short: a switch that had
 * moved every item is finished, one in the middle is rolled back, and a set
 * that was still being staged is dropped. Runs before the lists are read and
 * before every download.
 */
export function recoverSettingsSwitch(settingsPath: string): Promise<void> {
  const area = areaOf(settingsPath);
  return FolderQueue.run(area, () => recoverIn(area));
}

async function recoverIn(area: string): Promise<void> {
  if (!(await platform().fs.exists(area))) return;
  const journal = await readJournal(area);
  if (journal !== null && journal.state === 'switching') await rollBack(area, journal);
  await removeTree(area);
}

/**
 * Replaces the settings set as one: the new content is staged beside the old
 * set, then each item is switched in by renames, with a journal that records
 * how far the switch came, so a failure rolls everything back and a stop
 * leaves what `recoverSettingsSwitch` needs. Either the whole old set or the
 * whole new set stays.
 */
export function switchSettingsSet(settingsPath: string, items: readonly SettingsItem[]): Promise<void> {
  const area = areaOf(settingsPath);
  return FolderQueue.run(area, async () => {
    if (items.length === 0) return;
    const fs = platform().fs;
    // What an earlier stop left is settled first: its old set may be all there is.
    await recoverIn(area);
    const journal: Journal = { state: 'switching', items: [] };
    try {
      for (const [i, item] of items.entries()) {
        const staged = join(area, 'new', String(i));
        if (item.source !== null && (await fs.exists(item.source))) await moveTree(item.source, staged);
        else if (item.source !== null && item.folder) await fs.mkdirs(staged);
        else if (item.source !== null) throw new Error(DownloadTexts.copyFailed + item.source);
        journal.items.push({
          target: normalize(item.target),
          folder: item.folder,
          staged: item.source !== null,
          phase: 0,
        });
      }
    } catch (e) {
      await removeTree(area).catch(() => undefined);
      throw e;
    }
    try {
      await writeJournal(area, journal);
      for (const [i, item] of journal.items.entries()) {
        item.phase = 1;
        await writeJournal(area, journal);
        if (await fs.exists(item.target)) await moveTree(item.target, join(area, 'old', String(i)));
        item.phase = 2;
        await writeJournal(area, journal);
        if (item.staged) await moveTree(join(area, 'new', String(i)), item.target);
        else if (item.folder) await fs.mkdirs(item.target);
      }
      journal.state = 'switched';
      await writeJournal(area, journal);
    } catch (e) {
      // Left as it is when the roll-back fails too: the next start finishes it from the journal.
      try {
        await rollBack(area, journal);
        await removeTree(area);
      } catch {
        // kept for recoverSettingsSwitch
      }
      throw e;
    }
    await removeTree(area).catch(() => undefined);
  });
}

/** Runs one settings download at a time; a second one waits for the first to end. */
export function oneSettingsDownload<T>(work: () => Promise<T>): Promise<T> {
  return FolderQueue.run(DOWNLOAD_QUEUE, work);
}
