/*
 * Takes a damaged property through a file repair and a rebuild of its photo list or, when the file
 * repair fails, through an offer to send the damaged data. Each stage shows a progress dialog,
 * clears its success flag, does its work and reports a code to _mCrashDataProgressbarHandler,
 * which closes the dialog and runs the matching end step: 5 for the files, 12 for the list, 6 for
 * the send. The end steps learn the outcome from flags on the screen object and its statics, not
 * from return values, so a flag must be cleared before its stage begins. The rebuild reads the
 * shooting set first and then merges the photo records into it.
 */
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import { sendDamagedData } from '@/services/apps/kit/damaged_data/damagedDataSend';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { childPath } from '@/services/data/access/safeNames';
import { parseShootingSet } from '@/services/data/access/shootingSetLines';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { mergeStoredFields } from '@/services/data/common/mergeStoredFields';

import { askDialog, showMessage } from '@/services/apps/kit/info/infoDialogs';
import { InfoLogTexts as L, InfoTexts as T } from './infoTexts';
import { InfoPart } from './InfoPart';
import type { InfoScreen } from './infoScreen';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { photoRecordNames } from '@/services/data/common/photoFolderNames';
import { HOME_ROUTE } from '@/services/apps/base/routeNames';

const CLASS_NAME = 'InfoActivity';

/**
 * Compares by seqNo, then groupNo, then gseqNo; a later number counts only when the earlier ones
 * are equal. Two entries with the same three numbers give false.
 */
function sortsAfter(k: DataImage, r: DataImage): boolean {
  if (k.seqNo !== r.seqNo) return k.seqNo > r.seqNo;
  if (k.groupNo !== r.groupNo) return k.groupNo > r.groupNo;
  return k.gseqNo > r.gseqNo;
}

/** Merges one per-photo record into the shooting-set list; true, as the list changed in every case. */
export function mergePhotoRecord(list: DataImage[], record: DataImage): boolean {
  // The three numbers together identify a shot; names and file names play no part.
  const found = list.find(
    (k) => k.seqNo === record.seqNo && k.groupNo === record.groupNo && k.gseqNo === record.gseqNo,
  );
  if (found !== undefined) {
    // Changes the entry already in the list, so its position stays and the fields outside the
    // merge keep what the shooting set gave them.
    mergeStoredFields(found, record);
    return true;
  }
  // Inserting before the first entry that sorts after the record keeps a sorted list sorted. With
  // seqNo 1 and 3 in the list, a record with 2 goes to index 1; one with 4 finds no such entry,
  // gets -1 and is appended.
  const at = list.findIndex((k) => sortsAfter(k, record));
  if (at < 0) list.push(record);
  else list.splice(at, 0, record);
  return true;
}

/**
 * The repair of a damaged property and the send of its damaged data, on the
 * property screen's logic object. Every way out ends on the property list.
 */
export class InfoRepair extends InfoPart {
  constructor(a: InfoScreen) {
    // InfoPart logs an error that escapes a started flow under this name.
    super(a, 'repair');
  }

  /**
   * Codes other than 5, 6 and 12 are ignored before the progress dialog is touched.
   */
  async _mCrashDataProgressbarHandler(context: NuvoContext, code: number): Promise<void> {
    if (code !== 5 && code !== 6 && code !== 12) return;
    // Has to come before the end step: that step may open the next progress dialog, which takes
    // over this same field, and the old one could then no longer be closed through it.
    if (this.a._mProgressDialog?.isOpen === true) this.a._mProgressDialog.close();
    // Codes 5 and 12 are awaited, so their callers last until the end step is over. Code 6 is
    // started as a tracked flow, so the send returns without waiting for the closing message to be
    // answered.
    if (code === 5) await this.restoreCrashDataEnd(context);
    else if (code === 6) this.start(() => this.sendCrashDataEnd(context));
    else await this.restoreListDataEnd(context);
  }

  /** The repair question; it stays under the dialogs that follow until the screen is left. */
  async _confirmRestoreCrashData(context: NuvoContext): Promise<void> {
    // The first callback is the refusal and the second the consent. Both hand their work to start,
    // so the dialog is not held up and idle can still wait for it.
    await MessageDialogWidget.showConfirmDialog(
      context,
      T.repairQuestion,
      () => {
        this.a.log('_confirmRestoreCrashData', L.repairNo);
        this.start(() => this.a._returnForward(context));
      },
      () => {
        this.a.log('_confirmRestoreCrashData', L.repairYes);
        this.start(() => this.startRestoreCrashDataThread(context));
      },
    );
  }

