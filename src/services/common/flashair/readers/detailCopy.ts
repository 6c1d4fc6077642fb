import { isSafeComponent } from '@/common/path';

import { getFileURL } from '../cardAddress';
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
