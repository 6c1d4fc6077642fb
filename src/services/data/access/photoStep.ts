import { outsideNameKey } from '@/common/outsideNames';
import { basename, isInside, isSafeComponent, withSeparator } from '@/common/path';
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import type { DataImage } from '@/services/data/common/DataImage';
import { thumbnailPath } from '@/services/data/common/photoFolder';
import { photoFileEnding, RECORD_ENDING } from '@/services/data/common/photoFolderNames';

import { ComCrypt } from '@/services/common/crypt/ComCrypt';

import { buildContainer, DATA_ROOT, folderName, writeCipherText } from './dataFileCodec';
import { parseImages } from './recordParsing';
import { registerStaticsReset } from '@/common/staticsReset';
import { asideName, isAsideName, isWorkName, nameOfWork, workName } from './storeOwnNames';

/**
 * One step that changes a photo's files or records (a shot, a rotation or
 * redraw, a re-shoot, an information save, a renumbering) is one
 * transaction over the photo files, the ".info" files and the IMAGE file:
 *
 * 1. the new photo files are made whole under work names, outside the store;
 * 2. the journal (`<IMAGE file>.JOURNAL` beside the IMAGE file, JSON) is put
 *    in place whole by write-and-rename before anything moves; it names each
 *    file to replace with its work file and the name its old file is set
 *    aside under, the ".info" files to write, the files that go, and the
 *    SHA-256 of the new IMAGE file's plain bytes;
 * 3. each old photo file is renamed aside, each new one renamed into place;
 *    each new ".info" is written under its work name (the old one stays);
 * 4. the rename of the new IMAGE file over the old one is the commit point;
 * 5. each ".info" work file is renamed over its ".info", the files that go
 *    and the set-aside copies are removed, last the journal.
 *
 * The next opening of the folder finds a journal left by a stop: when the
 * IMAGE file holds the new records (its plain bytes have the journal's
 * digest) it rolls forward (the moves still pending finished, the ".info"
 * files written from the IMAGE file's records, old copies, ".info" work
 * files and dropped files removed); otherwise it rolls back (every set-aside
 * copy renamed back, new files that had no old one removed, the work files
 * removed). A step whose records do not change leaves the IMAGE file as it
 * was, so its recovery always goes forward: finishing the moves is what keeps
 * its photo whole. A ".info" work file is never read back, so it is written
 * straight, without a rename of its own. Work files and set-aside copies
 * carry the store's own mark (see `storeOwnNames`).
 *
 * A journal of version 1 (an earlier build's) copied each old ".info" aside
 * and wrote the new one in place before the commit: rolling back renames
 * those copies back and removes the ".info" files that had none.
 *
 * A journal is the step's only when every path it names is a file of the
 * photo folder: a photo file (by its ending) where a file goes or is
 * replaced, the store's work name where a new file was made, its set-aside
 * name where an old one waits (see `journalFault`). The step checks its own
 * journal by the same rule before it writes it, so no step leaves one its
 * recovery would refuse.
 */
const JOURNAL_ENDING = '.JOURNAL';
/** The journal's version; version 1 journals, whose ".info" entries name set-aside copies, still recover. */
const JOURNAL_VERSION = 2;
const JOURNAL_VERSION_ASIDE_INFOS = 1;
/** The log line of a journal dropped as not a step's. */
export const JOURNAL_DROPPED = '写真の処理の記録を破棄しました';
/**
 * The largest journal a step writes: an order save names every photo's record file (some 80
 * bytes each), so this holds the records of 100,000 photos; a larger one is not read.
 */
const JOURNAL_MAX_BYTES = 8 * 1024 * 1024;
/** A step moves the files of one photo (six at most, with its board) and drops at most its board file. */
const JOURNAL_MAX_FILE_STEPS = 64;

/**
 * Whether a journal's name is one of a photo's files by its ending: a property an earlier build
 * numbered with the store's mark names its photos under it, so the mark does not decide here.
 */
const isPhotoFileName = (name: string): boolean => photoFileEnding(name) !== null;

/** A new photo file made whole at `from` that replaces `to` (full paths inside the property folder). */
export interface PhotoFileMove {
  readonly from: string;
  readonly to: string;
}

