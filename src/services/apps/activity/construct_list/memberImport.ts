/**
 * A member's import: the check of the ticked rows and the confirmation, a
 * fresh copy folder, the rows copied (and read, or handed to the member's
 * batch), then each package in turn to the send.
 */
import { isSafeComponent } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { RecorderFileCutError } from '@/services/common/flashair/recorderFileRules';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import type { BatchSend, MemberListScreen, PackageUnit } from './memberPieces';
import { HANDLER } from './memberNames';
import { deleteInsideCopyFolder, makeFolder, RowCopyError, type RowFile } from './memberRowFiles';
import { sendPackage } from './memberSend';
import { sweepPileSets } from '@/services/apps/kit/pile_set/pileSetArchive';
import { PILE_LIST_XML, RES_DATA_XML } from '@/services/apps/kit/pile_set/pileSetFiles';
import { UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

/** "取込・送信": the check of the ticked rows, the confirmation, the folders, then the import. */
export async function downLoadFile(member: MemberListScreen, context: NuvoContext): Promise<void> {
  if (member.mSending) return;
  member.mCheckedCount = 0;
  for (const row of member.mListDetailItemList) if (row.isChecked) member.mCheckedCount++;
  const refusal =
    member.mCheckedCount === 0
      ? (member.pieces.noneCheckedText ?? T.noneChecked)
      : member.mCheckedCount > 1
        ? member.pieces.oneRowText
        : undefined;
  if (refusal !== undefined) {
    void MessageDialogWidget.tellAlert(context, T.warning, refusal);
    return;
  }
  await MessageDialogWidget.showConfirmDialog(
    context,
    T.importConfirm,
    () => context.ui.navigator.pop(),
    async () => {
      if (member.send.closeConfirmFirst) context.ui.navigator.pop();
      if (member.mSending) {
        // A send began while this confirmation was open: its copy folder is left alone.
        if (!member.send.closeConfirmFirst) context.ui.navigator.pop();
        return;
      }
      if (!(await prepareImportFolders(member))) {
        member.mUploadStatus = UploadStatus.DOWNLOADING;
        member.showErrorDialog(context);
        return;
      }
      void member.downloadFileListThread(context);
    },
  );
}

/** A fresh copy folder (copies of an earlier attempt are never packed again), its sub-folders and DATAPATH. */
async function prepareImportFolders(member: MemberListScreen): Promise<boolean> {
  try {
    for (const old of [member.mFilePath, member.mWorkPath + PILE_LIST_XML, member.mWorkPath + RES_DATA_XML]) {
      if (!(await FileAccess.deleteFile(old))) throw new Error(`not removed: ${old}`);
    }
    await makeFolder(member.mFilePath);
    for (const sub of member.send.copySubFolders) await makeFolder(member.mFilePath + sub);
    await makeFolder(member.mDataPath);
    await sweepPileSets(member.mDataPath);
    return true;
  } catch (e) {
    console.debug('[downLoadFile] folders', e);
    return false;
  }
}

/**
 * One send at a time: the copy folder and the work folder's two files are
 * shared by every run. A recorder file refused as cut ends the run with a
 * message that names it (`refusalText`).
 */
export async function downloadFileListThread(member: MemberListScreen, context: NuvoContext): Promise<void> {
  if (member.mSending) return;
  member.mSending = true;
  member.mNoDataFlag = false;
  member.mRefusalText = '';
  let ok = true;
  try {
    await runImport(member, context);
  } catch (e) {
    ok = false;
    member.mRefusalText = refusalText(e, member.mCheckedCount);
    console.debug('[downloadFileListThread]', e);
  } finally {
    member.mSending = false;
  }
  const code = member.mNoDataFlag ? HANDLER.noData : ok ? HANDLER.sent : HANDLER.sendFailed;
  await member.mFileListProgressbarHandler(context, code);
}

/**
 * Copies the ticked rows, then makes, writes and uploads each package in
 * turn. A run of several packages reports a failed send when any of them
 * was refused, not only the last.
 */
async function runImport(member: MemberListScreen, context: NuvoContext): Promise<void> {
  const batch = member.send.batch;
  member.mUploadStatus = UploadStatus.DOWNLOADING;
  const max = batch?.progressOverAllRows === true ? member.mListDetailItemList.length : member.mCheckedCount;
  const dialog = member.openProgress(context, max, T.processing);
  const units = batch === undefined ? await copyAndReadRows(member, dialog) : await copyRows(member, batch, dialog);
  if (units.length === 0 && batch?.noDataAlert === true) {
    member.mNoDataFlag = true;
    return;
  }
  // Every package is read before the first is sent: a file refused in the
  // last package stops the run before anything of it reaches the server.
  const read: PileData[][] = [];
  if (batch !== undefined) {
    member.mUploadStatus = UploadStatus.ANALYSIS;
    for (const unit of units) {
      const piles = await readPackage(member, batch, unit);
      if (piles.length === 0 && batch.noPilesIsNoData === true) {
        member.mNoDataFlag = true;
        return;
      }
      read.push(piles);
    }
  }
  let refused = false;
  for (let k = 0; k < units.length; k++) {
    const counted = batch?.countedTexts === true ? `${k + 1}/${units.length}` : '';
    await member.stage(context, UploadStatus.ANALYSIS, T.analysing + counted);
    if (batch !== undefined) member.mPileDataList = read[k];
    if (member.send.orderPiles !== undefined) member.mPileDataList = member.send.orderPiles(member.mPileDataList);
    const accepted = await sendPackage(member, context, units[k].packFolder, batch?.prepStage ?? true, counted);
    if (!accepted) refused = true;
  }
  if (refused) member.mUploadStatus = UploadStatus.UPLOAD_NG;
}

/**
 * The error dialog's message for a run that ended at a recorder file refused
 * as cut: the file, what to do, and that nothing of the run was sent; "" for
 * any other failure, which the stage's text tells.
 */
export function refusalText(e: unknown, ticked: number): string {
  if (!(e instanceof RecorderFileCutError)) return '';
  return e.message + '\n' + (ticked > 1 ? T.othersNotSent : T.nothingSent);
}

/** Each ticked row copied and read in turn: one package of all their piles. */
async function copyAndReadRows(member: MemberListScreen, dialog: ProgressDialog): Promise<PackageUnit[]> {
  member.mPileDataList = [];
  let done = 0;
  for (const row of member.mListDetailItemList) {
    if (!row.isChecked) continue;
    const entry = row.flashAirFileInfo;
    const pile =
      member.mMode === 1
        ? member.mSelectedFolder !== null
          ? await member.downLoadFileUsbDocument(entry, member.mFilePath)
          : await member.downLoadFileUsb(entry, member.mFilePath)
        : await member.downLoadFileFlashAir(entry, member.mFilePath, member.mDownloadPath, row.readKbn);
    member.mPileDataList.push(pile);
    done++;
    member.mProgressText = member.pieces.importRowText ?? T.fetchingUsb;
    dialog.update({ value: done, message: member.mProgressText });
  }
  await member.copyIndexIntoPackage();
  return [{ files: [], packFolder: member.mFilePath }];
}

/** Every ticked row copied whole; the member then says which packages the copy makes. */
async function copyRows(member: MemberListScreen, batch: BatchSend, dialog: ProgressDialog): Promise<PackageUnit[]> {
  const rows: FlashAirFileInfo[] = [];
  for (const row of member.mListDetailItemList) {
    if (!row.isChecked) continue;
    await batch.copyRow(member, row.flashAirFileInfo);
    rows.push(row.flashAirFileInfo);
    member.mProgressText = T.fetchingUsb;
    dialog.update({ value: rows.length, message: member.mProgressText });
  }
  return batch.packages(member, rows);
}

/** The piles of one package's files; what the package leaves out is removed from the copy first. */
async function readPackage(member: MemberListScreen, batch: BatchSend, unit: PackageUnit): Promise<PileData[]> {
  for (const path of unit.discard ?? []) await deleteInsideCopyFolder(member, path);
  const piles: PileData[] = [];
  for (const file of unit.files) {
    for (const pile of await batch.readPiles(file, member)) {
      member.lookUpPosition();
      piles.push(pile);
    }
  }
  return piles;
}

/**
 * Brings a row's files into the copy folder and reads the pile file `parsed`;
 * a file that did not arrive raises, so no empty or partial pile is sent.
 * `takeRowMethod`: the pile takes the row's method instead of the reader's.
 */
export async function importRow(
  member: MemberListScreen,
  entry: FlashAirFileInfo,
  files: readonly RowFile[],
  parsed: string,
  takeRowMethod = true,
): Promise<PileData> {
  for (const file of files) {
    const inside = file.target.slice(member.mFilePath.length);
    if (!file.target.startsWith(member.mFilePath) || !inside.split('/').every((part) => isSafeComponent(part))) {
      throw new RowCopyError(`not a safe copy name: ${JSON.stringify(inside)}`);
    }
  }
  for (const file of files) {
    try {
      if (!(await file.bring())) throw new Error('not arrived');
    } catch (e) {
      throw new RowCopyError(`${file.target}: ${String(e)}`);
    }
  }
  const pile = await member.send.pileReader(parsed).catch((e: unknown) => {
    if (member.send.unreadPileIsAnalysis === true) member.mUploadStatus = UploadStatus.ANALYSIS;
    throw e;
  });
  if (takeRowMethod) pile.kouhou = entry.kouhou;
  member.lookUpPosition();
  return pile;
}
