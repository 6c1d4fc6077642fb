// What the members that copy recorder data whole share: the list page's
// differences per member, the copies of card and USB data into the copy folder
// (a file named that does not arrive fails the row) and the listings the
// packages are made from.
import { formatLocalTime } from '@/common/dateFormat';
import { basename, isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { FileAccess } from '@/services/common/util/FileAccess';

import { copyFolderPath, makeFolder, RowCopyError } from './ConstructMemberListActivity';
import { DocumentList } from './DocumentList';
import { descendingText, type HandlerPieces, type MemberListScreen, type MemberPieces } from './memberPieces';

/** Where a member's list page differs from the shared one. */
export type ListPagePieces = Pick<MemberPieces, 'className' | 'settleWait' | 'keepRow' | 'compareRows'> & {
  readonly handler: HandlerPieces;
};

const ascendingText = (a: string, b: string): number => -descendingText(a, b);
const newestFirst = (a: FlashAirFileInfo, b: FlashAirFileInfo): number => descendingText(a.date, b.date);
const dated = (e: FlashAirFileInfo): boolean => e.fileNo !== '' && e.date !== '';

/** The list-page differences of the seven members that copy whole folders or logs. */
export const WHOLE_FOLDER_PAGES = {
  nippou: {
    className: 'ConstructNippouListActivity',
    settleWait: true,
    keepRow: dated,
    compareRows: (a, b) => newestFirst(a, b) || ascendingText(a.fileNo, b.fileNo),
    handler: { noDataAlert: true, listedEnablesButtons: true },
  },
  nippouMiruva: {
    className: 'ConstructNippouMiruvaListActivity',
    settleWait: false,
    keepRow: dated,
    compareRows: newestFirst,
    handler: { noDataAlert: true },
  },
  raruvuv: {
    className: 'ConstructRaruvuvListActivity',
    settleWait: false,
    compareRows: newestFirst,
    handler: { closeProgressOnWifiPage: true },
  },
  nissyaNew: {
    className: 'ConstructNissyaNewListActivity',
    settleWait: false,
    keepRow: (e) => e.pileNo !== '',
    compareRows: newestFirst,
    handler: { keepDetailEnabled: true, usbPickShowsRows: true },
  },
  tra: {
    className: 'ConstructTraListActivity',
    settleWait: true,
    compareRows: (a, b) => newestFirst(a, b) || ascendingText(a.fileNo, b.fileNo),
    handler: { noDataAlert: true, stayAfterFailedSend: true, listedEnablesButtons: true },
  },
  ktlOrven: {
    className: 'ConstructKtlOrvenListActivity',
    settleWait: true,
    compareRows: (a, b) => descendingText(a.dateCode, b.dateCode),
    handler: { closeProgressOnWifiPage: true, listedEnablesButtons: true, stageTwoLines: true },
  },
  ktl: {
    className: 'ConstructKtlListActivity',
    settleWait: true,
    compareRows: newestFirst,
    handler: { listedEnablesButtons: true },
  },
} as const satisfies Record<string, ListPagePieces>;

/**
 * Downloads the named card files of `cardFolder` into `localFolder` (made when
 * missing). A name that is not one safe name, or a file that does not arrive,
 * fails the row: the run never packs a folder with a file missing.
 */
export async function fetchCardFiles(cardFolder: string, names: readonly string[], localFolder: string): Promise<void> {
  await makeFolder(localFolder);
  const fs = platform().fs;
  for (const name of names) {
    if (!isSafeComponent(name)) throw new RowCopyError(`not a safe card name: ${JSON.stringify(name)}`);
    const local = join(localFolder, name);
    await FlashAirUtils.downLoadFile(cardFolder, name, local);
    if (!(await fs.exists(local))) throw new RowCopyError(`not fetched: ${cardFolder}/${name}`);
  }
}

/**
 * Copies a picked folder of the medium into the copy folder under its own
 * name: the whole tree, or (`filesOnly`) the files directly in it, passing
 * over sub-folders. A copy that fails fails the row.
 */
export async function copyPickedFolder(
  member: MemberListScreen,
  entry: FlashAirFileInfo,
  filesOnly = false,
): Promise<void> {
  const source = entry.usbEntry?.path;
  if (source === undefined) throw new RowCopyError(`no picked folder for ${entry.fileNo}`);
  const target = copyFolderPath(member, basename(source));
  const fs = platform().fs;
  await makeFolder(target);
  try {
    if (!filesOnly) {
      if (!(await FileAccess.copyDirectory(source, target))) throw new Error('copy failed');
      return;
    }
    for (const e of await fs.list(source)) {
      if (!e.isDirectory) await FileAccess.copyFile(join(source, e.name), join(target, e.name));
    }
  } catch (e) {
    throw new RowCopyError(`${source}: ${String(e)}`);
  }
}

/** Copies one picked file into a folder of the copy folder, under `name` or its own name. */
export async function copyPickedFile(
  member: MemberListScreen,
  source: string,
  folder: string,
  name = basename(source),
): Promise<string> {
  const target = copyFolderPath(member, folder + name);
  try {
    await FileAccess.copyFile(source, target);
  } catch (e) {
    throw new RowCopyError(`${source}: ${String(e)}`);
  }
  return target;
}

/** The entries of a folder, one level: its files and, apart, its sub-folders, each as a full path. */
export async function folderEntries(folder: string): Promise<{ files: string[]; folders: string[] }> {
  const files: string[] = [];
  const folders: string[] = [];
  for (const e of await platform().fs.list(folder)) (e.isDirectory ? folders : files).push(join(folder, e.name));
  return { files, folders };
}

/** The sub-folders of a folder as picked entries; null when it has none. */
export async function subFolderPicks(folder: string): Promise<DocumentList[] | null> {
  const { folders } = await folderEntries(folder);
  return folders.length === 0 ? null : folders.map((f) => new DocumentList(f));
}

/**
 * The row of a picked recorder folder: its name and the time of its newest
 * file as "yy/MM/dd HH:mm", sub-folders passed over. A folder without files
 * shows its own time (empty where the storage keeps none for folders).
 */
export async function folderRow(doc: DocumentList): Promise<FlashAirFileInfo> {
  const fs = platform().fs;
  const entry = FlashAirFileInfo.second();
  entry.fileNo = basename(doc.usbFile);
  entry.usbEntry = { path: doc.usbFile, isDirectory: true };
  let newest: number | null = null;
  for (const file of (await folderEntries(doc.usbFile)).files) {
    const t = await fs.lastModified(file);
    if (newest === null || t > newest) newest = t;
  }
  if (newest === null) {
    try {
      newest = await fs.lastModified(doc.usbFile);
    } catch (e) {
      console.debug('[folderRow] no time of its own', doc.usbFile, e);
    }
  }
  entry.date = newest === null ? '' : formatLocalTime(newest, 'yyyy/MM/dd HH:mm').substring(2);
  return entry;
}