/** The photo files a step puts in place and the files that go with it once it is stored. */
export interface PhotoFileChange {
  readonly moves: readonly PhotoFileMove[];
  readonly removals?: readonly string[];
}

interface JournalMove {
  readonly from: string;
  readonly to: string;
  /** Where the old file is set aside; null when there was none. */
  readonly aside: string | null;
  /** The new file's size, and the old one's when there was one (absent in an earlier build's journal). */
  readonly size?: number;
  readonly asideSize?: number;
}

/** A ".info" file the step writes. */
interface JournalInfo {
  readonly path: string;
  /** Version 2: the work file its new text is written to before the commit, renamed over it after. */
  readonly work?: string;
  /** Version 1: where its old file was copied aside before the new one was written (null: none). */
  readonly aside?: string | null;
}

interface Journal {
  readonly version: number;
  /** SHA-256 (hex) of the new IMAGE file's plain bytes. */
  readonly image: string;
  readonly moves: readonly JournalMove[];
  readonly infos: readonly JournalInfo[];
  readonly removals: readonly string[];
}

/** A ".info" file of a step: where it goes, and the writing of its new text to a path. */
export interface StepRecordFile {
  readonly path: string;
  write(to: string): Promise<unknown>;
}

/** The work base of a photo's base path: beside it, under the store's work name (see `storeOwnNames`). */
export function photoWorkBase(base: string): string {
  return besideAs(base, workName);
}

/** A name made under a work base, as the photo's own. */
export function finalName(name: string): string {
  return nameOfWork(name);
}

/** `path` with its last component made `name(last component)`. */
function besideAs(path: string, name: (last: string) => string): string {
  const slash = path.lastIndexOf('/');
  return path.slice(0, slash + 1) + name(path.slice(slash + 1));
}

/** `photoMoves` of the endings whose work file was made. */
export async function madePhotoMoves(work: string, base: string, endings: readonly string[]): Promise<PhotoFileMove[]> {
  const made: PhotoFileMove[] = [];
  for (const move of photoMoves(work, base, endings)) if (await platform().fs.exists(move.from)) made.push(move);
  return made;
}

/** The moves of a photo's files made under the work base `work`, by their endings after the base names. */
export function photoMoves(work: string, base: string, endings: readonly string[]): PhotoFileMove[] {
  return endings.map((ending) => ({ from: work + ending, to: base + ending }));
}

/** The paths of a step's folder; every path in the journal is relative to `folder`. */
export interface StepFolder {
  /** The property folder, with its separator. */
  readonly folder: string;
  /** The IMAGE file's name. */
  readonly imageFile: string;
  /** The photo folder's name in the property folder: every file a step touches is one of it. */
  readonly photoFolder: string;
}

export function journalPath(at: StepFolder): string {
  return at.folder + at.imageFile + JOURNAL_ENDING;
}

/** The name of the journal beside a property's IMAGE file. */
export function journalFileName(imageFile: string): string {
  return imageFile + JOURNAL_ENDING;
}

/** Folders whose step was cut short in this process (a failed clean-up): the next operation there finishes it. */
export class PhotoStepStatics {
  static unfinished = new Set<string>();

  static resetStatics(): void {
    PhotoStepStatics.unfinished = new Set();
  }
}

const isSize = (x: unknown): boolean => typeof x === 'number' && Number.isSafeInteger(x) && x >= 0;
const texts = (x: unknown): x is string[] => Array.isArray(x) && x.every((s) => typeof s === 'string');
/** A list whose every entry is an object that `check` accepts. */
const entries = <T>(x: unknown, check: (m: Partial<T>) => boolean): boolean =>
  Array.isArray(x) && x.every((m: unknown) => typeof m === 'object' && m !== null && check(m as Partial<T>));

