import { isStorableOutsidePath, outsidePathKey } from '@/common/outsideNames';
import { dirname, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { storeOwnPathTest } from '@/services/data/access/outsideArrivals';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { ScheduleSelectTexts as T } from './scheduleSelectTexts';

/** Names ending in this (exactly) are check-list photos. */
const OBSERVE_SUFFIX = '.jpeg';

/** A record the screen refuses before anything of it is made; the message says why. */
export class ScheduleRecordError extends Error {
  override name = 'ScheduleRecordError';
}

/** One file or folder of a record's folder and where it goes, both relative ("sub/c.txt"). */
interface Move {
  readonly from: string;
  readonly to: string;
  readonly folder: boolean;
}

/** What a record's folder brings, in the order it is moved; checked against the property's own names. */
export interface RecordFiles {
  /** The record's property name, for the messages. */
  readonly name: string;
  readonly source: string;
  readonly moves: readonly Move[];
}

async function listTree(root: string, relative: string, out: { path: string; folder: boolean }[]): Promise<void> {
  for (const e of await platform().fs.list(root + relative)) {
    const path = relative + e.name;
    out.push({ path, folder: e.isDirectory });
    if (e.isDirectory) await listTree(root, path + SEPARATOR, out);
  }
}

/**
 * Lists a record's folder and checks that none of its files or folders would
 * take the place of, or pass for, a file the store itself keeps in the
 * property (`storeOwnPathTest`: its data files and their copies and journals,
 * its log, its photo folder's records and work files, anything under the
 * store's mark), nor two of them one place. A top-level name ending in ".jpeg"
 * goes to the check-list folder; everything else keeps its place. Names are
 * compared as the server's file system compares them (`outsideNameKey`:
 * without case, trailing dots and blanks, or format characters, a ":" read as
 * a stream of the file before it), since the property's files go to the
 * server; a name that file system cannot hold (a ":", another forbidden or a
 * format character, a device name: `isStorableOutsidePath`) is refused.
 */
export async function planRecordFiles(ds: DataSystem, info: DataInfo, source: string): Promise<RecordFiles> {
  if (!(await platform().fs.isDirectory(source))) throw new ScheduleRecordError(T.noRecordFolder(info.projectNm));
  const entries: { path: string; folder: boolean }[] = [];
  await listTree(source, '', entries);
  const storeOwn = storeOwnPathTest(ds, info);
  const observe = (ds.observePath ?? 'Observe') + SEPARATOR;
  const taken = new Set<string>();
  const moves: Move[] = [];
  for (const e of entries) {
    const topLevel = !e.path.includes(SEPARATOR);
    const to = topLevel && !e.folder && e.path.endsWith(OBSERVE_SUFFIX) ? observe + e.path : e.path;
    const key = outsidePathKey(to);
    if (!isStorableOutsidePath(e.path) || storeOwn(to) || (!e.folder && taken.has(key)))
      throw new ScheduleRecordError(T.ownName(info.projectNm, e.path));
    taken.add(key);
    moves.push({ from: e.path, to, folder: e.folder });
  }
  return { name: info.projectNm, source, moves };
}

/**
 * Moves the planned files into the property folder, never over a file that
 * is there. A failure moves back what was moved and fails; the emptied
 * folders of the record go once everything is in place.
 */
export async function moveRecordFiles(files: RecordFiles, target: string): Promise<void> {
  const fs = platform().fs;
  const moved: Move[] = [];
  try {
    for (const m of files.moves) {
      if (m.folder) {
        await fs.mkdirs(target + m.to);
        continue;
      }
      if (await fs.exists(target + m.to)) throw new ScheduleRecordError(T.ownName(files.name, m.from));
      await fs.mkdirs(dirname(target + m.to));
      await fs.rename(files.source + m.from, target + m.to);
      moved.push(m);
    }
  } catch (e) {
    for (const m of moved.reverse()) {
      await fs.rename(target + m.to, files.source + m.from).catch((err: unknown) => console.debug(err));
    }
    throw e;
  }
  const folders = files.moves.filter((m) => m.folder && !m.from.includes(SEPARATOR));
  for (const m of folders) await fs.delete(files.source + m.from, { recursive: true });
}
