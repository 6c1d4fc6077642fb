import { basename } from '@/common/path';
import { FileAccess } from '@/services/common/util/FileAccess';

import { isStoreOwnName } from './storeOwnNames';

/**
 * The entries of a folder of properties (the data folder, the trash) that can be properties, by
 * path text descending: the store's own entries there (a move's work folder, its journal) are
 * left out, so a half-copied property is never listed. A missing folder fails.
 */
export async function propertyFolderEntries(root: string): Promise<string[]> {
  return (await FileAccess.getDirList(root)).filter((entry) => !isStoreOwnName(basename(entry)));
}
