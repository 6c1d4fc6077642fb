import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';

export interface ReplaceOptions {
  /** Create the target's folder chain when it is missing (otherwise the write fails). */
  createFolder?: boolean;
}

/** The longest file name, in UTF-8 bytes, that the device's file systems take. */
export const MAX_NAME_BYTES = 255;
/** What a temporary name adds to the target's: ".", "." and a UUID, ".tmp". */
const TEMP_NAME_EXTRA = 1 + 1 + 36 + 4;
const utf8 = new TextEncoder();

/** The end of the name that leaves room for the temporary name's additions (its ending says what the file is). */
function nameTail(name: string): string {
  const room = MAX_NAME_BYTES - TEMP_NAME_EXTRA;
  if (utf8.encode(name).length <= room) return name;
  const chars = [...name];
  let bytes = 0;
  let from = chars.length;
  while (from > 0 && bytes + utf8.encode(chars[from - 1]).length <= room) bytes += utf8.encode(chars[--from]).length;
  return chars.slice(from).join('');
}

/**
 * A hidden, unique name beside the target, so the rename over it stays in
 * one folder; for a target whose name is near the file system's limit, only
 * the end of its name goes into the temporary one, which would else be too long.
 */
export function tempPathFor(target: string): string {
  return join(dirname(target), `.${nameTail(basename(target))}.${globalThis.crypto.randomUUID()}.tmp`);
}

const TEMP_NAME = /^\.(.+)\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

/** The name of the file that a temporary file of `tempPathFor` was written for; null for any other name. */
export function tempTargetName(name: string): string | null {
  return TEMP_NAME.exec(name)?.[1] ?? null;
}

/**
 * Removes the temporary files that cut writes of the named targets left in
 * the folder (its own level only); any other file stays. A folder that cannot
 * be read is left as it is.
 */
export async function removeTemporariesOf(folder: string, isTarget: (name: string) => boolean): Promise<void> {
  const fs = platform().fs;
  try {
    if (!(await fs.isDirectory(folder))) return;
    for (const e of await fs.list(folder)) {
      const target = tempTargetName(e.name);
      if (!e.isDirectory && target !== null && isTarget(target)) await fs.delete(join(folder, e.name));
    }
  } catch (error) {
    console.debug(error);
  }
}

/**
 * Runs a write of `path`; when it fails because the path's folder is
 * missing, makes the folder chain and writes once more. The folder is nearly
 * always there: looking first cost every write one more call to the storage.
 */
export async function writeMakingFolder(path: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    const fs = platform().fs;
    const folder = dirname(path);
    if (await fs.exists(folder)) throw e;
    await fs.mkdirs(folder);
    await write();
  }
}

/**
 * New content of a target, written whole beside it and waiting: `commit` renames it over the
 * target, `discard` removes it. Until the commit the target is as it was; a commit that fails
 * removes the temporary file too, so none is left behind either way.
 */
export interface StagedFile {
  commit(): Promise<void>;
  discard(): Promise<void>;
}

/** Writes the new content beside the target; a write that fails leaves no temporary file. */
async function stageWith(
  target: string,
  write: (temp: string) => Promise<void>,
  options: ReplaceOptions,
): Promise<StagedFile> {
  const fs = platform().fs;
  const temp = tempPathFor(target);
  const discard = async (): Promise<void> => {
    if (await fs.exists(temp).catch(() => false)) await fs.delete(temp).catch(() => undefined);
  };
  try {
    if (options.createFolder === true) await writeMakingFolder(temp, () => write(temp));
    else await write(temp);
  } catch (e) {
    await discard();
    throw e;
  }
  return {
    async commit() {
      try {
        await fs.rename(temp, target);
      } catch (e) {
        await discard();
        throw e;
      }
    },
    discard,
  };
}

/**
 * Puts new content in place of the target: written beside it, then renamed
 * over it. The old file is never deleted first, so a failed or cut write
 * leaves it whole, and no temporary file is left behind.
 */
async function replaceWith(
  target: string,
  write: (temp: string) => Promise<void>,
  options: ReplaceOptions,
): Promise<void> {
  await (await stageWith(target, write, options)).commit();
}

export function replaceFileBytes(target: string, bytes: Uint8Array, options: ReplaceOptions = {}): Promise<void> {
  return replaceWith(target, (temp) => platform().fs.writeBytes(temp, bytes), options);
}

export function replaceFileCopy(source: string, target: string, options: ReplaceOptions = {}): Promise<void> {
  return replaceWith(target, (temp) => platform().fs.copy(source, temp), options);
}

/** The bytes written beside the target, for a rename over it later (`replaceFileBytes` in two steps). */
export function stageFileBytes(target: string, bytes: Uint8Array, options: ReplaceOptions = {}): Promise<StagedFile> {
  return stageWith(target, (temp) => platform().fs.writeBytes(temp, bytes), options);
}

/** A copy of the source beside the target, for a rename over it later (`replaceFileCopy` in two steps). */
export function stageFileCopy(source: string, target: string, options: ReplaceOptions = {}): Promise<StagedFile> {
  return stageWith(target, (temp) => platform().fs.copy(source, temp), options);
}
