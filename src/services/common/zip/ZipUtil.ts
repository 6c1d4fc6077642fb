import { basename, dirname, normalize, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { checkRatio, ZipArchiveReader, type ZipEntry } from './ZipArchiveReader';
import { ZipArchiveWriter, type ZipSource } from './ZipArchiveWriter';
import { isSafeEntryName, isStorableEntryName } from './entryName';
import { OutsideNameTree } from './OutsideNameTree';
import { ZipFormatError, ZipTexts, ZipWriteError } from './zipTexts';

/** The MD5 of an archive just packed, as lower-case hexadecimal: kept from the packing, or read from the file. */
export type ArchiveMd5 = () => Promise<string>;

/** Every file below the folder in one archive, each named by its path relative to the folder. */
async function packFolder(folderPath: string, zipPath: string, digest: boolean): Promise<ZipArchiveWriter> {
  const folder = normalize(folderPath);
  const files = await listTree(folder === SEPARATOR ? '' : folder);
  const writer = await ZipArchiveWriter.open(zipPath, { digest });
  await writer.addFiles(files.map((f) => ({ source: f.path, entryName: f.relative })));
  await writer.close();
  return writer;
}

/** Every file below the folder in listing order, with its path relative to the folder. */
async function listTree(folder: string, prefix = ''): Promise<{ path: string; relative: string }[]> {
  const out: { path: string; relative: string }[] = [];
  for (const e of await platform().fs.list(folder)) {
    const path = `${folder}${SEPARATOR}${e.name}`;
    const relative = prefix + e.name;
    if (e.isDirectory) out.push(...(await listTree(path, relative + SEPARATOR)));
    else out.push({ path, relative });
  }
  return out;
}

/** The item itself when it is a file, else every file of its tree, each under its base name. */
async function flatSources(item: string): Promise<ZipSource[]> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(item))) return [{ source: item, entryName: basename(item) }];
  const folder = normalize(item);
  const out: ZipSource[] = [];
  for (const e of await fs.list(folder)) out.push(...(await flatSources(`${folder}${SEPARATOR}${e.name}`)));
  return out;
}

/** An entry with its checked target path and the folder that holds it. */
interface Step {
  readonly entry: ZipEntry;
  readonly target: string;
  readonly parent: string;
}

/** The folder of a path already normal (dirname without normalising it again). */
function parentOfNormal(path: string): string {
  const i = path.lastIndexOf(SEPARATOR);
  return i < 0 ? '.' : i === 0 ? SEPARATOR : path.slice(0, i);
}

/**
 * Checks every entry before anything is written; returns each entry with its
 * target path. `join` puts the name after a fixed beginning.
 */
function planTargets(entries: readonly ZipEntry[], base: string, join: (name: string) => string): Step[] {
  const folder = normalize(base);
  // What every target below the folder starts with, made once (isInsideNormal for each entry).
  const inside = folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR;
  const plan: Step[] = new Array<Step>(entries.length);
  const names = new OutsideNameTree();
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const target = normalize(join(entry.name));
    if (!isSafeEntryName(entry.name) || (target === folder ? !entry.isDirectory : !target.startsWith(inside))) {
      throw new ZipFormatError(ZipTexts.badEntryName + entry.name);
    }
    if (!isStorableEntryName(entry.name)) throw new ZipFormatError(ZipTexts.unstorableEntry + entry.name);
    checkRatio(entry.name, entry.size, entry.compressedSize);
    // Two names of one file ("a/b" and "a//b", "INFO.DAT" and "info.dat ") would overwrite each other on
    // the server's file system or pass for each other here.
    const clash = target === folder ? null : names.add(target.slice(inside.length), entry.isDirectory);
    if (clash !== null) {
      throw new ZipFormatError((clash === 'taken' ? ZipTexts.duplicateEntry : ZipTexts.badEntryName) + entry.name);
    }
    plan[i] = { entry, target, parent: parentOfNormal(target) };
  }
  return plan;
}

/** Unpacked bytes gathered before one write to the target file. */
const WRITE_CHUNK = 1024 * 1024;

/** Small entries written at the same time (a file system answers many small writes faster side by side). */
const SMALL_PARALLEL = 8;
const SMALL_ENTRY = 64 * 1024;

