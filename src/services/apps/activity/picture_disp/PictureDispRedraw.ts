/**
 * The photo rotation and redraw of the detail screen: the photo's display,
 * MD5 and send files are made again under its work names from the camera
 * image, then switched in with the record's store; a failure leaves the
 * photo's files and its record as they were.
 */
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { clearBoardFields } from '@/services/apps/shot/BlackBoardEntry';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DisplayPhoto } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { finalName, madePhotoMoves, photoMoves } from '@/services/data/access/photoStep';
import { DataImage } from '@/services/data/common/DataImage';

import { deleteIfExists, type RedrawChange, REDRAWN, restoreRecord, WORK_IMAGE } from './pictureDispFiles';
import { DispType } from './pictureDispNames';
import type { PictureDispScreen } from './pictureDispScreen';
import { PictureDispTexts as T } from './pictureDispTexts';

/**
 * Lets one redraw run at a time and keeps its promise in `a.redrawing`, which `saveForLeaving`
 * awaits before the screen moves on. A call refused as busy draws nothing: it deletes the board
 * file staged for it, then throws if the caller asked for failures, or else returns quietly.
 */
export async function redrawUnlessBusy(
  a: PictureDispScreen,
  context: NuvoContext,
  change?: RedrawChange,
): Promise<void> {
  // An open progress dialog counts as busy too, even when no redraw promise is held.
  if (a.redrawing !== null || a.workProgressDialog?.isOpen === true) {
    if (change?.board !== undefined) await deleteIfExists(change.board.work);
    if (change?.failureToCaller === true) throw new Error(T.editFailed);
    return;
  }
  // `redraw` runs up to its first await before returning, so no other event gets in between the
  // check above and this assignment.
  const run = redraw(a, context, change);
  a.redrawing = run;
  try {
    await run;
  } finally {
    // Cleared after a failure as well, otherwise later calls would keep being turned away as busy.
    a.redrawing = null;
  }
}

/**
 * New files are made under work names first, then the record's fields change, and one store call
 * receives the record and the file moves together. On failure the error goes to the caller or
 * becomes a toast, depending on `failureToCaller`.
 */
async function redraw(a: PictureDispScreen, context: NuvoContext, change?: RedrawChange): Promise<void> {
  const P = a.statics;
  const dialog = new ProgressDialog(context);
  a.workProgressDialog = dialog;
  dialog.show({ max: 100, message: '処理中・・・' });
  const r = a.current;
  const system = P._mDataSystem;
  const info = P._mDataInfo;
  // The state to go back to. It must be copied before `rotateImage`, which may clear board fields
  // on `r` itself; a copy supplied by the caller takes precedence.
  const stored = change?.stored ?? (r === undefined ? null : DataImage.second(r));
  // Set once the new files are made: a failure after that is one of switching them in.
  let made = false;
  try {
    if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
    let md5: string;
    try {
      const board = change?.board?.work;
      md5 = await rotateImage(a, a.mRotateAngle, board);
    } catch (e) {
      a.log('_rotateImageWithThread', failureMessage('回転処理 エラー:', e), LOG_KIND_ERROR);
      throw e;
    }
    made = true;
    const base = await PictureFiles.getImageSdPathFilename(system, info, r);
    const work = P.workBase(base);
    // A missing board file stops the run here, before the record's fields change and before any
    // move is handed over.
    if (change?.board !== undefined && !(await platform().fs.exists(change.board.work))) {
      throw new Error(`${T.fileMissing}${basename(change.board.work)}`);
    }
    const moves = photoMoves(work, base, REDRAWN);
    // The board file joins the photo's own moves, so picture and board are switched in by the same
    // store call.
    if (change?.board !== undefined) moves.push({ from: change.board.work, to: change.board.target });
    const removals = change?.dropBoard === undefined ? [] : [change.dropBoard];
    // The md5 file was made under a work name; the record keeps the name it has after the moves.
    r.hashcode = finalName(md5);
    // The remainder keeps the sign in JavaScript, so 360 is added to stay within 0 to 359: 0
    // turned by -90 gives -90, then 270, and 270 turned by 90 gives 0.
    r.angle = (((r.angle + a.mRotateAngle) % 360) + 360) % 360;
    r.status = 1;
    await new DataEdit().updateImageRecords(system, info, [r], P._mDataImageList, true, { moves, removals });
    // Reached only once the store has succeeded; `confirmReturn` then goes back with 4 instead of
    // 5.
    a.mIsUpdated = true;
    await a._dispImage(DispType.Current);
    P._mTextViewStatus = T.statusNotSent;
    a.copyDisplayState();
  } catch (e) {
    // A rotation failure was already logged by the inner catch, so `made` keeps it from being
    // logged again as a later one.
    if (made) a.log('_progressbarHandler', failureMessage('回転後処理 エラー:', e), LOG_KIND_ERROR);
    // Nothing of the redraw stays: the store put the photo's files back; the record in the list as stored.
    if (r !== undefined && stored !== null) restoreRecord(r, stored);
    // Errors while cleaning up are swallowed, so the toast, the redisplay and the original error
    // still get through.
    await cleanTempFile(a, false).catch(() => undefined);
    if (change?.board !== undefined) await deleteIfExists(change.board.work).catch(() => undefined);
    a.log('progressbarHandler', failureMessage('回転処理 エラー発生により終了', e), '0');
    if (change?.failureToCaller !== true) context.ui.toast(T.editFailed);
    await a._dispImage(DispType.Current);
    if (change?.failureToCaller === true) throw e;
  } finally {
    if (dialog.isOpen) dialog.close();
  }
}