function isJournal(value: unknown): value is Journal {
  const v = value as Partial<Journal> | null;
  const moves = v?.moves;
  const version = v?.version;
  const infoOf =
    version === JOURNAL_VERSION
      ? (m: JournalInfo) => typeof m.work === 'string' && m.aside === undefined
      : (m: JournalInfo) => m.work === undefined && (m.aside === null || typeof m.aside === 'string');
  return (
    (version === JOURNAL_VERSION || version === JOURNAL_VERSION_ASIDE_INFOS) &&
    typeof v?.image === 'string' &&
    entries<JournalMove>(
      moves,
      (m) =>
        typeof m.from === 'string' &&
        typeof m.to === 'string' &&
        (m.aside === null || typeof m.aside === 'string') &&
        (m.size === undefined || isSize(m.size)) &&
        (m.asideSize === undefined || isSize(m.asideSize)),
    ) &&
    entries<JournalInfo>(v?.infos, (m) => typeof m.path === 'string' && infoOf(m as JournalInfo)) &&
    texts(v.removals)
  );
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function relative(at: StepFolder, path: string): string {
  if (!path.startsWith(at.folder) || !isInside(at.folder, path)) throw new Error(`フォルダの外を指すパスです: ${path}`);
  return path.slice(at.folder.length);
}

/** A journal path back to a full one; a path that would leave the folder is refused. */
function absolute(at: StepFolder, path: string): string {
  const full = at.folder + path;
  if (path === '' || path.startsWith('/') || !isInside(at.folder, full))
    throw new Error(`フォルダの外を指すパスです: ${path}`);
  return full;
}

/** The set-aside path of an old photo file, beside it. */
function asidePath(to: string, stamp: string): string {
  return besideAs(to, (name) => asideName(name, stamp));
}

/**
 * The work name of a ".info" file: beside it, its dots made "_" (no reader that looks for record
 * files by ending takes it, and no photo work file has a name without a dot).
 */
function infoWorkName(path: string): string {
  return besideAs(path, (name) => workName(name.replaceAll('.', '_')));
}

async function deleteIfThere(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) await fs.delete(path);
}

/**
 * One running step. `prepare` runs with the new IMAGE bytes built, just
 * before the IMAGE file is written; `rollBack` undoes it before the commit;
 * `finish` completes it after.
 */
export class PhotoStep {
  private journal: Journal | null = null;

  constructor(
    private readonly at: StepFolder,
    private readonly change: PhotoFileChange,
    private readonly infos: readonly StepRecordFile[],
  ) {}

  /**
   * Writes the journal, then sets the old photo files aside and renames the
   * new ones into place, and writes the new ".info" files under their work names.
   */
  async prepare(plainImage: Uint8Array): Promise<void> {
    const fs = platform().fs;
    const stamp = formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmssSSS');
    const moves: JournalMove[] = [];
    for (const m of this.change.moves) {
      if (!(await fs.exists(m.from))) throw new Error(`写真ファイルがありません: ${basename(m.from)}`);
      const old = await fs.exists(m.to);
      const aside = old ? relative(this.at, asidePath(m.to, stamp)) : null;
      const sizes = { size: await fs.length(m.from), ...(old ? { asideSize: await fs.length(m.to) } : {}) };
      moves.push({ from: relative(this.at, m.from), to: relative(this.at, m.to), aside, ...sizes });
    }
    const infos = this.infos.map((m) => ({
      path: relative(this.at, m.path),
      work: relative(this.at, infoWorkName(m.path)),
    }));
    const journal: Journal = {
      version: JOURNAL_VERSION,
      image: await sha256(plainImage),
      moves,
      infos,
      // A file to go that is no photo file of the photo folder (a board file a record names so) stays.
      removals: (this.change.removals ?? [])
        .map((p) => relative(this.at, p))
        .filter((p) => inPhotoFolder(this.at, p, isPhotoFileName)),
    };
    if (moves.length === 0 && journal.removals.length === 0 && journal.infos.length === 0) return;
    const fault = namesFault(this.at, journal);
    if (fault !== null) throw new Error(`写真の処理を記録できません(${fault})`);
    await replaceFileBytes(journalPath(this.at), new TextEncoder().encode(JSON.stringify(journal)));
    this.journal = journal;
    for (const m of moves) {
      if (m.aside !== null) await fs.rename(absolute(this.at, m.to), absolute(this.at, m.aside));
    }
    for (const m of moves) await fs.rename(absolute(this.at, m.from), absolute(this.at, m.to));
    for (const m of this.infos) await m.write(infoWorkName(m.path));
  }

