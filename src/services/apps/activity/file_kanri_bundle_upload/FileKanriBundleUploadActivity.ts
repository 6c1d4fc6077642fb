/*
 * Turns a picked folder into a sorted list of its files and hands that list to the selection step.
 * Pressing next checks the folder first; only a folder with at least one plain file reaches
 * _searchFileDataMain, which lists, sorts, stores the choice in the settings and moves on through
 * progressbarHandler. State lives in two places: the class statics hold the stored order and the
 * progress, while FileBundleUpload holds what the page currently shows. The sort reads the latter,
 * so takeSortFromSettings has to run after the start-up and before next is pressed.
 */
import { formatLocalTime } from '@/common/dateFormat';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { basename, join } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { FILE_KANRI_CLASS } from '@/services/apps/kit/file_kanri/fileKanriNames';
import { reopenFileKanri } from '@/services/apps/kit/file_kanri/fileKanriReturn';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { compareCodeUnits } from '@/services/common/util/FileAccess';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataFileList } from '@/services/data/common/DataFileList';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { BundleUploadTexts as T } from './bundleUploadTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { FILE_BUNDLE_UPLOAD_CHOICE_ROUTE } from '@/services/apps/base/routeNames';

export const BUNDLE_CLASS = 'FileKanriBundleUploadActivity';
export const SELECT_CLASS = 'FileKanriBundleUploadFileSelectActivity';
export const CONFIRM_CLASS = 'FileKanriBundleUploadConfirmActivity';
/**
 * Key under which the list is delivered to the selection step; the receiver has to ask with the
 * same key and class name.
 */
export const FILE_LIST_KEY = 'FILE_LIST';
export const START_INDEX_KEY = 'START_INDEX';
export const END_INDEX_KEY = 'END_INDEX';

/** Shows an input-error alert with one "OK" that closes it; answers false for the caller's result. */
export async function bundleAlert(context: NuvoContext, title: string, message: string): Promise<false> {
  await MessageDialogWidget.tellAlert(context, title, message);
  return false;
}

/**
 * Step 1 of the bundle upload ("/file/bundle/upload"): a picked folder and
 * the order of its listing. Opened by the file management screen
 * (`nextActivity("FileKanriBundleUploadActivity", 1, "FileKanriActivity")`);
 * opens step 2 with the sorted list under "FILE_LIST"; its back action pushes
 * a new "/file/management".
 */
