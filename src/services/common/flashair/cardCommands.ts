import { deleteAddress, encodeCardPath, fileListAddress, getFileURL } from './cardAddress';
import { FAT_ATTRIBUTE_DIRECTORY, parseDecimalInt } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { cardText, COMMAND_TIMEOUT_MS, LISTING_TIMEOUT_MS, Utils } from './Utils';

export const COMMAND_SUCCESS = 'SUCCESS';
export const COMMAND_ERROR = 'ERROR';

/** The command fetch: the answer body as text, "ERROR" on any failure. */
export async function getString(url: string): Promise<string> {
  return (await cardText(url.replaceAll('+', '%20'), COMMAND_TIMEOUT_MS, 'getString')) ?? COMMAND_ERROR;
}

export async function downLoadFile(directory: string, name: string, localPath: string): Promise<boolean> {
  try {
    return await Utils.downloadToFlashAir(getFileURL(directory, name), localPath);
  } catch (e) {
    flashAirDebug('downLoadFile', e);
    return false;
  }
}

/**
 * Deletes everything below a card folder, depth first in listing order. The
 * top-level "DCIM" folder stays unless `recursive`. A listing the card does
 * not answer is a failure: nothing is known to be deleted.
 */
export async function deleteAllFiles(directory: string, options: { recursive?: boolean } = {}): Promise<boolean> {
  const recursive = options.recursive ?? false;
  try {
    const listing = await cardText(fileListAddress() + directory, LISTING_TIMEOUT_MS, 'deleteAllFiles');
    if (listing === null || listing === '') return false;
    for (const line of listing.split('\n')) {
      const fields = line.split(',');
      if (fields.length < 6) continue;
      const [parent, name] = fields;
      const isFolder = (parseDecimalInt(fields[3]) & FAT_ATTRIBUTE_DIRECTORY) !== 0;
      if (isFolder && name === 'DCIM' && !recursive) continue;
      const path = parent + '/' + name;
      if (isFolder && !(await deleteAllFiles(path, { recursive: true }))) return false;
      if ((await getString(deleteAddress() + encodeCardPath(path))) !== COMMAND_SUCCESS) return false;
    }
    return true;
  } catch (e) {
    flashAirDebug('deleteAllFiles', e);
    return false;
  }
}