  /** Before the commit: the old files back, the new ones gone. A failure leaves it to the folder's next operation. */
  async rollBack(): Promise<void> {
    const journal = this.journal;
    this.journal = null;
    if (journal === null) return;
    try {
      await rollBack(this.at, journal);
    } catch (e) {
      PhotoStepStatics.unfinished.add(this.at.folder);
      console.debug(e);
    }
  }

  /**
   * After the commit: the new ".info" files renamed into place, the set-aside
   * copies and the files that go removed, then the journal; never fails.
   */
  async finish(): Promise<void> {
    const journal = this.journal;
    this.journal = null;
    if (journal === null) return;
    try {
      const fs = platform().fs;
      for (const m of journal.infos) {
        if (m.work !== undefined) await fs.rename(absolute(this.at, m.work), absolute(this.at, m.path));
      }
      await rollForwardFiles(this.at, journal, false);
    } catch (e) {
      // Stored all the same: the records are in the IMAGE file, and the folder's next operation rolls forward.
      PhotoStepStatics.unfinished.add(this.at.folder);
      console.debug(e);
    }
  }
}

async function rollBack(at: StepFolder, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (const m of [...journal.moves].reverse()) {
    const from = absolute(at, m.from);
    const to = absolute(at, m.to);
    const moved = !(await fs.exists(from));
    if (m.aside !== null) {
      // Without its copy the old file was never moved: it is still in place.
      const aside = absolute(at, m.aside);
      if (await fs.exists(aside)) await fs.rename(aside, to);
    } else if (moved) {
      // The new file had no old one; a file there while the work file is still there is not the step's.
      await deleteIfThere(to);
    }
    if (!moved) await fs.delete(from);
  }
  const there = await photoFolderFiles(at);
  for (const m of journal.infos) {
    const path = absolute(at, m.path);
    if (m.work !== undefined) {
      if (there(m.work)) await fs.delete(absolute(at, m.work));
    }
    // Version 1: the copies are all made before any ".info" is written: without its copy, a file is still the old one.
    else if (m.aside === null || m.aside === undefined) {
      if (there(m.path)) await fs.delete(path);
    } else if (there(m.aside)) await fs.rename(absolute(at, m.aside), path);
  }
  await fs.delete(journalPath(at));
}

/**
 * Which journal paths (all of the photo folder) name a file there now, from one listing: a step
 * may name the record file of every photo, which a question apiece would make slow.
 */
async function photoFolderFiles(at: StepFolder): Promise<(path: string) => boolean> {
  const fs = platform().fs;
  const folder = at.folder + at.photoFolder;
  const entries = (await fs.isDirectory(folder)) ? await fs.list(folder) : [];
  const names = new Set(entries.filter((e) => !e.isDirectory).map((e) => `${at.photoFolder}/${e.name}`));
  return (path) => names.has(path);
}

/**
 * Forward, the moves a stop left undone: each old file still in place is set
 * aside, each new one still under its work name renamed into place. An old
 * file whose new one is not there goes back, so no photo is left without it.
 */
async function finishMoves(at: StepFolder, journal: Journal): Promise<void> {
  const fs = platform().fs;
  for (const m of journal.moves) {
    const from = absolute(at, m.from);
    const to = absolute(at, m.to);
    const aside = m.aside === null ? null : absolute(at, m.aside);
    if (await fs.exists(from)) {
      if (aside !== null && !(await fs.exists(aside)) && (await fs.exists(to))) await fs.rename(to, aside);
      await fs.rename(from, to);
    } else if (aside !== null && !(await fs.exists(to)) && (await fs.exists(aside))) {
      await fs.rename(aside, to);
    }
  }
}

/** What is left after the commit: the files that go, the set-aside copies and, when `works`, the ".info" work files. */
async function rollForwardFiles(at: StepFolder, journal: Journal, works: boolean): Promise<void> {
  for (const path of journal.removals) await deleteIfThere(absolute(at, path));
  for (const m of journal.moves) {
    if (m.aside !== null) await deleteIfThere(absolute(at, m.aside));
  }
  // In the step itself the ".info" work files are in place by now, and no listing is needed.
  const left = journal.infos.flatMap((m) => (m.work === undefined ? (m.aside ?? []) : works ? [m.work] : []));
  const there = left.length === 0 ? () => false : await photoFolderFiles(at);
  for (const path of left) if (there(path)) await platform().fs.delete(absolute(at, path));
  await platform().fs.delete(journalPath(at));
}