  async startRestoreCrashDataThread(context: NuvoContext): Promise<void> {
    this.showProgress(context, T.repairing, SMALL_PROGRESS_FONT_SIZE);
    // Cleared for each attempt, as restoreCrashDataEnd reads this flag alone to choose between the
    // rebuild and the send question.
    this.a._mRestoreSucceeded = false;
    try {
      await this.restoreCrashDataMain(context);
    } finally {
      // In the finally block, so an error leaving restoreCrashDataMain still closes the progress
      // dialog and goes on to the end step.
      await this._mCrashDataProgressbarHandler(context, 5);
    }
  }

  async restoreCrashDataMain(context: NuvoContext): Promise<void> {
    try {
      // A false result, missing settings and a thrown error all leave the flag down, and so all
      // lead to the send question.
      if (await DamagedFileAccess.restoreDataFile(this.system(), this.I._mDataPath)) {
        this.a._mRestoreSucceeded = true;
        this.I._mResult = true;
      }
    } catch (e) {
      this.a.logError('restoreCrashDataMain', L.repairError, e);
    }
    await this.a.mSuperProgressbarHandler(context, 5);
  }

  async restoreCrashDataEnd(context: NuvoContext): Promise<void> {
    if (!this.a._mRestoreSucceeded) {
      this.a.log('restoreCrashDataEnd', L.repairFailed);
      this._confirmSendCrashData(context);
      return;
    }
    this.a.log('restoreCrashDataEnd', L.repairSucceeded);
    let info: DataInfo | null = null;
    try {
      // A read that throws is logged and then treated like a record that was not found, because
      // info stays null.
      info = await new DataEdit().getInfoData(this.system(), this.I._mDataPath);
    } catch (e) {
      this.a.logError('restoreCrashDataEnd', L.repairError, e);
    }
    // Nothing to rebuild from: the question is the top of the screen again.
    if (info === null) return;
    // Must be set before the rebuild, which takes the folder path and the shooting set's ids from
    // this record.
    this.I._mDataInfo = info;
    await this.startRestoreListDataThread(context);
  }

  async startRestoreListDataThread(context: NuvoContext): Promise<void> {
    this.showProgress(context, T.verifying, SMALL_PROGRESS_FONT_SIZE);
    // The flag is still true from the file repair. From here it stands for the saved list, so
    // without this reset a failed rebuild would be announced as done.
    this.a._mRestoreSucceeded = false;
    // The error is wrapped in an object so that even a thrown null or undefined is told apart from
    // no error. It is held back until the progress dialog is closed and then thrown on, to be
    // logged by the flow that start is tracking.
    let failure: { error: unknown } | null = null;
    try {
      await this.restoreListDataMain(context, this.I._mDataInfo.dataPath ?? '');
    } catch (error) {
      failure = { error };
    }
    await this._mCrashDataProgressbarHandler(context, 12);
    if (failure !== null) throw failure.error;
  }

  async restoreListDataMain(context: NuvoContext, folder: string): Promise<void> {
    const I = this.I;
    try {
      this.a.log('restoreListDataMain', L.listRepairStart);
      // A list left by an earlier repair (maybe of another property) never takes part.
      I._mDataImageList = [];
      // Fills the list that the records are merged into, so it must run before the loop. Its
      // result is kept for the decision to save below.
      const whole = await this._readImageSetFile();
      const ds = this.system();
      const photoFolder = photoFolderOf(folder, ds);
      // Only the records themselves: overwrite backups would win over them.
      const names = photoRecordNames(await platform().fs.list(photoFolder));
      let changed = false;
      for (const name of names) {
        let record: DataImage | null = null;
        // A record that cannot be read is logged and skipped, so one bad file does not stop the
        // others from being merged.
        try {
          record = await new DataEdit().getImageDataInfo(ds, I._mDataInfo, photoFolder + name);
        } catch (e) {
          this.a.logError('restoreListDataMain', L.photoRecordError, e);
          continue;
        }
        if (record === null) continue;
        // The merge stands on the left of the || on purpose: the other way round, it would be
        // skipped for every record after the first.
        changed = mergePhotoRecord(I._mDataImageList, record) || changed;
      }
      // A list built from part of the shooting set would drop the shots after the bad line.
      if (changed && whole) {
        const saved = await new DataEdit().updateImageData(ds, I._mDataInfo, I._mDataImageList, false);
        // Any result other than 1 leaves the flag down, and restoreListDataEnd then shows no
        // success message.
        if (saved === 1) this.a._mRestoreSucceeded = true;
      }
    } catch (e) {
      this.a.logError('restoreListDataMain', L.listRepairError, e);
    }
    await this.a.mSuperProgressbarHandler(context, 5);
  }

