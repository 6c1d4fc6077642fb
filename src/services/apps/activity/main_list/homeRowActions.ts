/**
 * The home screen's row menu: the property screen, the delete for good, the
 * move to the trash box, and the log and damaged-data sends of one row.
 */
import { errorText } from '@/common/errorText';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { FolderMoveUnfinished, movePropertyFolder } from '@/services/data/access/propertyFolderMove';

import { homeActions } from './homeActions';
import { openProperty } from './homeMenus';
import type { HomeScreen } from './homeScreen';
import { MainListTexts as T } from './mainListTexts';
import {
  ROW_MENU_VIEW,
  type RowMenuEntry,
  type RowMenuProps,
  SUB_MENU_CRASH,
  SUB_MENU_DELETE,
  SUB_MENU_DISP,
  SUB_MENU_SENDLOGFILE,
  SUB_MENU_TRASH,
  type TouchPosition,
} from './rowMenu';

/**
 * Resolves to the chosen entry's id, or null when the index has no row or the dialog closes
 * without a numeric result. A damaged property is offered the damaged-data send in place of the
 * move to the trash, and its menu has no header.
 */
export async function createContextMenu(
  a: HomeScreen,
  context: NuvoContext,
  index: number,
  position: TouchPosition,
): Promise<number | null> {
  const row = a.statics._mDataMainListItem[index];
  if (row === undefined) return null;
  const damaged = await DamagedFileAccess.isDamagedFileExsits(row.dataPath);
  const entries: RowMenuEntry[] = damaged
    ? [
        { id: SUB_MENU_DISP, label: T.menuDisp },
        { id: SUB_MENU_DELETE, label: T.rowDelete },
        { id: SUB_MENU_CRASH, label: T.rowCrash },
        { id: SUB_MENU_SENDLOGFILE, label: T.menuSendLog },
      ]
    : [
        { id: SUB_MENU_DISP, label: T.menuDisp },
        { id: SUB_MENU_DELETE, label: T.rowDelete },
        { id: SUB_MENU_TRASH, label: T.rowTrash },
        { id: SUB_MENU_SENDLOGFILE, label: T.menuSendLog },
      ];
  const props: RowMenuProps = { header: damaged ? null : T.rowMenuHeader, entries, x: position.x, y: position.y };
  const chosen = await context.ui.showDialog({ type: 'custom', view: ROW_MENU_VIEW, props: { ...props } });
  return typeof chosen === 'number' ? chosen : null;
}

/**
 * The row is looked up once at the start, and an index without one ends the call before anything
 * changes. A null id from a dismissed menu falls to the default case.
 */
export async function contextItemSelected(
  a: HomeScreen,
  id: number | null,
  index: number,
  context: NuvoContext,
): Promise<void> {
  const M = a.statics;
  const row = M._mDataMainListItem[index];
  if (row === undefined) return;
  switch (id) {
    case SUB_MENU_DISP:
      M._mSelectedIdx = index;
      a.log('onContextItemSelected _SUB_MENU_DISP', T.logDetail + row.projectNo + T.nameLabel + row.projectNm);
      await openProperty(a, row, index, context);
      break;
    case SUB_MENU_DELETE:
      await deleteData(a, context, index);
      break;
    case SUB_MENU_TRASH:
      await moveToTrash(a, context, index);
      break;
    case SUB_MENU_CRASH:
      // This send is only for rows without a project number, whereas the log send below needs one.
      if (row.projectNo !== '') break;
      a.log('onContextItemSelected _SUB_MENU_CRASH', T.logCrash + row.dataPath);
      M._mSelectedDatapath = row.dataPath;
      await homeActions.current.startSendCrashData(a, context, row.dataPath);
      break;
    case SUB_MENU_SENDLOGFILE:
      a.log(
        'onContextItemSelected _SUB_MENU_SENDLOGFILE',
        T.logSendLogRow + row.projectNo + T.nameLabel + row.projectNm,
      );
      if (row.projectNo === '') break;
      M._mSelectedIdx = index;
      await homeActions.current.startSendLogFile(a, context);
      break;
    default:
      break;
  }
  // Reached after each case, including those that break early, so the list is redrawn after a
  // removed or restored row.
  a.listChanged();
}

/**
 * Index 3 becomes 2 and 0 stays 0. When the last row has gone the index is left as it is, so
 * readers still have to check for an undefined row.
 */
function stepSelectionBack(a: HomeScreen): void {
  const M = a.statics;
  if (M._mDataMainListItem.length > 0) M._mSelectedIdx = Math.max(0, M._mSelectedIdx - 1);
}

/**
 * The result does not tell whether anything was deleted: a missing row, a refusal, a failure and a
 * success all return true. The selection fields are set before the question, so they keep the new
 * values even after a refusal.
 */
