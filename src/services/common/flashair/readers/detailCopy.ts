import { isSafeComponent } from '@/common/path';

import { getFileURL } from '../cardAddress';
import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { Utils } from '../Utils';

/**
 * Copies a card file for a detail read. The name comes from the card's
 * listing, so it must be a single path component; `separator` is what the
 * format puts between the local folder and the name ("/" or nothing).
 * Answers the local path, or null when nothing was copied.
 */
export async function copyCardFile(
  cardDirectory: string,
  name: string,
  localDir: string,
  separator: '/' | '',
  caller: string,
): Promise<string | null> {
  if (!isSafeComponent(name)) {
    flashAirDebug(caller, `card file name not usable as a local name: ${JSON.stringify(name)}`);
    return null;
  }
  const localPath = localDir + separator + name;
  const copied = await Utils.downloadToFlashAir(getFileURL(cardDirectory, name), localPath);
  return copied ? localPath : null;
}

/** Where a format's card file lies and how it is named locally; `caller` names the read in debug lines. */
export interface CardFile {
  readonly cardDirectory: string;
  readonly name: string;
  readonly separator: '/' | '';
  readonly caller: string;
}

/**
 * A card file's list values: the file copied to `localDir`, then read into
 * the entry by `read`. A failure is logged under the caller and keeps what
 * was read before it; the entry is answered either way.
 */
export async function readCardDetail(
  info: FlashAirFileInfo,
  localDir: string,
  file: CardFile,
  read: (info: FlashAirFileInfo, path: string) => Promise<unknown>,
): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile(file.cardDirectory, file.name, localDir, file.separator, file.caller);
    if (path !== null) await read(info, path);
  } catch (e) {
    flashAirDebug(file.caller, e);
  }
  return info;
}