/** The per-photo record file of a record, as the store writes it. */
export async function writeImageRecordFile(path: string, key: string, image: DataImage): Promise<void> {
  await writeCipherText(path, key, buildContainer(DATA_ROOT, image.toXmlStringDataImage()));
}

/** What the recovery of a folder's step needs to know of the folder besides its paths. */
export interface StepRecovery {
  /** The per-photo record file's name of a photo file. */
  readonly infoFileName: (dataFile: string) => string;
  /** The names of the folder's own data files (IMAGE, INFO, OBSERVE, SCHEDULE and their copies). */
  readonly dataFiles: ReadonlySet<string>;
  /** Logs a journal dropped as not a step's, with the reason. */
  readonly dropped: (message: string) => void;
}

/**
 * Finishes a step that a stop cut short in the folder, forward or back as
 * its IMAGE file says (see above). A journal that does not read was never
 * put in place (it is written by rename in one step) and goes, and so does
 * one that is not a step's (see `journalFault`), logged, with nothing else
 * touched. An IMAGE file that cannot be read now leaves the journal for the
 * next opening. Answers which way it went, or null when there was no journal.
 */
export async function recoverPhotoStep(at: StepFolder, folder: StepRecovery): Promise<'forward' | 'back' | null> {
  const fs = platform().fs;
  const path = journalPath(at);
  if (!(await fs.exists(path))) {
    PhotoStepStatics.unfinished.delete(at.folder);
    return null;
  }
  if (await fs.isDirectory(path)) {
    // Not ours, and nothing the store may remove; the folder goes on (a step's journal write fails there).
    folder.dropped(`${JOURNAL_DROPPED}(フォルダ): ${path}`);
    PhotoStepStatics.unfinished.delete(at.folder);
    return null;
  }
  if ((await fs.length(path)) > JOURNAL_MAX_BYTES) return dropJournal(at, folder, '大きすぎる記録');
  let journal: unknown = null;
  try {
    journal = JSON.parse(await fs.readText(path));
  } catch {
    // not ours
  }
  if (!isJournal(journal)) return dropJournal(at, folder, '読み込めない記録');
  const key = folderName(at.folder);
  const image = at.folder + at.imageFile;
  // A read that fails here leaves the journal: the step is finished at the next opening.
  const bytes = (await fs.exists(image)) ? await fs.readBytes(image) : new Uint8Array();
  const plain = bytes.length === 0 ? null : await new ComCrypt(key).decryptBytes(bytes);
  const forward = plain !== null && (await sha256(plain)) === journal.image;
  let records: DataImage[] = [];
  try {
    if (plain !== null) records = parseImages(new TextDecoder().decode(plain));
  } catch (e) {
    // An old IMAGE file that does not parse lists no photo; the new one is the step's own.
    if (forward) throw e;
  }
  const fault = await journalFault(at, journal, forward, records, folder);
  if (fault !== null) return dropJournal(at, folder, fault);
  if (!forward) {
    await rollBack(at, journal);
    PhotoStepStatics.unfinished.delete(at.folder);
    return 'back';
  }
  await finishMoves(at, journal);
  const byName = new Map(records.filter((r) => r.dataFile !== '').map((r) => [folder.infoFileName(r.dataFile), r]));
  for (const info of journal.infos) {
    const record = byName.get(basename(info.path));
    if (record !== undefined) await writeImageRecordFile(absolute(at, info.path), key, record);
  }
  await rollForwardFiles(at, journal, true);
  PhotoStepStatics.unfinished.delete(at.folder);
  return 'forward';
}

/** A journal that is not a step's goes, logged, with nothing else touched. */
async function dropJournal(at: StepFolder, folder: StepRecovery, why: string): Promise<null> {
  folder.dropped(`${JOURNAL_DROPPED}(${why}): ${journalPath(at)}`);
  await platform().fs.delete(journalPath(at));
  PhotoStepStatics.unfinished.delete(at.folder);
  return null;
}