/**
 * Writes each planned entry to its file as it is unpacked. Folders already
 * made are remembered and small entries go out a few at a time, so
 * thousands of small entries stay cheap. A format fault stays a
 * ZipFormatError; a file-system fault (a name that clashes with a folder, a
 * full disk) becomes one with the Japanese text and the platform's error as
 * its cause.
 */
async function extractAll(reader: ZipArchiveReader, plan: readonly Step[]): Promise<void> {
  const fs = platform().fs;
  const made = new Map<string, Promise<void>>();
  /** Folders whose making has ended: their entries go on without a wait for it. */
  const ready = new Set<string>();
  const folder = (path: string): Promise<void> => {
    let done = made.get(path);
    if (done === undefined) {
      done = fs.mkdirs(path);
      // Awaited by every entry in the folder; one that fails first must not leave it unhandled.
      done.then(
        () => ready.add(path),
        () => undefined,
      );
      made.set(path, done);
    }
    return done;
  };
  const fault = (step: { entry: ZipEntry }, e: unknown): Error =>
    e instanceof ZipFormatError
      ? e
      : new ZipWriteError(ZipTexts.writeFailed + ' entry=' + step.entry.name, { cause: e });
  // A small entry whose bytes are in memory and whose folder is made is handed to the write at once.
  const one = (step: Step): Promise<void> => {
    if (step.entry.isDirectory) return folder(step.target);
    const now = step.entry.size <= WRITE_CHUNK && ready.has(step.parent);
    const bytes = now ? reader.readNow(step.entry) : undefined;
    if (bytes !== undefined) return fs.writeBytes(step.target, bytes);
    return extractFile(reader, step, folder);
  };
  // Every file target is unique (planTargets), so a run of small entries may be written side by side.
  const sideBySide = async (steps: readonly Step[]): Promise<void> => {
    let next = 0;
    let failure: { error: unknown } | null = null;
    const lane = async (): Promise<void> => {
      while (failure === null && next < steps.length) {
        const step = steps[next++];
        try {
          await one(step);
        } catch (error) {
          failure ??= { error: fault(step, error) };
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(SMALL_PARALLEL, steps.length) }, lane));
    if (failure !== null) throw (failure as { error: unknown }).error;
  };
  for (let i = 0; i < plan.length;) {
    if (plan[i].entry.size > SMALL_ENTRY) {
      const step = plan[i++];
      try {
        await one(step);
      } catch (e) {
        throw fault(step, e);
      }
      continue;
    }
    let end = i;
    while (end < plan.length && plan[end].entry.size <= SMALL_ENTRY) end++;
    await sideBySide(plan.slice(i, end));
    i = end;
  }
}

async function extractFile(
  reader: ZipArchiveReader,
  { entry, target, parent }: Step,
  folder: (path: string) => Promise<void>,
): Promise<void> {
  const fs = platform().fs;
  if (reader.isSmall(entry) && entry.size <= WRITE_CHUNK) {
    // Checked whole before anything is written.
    const made = folder(parent);
    const bytes = await reader.read(entry);
    await made;
    await fs.writeBytes(target, bytes);
    return;
  }
  await folder(parent);
  let pending: Uint8Array[] = [];
  let pendingSize = 0;
  // The file is made empty at once; one append runs on while the next chunk is read and unpacked.
  let made = false;
  let writing: Promise<void> = fs.writeBytes(target, new Uint8Array(0)).then(() => {
    made = true;
  });
  writing.catch(() => undefined);
  const flush = async (): Promise<void> => {
    const parts = pending;
    pending = [];
    pendingSize = 0;
    await writing;
    writing = parts.length === 1 ? fs.appendBytes(target, parts[0]) : fs.appendParts(target, parts);
    // A failure is taken up by the next flush or the end; meanwhile it is not unhandled.
    writing.catch(() => undefined);
  };
  try {
    for await (const chunk of reader.chunks(entry)) {
      // Small pieces are gathered; a piece that would carry the gathered ones past a write's size goes in the next.
      if (pendingSize > 0 && pendingSize + chunk.length > WRITE_CHUNK) await flush();
      pending.push(chunk);
      pendingSize += chunk.length;
      if (pendingSize >= WRITE_CHUNK) await flush();
    }
    if (pendingSize > 0) await flush();
    await writing;
  } catch (e) {
    // A half-written entry is never left looking like a whole one.
    await writing.catch(() => undefined);
    if (made) await fs.delete(target).catch(() => undefined);
    throw e;
  }
}