  /** Reads the property's shooting set into `_mDataImageList`; true when every line was read. */
  async _readImageSetFile(): Promise<boolean> {
    const I = this.I;
    const info = I._mDataInfo;
    try {
      const ds = this.system();
      const fs = platform().fs;
      // The property's own copy is preferred. Without one, the name is put together from the
      // settings' prefix, the record's user id and set id, and the settings' suffix, and is looked
      // up in the settings' folder.
      let path = childPath(info.dataPath ?? '', ds.jImageSetFile ?? 'PIMAGES.LIST');
      if (await fs.exists(path)) {
        this.a.log('_readImageSetFile', L.imageSetFromProperty + (ds.jImageSetFile ?? ''));
      } else {
        const name = (ds.imageSetFileTop ?? '') + info.imagesetUserid + info.imagesetId + (ds.imageSetFileLast ?? '');
        path = childPath(ds.imageSetPath ?? '', name);
        this.a.log('_readImageSetFile', L.imageSetFromSettings + name);
      }
      const text = await fs.readText(path);
      const set = parseShootingSet(text, {
        takeBoardFlag: info.blackboardDispFlg === '1',
        everyLineWhole: false,
      });
      // Assigned even when a line was bad, so the entries read so far stay in the list; the false
      // result below is what marks them as incomplete. If the file cannot be read at all, the list
      // is left as it was before the call.
      I._mDataImageList = set.list;
      if (set.error !== null) {
        this.a.logError('_readImageSetFile', L.imageSetError, set.error);
        return false;
      }
      return true;
    } catch (e) {
      this.a.logError('_readImageSetFile', L.imageSetError, e);
      return false;
    }
  }

  async restoreListDataEnd(context: NuvoContext): Promise<void> {
    if (!this.a._mRestoreSucceeded) return;
    // Awaited, so the screen is not left until the message has been answered.
    await showMessage(context, T.warningTitle, T.repairDone);
    this.a.dataInfo = this.I._mDataInfo;
    this.a.previousActivity('MainListActivity', 4, CLASS_NAME);
    // Removes everything above the home route at once, including the repair question still lying
    // underneath.
    context.ui.navigator.popUntil(HOME_ROUTE);
  }

  /** The send question; returns once it is shown. */
  _confirmSendCrashData(context: NuvoContext): void {
    this.start(async () => {
      const answer = await askDialog(context, T.warningTitle, T.sendQuestion, [T.ok, T.no]);
      // The answer is the index in the button list: 0 is T.ok, and anything else counts as a
      // refusal and leaves the screen.
      if (answer === 0) {
        this.a.log('restoreCrashDataEnd', L.sendYes);
        await this.startSendCrashDataThread(context);
      } else {
        this.a.log('restoreCrashDataEnd', L.sendNo);
        await this.a._returnForward(context);
      }
    });
  }

  async startSendCrashDataThread(context: NuvoContext): Promise<void> {
    this.showProgress(context, T.sending);
    this.I._mSendCrashData = false;
    await this.sendCrashDataMain(context);
  }

  async sendCrashDataMain(context: NuvoContext): Promise<void> {
    const I = this.I;
    // Shared by the upload and the catch below, so both kinds of failure are logged the same way.
    const onError = (e: unknown): void => this.a.logError('sendCrashDataMain', L.sendError, e);
    // Only an accepted upload leaves the marker; a refusal or a failure leaves the folder as it is.
    try {
      if (await sendDamagedData(I._mDataSystem, I._mDataPath, onError)) {
        // Written before the flags are set: if writing the marker throws, _mSendCrashData stays
        // false and the user is told that the send failed.
        await DamagedFileAccess.writeRestoreFile(I._mDataPath, [T.restoreMarkerSent]);
        I._mResult = true;
        I._mSendCrashData = true;
      }
    } catch (e) {
      onError(e);
    }
    await this._mCrashDataProgressbarHandler(context, 6);
  }

  async sendCrashDataEnd(context: NuvoContext): Promise<void> {
    const sent = this.I._mSendCrashData;
    this.a.log('sendCrashDataEnd', sent ? L.sendSucceeded : L.sendFailed);
    // The same path serves both outcomes; the flag picks the text, and the screen is left once the
    // message is answered.
    await showMessage(context, T.warningTitle, sent ? T.sendDone : T.sendFailed);
    await this.a._returnForward(context);
  }
}