/** Whether a journal path is `<photo folder>/<name>`, with `name` one safe name that `accept` takes. */
function inPhotoFolder(at: StepFolder, path: string, accept: (name: string) => boolean): boolean {
  const prefix = `${at.photoFolder}/`;
  const name = path.slice(prefix.length);
  return path.startsWith(prefix) && isSafeComponent(name) && accept(name);
}

/**
 * Why the paths of a journal are not a step's (null: they are): each one a file of the photo
 * folder, a work file under the store's work name, a set-aside copy under its set-aside name, a
 * file that goes or is replaced a photo file by its ending, a record file one ending ".info";
 * no more file moves than a step makes.
 */
function namesFault(at: StepFolder, journal: Journal): string | null {
  if (journal.moves.length + journal.removals.length > JOURNAL_MAX_FILE_STEPS) return '多すぎるファイル';
  const photo = (p: string): boolean => inPhotoFolder(at, p, isPhotoFileName);
  const record = (p: string): boolean => inPhotoFolder(at, p, (n) => photoFileEnding(n) === RECORD_ENDING);
  const work = (p: string | undefined): boolean => p === undefined || inPhotoFolder(at, p, isWorkName);
  const aside = (p: string | null | undefined): boolean =>
    p === null || p === undefined || inPhotoFolder(at, p, isAsideName);
  if (!journal.moves.every((m) => photo(m.to)) || !journal.removals.every(photo)) return '写真ファイルでないパス';
  if (!journal.infos.every((m) => record(m.path))) return '写真の記録ファイルでないパス';
  if (
    !journal.moves.every((m) => work(m.from) && aside(m.aside)) ||
    !journal.infos.every((m) => work(m.work) && aside(m.aside))
  )
    return 'ストアの名前でない作業ファイル';
  return null;
}

/**
 * The names (compared as the server's file system compares them) of the files every photo the IMAGE
 * records list has; a thumbnail, made again when missing, is one only `withThumbnails`.
 */
function listedNames(
  records: readonly DataImage[],
  infoFileName: (dataFile: string) => string,
  withThumbnails = false,
): Set<string> {
  const names = new Set<string>();
  for (const r of records) {
    if (r.dataFile === '') continue;
    for (const name of [
      r.dataFile,
      `${r.dataFile}.crp`,
      `${r.dataFile}.org`,
      r.hashcode,
      r.blackboardXmlfile,
      infoFileName(r.dataFile),
      withThumbnails ? thumbnailPath(r.dataFile) : '',
    ]) {
      if (name !== '') names.add(outsideNameKey(name));
    }
  }
  return names;
}

/**
 * The names (as `outsideNameKey` gives them) of the photo files that the folder's IMAGE file and
 * its copies list, thumbnails with them: what no sweep may remove, whatever the names look like.
 * Null when what the IMAGE file lists is not known: it does not parse, or it does not decrypt
 * and no copy (which its reading falls back to) does.
 */
export async function listedPhotoFiles(
  at: StepFolder,
  infoFileName: (dataFile: string) => string,
  copyEndings: readonly string[],
): Promise<Set<string> | null> {
  const fs = platform().fs;
  const key = folderName(at.folder);
  const names = new Set<string>();
  let known = false;
  for (const ending of ['', ...copyEndings]) {
    const path = at.folder + at.imageFile + ending;
    let plain: Uint8Array | null;
    try {
      const there = (await fs.exists(path)) && (await fs.length(path)) > 0;
      if (!there && ending === '') known = true;
      if (!there) continue;
      plain = await new ComCrypt(key).decryptBytes(await fs.readBytes(path));
    } catch {
      plain = null;
    }
    try {
      if (plain !== null) {
        for (const name of listedNames(parseImages(new TextDecoder().decode(plain)), infoFileName, true)) {
          names.add(name);
        }
        known = true;
      }
    } catch {
      // An IMAGE file that does not parse is read as a failure, never as a copy's list.
      if (ending === '') return null;
    }
  }
  return known ? names : null;
}

