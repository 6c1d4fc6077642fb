/**
 * A member's row files on their way into its copy folder, and the folder
 * paths and deletes inside that folder, each component one safe name.
 */
import { dirname, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { FileAccess } from '@/services/common/util/FileAccess';
import { writeMakingFolder } from '@/services/common/util/replaceFile';

import type { MemberListScreen } from './memberPieces';

/** A copy of a ticked row that did not arrive: the import stops before anything is packed. */
export class RowCopyError extends Error {
  override name = 'RowCopyError';
}

/** One file of a row on its way into the copy folder; `bring` answers whether it arrived. */
export interface RowFile {
  readonly target: string;
  bring(): Promise<boolean>;
}

/**
 * A row file copied from a local path. The copy folder is made anew for each
 * import and nothing is packed after a failed copy, so the copy goes straight
 * to its name (no temporary file renamed over it: one call fewer per file); a
 * failed copy leaves no file at the target.
 */
export function localCopy(source: string, target: string): RowFile {
  return {
    target,
    bring: async () => {
      const fs = platform().fs;
      try {
        await writeMakingFolder(target, () => fs.copy(source, target));
      } catch (e) {
        if (await fs.isFile(target)) await fs.delete(target).catch(() => undefined);
        throw e;
      }
      return true;
    },
  };
}

/** A row file fetched from the card. */
export function cardFetch(folder: string, name: string, target: string): RowFile {
  return { target, bring: () => FlashAirUtils.downLoadFile(folder, name, target) };
}

/** Makes one missing folder whose parent exists. */
export async function makeFolder(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) {
    if (!(await fs.isDirectory(path))) throw new Error(`not a folder: ${path}`);
    return;
  }
  const parent = dirname(path.replace(/\/+$/, ''));
  if (!(await fs.isDirectory(parent))) throw new Error(`no parent folder: ${path}`);
  await fs.mkdirs(path);
}

/**
 * The path of `relative` inside the member's copy folder, each component one
 * safe name; anything else is a failed copy of the row.
 */
export function copyFolderPath(member: MemberListScreen, relative: string): string {
  const parts = relative.replace(/\/$/, '').split('/');
  if (!parts.every((part) => isSafeComponent(part))) {
    throw new RowCopyError(`not a safe copy name: ${JSON.stringify(relative)}`);
  }
  return member.mFilePath + relative;
}

/** Deletes an entry of the copy folder; a path outside it is refused. */
export async function deleteInsideCopyFolder(member: MemberListScreen, path: string): Promise<void> {
  const root = member.mFilePath;
  const inside = path.startsWith(root) ? path.slice(root.length) : '';
  if (
    inside === '' ||
    !inside
      .replace(/\/$/, '')
      .split('/')
      .every((part) => isSafeComponent(part))
  ) {
    throw new UnsafeDeleteError(`not inside the copy folder: ${path}`);
  }
  if (!(await FileAccess.deleteFile(path))) throw new Error(`not removed: ${path}`);
}

/** A delete the start or a choice cannot do safely ends that operation. */
export class UnsafeDeleteError extends Error {
  override name = 'UnsafeDeleteError';
}