/** The app's ZIP packing and unpacking; the server reads what is packed here and sends what is unpacked. */
export class ZipUtil {
  /** Packs every file below the folder, named by its path relative to the folder. */
  static async zipFolderSecond(folderPath: string, zipPath: string): Promise<void> {
    await packFolder(folderPath, zipPath, false);
  }

  /**
   * Packs as `zipFolderSecond` and gives the way to the archive's MD5 (32 lower-case
   * hexadecimal characters), the hash its upload is sent with. The digest is taken from the
   * bytes as they are written, so the archive is not read again for it, unless an entry too
   * large for one read had its header filled in after its data: then the file is hashed when
   * the MD5 is asked for (a caller's step of its own).
   */
  static async zipFolderHashed(folderPath: string, zipPath: string): Promise<ArchiveMd5> {
    const known = (await packFolder(folderPath, zipPath, true)).md5Hex();
    return () => (known !== null ? Promise.resolve(known) : ComputeHash.computeFileHashMD5(zipPath));
  }

  /** Packs each listed file, and every file below each listed folder, under its base name. */
  static async zipThird(zipPath: string, list: readonly string[]): Promise<string> {
    const items = [...list];
    const writer = await ZipArchiveWriter.open(zipPath);
    return ZipUtil.zipFourth(writer, items);
  }

  static async zipFourth(writer: ZipArchiveWriter, list: readonly string[]): Promise<string> {
    for (const item of list) await ZipUtil.zipFifth(writer, item);
    await writer.close();
    return writer.path;
  }

  /** A file becomes one entry under its base name; a folder adds every file of its tree. The writer stays open. */
  static async zipFifth(writer: ZipArchiveWriter, item: string): Promise<void> {
    await writer.addFiles(await flatSources(item));
  }

  /** One archive holding parent + name; a missing or unreadable file fails, so no empty archive is sent. */
  static async _zipFiles(parentPath: string, fileName: string, zipPath: string): Promise<void> {
    const writer = await ZipArchiveWriter.open(zipPath);
    await writer.addFile(parentPath + fileName, basename(fileName));
    await writer.close();
  }

  static async zipArraySecond(zipPath: string, list: readonly string[]): Promise<void> {
    const file = list[0];
    if (file === undefined) return;
    await ZipUtil._zipFiles(dirname(file) + SEPARATOR, basename(file), zipPath);
  }

  /** Unpacks below the folder, which must be a folder or not exist yet. */
  static async unZipFolder(zipFile: string, outputDir: string): Promise<void> {
    const fs = platform().fs;
    if ((await fs.exists(outputDir)) && !(await fs.isDirectory(outputDir))) {
      throw new TypeError(ZipTexts.notDirectory + outputDir);
    }
    const reader = await ZipArchiveReader.open(zipFile);
    const plan = planTargets(reader.entries, outputDir, (name) => `${outputDir}${SEPARATOR}${name}`);
    await reader.held(() => extractAll(reader, plan));
  }

  /**
   * Takes from an archive of outside origin only the named files: an entry
   * counts when its whole name is one of them, it is a file and it declares at
   * most `maxBytes`; every other entry is passed over. Each file replaces its
   * namesake in the folder by rename. Answers the names written.
   */
  static async unZipNamedFiles(
    zipPath: string,
    folder: string,
    names: readonly string[],
    maxBytes: number,
  ): Promise<string[]> {
    const fs = platform().fs;
    const reader = await ZipArchiveReader.open(zipPath);
    const written: string[] = [];
    const base = folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR;
    for (const entry of reader.entries) {
      if (entry.isDirectory || !names.includes(entry.name) || written.includes(entry.name)) continue;
      if (entry.size > maxBytes) continue;
      checkRatio(entry.name, entry.size, entry.compressedSize);
      const target = base + entry.name;
      if (await fs.isDirectory(target)) continue;
      await replaceFileBytes(target, await reader.read(entry));
      written.push(entry.name);
    }
    return written;
  }

  /** Unpacks with each entry name appended to the output text (which ends in a separator). */
  static async unZipFolderSecond(zipPath: string, outputText: string): Promise<void> {
    const reader = await ZipArchiveReader.open(zipPath);
    const plan = planTargets(reader.entries, outputText, (name) => outputText + name);
    await reader.held(() => extractAll(reader, plan));
  }
}