/**
 * Why a journal is not a step's (null: it is). Its paths must keep the rule of `namesFault`; none
 * may be one of the folder's data files, nor a folder; its work files and set-aside copies must
 * not be photo files the IMAGE file lists; going back, a new file with no old one may not be a
 * listed photo file, and going forward no listed photo file may go. Each move's files must stand
 * as a stop in the step can leave them.
 */
async function journalFault(
  at: StepFolder,
  journal: Journal,
  forward: boolean,
  records: readonly DataImage[],
  folder: StepRecovery,
): Promise<string | null> {
  const fs = platform().fs;
  const names = namesFault(at, journal);
  if (names !== null) return names;
  const all = [
    ...journal.moves.flatMap((m) => [m.from, m.to, m.aside]),
    ...journal.infos.flatMap((m) => [m.path, m.aside ?? null, m.work ?? null]),
    ...journal.removals,
  ].filter((p): p is string => p !== null);
  const last = (p: string): string => p.slice(p.lastIndexOf('/') + 1);
  const dataKeys = [...folder.dataFiles].map(outsideNameKey);
  const nameKey = (p: string): string => outsideNameKey(last(p));
  const isDataFile = (p: string): boolean => dataKeys.some((d) => nameKey(p) === d || nameKey(p).startsWith(`${d}.`));
  if (all.some(isDataFile)) return 'データファイル';
  // One listing of the photo folder: a journal naming a folder could never be carried out.
  const photoFolder = at.folder + at.photoFolder;
  const entries = (await fs.isDirectory(photoFolder)) ? await fs.list(photoFolder) : [];
  const folders = new Set(entries.filter((e) => e.isDirectory).map((e) => outsideNameKey(e.name)));
  if (all.some((p) => folders.has(nameKey(p)))) return 'フォルダ';
  const listed = listedNames(records, folder.infoFileName);
  const isListed = (p: string | null | undefined): boolean => typeof p === 'string' && listed.has(nameKey(p));
  if (journal.moves.some((m) => isListed(m.from) || isListed(m.aside))) return '登録済みの写真ファイル';
  if (journal.infos.some((m) => isListed(m.work) || isListed(m.aside))) return '登録済みの写真ファイル';
  if (forward && journal.removals.some(isListed)) return '登録済みの写真ファイル';
  if (!forward && journal.moves.some((m) => m.aside === null && isListed(m.to))) return '控えのない写真ファイル';
  // Version 1 going back removes a record file that had no copy: it may not be a listed photo's.
  if (!forward && journal.infos.some((m) => m.aside === null && isListed(m.path))) return '控えのない写真ファイル';
  for (const m of journal.moves) {
    const there = async (p: string | null): Promise<boolean> => p !== null && fs.exists(absolute(at, p));
    const [from, to, aside] = [await there(m.from), await there(m.to), await there(m.aside)];
    // The work file is renamed into place only after its old file was set aside (or there was none).
    if (from && to && (m.aside === null || aside)) return '写真ファイルの状態';
    if (!(await sizesMatch(at, m, from, to, aside))) return '写真ファイルの大きさ';
  }
  return null;
}

/**
 * Whether each file of a move has the size the journal gives it where a stop can leave it: the
 * new file under its work name, or in place once moved; the old one in place, or set aside. A
 * journal of an earlier build, without sizes, is not checked.
 */
async function sizesMatch(
  at: StepFolder,
  m: JournalMove,
  from: boolean,
  to: boolean,
  aside: boolean,
): Promise<boolean> {
  const fs = platform().fs;
  const size = async (p: string): Promise<number> => fs.length(absolute(at, p));
  if (m.size !== undefined) {
    const newAt = from ? m.from : to && (m.aside === null || aside) ? m.to : null;
    if (newAt !== null && (await size(newAt)) !== m.size) return false;
  }
  if (m.asideSize !== undefined && m.aside !== null) {
    const oldAt = aside ? m.aside : to && from ? m.to : null;
    if (oldAt !== null && (await size(oldAt)) !== m.asideSize) return false;
  }
  return true;
}

/** A step folder for a property folder, its IMAGE file's name and its photo folder's name. */
export function stepFolder(folder: string, imageFile: string, photoFolder: string): StepFolder {
  return { folder: withSeparator(folder), imageFile, photoFolder };
}

registerStaticsReset(() => PhotoStepStatics.resetStatics());
