import { basename, dirname, isInside, normalize, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';

import { ZipArchiveReader, type ZipEntry } from './ZipArchiveReader';
import { ZipArchiveWriter } from './ZipArchiveWriter';
import { ZipFormatError, ZipTexts } from './zipTexts';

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

/** An entry name that stays below the folder it is unpacked into. */
function isSafeEntryName(name: string): boolean {
  if (name === '' || name.includes('\0')) return false;
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[/\\]/).some((part) => part === '..');
}

/** Checks every entry before anything is written; returns each entry with its target path. */
function planTargets(
  entries: readonly ZipEntry[],
  base: string,
  join: (name: string) => string,
): { entry: ZipEntry; target: string }[] {
  const folder = normalize(base);
  return entries.map((entry) => {
    const target = normalize(join(entry.name));
    if (!isSafeEntryName(entry.name) || (target === folder && !entry.isDirectory) || !isInside(folder, target)) {
      throw new ZipFormatError(ZipTexts.badEntryName + entry.name);
    }
    return { entry, target };
  });
}

function isIoError(e: unknown): boolean {
  if (e instanceof DOMException) return true;
  return typeof e === 'object' && e !== null && 'code' in e && typeof (e as { code: unknown }).code === 'string';
}

/** The app's ZIP packing and unpacking; the server reads what is packed here and sends what is unpacked. */
export class ZipUtil {
  /** Packs every file below the folder, named by its path relative to the folder. */
  static async zipFolderSecond(folderPath: string, zipPath: string): Promise<void> {
    const folder = normalize(folderPath);
    const files = await listTree(folder === SEPARATOR ? '' : folder);
    const writer = await ZipArchiveWriter.open(zipPath);
    for (const f of files) await writer.addFile(f.path, f.relative);
    await writer.close();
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
    const fs = platform().fs;
    if (await fs.isDirectory(item)) {
      const folder = normalize(item);
      for (const e of await fs.list(folder)) await ZipUtil.zipFifth(writer, `${folder}${SEPARATOR}${e.name}`);
      return;
    }
    await writer.addFile(item, basename(item));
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
    for (const step of plan) {
      try {
        await ZipUtil.extract(reader, step.entry, step.target);
      } catch (e) {
        if (isIoError(e)) throw e;
        throw new ZipFormatError(ZipTexts.corrupt, { cause: e });
      }
    }
  }

  /** Unpacks with each entry name appended to the output text (which ends in a separator). */
  static async unZipFolderSecond(zipPath: string, outputText: string): Promise<void> {
    const reader = await ZipArchiveReader.open(zipPath);
    const plan = planTargets(reader.entries, outputText, (name) => outputText + name);
    for (const step of plan) await ZipUtil.extract(reader, step.entry, step.target);
  }

  private static async extract(reader: ZipArchiveReader, entry: ZipEntry, target: string): Promise<void> {
    const fs = platform().fs;
    if (entry.isDirectory) {
      await fs.mkdirs(target);
      return;
    }
    const bytes = await reader.read(entry);
    await fs.mkdirs(dirname(target));
    await fs.writeBytes(target, bytes);
  }
}
