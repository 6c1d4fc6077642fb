// What an outside source (a schedule record from the server, a downloaded
// file, an unpacked package, a user's pick) may bring into a property folder:
// nothing that takes, or passes for, one of the store's own files there. The
// store tells its own files by their names, so a file from outside under such
// a name could be swept, replaced or obeyed as a journal. Names are compared
// as the server's file system compares them (`outsideNameKey`).

import { outsideNameKey } from '@/common/outsideNames';
import { SEPARATOR } from '@/common/path';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { BACK, EXCEPTION, imageFileName, infoFileName, observeFileName, SCHEDULE_DAT_FILE } from './propertyFiles';
import { isStoreOwnName } from './storeOwnNames';
import { photoFolderName } from '@/services/data/common/photoFolder';
import { outsidePhotoFolderNameKind, type PhotoFolderNameKind } from '@/services/data/common/photoFolderNames';

/** The ending of a data file's step journal beside it. */
const JOURNAL = '.JOURNAL';

/**
 * Kinds of the photo folder's names that only the store writes there: the photos' records, its
 * overwrite backups, journals and set-aside copies (its own and earlier builds'). Earlier builds'
 * work files ("work_…") are not refused: a property numbered "work" names its photos so, and the
 * store no longer makes such names.
 */
const PHOTO_FOLDER_OWN: ReadonlySet<PhotoFolderNameKind> = new Set(['record', 'backup', 'journal', 'aside', 'work']);

/** The keys of the data files at the top of a property folder, with their copies and journals. */
function dataFileKeys(system: DataSystem, info: DataInfo | null): Set<string> {
  const names = [infoFileName(system), SCHEDULE_DAT_FILE, imageFileName(system), observeFileName(system)].flatMap(
    (n) => [n, n + BACK, n + EXCEPTION, n + JOURNAL],
  );
  const log = info?.logfileName;
  if (log !== null && log !== undefined && log !== '') names.push(log);
  return new Set(names.map(outsideNameKey));
}

/**
 * A test of paths below a property folder ("/"-separated, relative: "Image/x.jpg") that an
 * outside source would put there: true for one that is, or passes for, a file of the store's own
 * (anything under the store's mark, a data file with its backup, restore copy or journal, the
 * property's log, and the photo folder's records, work files and set-aside copies), or that holds
 * a name the server's file system would take as empty. Such a path is refused by the caller.
 */
export function storeOwnPathTest(system: DataSystem, info: DataInfo | null): (relative: string) => boolean {
  const dataFiles = dataFileKeys(system, info);
  const photoFolder = outsideNameKey(photoFolderName(system));
  return (relative) => {
    const keys = relative.split(SEPARATOR).map(outsideNameKey);
    if (keys.some((key) => key === '' || isStoreOwnName(key))) return true;
    if (keys.length === 1) return dataFiles.has(keys[0]);
    return keys.length === 2 && keys[0] === photoFolder && PHOTO_FOLDER_OWN.has(outsidePhotoFolderNameKind(keys[1]));
  };
}
