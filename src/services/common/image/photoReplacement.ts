import { formatLocalTime } from '@/common/dateFormat';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { ImageTexts } from './imageTexts';

/**
 * A replacement of a photo's files runs under a journal beside them
 * ("<base>.replacing"): written before anything moves, removed once the
 * caller's records are stored. The journal names the set-aside copies
 * ("<base>.replaced.<time><ending>", the ending's dots as "_"), so a stop mid-way is undone at the
 * next opening of the folder, and copies left after a commit are removed.
 */
const JOURNAL = '.replacing';
const SET_ASIDE = /\.replaced\.\d{17}[_0-9A-Za-z]*$/;

interface Journal {
  readonly stamp: string;
  /** Endings whose new file is renamed into place from the work base. */
  readonly moved: readonly string[];
  /** Endings whose file is copied aside only: the caller rewrites it in place. */
  readonly copied: readonly string[];
  /** Endings that had a file before the replacement. */
  readonly present: readonly string[];
}

/** The ending goes in without its dots, so no reader that looks for photo files by their endings takes the copy. */
const setAsideName = (base: string, suffix: string, stamp: string): string =>
  `${base}.replaced.${stamp}${suffix.replaceAll('.', '_')}`;

/** New photo files put in place; until `commit`, `restore` puts everything back. */
export interface PhotoFileReplacement {
  /** Puts every replaced file back, removes the new ones and the journal. */
  restore(): Promise<void>;
  /** The new files stay: the journal goes, then the set-aside copies; never fails. */
  commit(): Promise<void>;
}

function isJournal(value: unknown): value is Journal {
  const v = value as Partial<Journal> | null;
  const texts = (x: unknown): boolean => Array.isArray(x) && x.every((s) => typeof s === 'string');
  return typeof v?.stamp === 'string' && texts(v.moved) && texts(v.copied) && texts(v.present);
}

async function putBack(base: string, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (const suffix of [...journal.moved, ...journal.copied]) {
    const target = base + suffix;
    const aside = setAsideName(base, suffix, journal.stamp);
    if (journal.present.includes(suffix)) {
      // Without its copy the old file was never moved: it is still in place.
      if (await fs.exists(aside)) await fs.rename(aside, target);
    } else if (await fs.exists(target)) {
      await fs.delete(target);
    }
  }
}

async function removeAside(base: string, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (const suffix of journal.present) {
    const aside = setAsideName(base, suffix, journal.stamp);
    if (await fs.exists(aside).catch(() => false)) await fs.delete(aside).catch(() => undefined);
  }
}

/**
 * Puts new files of the photo at `base` in place: for each ending of `moved`
 * the file `work` + ending replaces `base` + ending; each ending of `copied`
 * is only copied aside, for a file the caller rewrites itself. Every new file
 * must exist before anything moves. A failed step puts everything back.
 */
export async function replacePhotoFiles(
  work: string,
  base: string,
  moved: readonly string[],
  copied: readonly string[] = [],
): Promise<PhotoFileReplacement> {
  const fs = platform().fs;
  for (const suffix of moved) {
    if (!(await fs.exists(work + suffix))) throw new Error(`${ImageTexts.missingField}: ${basename(work + suffix)}`);
  }
  const present: string[] = [];
  for (const suffix of [...moved, ...copied]) if (await fs.exists(base + suffix)) present.push(suffix);
  const journal: Journal = {
    stamp: formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmssSSS'),
    moved,
    copied,
    present,
  };
  const journalPath = base + JOURNAL;
  await replaceFileBytes(journalPath, new TextEncoder().encode(JSON.stringify(journal)));
  let open = true;
  const restore = async (): Promise<void> => {
    if (!open) return;
    open = false;
    await putBack(base, journal);
    for (const suffix of moved) {
      if (await fs.exists(work + suffix).catch(() => false)) await fs.delete(work + suffix).catch(() => undefined);
    }
    await fs.delete(journalPath).catch(() => undefined);
  };
  try {
    for (const suffix of present) {
      const aside = setAsideName(base, suffix, journal.stamp);
      if (copied.includes(suffix)) await fs.copy(base + suffix, aside);
      else await fs.rename(base + suffix, aside);
    }
    for (const suffix of moved) await fs.rename(work + suffix, base + suffix);
  } catch (e) {
    await restore().catch(() => undefined);
    throw e;
  }
  return {
    restore,
    commit: async () => {
      if (!open) return;
      open = false;
      // The records are stored by now: what is left here, the next opening of the folder removes.
      try {
        await fs.delete(journalPath);
        await removeAside(base, journal);
      } catch (e) {
        console.debug(e);
      }
    },
  };
}

/**
 * Finishes the replacements that a stop cut short in a photo folder: one
 * whose journal is still there is put back; set-aside copies without a
 * journal belong to a committed one and go. `folder` ends with a separator;
 * answers the bases put back.
 */
export async function recoverPhotoReplacements(folder: string): Promise<string[]> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(folder))) return [];
  const restored: string[] = [];
  for (const e of await fs.list(folder)) {
    if (e.isDirectory || !e.name.endsWith(JOURNAL)) continue;
    const base = folder + e.name.slice(0, -JOURNAL.length);
    let journal: unknown = null;
    try {
      journal = JSON.parse(await fs.readText(folder + e.name));
    } catch {
      // written by rename in one step: a journal that does not read was never ours
    }
    if (isJournal(journal)) {
      await putBack(base, journal);
      restored.push(base);
    }
    await fs.delete(folder + e.name);
  }
  for (const e of await fs.list(folder)) {
    if (!e.isDirectory && SET_ASIDE.test(e.name)) await fs.delete(folder + e.name);
  }
  return restored;
}