export async function deleteData(a: HomeScreen, context: NuvoContext, index: number): Promise<boolean> {
  const M = a.statics;
  const row = M._mDataMainListItem[index];
  if (row === undefined) return true;
  a.mSelectedProjectNo = row.projectNo;
  a.mSelectedProjectNm = row.projectNm;
  M._mSelectedDatapath = row.dataPath;
  M._mSelectedIdx = index;
  a.log('_deleteData', T.logDelete + row.projectNo + T.nameLabel + row.projectNm);
  const label = row.projectNo !== '' ? row.projectNo : row.projectNm;
  const answer = await context.ui.showDialog({
    type: 'alert',
    keepOnBack: false,
    title: T.confirmTitle,
    message: label + T.deleteAsk,
    buttons: [
      { label: T.no, value: false },
      { label: T.ok, value: true },
    ],
  });
  // Closing the dialog without pressing a button also counts as a refusal.
  if (answer !== true) return true;

  const progress = new ProgressDialog(context);
  a.mProgressDialog = progress;
  progress.show({ max: 100, message: T.processing });
  let deleted = false;
  try {
    // A false result is turned into an error so that it takes the same path as a thrown one. The
    // row is removed only further down, so it stays in the list when the folder could not be
    // deleted.
    if (!(await FileAccess.deleteFile(M._mSelectedDatapath))) throw new Error(T.deleteIncomplete);
    // A folder path ending in 2026122109000000/ gives 2026122109000000.zip. The name is appended
    // directly, so crashPath has to end with a separator.
    const crash = (M._mDataSystem?.crashPath ?? '') + basename(M._mSelectedDatapath) + '.zip';
    if (M._mDataSystem?.crashPath && (await platform().fs.exists(crash))) await FileAccess.deleteFile(crash);
    a.log('_deleteData', T.logDeleteDone);
    // The row is searched for again by identity, because the list may have changed during the
    // dialog and the deletion; the index from the start could then remove another property.
    const i = M._mDataMainListItem.indexOf(row);
    if (i >= 0) M._mDataMainListItem.splice(i, 1);
    deleted = true;
  } catch (e) {
    a.log('_deleteData', T.logDeleteFailed + errorText(e), LOG_KIND_ERROR);
  }
  a._mSendTrashFileProgressbarHandler();
  await deleteDataEnd(a, context, label, deleted);
  return true;
}

async function deleteDataEnd(a: HomeScreen, context: NuvoContext, label: string, deleted: boolean): Promise<void> {
  if (!deleted) {
    await MessageDialogWidget.tellAlert(context, T.errorTitle, T.deleteFailed(label));
    return;
  }
  context.ui.toast(T.deleteDone(label));
  stepSelectionBack(a);
}

/**
 * The row leaves the list before the move starts and comes back only if movePropertyFolder reports
 * false. An unfinished move, signalled by FolderMoveUnfinished, keeps it out and gets a message of
 * its own.
 */
async function moveToTrash(a: HomeScreen, context: NuvoContext, index: number): Promise<void> {
  const M = a.statics;
  const progress = new ProgressDialog(context);
  a.mProgressDialog = progress;
  progress.show({ max: 100, message: T.processing });
  const row = M._mDataMainListItem[index];
  let told: string | null = null;
  try {
    // The finally block still closes the progress dialog on this return, and no message is shown.
    if (row === undefined || row.projectNo === '') return;
    M._mSelectedDatapath = row.dataPath;
    M._mSelectedIdx = index;
    M._mDataMainListItem.splice(index, 1);
    a.log('onContextItemSelected _SUB_MENU_TRASH', T.logTrashMove + row.projectNo + T.nameLabel + row.projectNm);
    const name = basename(row.dataPath);
    const ds = M._mDataSystem;
    // A missing data system is handled like a move that returned false: the row goes back to its
    // old index, and the throw leads to the failure message. The selection has not been stepped
    // back yet, so it still fits the restored row.
    if (ds === null || !(await movePropertyFolder(ds, row.dataPath, (ds.trashPath ?? '') + name))) {
      // Nothing moved: the property stays in the list where it was.
      M._mDataMainListItem.splice(index, 0, row);
      throw new Error(T.logTrashNotMoved);
    }
    stepSelectionBack(a);
  } catch (e) {
    a.log('onContextItemSelected _SUB_MENU_TRASH', T.logTrashError + errorText(e), LOG_KIND_ERROR);
    // A move the next start finishes: the row stays out of the list, as the property goes to the trash.
    const no = row?.projectNo ?? '';
    told = e instanceof FolderMoveUnfinished ? T.trashPending(no) : T.trashFailed(no);
  } finally {
    progress.close();
  }
  // Shown only after the progress dialog has been closed, so that the alert does not open over it.
  if (told !== null) await MessageDialogWidget.tellAlert(context, T.errorTitle, told);
}
