/**
 * The home screen's property list: the scan of the data folder with the
 * automatic moves to the trash box and deletes, and the list taken back when
 * a screen the home opened closes.
 */
import { errorText } from '@/common/errorText';
import { mapInPool } from '@/common/mapInPool';
import { basename, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import type { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import { FolderMoveUnfinished, movePropertyFolder } from '@/services/data/access/propertyFolderMove';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { CLASS_NAME, DATA_LIST_KEY, EDIT_MODE_KEY, INFO_GROUP, SELECTED_IDX_KEY } from './homeNames';
import type { HomeScreen } from './homeScreen';
import { MainListTexts as T } from './mainListTexts';
import {
  damagedRow,
  deleteReferenceDate,
  isUnsent,
  limitText,
  rowFromInfo,
  stripDate,
  trashReferenceDate,
  workStatus,
} from './propertyStatus';

/** Property folders read at the same time by the list scan. */
const READ_AHEAD = 16;

interface FolderRead {
  readonly entry: string;
  readonly folder: string;
  isFolder: boolean;
  /** The folder carries the damaged-data marker. */
  marked: boolean;
  info: DataInfo | null;
  /** Reading the property record raised this. */
  readError: { error: unknown } | null;
  /** The folder could not even be looked at: the scan ends here. */
  failure: { error: unknown } | null;
}

function withSeparator(path: string): string {
  return path.endsWith(SEPARATOR) ? path : path + SEPARATOR;
}

function boardList(value: unknown): DataMainListItem[] | null {
  return Array.isArray(value) && value.every((v) => v instanceof DataMainListItem) ? value : null;
}

export async function loadData(a: HomeScreen): Promise<number> {
  const M = a.statics;
  const rows: DataMainListItem[] = [];
  M._mDataMainListItem = rows;
  M._mCrashflg = false;
  const ds = M._mDataSystem as DataSystem;
  const edit = new DataEdit();
  try {
    const entries = await propertyFolderEntries(ds.basePath ?? '');
    // The folders are read a few at a time (each read waits on storage); what the reads
    // found is then taken in list order, so rows, markers and moves follow the folder order.
    const reads = await mapInPool(entries, READ_AHEAD, (entry) => readFolder(a, ds, edit, entry));
    for (const read of reads) {
      if (read.failure !== null) throw read.failure.error;
      if (!read.isFolder) continue;
      const { entry, folder, info } = read;
      if (read.readError !== null) a.log('_loadData', T.infoReadError + errorText(read.readError.error));
      if (info === null && !read.marked) await DamagedFileAccess.writeDamagedFile(folder);
      if (info !== null) {
        if (ds.trashFlg === '1') {
          try {
            if (await autoMoveToTrash(a, ds, info, entry)) continue;
          } catch (e) {
            a.log('_loadData', T.infoReadError + errorText(e));
            // Its move the next start finishes: it goes to the trash then, and the user knows.
            if (e instanceof FolderMoveUnfinished) a.mContext?.ui.toast(T.trashPending(info.projectNo));
            continue;
          }
        }
        rows.push(rowFromInfo(info, folder));
        continue;
      }
      a.log('_loadData', T.damagedFolder + entry);
      rows.push(damagedRow(folder, T.damagedName));
      if (!M._mCrashflg && (await DamagedFileAccess.isRestoreFileExsits(folder))) M._mCrashflg = true;
    }
    if (ds.autoDeleteFlg === '1') await autoDelete(a, ds, edit);
  } catch (e) {
    a.log('_loadData', T.listError + errorText(e), LOG_KIND_ERROR);
  }
  return 0;
}

/** What the scan needs to know of one entry of the data folder. */
async function readFolder(a: HomeScreen, ds: DataSystem, edit: DataEdit, entry: string): Promise<FolderRead> {
  const folder = withSeparator(entry);
  const read: FolderRead = {
    entry,
    folder,
    isFolder: false,
    marked: false,
    info: null,
    readError: null,
    failure: null,
  };
  try {
    read.isFolder = await platform().fs.isDirectory(entry);
    if (!read.isFolder) return read;
    read.marked = await DamagedFileAccess.isDamagedFileExsits(folder);
    if (read.marked) return read;
    try {
      read.info = await edit.getInfoData(ds, folder);
    } catch (e) {
      read.readError = { error: e };
    }
  } catch (e) {
    read.failure = { error: e };
  }
  return read;
}

/** Moves a property that has nothing left to send once its reference date is older than the limit; true when moved. */
async function autoMoveToTrash(a: HomeScreen, ds: DataSystem, info: DataInfo, folder: string): Promise<boolean> {
  // Without a number of days there is no limit to judge by; nothing is moved.
  if (isUnsent(info) || ds.trashDate === null) return false;
  const limit = limitText(platform().clock.now(), ds.trashDate);
  const name = basename(folder);
  if (!(stripDate(trashReferenceDate(info, name)) < limit)) return false;
  a.log('_loadData', T.autoTrash + info.projectNo + T.nameLabel + info.projectNm);
  return movePropertyFolder(ds, folder, (ds.trashPath ?? '') + name);
}

/** Deletes trashed properties older than the limit; a folder whose property record cannot be read is skipped. */
async function autoDelete(a: HomeScreen, ds: DataSystem, edit: DataEdit): Promise<void> {
  a.log('_loadData', T.autoDelete);
  const now = platform().clock.now();
  const limit = ds.autoDeleteDate === null ? limitText(now, 0) : limitText(now, ds.autoDeleteDate);
  const fs = platform().fs;
  for (const entry of await propertyFolderEntries(ds.trashPath ?? '')) {
    try {
      if (!(await fs.isDirectory(entry))) continue;
      const name = basename(entry);
      // A property whose record cannot be read stays: it may still be restored, and its name proves no age.
      const info = await edit.getInfoData(ds, withSeparator(entry)).catch(() => null);
      if (info === null) continue;
      if (!(stripDate(deleteReferenceDate(info, name)) < limit)) continue;
      a.log('_loadData', T.deleteLine + info.projectNo + T.nameLabel + info.projectNm);
      if (!(await FileAccess.deleteFile(entry))) throw new Error(T.deleteIncomplete);
    } catch (e) {
      a.log('_loadData', T.autoDeleteError + errorText(e), LOG_KIND_ERROR);
    }
  }
}

/**
 * After a run that sent on its own (the automatic sending): each row's status
 * is read again from its stored property record, in the list the home holds
 * (the same list it lent to any screen it opened), so the home shows the
 * counts as stored when it is on top again. A row whose record cannot be read
 * keeps its status.
 */
export async function showStoredCounts(a: HomeScreen): Promise<void> {
  const ds = a.statics._mDataSystem ?? NuvoApplication._mDataSystem;
  if (ds === null) return;
  const edit = new DataEdit();
  const rows = a.statics._mDataMainListItem;
  await mapInPool(rows, READ_AHEAD, async (row) => {
    if (row.dataPath === '') return;
    try {
      const info = await edit.getInfoData(ds, row.dataPath);
      if (info !== null) row.status = workStatus(info);
    } catch (e) {
      a.log('showStoredCounts', T.infoReadError + errorText(e));
    }
  });
  a.rowsChanged();
}

export async function loadListData(a: HomeScreen): Promise<void> {
  const condition = a.takeCalledCondition();
  if (condition === null) return;
  if (condition.requestCode === 4 && (condition.orgClass === CLASS_NAME || condition.orgClass === INFO_GROUP)) {
    rowUpdate(a);
  } else if (condition.requestCode === 4) {
    await reloadAndScan(a);
  } else {
    takeBackListState(a);
  }
  a.listChanged();
}

/** The settings record loaded again and the data folder scanned anew; the first row is selected. */
export async function reloadAndScan(a: HomeScreen): Promise<void> {
  const M = a.statics;
  if (await a.loadSettings()) await loadData(a);
  M._mEditMode = 1;
  M._mSelectedIdx = 0;
}

function takeBackListState(a: HomeScreen): void {
  const M = a.statics;
  const list = boardList(a.getDeliveryDataThird(DATA_LIST_KEY));
  if (list !== null) M._mDataMainListItem = list;
  const mode = a.getDeliveryDataThird(EDIT_MODE_KEY);
  if (typeof mode === 'number') M._mEditMode = mode;
  const index = a.getDeliveryDataThird(SELECTED_IDX_KEY);
  if (typeof index === 'number') M._mSelectedIdx = index;
}

/** Takes the row of the property that the property screen saved into the stored list. */
function rowUpdate(a: HomeScreen): void {
  const M = a.statics;
  const list = boardList(a.getDeliveryDataThird(DATA_LIST_KEY));
  if (list !== null) M._mDataMainListItem = list;
  const mode = a.getDeliveryDataThird(EDIT_MODE_KEY);
  if (typeof mode === 'number') M._mEditMode = mode;
  const info = NuvoApplication._mDataInfo;
  if (info === null) return;
  const rows = M._mDataMainListItem;
  const row = rowFromInfo(info, info.dataPath ?? '');
  if (M._mEditMode === 1) {
    // A property is listed once: a row already there for the folder gives way to the new one.
    const listed = row.dataPath === '' ? -1 : rows.findIndex((r) => r.dataPath === row.dataPath);
    if (listed >= 0) rows.splice(listed, 1);
    rows.unshift(row);
  } else if (M._mEditMode === 2) {
    const index = a.getDeliveryDataThird(SELECTED_IDX_KEY);
    if (typeof index === 'number') M._mSelectedIdx = index;
    const i = M._mSelectedIdx;
    if (i >= 0 && i < rows.length) rows[i] = row;
    else rows.splice(Math.max(0, i), 0, row);
  }
}

/** The home shown again: the list as the closed screen left it. */
export async function initializeBeginOnReturn(a: HomeScreen, condition: DataCalledCondition): Promise<void> {
  const M = a.statics;
  M._mDataSystem = NuvoApplication._mDataSystem;
  if (condition.requestCode === 4 && condition.orgClass !== CLASS_NAME) {
    await reloadAndScan(a);
  } else if (condition.requestCode === 4) {
    rowUpdate(a);
  } else {
    takeBackListState(a);
  }
}
