/**
 * A member's rows from a picked USB folder (the folder choice, the files it
 * holds, one header read per file) and the card rows read again.
 */
import { basename, join } from '@/common/path';
import { platform } from '@/platform';
import { DEFAULT_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FileAccess } from '@/services/common/util/FileAccess';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { DocumentList } from './DocumentList';
import { HANDLER } from './memberNames';
import type { MemberListScreen } from './memberPieces';

/**
 * A choice that is not cancelled takes the recorder entries of the picked folder into the list of picked
 * files as the member's `usbPickList` says, and ends with the no-data code or with the rows of the entries
 * not read before. A growing list takes a file once while an entry of it waits to be read, so a folder
 * picked again shows each of its files once.
 */
export async function selectFolder(member: MemberListScreen, path: string | null, context: NuvoContext): Promise<void> {
  if (!beginPick(member, path, context)) return;
  const kept = member.pieces.usbPickList ?? 'grows';
  const picks = member.pieces.usbPicks === undefined ? await usbFiles(member, path) : await usbPicksOf(member, path);
  if (kept === 'grows') member.mDocumentList = [...member.mDocumentList, ...notWaiting(member.mDocumentList, picks)];
  else if (kept === 'replaced' || picks !== null) member.mDocumentList = picks ?? [];
  const noData = kept === 'replacedWhenFound' ? picks === null : member.mDocumentList.length === 0;
  if (noData) {
    await member.mFileListProgressbarHandler(context, HANDLER.noFiles);
    return;
  }
  member.mSelectedFolder = path;
  await member.mFileListProgressbarHandler(context, HANDLER.filesFound);
}

/** The picks that have no unread entry of the same file in the list. */
function notWaiting(list: readonly DocumentList[], picks: readonly DocumentList[] | null): DocumentList[] {
  const waiting = new Set(list.filter((d) => !d.readKbn).map((d) => d.usbFile));
  return (picks ?? []).filter((d) => !waiting.has(d.usbFile));
}

/**
 * The plain files of the picked folder (or of its recorder folder) that are recorder files; null when the
 * member's recorder folder is not there.
 */
async function usbFiles(member: MemberListScreen, path: string): Promise<DocumentList[] | null> {
  const fs = platform().fs;
  const out: DocumentList[] = [];
  try {
    const folder = member.pieces.usbFilesFolder === undefined ? path : await member.pieces.usbFilesFolder(path);
    if (folder === null) return null;
    for (const e of await fs.list(folder)) {
      const entryPath = join(folder, e.name);
      if (!(await fs.isDirectory(entryPath)) && member.pieces.isUsbFile(e.name)) out.push(new DocumentList(entryPath));
    }
  } catch (e) {
    console.debug('[selectFolder]', e);
  }
  return out;
}

async function usbPicksOf(member: MemberListScreen, path: string): Promise<DocumentList[] | null> {
  try {
    return (await member.pieces.usbPicks?.(path, member)) ?? null;
  } catch (e) {
    console.debug('[selectFolder]', e);
    return null;
  }
}

/**
 * The start of every folder choice: no rows and the reading dialog; a
 * cancelled choice ends here with an empty list and no buttons. Answers
 * whether there is a folder to read.
 */
export function beginPick(member: MemberListScreen, path: string | null, context: NuvoContext): path is string {
  member.mFlashAirFileList = [];
  member.mListDetailItemList = [];
  member.openProgress(context, 100, T.loading);
  if (path !== null) return true;
  member.closeIfOpen();
  B.setButtonsEnabled(false);
  context.ui.toast(T.cancelled);
  member.dispFileList();
  return false;
}

export async function readDetailFileUsb(member: MemberListScreen, context: NuvoContext): Promise<void> {
  if (member.mSelectedFolder === null) {
    member.closeIfOpen();
  } else {
    member.closeIfOpen();
    const dialog = member.openProgress(context, member.mDocumentList.length, member.pieces.usbPassText ?? T.loading, {
      fontSize: member.pieces.usbPassFontSize,
    });
    try {
      let count = 0;
      for (const doc of member.mDocumentList) {
        count++;
        if (doc.readKbn) continue;
        const row = member.pieces.usbRow;
        if (row !== undefined) {
          const entry = await row(doc, member);
          doc.markRead();
          member.mFlashAirFileList.push(entry);
          member.mProgressText = T.fetchingUsb;
          dialog.update({ value: count, message: member.mProgressText });
          continue;
        }
        const name = basename(doc.usbFile);
        const copy = member.mDownloadPath + '/' + (member.pieces.usbCopyName?.(name) ?? name);
        await FileAccess.copyFile(doc.usbFile, copy);
        const entry = FlashAirFileInfo.second();
        entry.fileNo = member.pieces.usbFileNo(name);
        entry.usbEntry = { path: doc.usbFile, isDirectory: false };
        member.pieces.usbRowMade?.(entry, doc, member);
        doc.markRead();
        member.mFlashAirFileList.push(await member.pieces.usbHeaderReader(entry, copy));
        member.mProgressText = T.fetchingUsb;
        dialog.update({ value: count, message: member.mProgressText });
      }
      const order = member.pieces.usbPassOrder;
      if (order !== undefined) {
        member.mFlashAirFileList.sort(order.rows);
        if (order.picks !== undefined) member.mDocumentList.sort(order.picks);
      }
    } catch (e) {
      console.debug('[readDetailFileUsb]', e);
    }
  }
  await member.mFileListProgressbarHandler(context, HANDLER.usbRead);
}

/**
 * "再読み込み" in the FlashAir way: the rows again, unchecked; a member that
 * fetches missing headers first reads each entry without a pile number again.
 */
export async function readDetailFile(member: MemberListScreen, context: NuvoContext): Promise<void> {
  member.closeIfOpen();
  const files = member.mFlashAirFileList;
  const dialog = member.openProgress(context, files.length, T.loading, { fontSize: DEFAULT_PROGRESS_FONT_SIZE });
  if (member.pieces.refetchMissingHeaders === true) {
    const first = member.pieces.countsHeadersFromOne === true ? 1 : 0;
    const walked =
      member.pieces.rereadWalksRows === true ? member.mListDetailItemList.map((r) => r.flashAirFileInfo) : files;
    for (let i = 0; i < walked.length; i++) {
      const entry = walked[i];
      if (entry.pileNo !== '') continue;
      const read = await member.pieces.cardHeaderReader(entry, member.mDownloadPath);
      const at = files.indexOf(entry);
      if (at >= 0) files[at] = read;
      member.mProgressText = T.fetchingUsb;
      dialog.update({ value: first + i, message: member.mProgressText });
    }
  }
  await member.mFileListProgressbarHandler(context, HANDLER.listed);
}