/**
 * Makes the display, md5 and send files under the work names and returns the result of
 * `makeMd5File`. The angle on the record is left for `redraw` to set; the only fields changed on
 * it here are the board fields, when no board is shown.
 */
export async function rotateImage(a: PictureDispScreen, degrees: number, boardFile?: string): Promise<string> {
  const P = a.statics;
  const r = a.current;
  const system = P._mDataSystem;
  const info = P._mDataInfo;
  if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
  const fs = platform().fs;
  const workImage = (system.pictureWorkPath ?? '') + WORK_IMAGE;
  // A picture left from an earlier run is removed, so what is found here later comes from this
  // decryption.
  if (await fs.exists(workImage)) await fs.delete(workImage);
  const base = await PictureFiles.getImageSdPathFilename(system, info, r);
  const work = P.workBase(base);
  // The property's own cipher, whichever list opened the screen (the photo list or a group's).
  const crypt = new ComCrypt(info.shareKey);
  try {
    // A false result is turned into an exception, so both ways of failing reach the same log
    // entry.
    if (!(await crypt.fileDecryptBin(`${base}.jpg.org`, workImage))) throw new Error('decrypt failed');
  } catch (e) {
    a.log('_rotateImage', 'オリジナル写真の複合化に失敗しました', LOG_KIND_ERROR);
    throw e;
  }
  try {
    // The source is the camera image, not the last display file, so the full angle is applied: a
    // stored 90 plus a turn of 90 draws at 180. It must match the angle `redraw` stores.
    const angle = (((r.angle + degrees) % 360) + 360) % 360;
    const copy = DataImage.second(r);
    let board = '';
    P._mBBDispFlg = r.blackboardDispFlg;
    if (r.blackboardDispFlg === '1') {
      // The record's board file name must stay one file of the photo folder.
      const own = boardFile ?? P.boardFileOf(r);
      if (own === null) throw new Error(`黒板ファイル名が不正です: ${r.blackboardXmlfile}`);
      board = own;
      P._mBlackboardId = r.blackboardId;
      P._mBlackboardXmlfile = r.blackboardXmlfile;
      P._mBoardPosition = r.blackboardPosition;
      P._mBoardSize = r.blackboardSize;
    } else {
      P._mBlackboardId = '0';
      P._mBlackboardXmlfile = '';
      P._mBoardPosition = 0;
      P._mBoardSize = 0.0;
      // Both are cleared: the copy is what gets drawn, and `r` is what `redraw` stores afterwards.
      for (const c of [copy, r]) clearBoardFields(c, '0');
    }
    await DisplayPhoto.makeDisplayFile2(
      workImage,
      `${work}.jpg`,
      copy.getGpsInfoString(),
      angle,
      copy.gpsAddFlg === '1',
      system,
      info,
      copy,
      board,
      false,
    );
    // The md5 and send files are both made from the new display file, so that one has to be
    // written first.
    const md5 = await PictureFiles.makeMd5File(`${work}.md5`, `${work}.jpg`, crypt);
    await PictureFiles.makeSendFile(`${work}.jpg`, `${work}.jpg.crp`, crypt);
    return md5;
  } finally {
    // The decrypted camera image goes on success and on failure; an error here must not replace
    // the result or the first error.
    if (await fs.exists(workImage).catch(() => false)) await fs.delete(workImage).catch(() => undefined);
  }
}

/**
 * With `restore` the work files that were made are switched in through the store; without it they
 * are deleted. Nothing happens when no photo or property is loaded.
 */
export async function cleanTempFile(a: PictureDispScreen, restore: boolean): Promise<void> {
  const P = a.statics;
  const r = a.current;
  if (r === undefined || P._mDataSystem === null || P._mDataInfo === null) return;
  const base = await PictureFiles.getImageSdPathFilename(P._mDataSystem, P._mDataInfo, r);
  const work = P.workBase(base);
  if (restore) {
    // Through the store's step, so a stop while they move leaves the photo's files wholly old or new.
    const files = { moves: await madePhotoMoves(work, base, REDRAWN) };
    await new DataEdit().updateImageRecords(P._mDataSystem, P._mDataInfo, [r], P._mDataImageList, true, files);
    return;
  }
  const fs = platform().fs;
  for (const suffix of REDRAWN) {
    if (await fs.exists(work + suffix)) await fs.delete(work + suffix);
  }
}