export class FileKanriBundleUploadActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mStrSortType = T.byName as string;
  static _mStrSortOrder = T.ascending as string;
  /**
   * Share of the folder's entries handled so far, from 0 to 1.
   */
  static _mRec = 0;

  static resetBundleStatics(): void {
    FileKanriBundleUploadActivity._mDataSystem = null;
    FileKanriBundleUploadActivity._mStrSortType = T.byName;
    FileKanriBundleUploadActivity._mStrSortOrder = T.ascending;
    FileKanriBundleUploadActivity._mRec = 0;
  }

  mFileList: DataFileList[] = [];
  mBundleProgressDialog: ProgressDialog | null = null;
  mMessage = '';

  override get ownGroup(): string {
    return BUNDLE_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'recordsFirst', ({ system }) => {
      FileKanriBundleUploadActivity._mDataSystem = system;
    });
    FileBundleUpload._folderPath = '';
    // The folder is picked anew at each entry; copies of earlier picks go.
    await platform()
      .documentPicker.clearPicks()
      .catch((e: unknown) => console.debug('FileKanriBundleUploadActivity.initializeBegin', e));
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    const system = FileKanriBundleUploadActivity._mDataSystem;
    // Only a stored "0" selects name or ascending. Any other value, and a missing settings record,
    // gives date and descending, which differs from the statics' initial values.
    FileKanriBundleUploadActivity._mStrSortType = system?.fileSortType === '0' ? T.byName : T.byDate;
    FileKanriBundleUploadActivity._mStrSortOrder = system?.fileSortOrder === '0' ? T.ascending : T.descending;
  }

  /** The page's values after the start-up: the radios take the stored order. */
  takeSortFromSettings(): void {
    // Copies in one direction only: a later choice on the page changes FileBundleUpload and
    // reaches the settings when the files are listed.
    FileBundleUpload._mSortType = FileKanriBundleUploadActivity._mStrSortType;
    FileBundleUpload._mSortOrder = FileKanriBundleUploadActivity._mStrSortOrder;
  }

  async selectFolder(): Promise<void> {
    const picked = await platform().documentPicker.pickFolder();
    // A null pick leaves the folder chosen before in place.
    if (picked !== null) FileBundleUpload._folderPath = picked;
  }

  async onOptionsItemSelected(value: string, context: NuvoContext): Promise<void> {
    // Entries are told apart by their displayed text, so the page must pass the same constants;
    // other values do nothing.
    if (value === T.back) this.onBtnBackClick(context);
    else if (value === T.next) await this.onBtnNextClick(context, FileBundleUpload._folderPath);
  }

  onBtnNextClick(context: NuvoContext, folder: string): Promise<boolean> {
    return this._searchFileDataCheck(context, folder);
  }

  /**
   * Answers false after an alert and true once the next step has been opened. The checks run from
   * cheap to specific, so the user gets the most fitting message: no path, nothing there, not a
   * folder, no files.
   */
  async _searchFileDataCheck(context: NuvoContext, folder: string): Promise<boolean> {
    const fs = platform().fs;
    let count = 0;
    try {
      if (folder === '') return bundleAlert(context, T.inputErrorTitle, T.noPath);
      if (!(await fs.exists(folder))) return bundleAlert(context, T.inputErrorTitle, T.noSuchPath);
      if (!(await fs.isDirectory(folder))) return bundleAlert(context, T.inputErrorTitle, T.notFolder);
      // Counts plain files only, since this becomes the progress bar's maximum; a folder holding
      // just sub-folders gives 0 and stops at the alert below.
      count = (await fs.list(folder)).filter((e) => !e.isDirectory).length;
    } catch {
      // Reached when the file system itself throws, for instance on a path it can't read.
      return bundleAlert(context, T.inputErrorTitle, T.badPath);
    }
    if (count === 0) return bundleAlert(context, T.inputErrorTitle, T.noFiles);
    this.mMessage = T.listing;
    FileKanriBundleUploadActivity._mRec = 0;
    this.mBundleProgressDialog = new ProgressDialog(context);
    this.mBundleProgressDialog.show({ max: count, message: this.mMessage });
    await this._searchFileDataMain(context, folder);
    return true;
  }

  /** Lists the folder's plain files with their times, sorts them and opens step 2 (also after a failure). */
  async _searchFileDataMain(context: NuvoContext, folder: string): Promise<void> {
    const fs = platform().fs;
    // Starts a new array instead of emptying the old one, because the previous array may already
    // have been delivered to the selection step.
    this.mFileList = [];
    try {
      const entries = await fs.list(folder);
      const n = entries.length;
      let files = 0;
      // The bar counts files while the text counts entries. If the listing is sub, a.pdf, b.pdf,
      // then after a.pdf the bar stands at 1 of 2, the text says (2/3) and _mRec is 2/3.
      for (const [i, entry] of entries.entries()) {
        if (entry.isDirectory) continue;
        const path = join(folder, entry.name);
        // Year first and zero-padded, so comparing these strings gives time order: "2024/02/01
        // ..." sorts before "2024/10/01 ...". Changing the pattern would break the date sort.
        const time = formatLocalTime(await fs.lastModified(path), 'yyyy/MM/dd HH:mm:ss');
        this.mFileList.push(new DataFileList(path, basename(path), time));
        files++;
        this.mMessage = `${T.listing}(${i + 1}/${n})`;
        FileKanriBundleUploadActivity._mRec = (i + 1) / n;
        this.mBundleProgressDialog?.update({ value: files, message: this.mMessage });
      }
      const byDate = FileBundleUpload._mSortType === T.byDate;
      const descending = FileBundleUpload._mSortOrder === T.descending;
      const key = (f: DataFileList): string => (byDate ? f.fileDate : f.fileName);
      // Descending swaps the arguments instead of reversing the result, so files with equal keys
      // keep their listing order in both directions. Names compare by code unit, which puts "B"
      // before "a" when ascending.
      this.mFileList.sort((a, b) => (descending ? compareCodeUnits(key(b), key(a)) : compareCodeUnits(key(a), key(b))));
      const system = FileKanriBundleUploadActivity._mDataSystem;
      if (system !== null) {
        system.fileUploadPath = folder;
        // Writes the codes that initializeEnd reads back: "0" for name and ascending, "1" for date
        // and descending. The two places must agree.
        system.fileSortType = byDate ? '1' : '0';
        system.fileSortOrder = descending ? '1' : '0';
        // Comes after the sort, so a failed save still passes on a sorted list; the current
        // settings record is then not replaced by the line below.
        await DataSystemAccess.updateSystemData(system);
        NuvoApplication._mDataSystem = system;
      }
    } catch (e) {
      // A failure while reading the files leaves those read so far, unsorted, and the next step
      // opens with them.
      console.debug('FileKanriBundleUploadActivity._searchFileDataMain', e);
    }
    await this.progressbarHandler(context, 1);
  }

  async progressbarHandler(context: NuvoContext, code: number): Promise<void> {
    // Code 1 means that listing has ended; other codes are ignored.
    if (code !== 1) return;
    if (this.mBundleProgressDialog?.isOpen) this.mBundleProgressDialog.close();
    // The list is delivered before the page is pushed, so it is there when the next screen starts
    // and looks for it.
    this.setDeliveryDataThird(SELECT_CLASS, FILE_LIST_KEY, this.mFileList);
    this.nextActivity(SELECT_CLASS, 1, BUNDLE_CLASS);
    await context.ui.navigator.pushNamed(FILE_BUNDLE_UPLOAD_CHOICE_ROUTE);
  }

  onBtnBackClick(context: NuvoContext): void {
    this._returnForward(context);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this._returnForward(context);
  }

  _returnForward(context: NuvoContext): void {
    // Records the return before the new management page is opened, with the same code 5 that the
    // other screens use for going back.
    this.previousActivity(FILE_KANRI_CLASS, 5, BUNDLE_CLASS);
    reopenFileKanri(context);
  }
}

/** Step 1's one logic object, made at its first use and kept for the run. */
export const fileKanriBundleUploadActivity = perProcessKeep(() => new FileKanriBundleUploadActivity());

/** Step 1's statics: the chosen folder and the page's two radio values. */
export const FileBundleUpload = {
  _folderPath: '',
  _mSortType: null as string | null,
  _mSortOrder: null as string | null,
  /** The user chose what to sort the files by. */
  sortTypeChosen(type: string): void {
    FileBundleUpload._mSortType = type;
  },
  /** The user chose the sort's direction. */
  sortOrderChosen(order: string): void {
    FileBundleUpload._mSortOrder = order;
  },
  // Puts the step back to its state at process start: the kept logic object, the page's values and
  // the class statics are reset together, so no half of the state refers to an earlier run.
  resetStatics(): void {
    fileKanriBundleUploadActivity.reset();
    FileBundleUpload._folderPath = '';
    FileBundleUpload._mSortType = null;
    FileBundleUpload._mSortOrder = null;
    FileKanriBundleUploadActivity.resetBundleStatics();
  },
};

// Registered when the module loads, so a general reset of statics covers this step without knowing
// about it.
registerStaticsReset(() => FileBundleUpload.resetStatics());
